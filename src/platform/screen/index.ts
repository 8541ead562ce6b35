export { screenSize, useScreenSize } from './screenSize';
export { statusBarInset } from './statusBarInset';
export {
  blurFocusedElement,
  currentOpener,
  focusedElement,
  focusIsLost,
  focusScreen,
  restoreFocus,
  type Opener,
} from './focus';
export { observeScrollView } from './observeScrollView';
export { observeBlockSize } from './observeBlockSize';
export { noPointerPressed, watchPointerPresses } from './pointerPresses';
