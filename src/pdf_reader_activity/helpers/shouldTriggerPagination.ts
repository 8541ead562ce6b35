/** One scroll change of a list, as the pagination trigger sees it. */
export interface ScrollChange {
  readonly offset: number;
  readonly maxExtent: number;
  /** Offset before this change. */
  readonly previousOffset: number;
}

/**
 * Whether a scroll change asks for the next page: at (or past) the end, not over-scrolled, and
 * moving toward the end. Fires on every qualifying change; the consumer ignores repeats.
 */
export function shouldTriggerPagination({ offset, maxExtent, previousOffset }: ScrollChange): boolean {
  const outOfRange = offset < 0 || offset > maxExtent + 0.5;
  return offset >= maxExtent - 0.5 && !outOfRange && offset > previousOffset;
}
