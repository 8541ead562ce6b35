import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { currentOpener, focusScreen, restoreFocus } from '../screen';
import type { Navigator } from './Navigator';
import type { Route } from './Route';

/** The route name an address shows (`#/about` → `/about`). */
export function routeInHash(hash: string): string | undefined {
  if (!hash.startsWith('#/')) return undefined;
  try {
    return decodeURIComponent(hash.slice(1));
  } catch {
    return undefined;
  }
}

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this component');
  return nav;
}

/** The route this component is drawn in. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The navigator's stack, redrawing on each change; subscribed once per navigator, not per render. */
function useStack(nav: Navigator): readonly Route[] {
  return useStackValue(nav, () => nav.routesInStack);
}

/**
 * A value read from the navigator's stack, redrawing only when it changes: a push or pop redraws
 * the pages whose answer changes, not every page that asks.
 */
function useStackValue<T>(nav: Navigator, read: () => T): T {
  const subscribe = useCallback((listener: () => void) => nav.subscribe(listener), [nav]);
  return useSyncExternalStore(subscribe, read);
}

/** Whether there is a page below the one this component is drawn in. */
export function useCanGoBack(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  return useStackValue(nav, () => (route ? nav.routesInStack.indexOf(route) : -1) > 0);
}

/** Whether this component's page is the one on top (no other page over it). */
export function useIsCurrentPage(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  return useStackValue(nav, () => {
    const pages = nav.routesInStack.filter((r) => r.kind === 'page');
    return route !== null && pages[pages.length - 1] === route;
  });
}

/**
 * Draws the stack: every page stays mounted so its state and scroll survive; pages below the top
 * one are hidden and inert. Popups lie over the top page.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = useStack(navigator);
  useEffect(() => {
    const onPop = (e: PopStateEvent) => navigator.handlePopState(e.state, routeInHash(window.location.hash));
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);

  let topPage = -1;
  stack.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, i) => (
        <RouteSlot key={route.id} route={route} hidden={route.kind === 'page' && i !== topPage} />
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * One route of the stack. Memoised: a push or pop redraws only the routes whose place changes
 * (the page that goes below or comes back on top), not every page still mounted under them.
 */
const RouteSlot = memo(function RouteSlot({ route, hidden }: { route: Route; hidden: boolean }) {
  return (
    <RouteContext.Provider value={route}>
      {route.kind === 'page' ? (
        <PageSlot route={route} hidden={hidden} />
      ) : (
        <PopupSlot>{route.build()}</PopupSlot>
      )}
    </RouteContext.Provider>
  );
});

/** The first page drawn by this app: the focus stays where the browser put it at start. */
let firstPageShown = false;

/**
 * A page of the stack. Each time it comes on top (pushed, or uncovered by a pop) the focus moves
 * into it, to the control it had when the user left, else to its title.
 */
function PageSlot({ route, hidden }: { route: Route; hidden: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<Element | null>(null);
  // Built once: a page going below or coming back on top redraws only what depends on that.
  const content = useMemo(() => route.build(), [route]);
  useLayoutEffect(() => {
    const page = ref.current;
    if (hidden || !page) return;
    if (!firstPageShown) {
      firstPageShown = true;
      return;
    }
    return focusScreen(page, lastFocus.current);
  }, [hidden]);
  return (
    <div
      ref={ref}
      onFocus={(e) => (lastFocus.current = e.target)}
      className="route-page"
      data-route={route.name ?? ''}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      // Opacity too: a descendant that sets its own `visibility: visible` (PDF.js does) would
      // otherwise show through the translucent page above.
      style={hidden ? { visibility: 'hidden', opacity: 0 } : { visibility: 'visible' }}
    >
      {content}
    </div>
  );
}

/** A pop-up of the stack: when it goes, the focus goes back to the control that opened it. */
function PopupSlot({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    const opener = currentOpener();
    return () => restoreFocus(opener);
  }, []);
  return children;
}
