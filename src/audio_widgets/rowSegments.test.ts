import { describe, expect, it } from 'vitest';
import { rowSegments, type RowSegment } from './rowSegments';
import { ROW_HEIGHT, visibleRowsFor } from './useVisibleRows';

/** The list's full height: rows, and a divider above all but the first. */
const total = (n: number) => Math.max(0, n * ROW_HEIGHT + n - 1);
/** A drawn row's height: the row, and its divider unless it is the first. */
const rowHeight = (i: number) => ROW_HEIGHT + (i > 0 ? 1 : 0);
const height = (segments: RowSegment[]) =>
  segments.reduce((sum, s) => sum + ('row' in s ? rowHeight(s.row) : s.gap), 0);
const drawn = (segments: RowSegment[]) => segments.flatMap((s) => ('row' in s ? [s.row] : []));
/** Where each drawn row starts, from the heights above it. */
const tops = (segments: RowSegment[]) => {
  const at = new Map<number, number>();
  let y = 0;
  for (const s of segments) {
    if ('row' in s) {
      at.set(s.row, y + (s.row > 0 ? 1 : 0));
      y += rowHeight(s.row);
    } else y += s.gap;
  }
  return at;
};

describe('rowSegments', () => {
  it.each([
    // count, scrollTop, view height, pinned → rows drawn
    [2, 0, 800, [0, 1], [0, 1]],
    [100, 0, 800, [0, 99], [...Array(23).keys(), 99]],
    [100, 49 * 50, 800, [0, 99], [0, ...Array.from({ length: 29 }, (_, k) => 44 + k), 99]],
    // The focused row stays drawn far from the view.
    [100, 49 * 50, 800, [0, 99, 10], [0, 10, ...Array.from({ length: 29 }, (_, k) => 44 + k), 99]],
    // Pinned rows the list does not have are left out; a pin inside the run adds nothing.
    [3, 0, 800, [0, 2, 7, -1, 1.5, 1], [0, 1, 2]],
    [0, 0, 800, [0, -1], []],
    [100, 0, 800, [], [...Array(23).keys()]],
  ])('%i rows scrolled to %i in %i px, pinned %j: rows %j', (count, top, view, pinned, rows) => {
    const segments = rowSegments(count, visibleRowsFor(count, top, view), pinned);
    expect(drawn(segments)).toEqual(rows);
    // The list keeps the height of all its rows, and every drawn row sits where it would in full.
    expect(height(segments)).toBe(total(count));
    for (const [row, y] of tops(segments)) expect(y).toBe(row * (ROW_HEIGHT + 1));
    // No two gaps in a row, no empty gap.
    segments.forEach((s, k) => {
      if ('gap' in s) {
        expect(s.gap).toBeGreaterThan(0);
        expect(segments[k + 1] && 'gap' in segments[k + 1]).toBeFalsy();
      }
    });
  });
});
