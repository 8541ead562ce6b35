import { PageRoute, type NavigatorObserver, type Route } from '../platform/navigation';

/** A screen that wants to know when its page route is covered or shown again. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/**
 * A route observer over page routes for HTML5 game pages: subscribers register for their route
 * and hear when it is pushed, popped, covered or uncovered. Nothing in this build subscribes.
 */
export class Html5GameNavigationObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, route: Route): void {
    if (!(route instanceof PageRoute)) return;
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (!set.has(routeAware)) {
      set.add(routeAware);
      routeAware.didPush?.();
    }
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(routeAware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  /** The subscribers of a route (for tests and diagnostics). */
  subscribersOf(route: Route): ReadonlySet<RouteAware> {
    return this.listeners.get(route) ?? new Set();
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (!(route instanceof PageRoute)) return;
    if (previousRoute instanceof PageRoute) {
      for (const l of [...(this.listeners.get(previousRoute) ?? [])]) l.didPopNext?.();
    }
    for (const l of [...(this.listeners.get(route) ?? [])]) l.didPop?.();
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (!(route instanceof PageRoute) || !(previousRoute instanceof PageRoute)) return;
    for (const l of [...(this.listeners.get(previousRoute) ?? [])]) l.didPushNext?.();
  }
}
