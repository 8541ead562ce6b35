import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../platform/navigation';
import { FailureBoundary } from './FailureBoundary';

/**
 * The failure boundary of one page: a page over the dashboard goes back to it; the dashboard
 * itself (the first page) draws again.
 */
export function RouteFailureBoundary({ place, children }: { place: string; children: ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  const isFirst = route !== null && navigator.routesInStack[0] === route;
  return (
    <FailureBoundary place={place} backToDashboard={isFirst ? undefined : () => navigator.popUntilFirst()}>
      {children}
    </FailureBoundary>
  );
}
