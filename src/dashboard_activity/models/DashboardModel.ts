/*
 * Holds the dashboard's settings and turns its tile entries into real tiles. Entries name a tile
 * by activity route and tile key only, so the model can be built before the activities are looked
 * up; resolvedTiles does the lookup on first use, when it is given the app model.
 */
import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/activities/BaseActivityModel';
import type { AppModel } from '../../builder_base/models/AppModel';
import type { DashboardWidget } from './DashboardWidget';

export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly tileKey: string,
  ) {}
}

export class DashboardModel extends BaseActivityModel {
  /**
   * Unset until the first successful lookup. A lookup that throws leaves it unset, so the next
   * call tries again.
   */
  private resolved?: readonly DashboardWidget[];

  constructor(
    fields: BaseActivityFields,
    readonly tileFactories: readonly DashboardWidgetFactory[],
    readonly columnCount: number,
    readonly appBarExpandedHeight: number,
  ) {
    super(fields);
  }

  get typeName(): string {
    return 'DashboardModel';
  }

  get semanticLabel(): string {
    return 'Dashboard page';
  }

  /**
   * Entries are flattened to strings such as "route|key", giving plain values instead of object
   * references. The cached tiles are left out because they derive from these entries.
   */
  protected override ownFields(): readonly unknown[] {
    return [
      this.tileFactories.map((f) => `${f.activityRoute}|${f.tileKey}`),
      this.columnCount,
      this.appBarExpandedHeight,
    ];
  }

  /**
   * The tiles in `tileFactories` order, resolved once and cached. A factory that names a missing
   * activity or tile key is a configuration fault: it fails with a message naming the entry.
   */
  resolvedTiles(app: AppModel): readonly DashboardWidget[] {
    // Later calls return the same array whatever app they pass. DashboardActivityWidget lists it
    // as an effect dependency, so a fresh array per call would restart the prefetching on every
    // redraw.
    if (!this.resolved) {
      this.resolved = this.tileFactories.map((f, i) => {
        const activity = app.activityList.find((a) => a.model.routeName === f.activityRoute);
        if (!activity) {
          throw new Error(`Dashboard tile ${i + 1}: no activity with route "${f.activityRoute}"`);
        }
        const tile = activity.dashboardTiles.get(f.tileKey);
        if (!tile) {
          throw new Error(
            `Dashboard tile ${i + 1}: activity "${f.activityRoute}" has no tile "${f.tileKey}"`,
          );
        }
        return tile;
      });
    }
    return this.resolved;
  }
}
