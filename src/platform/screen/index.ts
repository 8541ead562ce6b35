export { screenSize, useScreenSize } from './screenSize';
export { statusBarInset } from './statusBarInset';
export { blurFocusedElement, focusedElement } from './focus';
export { observeScrollView } from './observeScrollView';
export { observeBlockSize } from './observeBlockSize';
