/** A tile's grid span: columns, and rows counted in cells or none (as high as its content). */
export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan?: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A tile of the dashboard grid. */
export abstract class DashboardWidget {
  constructor(
    readonly key: string,
    readonly tile: TileSpan,
  ) {}
}
