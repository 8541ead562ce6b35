import { afterEach, describe, expect, it, vi } from 'vitest';
import { idleSteps, type IdleStep } from './idleSteps';
import { yieldToMain } from './yieldToMain';
import { fakeIdleCallbacks } from '../../testing/idleCallbacks';

/**
 * Idle slices of `sliceMs` each, as the browser gives them: a step "takes" its cost from the slice
 * it runs in. Records which steps ran in which slice and what reached the page as uncaught.
 */
function idleSlicesOf(sliceMs: number) {
  const slices: string[][] = [];
  const uncaught: unknown[] = [];
  let spent = 0;
  fakeIdleCallbacks((cb) => {
    spent = 0;
    slices.push([]);
    cb({ timeRemaining: () => Math.max(0, sliceMs - spent), didTimeout: false });
  }, uncaught);
  const step =
    (name: string, costMs: number, then?: () => void | Promise<void>): IdleStep =>
    () => {
      slices.at(-1)!.push(name);
      spent += costMs;
      return then?.();
    };
  return { slices, uncaught, step };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('idleSteps', () => {
  it.each([
    [
      'short steps share a slice while the time left is more than the last one took',
      [3, 3, 3, 3, 3],
      [
        ['a', 'b', 'c'],
        ['d', 'e'],
      ],
    ],
    ['a step longer than the slice still runs, alone', [25, 2, 2], [['a'], ['b', 'c']]],
    ['a step that leaves no more than it took ends the slice', [5, 4, 1], [['a'], ['b', 'c']]],
    ['a long step after short ones runs over only by itself', [1, 1, 7, 1], [['a', 'b', 'c'], ['d']]],
    ['steps that take nothing all run in one slice', [0, 0, 0, 0], [['a', 'b', 'c', 'd']]],
  ])('%s', async (_, costs, expected) => {
    const { slices, step } = idleSlicesOf(10);
    const queue = costs.map((cost, i) => step(String.fromCharCode(97 + i), cost));
    const run = idleSteps(() => queue.shift());
    await vi.runAllTimersAsync();
    await run.done;
    expect(slices.filter((s) => s.length)).toEqual(expected);
  });

  it('waits for a step that goes on asynchronously; the next starts in a slice of its own', async () => {
    const { slices, step } = idleSlicesOf(10);
    let finish!: () => void;
    const queue = [
      step('a', 1),
      step('drawing', 1, () => new Promise<void>((resolve) => (finish = resolve))),
      step('b', 1),
      step('c', 1),
    ];
    const run = idleSteps(() => queue.shift());
    await vi.runAllTimersAsync();
    expect(slices.filter((s) => s.length)).toEqual([['a', 'drawing']]);
    finish();
    await vi.runAllTimersAsync();
    await run.done;
    expect(slices.filter((s) => s.length)).toEqual([
      ['a', 'drawing'],
      ['b', 'c'],
    ]);
  });

  it('a step that throws or rejects loses only itself, and its error reaches the page as uncaught', async () => {
    const { slices, uncaught, step } = idleSlicesOf(10);
    const queue = [
      step('a', 1, () => {
        throw new Error('thrown');
      }),
      step('b', 1, () => Promise.reject(new Error('rejected'))),
      step('c', 1),
    ];
    const run = idleSteps(() => queue.shift());
    await vi.runAllTimersAsync();
    await run.done;
    expect(slices.flat()).toEqual(['a', 'b', 'c']);
    expect(uncaught.map((e) => (e as Error).message).sort()).toEqual(['rejected', 'thrown']);
  });

  it('runs nothing more once cancelled, also while a step is on its way, and then counts as done', async () => {
    const { slices, step } = idleSlicesOf(10);
    let finish!: () => void;
    const queue = [step('a', 1, () => new Promise<void>((resolve) => (finish = resolve))), step('b', 1)];
    const run = idleSteps(() => queue.shift());
    await vi.runAllTimersAsync();
    run.cancel();
    finish();
    await vi.runAllTimersAsync();
    await run.done;
    expect(slices.flat()).toEqual(['a']);

    const before = idleSteps(() => step('never', 1));
    before.cancel();
    await vi.runAllTimersAsync();
    expect(slices.flat()).toEqual(['a']);
  });
});

describe('yieldToMain', () => {
  it.each([
    ['scheduler.yield', { yield: vi.fn(async () => {}), postTask: vi.fn(async () => {}) }, 'yield'],
    ['scheduler.postTask', { postTask: vi.fn(async () => {}) }, 'postTask'],
  ] as const)('uses %s where the browser has it', async (_, scheduler, used) => {
    vi.stubGlobal('scheduler', scheduler);
    await yieldToMain();
    expect(scheduler[used as keyof typeof scheduler]).toHaveBeenCalledOnce();
  });

  it('falls back to a task of its own', async () => {
    vi.stubGlobal('scheduler', undefined);
    vi.useFakeTimers();
    let resumed = false;
    void yieldToMain().then(() => (resumed = true));
    await Promise.resolve();
    expect(resumed).toBe(false);
    await vi.runAllTimersAsync();
    expect(resumed).toBe(true);
  });
});
