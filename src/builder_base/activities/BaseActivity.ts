import type { ReactElement } from 'react';
import type { BaseActivityModel } from './BaseActivityModel';
import type { DashboardWidget } from '../models/DashboardWidget';

/** What an activity reads of the app's configuration (the `AppModel`): its list of activities. */
export interface ActivityList {
  readonly activityList: readonly BaseActivity[];
}

/** An activity: its model, the tiles it contributes to dashboards, and its screen. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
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
    return this.buildScreen(this.resolveModel(app));
  }

  /**
   * Fetches what the screen's first visit needs, ahead of it: when the dashboard is idle or a
   * finger goes down on the screen's tile, and again when the tile is tapped (`onTap`), where
   * heavier parts may start.
   */
  prefetch(_onTap: boolean): void {}

  protected abstract buildScreen(model: M): ReactElement;
}
