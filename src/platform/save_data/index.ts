export { onConnectionChange, saveDataRequested } from './saveData';
