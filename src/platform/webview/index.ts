export { WebView, documentBaseUrl, type WebViewProps } from './WebView';
export { type FrameLoad, type NavigationRequest, type WebViewEvent } from './WebViewEvent';
export { PullToRefreshController } from './PullToRefreshController';
export { NavigationActionPolicy } from './NavigationActionPolicy';
export { defaultWebViewSettings, type WebViewSettings } from './WebViewSettings';
