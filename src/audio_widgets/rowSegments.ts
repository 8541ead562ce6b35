import type { VisibleRows } from './useVisibleRows';
import { ROW_HEIGHT } from './useVisibleRows';

const PITCH = ROW_HEIGHT + 1;

/** A drawn row, or the height that stands in for the rows between two drawn ones. */
export type RowSegment = { readonly row: number } | { readonly gap: number };

/**
 * The drawn rows of a list, top to bottom: the visible run, and the rows in `pinned` wherever they
 * are (the first and last, so keyboard focus can enter the list from either end, and the focused
 * one, so scrolling away does not take the focus with it), with gaps of the right height for the
 * rest. Each row but the first carries the divider above it, as `visibleRowsFor` lays them out.
 */
export function rowSegments(count: number, visible: VisibleRows, pinned: readonly number[]): RowSegment[] {
  const drawn = new Set<number>();
  for (let i = visible.start; i < visible.end; i++) drawn.add(i);
  for (const i of pinned) if (Number.isInteger(i) && i >= 0 && i < count) drawn.add(i);
  const rows = [...drawn].sort((a, b) => a - b);
  const out: RowSegment[] = [];
  let next = 0;
  for (const row of rows) {
    if (row > next) out.push({ gap: next === 0 ? row * PITCH - 1 : (row - next) * PITCH });
    out.push({ row });
    next = row + 1;
  }
  if (next > 0 && next < count) out.push({ gap: (count - next) * PITCH });
  if (next === 0 && count > 0) out.push({ gap: count * PITCH - 1 });
  return out;
}
