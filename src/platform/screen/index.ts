export { screenSize, useScreenSize } from './screenSize';
export { statusBarInset } from './statusBarInset';
export { blurFocusedElement, focusIsLost, focusedElement } from './focus';
export { observeScrollView } from './observeScrollView';
