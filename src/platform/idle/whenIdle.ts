import type { TimerHandle } from '../clock';

/** What idle work is given: how much of its slice of idle time is left, in ms. */
export interface IdleTime {
  timeRemaining(): number;
  /** The slice came because the time-out ran out, not because the thread was idle. */
  readonly didTimeout: boolean;
}

/**
 * Runs `task` once the main thread has nothing else to do (or after `timeoutMs` at the latest),
 * where the browser can tell; after a short timer where it cannot. `task` is told the time left in
 * its slice: work that does not fit goes on in a later slice (`idleSteps`).
 */
export function whenIdle(task: (time: IdleTime) => void, timeoutMs = 5000): TimerHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => task(deadline), { timeout: timeoutMs });
    return { cancel: () => cancelIdleCallback(id) };
  }
  // Nothing tells how idle the thread is: the task is given no time beyond its own first piece.
  const id = setTimeout(() => task({ timeRemaining: () => 0, didTimeout: false }), 200);
  return { cancel: () => clearTimeout(id) };
}
