import { pageLoaded } from '../paint';
/** The app's side of new versions: the offline worker tells when one is ready, the app offers it. */
export interface AppUpdates {
  /** Whether a new version is installed and waiting, or has already taken over from another window. */
  readonly ready: boolean;
  /** Calls `listener` each time a new version is found ready; answers the function that removes it. */
  onReady(listener: () => void): () => void;
  /** Asks the host whether a new version has been published; one found installs in the background. */
  check(): void;
  /** Switches this window to the new version: the waiting worker takes over, then the page reloads. */
  apply(): void;
}

/** How long a switch may take before the page reloads all the same. */
const TAKE_OVER_MS = 5000;

/**
 * Registers the offline worker once the page has loaded, so it never competes with first paint,
 * and follows its new versions. A new version waits (the worker never cuts in on its own, so a
 * playing track is never cut off) until the user takes it: `apply` sends the waiting worker the
 * skip-waiting message and reloads once it controls the page.
 */
export function registerServiceWorker(url: string): AppUpdates {
  const listeners = new Set<() => void>();
  let ready = false;
  let applying = false;
  let registration: ServiceWorkerRegistration | undefined;
  let wb: import('workbox-window').Workbox | undefined;
  const announce = () => {
    ready = true;
    for (const l of [...listeners]) l();
  };
  const lookForWaiting = () => {
    if (registration?.waiting && registration.active) announce();
  };
  const updates: AppUpdates = {
    get ready() {
      return ready;
    },
    onReady(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    check() {
      if (!registration) return;
      registration.update().then(lookForWaiting, () => {
        // Offline or the host did not answer: the next check asks again.
      });
    },
    apply() {
      if (!registration?.waiting || !wb) {
        // Already controlled by the new version (another window took it), or no worker at all.
        window.location.reload();
        return;
      }
      applying = true;
      wb.messageSkipWaiting();
      window.setTimeout(() => window.location.reload(), TAKE_OVER_MS);
    },
  };
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return updates;
  // Controlled at start: a later change of controller is a new version, not the first install.
  let controlled = navigator.serviceWorker.controller !== null;
  const start = async () => {
    // Fetched after the page's load, so its code stays out of the start-up.
    const { Workbox } = await import('workbox-window');
    wb = new Workbox(url, { type: 'module', scope: './' });
    wb.addEventListener('controlling', () => {
      if (applying) window.location.reload();
      // Another window of the app switched to the new version under this one.
      else if (controlled) announce();
      controlled = true;
    });
    registration = await wb.register({ immediate: true });
    if (!registration) return;
    const reg = registration;
    reg.addEventListener('updatefound', () => {
      const sw = reg.installing;
      sw?.addEventListener('statechange', () => {
        if (sw.state === 'installed' && reg.waiting === sw && reg.active) announce();
      });
    });
    // Left waiting by an earlier visit, another tab, or a reload: a reload alone never applies it.
    lookForWaiting();
  };
  const register = () =>
    void start().catch(() => {
      // No offline support in this browser session; the app works online all the same.
    });
  void pageLoaded().then(register);
  return updates;
}
