/** One entry of the web view's back list. */
export type WebViewPage =
  /** One of the app's own pages, shown in the frame. */
  | { readonly kind: 'page'; readonly url: string }
  /** A page that failed to load: the error page stands in for it, offering it again. */
  | { readonly kind: 'failed'; readonly url: string }
  /** A page that opens outside the app: a notice offers it, and says so once it has been opened. */
  | { readonly kind: 'outside'; readonly url: string; readonly opened: boolean };

export function samePage(a: WebViewPage | undefined, b: WebViewPage | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    a.kind === b.kind &&
    a.url === b.url &&
    (a.kind !== 'outside' || b.kind !== 'outside' || a.opened === b.opened)
  );
}
