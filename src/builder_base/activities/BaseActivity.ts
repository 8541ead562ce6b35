import type { ReactElement } from 'react';
import type { BaseActivityModel } from './BaseActivityModel';
import type { ScreenKind } from './ScreenKind';
import type { DashboardWidget } from '../models/DashboardWidget';

/** What an activity reads of the app's configuration (the `AppModel`): its list of activities. */
export interface ActivityList {
  readonly activityList: readonly BaseActivity[];
}

/** An activity: its model, the tiles it contributes to dashboards, and its kind of screen. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  /** The activity's kind of screen, which the route draws, the dashboard fetches ahead and warms up. */
  abstract readonly screen: ScreenKind<M>;

  constructor(
    readonly model: M,
    readonly dashboardTiles: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /**
   * The model this activity's screen is built from: the first entry of the app's activity list
   * with the same route name, or this activity's own model when none matches.
   */
  resolveModel(app: ActivityList): M {
    const found = app.activityList.find((a) => a.model.routeName === this.model.routeName);
    return (found ? found.model : this.model) as M;
  }

  /** The screen for this activity, built from `resolveModel`. */
  getActivity(app: ActivityList): ReactElement {
    return this.screen.render(this.resolveModel(app));
  }
}
