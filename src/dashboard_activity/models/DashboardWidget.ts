/*
 * Defines the dashboard's tile kinds as plain data, with the drawing left to the widgets.
 * DashboardGrid picks a widget by testing the class with instanceof, so a new kind draws nothing
 * until it gets a branch there. The list-item kinds carry the model of the activity they open,
 * which the dashboard also uses to choose what to prefetch; the picture card has none.
 */
import type { BaseActivityModel } from '../../builder_base/activities/BaseActivityModel';
import type { Argb, TextStyle } from '../../builder_base/models/AppTheme';
import { DashboardWidget, type EdgeInsets, type TileSpan } from '../../builder_base/models/DashboardWidget';

export { DashboardWidget, type EdgeInsets, type TileSpan };

/** The picture card. */
export class DashboardCard extends DashboardWidget {
  constructor(
    key: string,
    tile: TileSpan,
    readonly margin: number,
    readonly cornerRadius: number,
    readonly borderColor: Argb,
    readonly cardColor: Argb,
    readonly image: string,
    readonly title: string,
    readonly titleStyle: TextStyle,
    readonly captionBandColor: Argb,
  ) {
    super(key, tile);
  }
}

/** A row that opens an activity. */
export abstract class ListItemDashboardWidget extends DashboardWidget {
  constructor(
    key: string,
    tile: TileSpan,
    readonly model: BaseActivityModel,
    readonly title: string,
    readonly titleStyle: TextStyle,
    readonly insets: EdgeInsets,
  ) {
    super(key, tile);
  }
}

export class ImageListItem extends ListItemDashboardWidget {
  /**
   * A minimum, not a fixed width: a circle of radius 16 is 32 wide and still takes 40, while
   * radius 25 widens the column to 50.
   */
  readonly leadingMinWidth = 40;
  constructor(
    key: string,
    tile: TileSpan,
    model: BaseActivityModel,
    title: string,
    titleStyle: TextStyle,
    insets: EdgeInsets,
    readonly image: string,
    readonly circleRadius: number,
  ) {
    super(key, tile, model, title, titleStyle, insets);
  }
}
