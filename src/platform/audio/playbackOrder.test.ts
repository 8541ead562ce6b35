/*
 * Pins down the pure index arithmetic behind play order, neighbours, shuffling and list edits,
 * using tables of inputs and expected results. No player or audio element is involved. Shuffle
 * orders hold list indices, and a current source is named by its list index as well, so edits have
 * to renumber both consistently.
 */
import { describe, expect, it } from 'vitest';
import { LoopMode } from './LoopMode';
import {
  currentAfterInsert,
  currentAfterRemove,
  drawShuffle,
  neighbourIndex,
  playOrder,
  shuffleAfterInsert,
  shuffleAfterRemove,
} from './playbackOrder';

describe('playOrder', () => {
  it.each([
    [3, false, [2, 0, 1], [0, 1, 2]],
    [3, true, [2, 0, 1], [2, 0, 1]],
    [3, true, null, [0, 1, 2]],
    // An order left over from a list of another length is not used.
    [3, true, [1, 0], [0, 1, 2]],
    [0, true, [], []],
  ] as const)('length %i, shuffle %s over %j: %j', (length, shuffle, indices, expected) => {
    expect(playOrder(length, shuffle, indices)).toEqual(expected);
  });
});

describe('neighbourIndex', () => {
  const { off, one, all } = LoopMode;
  // The third column is a list index, not a place in the order: in [2, 0, 1] source 2 stands
  // first, so its next is 0, and source 1 is last.
  it.each([
    ['next in list order', [0, 1, 2], 0, 1, off, 1],
    ['previous in list order', [0, 1, 2], 2, -1, off, 1],
    ['none after the last', [0, 1, 2], 2, 1, off, null],
    ['none before the first', [0, 1, 2], 0, -1, off, null],
    ['loop one does not wrap', [0, 1, 2], 2, 1, one, null],
    ['loop all wraps forward', [0, 1, 2], 2, 1, all, 0],
    ['loop all wraps backward', [0, 1, 2], 0, -1, all, 2],
    ['loop all over one source', [0], 0, 1, all, 0],
    ['next in shuffle order', [2, 0, 1], 2, 1, off, 0],
    ['last in shuffle order', [2, 0, 1], 1, 1, off, null],
    ['no current source', [0, 1], null, 1, all, null],
    ['a current source not in the order', [0, 1], 5, 1, all, null],
    ['an empty list', [], 0, 1, all, null],
  ] as const)('%s', (_case, order, current, step, loop, expected) => {
    expect(neighbourIndex(order, current, step, loop)).toBe(expected);
  });
});

describe('drawShuffle', () => {
  /** A fixed sequence of draws, so the shuffle is repeatable. */
  const draws = (...values: number[]) => {
    let i = 0;
    // Starts over when the values run out, so a single value serves any number of draws.
    return () => values[i++ % values.length];
  };

  // With source 2 in front, draws of 0.99 leave the rest in list order as 0, 1, 3, while draws of
  // 0 rearrange it to 1, 3, 0.
  it.each([
    [4, 2, draws(0), [2, 1, 3, 0]],
    [4, 2, draws(0.99), [2, 0, 1, 3]],
    [1, 0, draws(0.5), [0]],
    [0, 0, draws(0.5), []],
    // A first index outside the list only shuffles the list.
    [3, 7, draws(0.99), [0, 1, 2]],
  ] as const)('%i sources, %i first', (length, first, random, expected) => {
    expect(drawShuffle(length, first, random)).toEqual(expected);
  });

  // Real randomness works here because the checks hold for every draw: the chosen source leads,
  // and sorting gives 0 to n - 1 without gaps or repeats.
  it('always gives every source once, the first in front', () => {
    for (let n = 1; n < 8; n++) {
      const order = drawShuffle(n, n - 1, Math.random);
      expect(order[0]).toBe(n - 1);
      expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: n }, (_, i) => i));
    }
  });
});

describe('edits of the list', () => {
  // Two sources inserted at 1 into [2, 0, 1] turn the old entries into 4, 0, 3, and the new
  // indices 1 and 2 go to the end.
  it.each([
    ['append one', [1, 0], 2, 1, [1, 0, 2]],
    ['insert in front', [1, 0], 0, 1, [2, 1, 0]],
    ['insert two in the middle', [2, 0, 1], 1, 2, [4, 0, 3, 1, 2]],
    ['into an empty list', [], 0, 2, [0, 1]],
  ] as const)('shuffle order after an insertion: %s', (_case, indices, at, count, expected) => {
    expect(shuffleAfterInsert(indices, at, count)).toEqual(expected);
  });

  // Inserting at the current index pushes the current source back: two sources at 1 move it from 1
  // to 3. A list that was empty gets 0 as its current source.
  it.each([
    ['appended after the current one', 1, 3, 1, 4, 1],
    ['inserted before the current one', 1, 0, 1, 4, 2],
    ['inserted at the current one', 1, 1, 2, 5, 3],
    ['into an empty list', null, 0, 1, 1, 0],
    ['nothing inserted into an empty list', null, 0, 0, 0, null],
  ] as const)('current source after an insertion: %s', (_case, current, at, count, lengthAfter, expected) => {
    expect(currentAfterInsert(current, at, count, lengthAfter)).toBe(expected);
  });

  // Removing source 0 from [2, 0, 1] leaves 2 and 1, each lowered by one to [1, 0].
  it.each([
    [[2, 0, 1], 0, [1, 0]],
    [[2, 0, 1], 2, [0, 1]],
    [[0], 0, []],
  ] as const)('shuffle order %j without source %i: %j', (indices, removed, expected) => {
    expect(shuffleAfterRemove(indices, removed)).toEqual(expected);
  });

  // The length is the one after the removal. Taking away current source 2 of three leaves two, so
  // the replacement is 1, the highest index left.
  it.each([
    ['after the current one', 1, 2, 2, { kind: 'kept', index: 1 }],
    ['before the current one', 2, 0, 2, { kind: 'kept', index: 1 }],
    ['the current one: the next takes its place', 1, 1, 2, { kind: 'replaced', index: 1 }],
    ['the current last one: the new last plays', 2, 2, 2, { kind: 'replaced', index: 1 }],
    ['the only one', 0, 0, 0, { kind: 'emptied' }],
    ['with no current source', null, 0, 1, { kind: 'kept', index: null }],
  ] as const)('current source after removing one %s', (_case, current, removed, lengthAfter, expected) => {
    expect(currentAfterRemove(current, removed, lengthAfter)).toEqual(expected);
  });
});
