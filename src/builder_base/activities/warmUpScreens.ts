import type { ReactElement } from 'react';
import { idleSteps } from '../../platform/idle';
import type { TimerHandle } from '../../platform/clock';
import type { BaseActivity } from './BaseActivity';
import { LazyScreen, type ScreenCode, type WarmUpScope, type WarmUpStep } from './screenCode';

/**
 * How many steps of each screen kind's warm-up have run: one warm-up for every screen of a kind,
 * and one that was stopped goes on where it stopped the next time.
 */
const stepsDone = new WeakMap<ScreenCode<object>, number>();

/**
 * Runs the warm-up of each activity's screen, in order, in idle slices: the steps its code's
 * module gives for the props the screen will have, as many to a slice as its time left allows.
 * Screens that are not drawn from fetched code have none. Cancelling stops what has not started;
 * a later call goes on from there.
 */
export function warmUpScreens(activities: readonly BaseActivity[], scope: WarmUpScope): TimerHandle {
  const screens = [...activities];
  const steps: Array<{ code: ScreenCode<object>; step: WarmUpStep }> = [];
  let live = true;
  /** Fetches a screen's code (a visit uses the same) and queues the steps of its warm-up not yet run. */
  const queueStepsOf = (activity: BaseActivity): Promise<void> | undefined => {
    const screen = activity.getActivity(scope.app) as ReactElement<{
      code: ScreenCode<object>;
      props: object;
    }>;
    const code = screen.type === LazyScreen ? screen.props.code : undefined;
    if (!code) return undefined;
    return code.load().then(
      () => {
        if (!live) return;
        const all = code.warmUpSteps?.(screen.props.props, scope) ?? [];
        steps.push(...all.slice(stepsDone.get(code) ?? 0).map((step) => ({ code, step })));
      },
      () => undefined,
    );
  };
  const run = idleSteps(() => {
    const first = steps.shift();
    if (first)
      return () => {
        stepsDone.set(first.code, (stepsDone.get(first.code) ?? 0) + 1);
        // A step that throws only loses its own warm-up (and reaches crash reporting as uncaught).
        return first.step();
      };
    const activity = screens.shift();
    return activity && (() => queueStepsOf(activity));
  });
  return {
    cancel: () => {
      live = false;
      screens.length = 0;
      steps.length = 0;
      run.cancel();
    },
  };
}
