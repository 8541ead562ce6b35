import type { TimerHandle } from '../clock';
import { whenIdle } from './whenIdle';

/** One short piece of idle work; one that goes on asynchronously returns a promise of its end. */
export type IdleStep = () => void | PromiseLike<unknown>;

export interface IdleSteps extends TimerHandle {
  /** Settles once `next` has no step left, or once cancelled. */
  readonly done: Promise<void>;
}

/**
 * Runs the steps `next` hands out, in idle slices: as many as fit in the time left in a slice,
 * going on in the next slice when it runs out, so that no slice becomes a long task. A step
 * starts in a slice only while the time left is more than the step before it took: one left
 * with a little time would run on past the slice's end. A step that
 * returns a promise is waited for, and the step after it starts in a slice of its own. A step
 * that throws loses only itself (its error reaches the page as uncaught); the others go on.
 * Cancelling stops what has not started.
 */
export function idleSteps(next: () => IdleStep | undefined, timeoutMs?: number): IdleSteps {
  let live = true;
  let pending: TimerHandle | undefined;
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  const slice = (): void => {
    pending = whenIdle((time) => {
      pending = undefined;
      // The first step always runs: a slice that came by time-out has no time left to give.
      let took = 0;
      do {
        if (!live) return;
        const step = next();
        if (!step) return end();
        const before = time.timeRemaining();
        let result: ReturnType<IdleStep>;
        try {
          result = step();
        } catch (error) {
          reportLater(error);
          continue;
        } finally {
          took = before - time.timeRemaining();
        }
        if (result && typeof result.then === 'function') {
          result.then(resume, (error: unknown) => {
            reportLater(error);
            resume();
          });
          return;
        }
      } while (time.timeRemaining() > took);
      slice();
    }, timeoutMs);
  };
  const resume = (): void => {
    if (live) slice();
  };
  const end = (): void => {
    live = false;
    finish();
  };
  slice();
  return {
    done,
    cancel: () => {
      pending?.cancel();
      pending = undefined;
      end();
    },
  };
}

/** A failed step's error, thrown in a task of its own so that the page's error capture sees it. */
function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}
