/** Registers the offline worker once the page has loaded, so it never competes with first paint. */
export function registerServiceWorker(url: string): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(url, { type: 'module', scope: './' }).catch(() => {
      // No offline support in this browser session; the app works online all the same.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
