/*
 * Turns navigator events into breadcrumbs for the crash-reporting SDK. Each callback puts its two
 * routes into from/to order, and `record` hands the breadcrumb to `withCrashSdk`, where it waits
 * in order if the SDK is still being loaded.
 */
import type { NavigatorObserver, Route } from '../../../platform/navigation';
import { withCrashSdk } from './crashSdk';

function record(state: string, from: Route | undefined, to: Route | undefined): void {
  const data: Record<string, string> = { state };
  // An absent or unnamed route leaves its key out of the data.
  if (from?.name) data.from = from.name;
  if (to?.name) data.to = to.name;
  withCrashSdk((Sentry) => Sentry.addBreadcrumb({ type: 'navigation', category: 'navigation', data }));
}

/** Records one navigation breadcrumb per route change of the root navigator. */
export function createCrashNavigatorObserver(): NavigatorObserver {
  return {
    didPush: (route, previous) => record('didPush', previous, route),
    // The first argument is the route being left, so the order is the reverse of a push: popping
    // /about off /dashboard records from /about to /dashboard.
    didPop: (route, previous) => record('didPop', route, previous),
    didReplace: (newRoute, oldRoute) => record('didReplace', oldRoute, newRoute),
    didRemove: (route, previous) => record('didRemove', route, previous),
  };
}
