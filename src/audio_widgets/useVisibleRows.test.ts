import { describe, expect, it } from 'vitest';
import { ROW_HEIGHT, visibleRowsFor } from './useVisibleRows';

const PITCH = ROW_HEIGHT + 1;
/** The list's full height: rows, and a divider above all but the first. */
const total = (n: number) => n * ROW_HEIGHT + Math.max(0, n - 1);

describe('visibleRowsFor', () => {
  it.each([
    // count, scrollTop, height, rows to spare → first and one-past-last row drawn
    [2, 0, 800, 6, 0, 2],
    [100, 0, 800, 6, 0, 23],
    [100, 49 * 50, 800, 6, 44, 73],
    [100, total(100) - 800, 800, 6, 77, 100],
    [0, 0, 800, 6, 0, 0],
    // The first frame, before the list is measured: the rows that fill it and no more.
    [100, 0, 800, 0, 0, 17],
    [2, 0, 800, 0, 0, 2],
  ])(
    '%i rows scrolled to %i in %i px, %i to spare: rows %i to %i',
    (count, top, height, spare, start, end) => {
      const r = visibleRowsFor(count, top, height, spare);
      expect([r.start, r.end]).toEqual([start, end]);
      // Whatever is drawn, the list keeps the height of all its rows.
      const drawn = total(r.end - r.start) + (r.start > 0 ? 1 : 0);
      expect(r.before + drawn + r.after).toBe(total(count));
      // What is on screen is drawn.
      expect(r.start * PITCH).toBeLessThanOrEqual(top);
      expect(r.end === count || r.end * PITCH >= top + height).toBe(true);
    },
  );
});
