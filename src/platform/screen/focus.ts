// The keyboard focus: where it is, and where it goes as screens and pop-ups come and go.
import { afterNextPaint } from '../paint';

/** The element that has the keyboard focus, if any. */
export function focusedElement(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/** True when no control has the focus: the one that had it was removed, or none ever had it. */
export function focusIsLost(): boolean {
  const el = focusedElement();
  return el === null || el === document.body;
}

/** Takes the focus off whatever has it (closing a phone's keyboard). */
export function blurFocusedElement(): void {
  (focusedElement() as HTMLElement | null)?.blur?.();
}

/** Where the keyboard focus goes on a screen that has just come on top. */
const SCREEN_TARGETS = 'h1, [role="heading"][aria-level="1"]';
const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** How long a screen whose code is still on the way may take to draw something to focus. */
const WAIT_MS = 3000;

function focusable(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert]');
}

/** Whether the user (or the screen itself) has put the focus somewhere of its own since. */
function focusSettled(page: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && active !== document.body && page.contains(active);
}

function target(page: HTMLElement): HTMLElement | null {
  const heading = page.querySelector<HTMLElement>(SCREEN_TARGETS);
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return page.querySelector<HTMLElement>(FOCUSABLE);
}

/**
 * Moves the focus to a screen that came on top: back to the control it had when the user left it,
 * else its title (or first control), waiting briefly for a screen still being drawn. Answers a
 * cancel function.
 *
 * It waits for the screen's first frame to be out: focusing asks for style and layout at once,
 * which in the commit would hold that frame back by as much again; after the paint they are clean.
 */
export function focusScreen(page: HTMLElement, remembered: Element | null): () => void {
  let live = true;
  let stop = () => {};
  void afterNextPaint().then(() => {
    if (live) stop = focusWhenDrawn(page, remembered);
  });
  return () => {
    live = false;
    stop();
  };
}

function focusWhenDrawn(page: HTMLElement, remembered: Element | null): () => void {
  if (!page.isConnected || page.closest('[inert]')) return () => {};
  if (focusable(remembered) && page.contains(remembered)) {
    if (!focusSettled(page)) remembered.focus({ preventScroll: true });
    return () => {};
  }
  const tryFocus = () => {
    if (focusSettled(page)) return true;
    const el = target(page);
    if (!el) return false;
    el.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => {};
  // What the screen draws later is focused after the frame that shows it, for the same reason.
  let looking = false;
  let stopped = false;
  const observer = new MutationObserver(() => {
    if (looking) return;
    looking = true;
    void afterNextPaint().then(() => {
      looking = false;
      if (!stopped && tryFocus()) stop();
    });
  });
  const timer = setTimeout(() => stop(), WAIT_MS);
  const stop = () => {
    stopped = true;
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true });
  return stop;
}

/** The control that opened a pop-up, as found again later. */
export interface Opener {
  readonly element: Element | null;
  readonly label: string | null;
  readonly page: Element | null;
}

export function currentOpener(): Opener {
  const element = document.activeElement === document.body ? null : document.activeElement;
  return {
    element,
    label: element?.getAttribute('aria-label') ?? null,
    page: element?.closest('.route-page') ?? null,
  };
}

/**
 * Gives the focus back to the control that opened a pop-up, once the pop-up has gone, unless it
 * went somewhere else meanwhile (a new screen, say). A control drawn anew while the pop-up was
 * open (a button wrapped in its tooltip once that code arrived) is found again by its name.
 */
export function restoreFocus(opener: Opener): void {
  setTimeout(() => {
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    let el = opener.element;
    if (!el?.isConnected && opener.label !== null && opener.page?.isConnected)
      el = opener.page.querySelector(`[aria-label="${CSS.escape(opener.label)}"]`);
    if (focusable(el)) el.focus({ preventScroll: true });
  }, 0);
}
