/*
 * Checks when a scroll change asks for the next page, with cases on both sides of the half-pixel
 * tolerance and for each direction of movement.
 */
import { describe, expect, it } from 'vitest';
import { shouldTriggerPagination } from './shouldTriggerPagination';

describe('shouldTriggerPagination', () => {
  // With an end of 500, offsets from 499.5 to 500.5 qualify: 499.6 passes and 530 counts as
  // over-scrolled. At 500, coming from 520 fails because the offset fell.
  it.each([
    {
      name: 'reaching the end while scrolling toward it',
      offset: 500,
      maxExtent: 500,
      previousOffset: 480,
      want: true,
    },
    { name: 'short of the end', offset: 400, maxExtent: 500, previousOffset: 380, want: false },
    {
      name: 'scrolling upward while at the end',
      offset: 500,
      maxExtent: 500,
      previousOffset: 520,
      want: false,
    },
    { name: 'over-scrolled past the end', offset: 530, maxExtent: 500, previousOffset: 510, want: false },
    { name: 'over-scrolled past the start', offset: -20, maxExtent: 0, previousOffset: -30, want: false },
    { name: 'a sub-pixel short of the end', offset: 499.6, maxExtent: 500, previousOffset: 490, want: true },
  ])('$name → $want', ({ offset, maxExtent, previousOffset, want }) => {
    expect(shouldTriggerPagination({ offset, maxExtent, previousOffset })).toBe(want);
  });
});
