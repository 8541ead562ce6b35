/**
 * Pictures fetched ahead, kept for the page's life: a picture the page holds stays in the
 * browser's memory cache, so a screen that draws it later (a background) needs no request of its
 * own, whatever the host's cache headers say.
 */
const held = new Map<string, HTMLImageElement>();

/** Fetches a picture at low priority, once per address, for a screen to draw later. */
export function fetchImageAhead(url: string): void {
  if (typeof Image === 'undefined' || held.has(url)) return;
  const img = new Image();
  img.decoding = 'async';
  img.fetchPriority = 'low';
  img.src = url;
  held.set(url, img);
}
