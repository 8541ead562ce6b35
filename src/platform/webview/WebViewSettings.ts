/**
 * The web view settings a browser frame can honour. Everything else a native web view offers
 * (zoom controls, font sizes, cache mode, cookies, safe browsing, file access, dark mode, scroll
 * bars) is the platform's default here; see docs/webview.md.
 */
export interface WebViewSettings {
  /** Send every navigation a document starts to the app for a decision first. */
  readonly useShouldOverrideUrlLoading: boolean;
  readonly javaScriptEnabled: boolean;
  /** Scripts may open windows without a tap. Frames get no pop-ups at all when false. */
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly supportMultipleWindows: boolean;
  readonly defaultTextEncodingName: string;
}

export const defaultWebViewSettings: WebViewSettings = {
  useShouldOverrideUrlLoading: true,
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserGesture: false,
  supportMultipleWindows: false,
  defaultTextEncodingName: 'UTF-8',
};

/**
 * The frame's sandbox. Only the app's own documents keep their origin (the app needs it to see
 * their navigations); anything else would run with an opaque origin and could not reach the app.
 */
export function sandboxFor(settings: WebViewSettings, sameOrigin: boolean): string {
  const flags = ['allow-forms'];
  if (settings.javaScriptEnabled) flags.push('allow-scripts');
  // The app's own pages may ask "are you sure?" and offer files to save, as in a browser.
  if (sameOrigin) flags.push('allow-same-origin', 'allow-modals', 'allow-downloads');
  else flags.push('allow-top-navigation-to-custom-protocols');
  if (settings.supportMultipleWindows || settings.javaScriptCanOpenWindowsAutomatically)
    flags.push('allow-popups');
  return flags.join(' ');
}

/** The frame's permissions policy. */
export function permissionsFor(settings: WebViewSettings): string {
  return settings.mediaPlaybackRequiresUserGesture ? '' : 'autoplay';
}
