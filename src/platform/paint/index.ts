export { afterNextPaint } from './afterNextPaint';
export { firstPicturePainted } from './firstPicturePainted';
export { pageLoaded } from './pageLoaded';
export { inNextFrame } from './inNextFrame';
