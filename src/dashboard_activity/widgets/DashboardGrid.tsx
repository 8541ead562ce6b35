import { createContext, useCallback, useState, type CSSProperties } from 'react';
import { DashboardCard, ImageListItem, type DashboardWidget, type TileSpan } from '../models/DashboardWidget';
import { DashboardCardWidget } from './DashboardCardWidget';
import { ImageListItemWidget } from './ImageListItemWidget';

/** Tiles (ad cards) that fail report here, and the grid drops them. */
export const TileErrorContext = createContext<(key: string) => void>(() => {});

/** A tile's placement: its column span clamped to the grid, its height from its row span. */
export function tileStyle(span: TileSpan, columnCount: number): CSSProperties | null {
  const columns = Math.max(0, Math.min(columnCount, Math.trunc(span.columnSpan)));
  if (columns === 0) return null;
  const style: CSSProperties = { gridColumn: `span ${columns}`, position: 'relative', minWidth: 0 };
  if (span.rowSpan !== undefined && span.rowSpan > 0) style.aspectRatio = `${columns} / ${span.rowSpan}`;
  return style;
}

function Tile({ tile }: { tile: DashboardWidget }) {
  if (tile instanceof DashboardCard) return <DashboardCardWidget card={tile} />;
  if (tile instanceof ImageListItem) return <ImageListItemWidget item={tile} />;
  return null;
}

/** The staggered grid: `columnCount` columns, no spacing, tiles in list order. */
export function DashboardGrid({
  tiles,
  columnCount,
}: {
  tiles: readonly DashboardWidget[];
  columnCount: number;
}) {
  // The grid keeps its own copy, so a failed ad card can be dropped from it.
  const [shown, setShown] = useState(tiles);
  const drop = useCallback((key: string) => setShown((t) => t.filter((x) => x.key !== key)), []);
  return (
    <TileErrorContext.Provider value={drop}>
      <div
        role="list"
        style={{ display: 'grid', gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`, gap: 0 }}
      >
        {shown.map((tile) => {
          const style = tileStyle(tile.tile, columnCount);
          if (!style) return null;
          return (
            <div role="listitem" key={tile.key} style={style}>
              <Tile tile={tile} />
            </div>
          );
        })}
      </div>
    </TileErrorContext.Provider>
  );
}
