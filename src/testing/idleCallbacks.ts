import { vi } from 'vitest';

/**
 * Fake timers with idle callbacks as the browser gives them: each slice a task of its own, with the
 * time left that `timeRemaining` says. What a callback or a timer throws is kept in `uncaught`, as
 * the page's error capture would see it, instead of failing the test from inside the clock.
 */
export function fakeIdleCallbacks(slice: (cb: IdleRequestCallback) => void, uncaught: unknown[]): void {
  vi.useFakeTimers();
  vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) =>
    setTimeout(() => {
      try {
        slice(cb);
      } catch (e) {
        uncaught.push(e);
      }
    }, 1),
  );
  const runTimer = globalThis.setTimeout;
  vi.stubGlobal('setTimeout', ((fn: () => void, ms?: number) =>
    runTimer(() => {
      try {
        fn();
      } catch (e) {
        uncaught.push(e);
      }
    }, ms)) as typeof setTimeout);
}
