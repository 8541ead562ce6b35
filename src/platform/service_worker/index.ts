export { registerServiceWorker, type AppUpdates } from './registerServiceWorker';
