/** A document the app asks the web view to show. A new id means a new frame element. */
export interface FrameLoad {
  readonly id: number;
  readonly url: string;
}

/** A navigation the shown document asked for; the frame itself never moves without the app. */
export interface NavigationRequest {
  readonly url: string;
  /** A new entry, in place of the current one, or the current one again. */
  readonly kind: 'push' | 'replace' | 'reload';
  /** Whether a person's tap started it (false for script navigations). */
  readonly userInitiated: boolean;
}

/** What the web view reports about the load it shows, each tagged with that load's id. */
export type WebViewEvent =
  /** Load progress, 0–100. */
  | { readonly type: 'progress'; readonly loadId: number; readonly progress: number }
  /** The document is there and usable (its pictures may still be coming), at this address. */
  | { readonly type: 'loadStop'; readonly loadId: number; readonly url: string }
  /** The frame ended on a document the app cannot read: the browser's own error page. */
  | { readonly type: 'loadError'; readonly loadId: number; readonly description: string }
  | { readonly type: 'navigationRequest'; readonly loadId: number; readonly request: NavigationRequest };
