// Starts the app once the first screen's picture (index.html's boot card) has painted, so on a
// slow link the picture does not share the line with the app's code and style sheet, and nothing
// holds its first paint. The build moves the entry, its preloads and its style sheet into this
// tag's data attributes (data-entry, data-preload, data-styles).
(() => {
  const tag = document.currentScript;
  if (!tag) return;
  const list = (name) => (tag.getAttribute(name) || '').split(' ').filter(Boolean);
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const add = (name, props) =>
      document.head.append(Object.assign(document.createElement(name), { crossOrigin: 'anonymous' }, props));
    for (const href of list('data-styles')) add('link', { rel: 'stylesheet', href });
    for (const href of list('data-preload')) add('link', { rel: 'modulepreload', href });
    add('script', { type: 'module', src: tag.getAttribute('data-entry') });
  };
  // Browsers without the paint entry, and hidden pages (which paint nothing), start at once.
  const lcp =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes || []).includes('largest-contentful-paint');
  if (!lcp || document.visibilityState === 'hidden') return start();
  new PerformanceObserver((entries, observer) => {
    observer.disconnect();
    start();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // A missing or broken picture paints nothing, and a slow one is not worth more than this.
  document.querySelector('.boot-card')?.addEventListener('error', start);
  setTimeout(start, 500);
})();
