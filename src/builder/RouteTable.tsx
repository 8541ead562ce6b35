import type { AppModel } from '../builder_base/models/AppModel';
import type { RouteBuilder } from '../platform/navigation';
import { RouteFailureBoundary } from '../builder_base/widgets/failure/RouteFailureBoundary';

/**
 * One named route per activity; a later activity with the same route name replaces an earlier one.
 * Each page draws inside its own failure boundary, so an error in one screen leaves the others.
 */
export function buildRouteTable(app: AppModel): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const activity of app.activityList) {
    const name = activity.model.routeName;
    table.set(name, () => (
      <RouteFailureBoundary place={name}>{activity.getActivity(app)}</RouteFailureBoundary>
    ));
  }
  return table;
}

/** Route name to activity model, in list order (the later entry wins, as in the route table). */
export function buildModelMap(app: AppModel) {
  return new Map(app.activityList.map((a) => [a.model.routeName, a.model] as const));
}
