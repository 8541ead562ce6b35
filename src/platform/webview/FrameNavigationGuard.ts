import { Subscription } from 'rxjs';
import type { NavigationRequest } from './WebViewEvent';

interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly userInitiated: boolean;
  readonly formData: FormData | null;
}

interface AnchorLike extends Element {
  readonly href: string;
}

const NEW_WINDOW_TARGET = /^(?!_self$).+/i;

/**
 * Stops every navigation a same-origin document in the frame starts and hands it to `onRequest`
 * instead, so the app decides before anything loads: the Navigation API sees links and script
 * navigations of any scheme; it misses links that open other windows (`target`, modifier keys),
 * so those clicks are caught too, and `window.open` turns into a request in the same frame.
 */
export function attachFrameNavigationGuard(
  win: Window,
  onRequest: (request: NavigationRequest) => void,
): () => void {
  const doc = win.document;
  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  const attached = new Subscription();

  if (navigation) {
    const onNavigate = (event: Event) => {
      const e = event as NavigateEventLike;
      // Back and forward inside the frame, and form posts, carry on as the browser does them.
      if (e.navigationType === 'traverse' || e.formData) return;
      if (!e.cancelable) return;
      e.preventDefault();
      onRequest({ url: e.destination.url, kind: e.navigationType, userInitiated: e.userInitiated });
    };
    navigation.addEventListener('navigate', onNavigate);
    attached.add(() => navigation.removeEventListener('navigate', onNavigate));
  }

  const onClick = (event: Event) => {
    const e = event as MouseEvent;
    if (e.defaultPrevented) return;
    const target = e.target as Element | null;
    const anchor = target?.closest?.('a[href], area[href]') as AnchorLike | null;
    if (!anchor || anchor.hasAttribute('download')) return;
    const opensWindow =
      NEW_WINDOW_TARGET.test(anchor.getAttribute('target') ?? '') ||
      e.ctrlKey ||
      e.metaKey ||
      e.shiftKey ||
      e.button === 1;
    // Same-frame links reach the navigate listener; without one, every link comes through here.
    if (!opensWindow && navigation) return;
    e.preventDefault();
    onRequest({ url: anchor.href, kind: 'push', userInitiated: true });
  };
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('auxclick', onClick, true);
  attached.add(() => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('auxclick', onClick, true);
  });

  const originalOpen = win.open;
  win.open = ((url?: string | URL) => {
    const activation = (win.navigator as Navigator & { userActivation?: { isActive: boolean } })
      .userActivation;
    // Scripts may not open windows by themselves; a tap's window.open loads in this frame.
    if (url === undefined || String(url) === '' || (activation && !activation.isActive)) return null;
    try {
      onRequest({ url: new URL(String(url), win.location.href).href, kind: 'push', userInitiated: true });
    } catch {
      // not an address: nothing to open
    }
    return null;
  }) as typeof win.open;
  attached.add(() => {
    win.open = originalOpen;
  });

  return () => attached.unsubscribe();
}
