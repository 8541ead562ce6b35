// Starts the app once the first screen's picture (index.html's boot card) has painted, so on a
// slow link the picture does not share the line with the app's code and style sheet, and nothing
// holds its first paint. The build puts this script inline at the end of the page and moves the
// entry, its preloads, its style sheet, the manifest and the icon into the tag's data attributes
// (data-entry, data-preload, data-styles, data-manifest, data-icon), with the fonts the first
// screen draws with (data-fonts), fetched after the code so that they do not hold it up.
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
    for (const href of list('data-manifest')) add('link', { rel: 'manifest', href });
    const icon = document.querySelector('link[rel="icon"]');
    if (icon) Object.assign(icon, { type: 'image/png', href: tag.getAttribute('data-icon') });
    for (const href of list('data-preload')) add('link', { rel: 'modulepreload', href });
    add('script', { type: 'module', src: tag.getAttribute('data-entry') });
    for (const href of list('data-fonts'))
      add('link', { rel: 'preload', as: 'font', type: 'font/woff2', href });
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
