import { useEffect, useState, type RefObject } from 'react';
import { observeScrollView, screenSize } from '../platform/screen';

/** A track row's height, and the divider line above every row but the first. */
export const ROW_HEIGHT = 48;
const PITCH = ROW_HEIGHT + 1;
/** Rows drawn beyond each edge, so a quick flick does not show blank space. */
const OVERSCAN = 6;

export interface VisibleRows {
  /** First row drawn, and one past the last. */
  readonly start: number;
  readonly end: number;
  /** Heights that stand in for the rows above `start` and below `end`. */
  readonly before: number;
  readonly after: number;
}

/** The rows to draw of `count`, for a list scrolled to `top` and `height` tall. */
export function visibleRowsFor(
  count: number,
  top: number,
  height: number,
  overscan: number = OVERSCAN,
): VisibleRows {
  const start = Math.max(0, Math.floor(top / PITCH) - overscan);
  const end = Math.min(count, Math.ceil((top + height) / PITCH) + overscan);
  return {
    start,
    end,
    // The divider above row `start` is drawn with it.
    before: start > 0 ? start * PITCH - 1 : 0,
    after: (count - end) * PITCH,
  };
}

/**
 * The rows of a long list that are on screen (with some to spare), from the list's scroll
 * position and height. Nothing is measured during a render: the first render guesses the list
 * is as tall as the window and draws only the rows that would fill it, so a long list's first
 * frame costs what a screenful does; the rows to spare come once the list has been measured, and
 * later renders follow scroll events and the list's size.
 */
export function useVisibleRows(
  listRef: RefObject<HTMLElement | null>,
  count: number,
): VisibleRows & { readonly measured: boolean } {
  const [view, setView] = useState(() => ({ top: 0, height: screenSize().height, measured: false }));
  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    return observeScrollView(el, (top, height) => {
      // A hidden list keeps what it drew, with no pass of its own: it is measured again as it shows.
      if (!height) return;
      setView((v) =>
        v.measured && v.top === top && v.height === height ? v : { top, height, measured: true },
      );
    });
  }, [listRef]);
  return {
    ...visibleRowsFor(count, view.top, view.height, view.measured ? OVERSCAN : 0),
    measured: view.measured,
  };
}
