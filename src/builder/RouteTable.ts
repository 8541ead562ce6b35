import type { AppModel } from '../builder_base/models/AppModel';
import type { RouteBuilder } from '../platform/navigation';

/** One named route per activity; a later activity with the same route name replaces an earlier one. */
export function buildRouteTable(app: AppModel): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const activity of app.activityList) {
    table.set(activity.model.routeName, () => activity.getActivity(app));
  }
  return table;
}

/** Route name to activity model, in list order (the later entry wins, as in the route table). */
export function buildModelMap(app: AppModel) {
  return new Map(app.activityList.map((a) => [a.model.routeName, a.model] as const));
}
