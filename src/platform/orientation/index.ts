export { setPreferredOrientations } from './ScreenOrientation';
