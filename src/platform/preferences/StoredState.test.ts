/*
 * Drives one stored value through reading, deferred writing and failing storage, without a
 * browser's storage or idle time. `memory` keeps the entries in a map and records the texts
 * written, `manualScheduler` holds write tasks until a test calls `idle`, and `open` joins the two
 * under the key `book` at version 2. A test can therefore look at the state between a save and its
 * write.
 */
import { describe, expect, it } from 'vitest';
import { createStoredState, type KeyValueStorage, type WriteScheduler } from './StoredState';

interface Spot {
  page: number;
}

/**
 * Builds a new object with `page` alone, so other stored fields are dropped; a page of `"nine"`
 * fails the integer check and gives `undefined`.
 */
const parse = (d: unknown): Spot | undefined =>
  typeof d === 'object' && d !== null && Number.isInteger((d as Spot).page)
    ? { page: (d as Spot).page }
    : undefined;

function memory(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const writes: string[] = [];
  const storage: KeyValueStorage = {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => {
      writes.push(v);
      items.set(k, v);
    },
    removeItem: (k) => void items.delete(k),
  };
  return { storage, items, writes };
}

/** Runs scheduled writes only when the test says the page is idle. */
function manualScheduler() {
  const tasks: Array<() => void> = [];
  const scheduler: WriteScheduler = { schedule: (t) => void tasks.push(t) };
  // `splice(0)` empties the queue before the tasks run, so each runs once and one scheduled
  // meanwhile waits for the next `idle`.
  return { scheduler, idle: () => tasks.splice(0).forEach((t) => t()) };
}

const open = (storage: KeyValueStorage | undefined, s: WriteScheduler) =>
  createStoredState<Spot>(storage, s, { key: 'book', version: 2, parse });

describe('stored state', () => {
  it.each([
    ['a current entry', '{"v":2,"data":{"page":9}}', { page: 9 }],
    ['an older version', '{"v":1,"data":{"page":9}}', undefined],
    ['no version', '{"data":{"page":9}}', undefined],
    ['data the screen refuses', '{"v":2,"data":{"page":"nine"}}', undefined],
    ['garbage', '{"v":2,"data":', undefined],
    ['a bare number', '7', undefined],
    ['null', 'null', undefined],
  ])('reads %s as %j', (_, raw, expected) => {
    const { storage } = memory({ book: raw });
    expect(open(storage, manualScheduler().scheduler).load()).toEqual(expected);
  });

  it('writes off the frame, only the last of several saves, and sees its own save before that', () => {
    const { storage, writes, items } = memory();
    const { scheduler, idle } = manualScheduler();
    const state = open(storage, scheduler);
    state.save({ page: 3 });
    state.save({ page: 4 });
    expect(writes).toEqual([]);
    expect(state.load()).toEqual({ page: 4 });
    idle();
    // The second save found a write already scheduled and only replaced the pending value, so page
    // 3 never reaches the storage.
    expect(writes).toEqual(['{"v":2,"data":{"page":4}}']);
    // A new holder has nothing in memory, so this load has to read and parse the stored text.
    expect(open(storage, scheduler).load()).toEqual({ page: 4 });
    state.clear();
    idle();
    expect(items.has('book')).toBe(false);
  });

  it('a full, denied or missing storage never throws: the value is just not kept', () => {
    const throwing: KeyValueStorage = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    for (const storage of [throwing, undefined]) {
      const { scheduler, idle } = manualScheduler();
      const state = open(storage, scheduler);
      expect(state.load()).toBeUndefined();
      state.save({ page: 2 });
      expect(() => idle()).not.toThrow();
      state.clear();
      // `idle` has already used up the save, so what is pending here is the clear, and `flush`
      // meets the throw of `removeItem`.
      expect(() => state.flush()).not.toThrow();
    }
  });

  it('flush writes a pending save at once', () => {
    const { storage, writes } = memory();
    const state = open(storage, manualScheduler().scheduler);
    state.save({ page: 5 });
    state.flush();
    expect(writes).toEqual(['{"v":2,"data":{"page":5}}']);
  });
});
