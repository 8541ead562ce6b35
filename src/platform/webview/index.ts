export { WebView, type WebViewProps, type WebResourceRequest, type WebResourceError } from './WebView';
export { WebViewController, type FrameLoad } from './WebViewController';
export { type FrameLoadFailure } from './FrameLoadWatch';
export { PullToRefreshController } from './PullToRefreshController';
export {
  NavigationActionPolicy,
  type NavigationAction,
  type NavigationDecider,
} from './NavigationActionPolicy';
export { defaultWebViewSettings, type WebViewSettings } from './WebViewSettings';
