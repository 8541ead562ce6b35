export { androidApiLevel } from './DeviceInfo';
