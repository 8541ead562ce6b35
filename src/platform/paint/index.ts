export { afterNextPaint } from './afterNextPaint';
export { firstPicturePainted } from './firstPicturePainted';
