import { LoopMode } from './LoopMode';

/**
 * The order in which the engine plays its sources and how that order and the current source
 * follow edits of the list. Pure: indexes in, indexes out.
 */

/** Source indexes in play order: the shuffle order while shuffle is on and it fits the list. */
export function playOrder(
  length: number,
  shuffleOn: boolean,
  shuffleIndices: readonly number[] | null,
): readonly number[] {
  if (shuffleOn && shuffleIndices && shuffleIndices.length === length) return shuffleIndices;
  return Array.from({ length }, (_, i) => i);
}

/**
 * The source after (`step` +1) or before (−1) `current` in `order`; past either end only with
 * loop all, which wraps around. Null when there is none or `current` is not in the order.
 */
export function neighbourIndex(
  order: readonly number[],
  current: number | null,
  step: 1 | -1,
  loop: LoopMode,
): number | null {
  if (current === null) return null;
  const at = order.indexOf(current);
  if (at < 0) return null;
  let k = at + step;
  if (k < 0 || k >= order.length) {
    if (loop !== LoopMode.all || order.length === 0) return null;
    k = (k + order.length) % order.length;
  }
  return order[k];
}

/** A new shuffle order of `length` sources with `first` in front (when it is one of them). */
export function drawShuffle(length: number, first: number, random: () => number): number[] {
  const rest = Array.from({ length }, (_, i) => i).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j], rest[i]];
  }
  return length > 0 && first >= 0 && first < length ? [first, ...rest] : rest;
}

/** The shuffle order after `count` sources were inserted at `at`: the new ones play last. */
export function shuffleAfterInsert(indices: readonly number[], at: number, count: number): number[] {
  const shifted = indices.map((i) => (i >= at ? i + count : i));
  const added = Array.from({ length: count }, (_, k) => at + k);
  return [...shifted, ...added];
}

/**
 * The current source after an insertion (`lengthAfter` counts the new ones): the first source of a
 * list that had none, else the same source at its new index.
 */
export function currentAfterInsert(
  current: number | null,
  at: number,
  count: number,
  lengthAfter: number,
): number | null {
  if (current === null) return lengthAfter > 0 ? 0 : null;
  if (current >= at && at < lengthAfter - count) return current + count;
  return current;
}

/** The shuffle order after the source at `removed` was taken out. */
export function shuffleAfterRemove(indices: readonly number[], removed: number): number[] {
  return indices.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
}

/**
 * What a removal does to the current source: `kept` (maybe at a new index), `replaced` (the
 * current one went; the source now at `index` is to be loaded), or `emptied` (nothing left).
 */
export type CurrentAfterRemove =
  | { readonly kind: 'kept'; readonly index: number | null }
  | { readonly kind: 'replaced'; readonly index: number }
  | { readonly kind: 'emptied' };

export function currentAfterRemove(
  current: number | null,
  removed: number,
  lengthAfter: number,
): CurrentAfterRemove {
  if (current === null || removed > current) return { kind: 'kept', index: current };
  if (removed < current) return { kind: 'kept', index: current - 1 };
  if (lengthAfter === 0) return { kind: 'emptied' };
  return { kind: 'replaced', index: Math.min(removed, lengthAfter - 1) };
}
