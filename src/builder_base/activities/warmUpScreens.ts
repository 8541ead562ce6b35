import { idleSteps } from '../../platform/idle';
import type { TimerHandle } from '../../platform/clock';
import type { AppModel } from '../models/AppModel';
import type { BaseActivity } from './BaseActivity';
import type { ScreenKind, WarmUpScope, WarmUpStep } from './ScreenKind';
import { warmUpScopeFor } from './warmUpScope';

/**
 * How many steps of each screen kind's warm-up have run: one warm-up for every screen of a kind,
 * and one that was stopped goes on where it stopped the next time.
 */
const stepsDone = new WeakMap<ScreenKind<never>, number>();

/**
 * Runs the warm-up of each activity's kind of screen, in order, in idle slices: the steps it gives
 * for the model the screen will have, as many to a slice as its time left allows. Cancelling stops
 * what has not started and a drawing under way; a later call goes on from there, the stopped step
 * included.
 */
export function warmUpScreens(
  activities: readonly BaseActivity[],
  { app, direction }: { app: AppModel; direction: WarmUpScope['direction'] },
): TimerHandle {
  const screens = [...activities];
  const steps: Array<{ kind: ScreenKind<never>; step: WarmUpStep }> = [];
  let live = true;
  const stop = new AbortController();
  /** The step under way, if it goes on asynchronously. */
  let running: ScreenKind<never> | undefined;
  /** Fetches a screen kind's code (a visit uses the same) and queues the steps of its warm-up not yet run. */
  const queueStepsOf = (activity: BaseActivity): Promise<void> => {
    const kind = activity.screen;
    const model = activity.resolveModel(app);
    return kind.warmUpSteps(model, warmUpScopeFor(app, model, direction, stop.signal)).then(
      (all) => {
        if (!live) return;
        steps.push(...all.slice(stepsDone.get(kind) ?? 0).map((step) => ({ kind, step })));
      },
      () => undefined,
    );
  };
  const run = idleSteps(() => {
    const first = steps.shift();
    if (first)
      return () => {
        stepsDone.set(first.kind, (stepsDone.get(first.kind) ?? 0) + 1);
        // A step that throws only loses its own warm-up (and reaches crash reporting as uncaught).
        const result = first.step();
        if (!result) return;
        running = first.kind;
        return result.finally(() => void (running = undefined));
      };
    const activity = screens.shift();
    return activity && (() => queueStepsOf(activity));
  });
  return {
    cancel: () => {
      if (!live) return;
      live = false;
      screens.length = 0;
      steps.length = 0;
      run.cancel();
      // Stopped half-way: it has not done its work, so it is not counted.
      if (running) stepsDone.set(running, (stepsDone.get(running) ?? 1) - 1);
      running = undefined;
      stop.abort();
    },
  };
}
