import { idleSteps } from '../../platform/idle';
import type { TimerHandle } from '../../platform/clock';
import type { BaseActivity } from './BaseActivity';
import type { AppModel } from '../models/AppModel';
import type { WarmUpScope } from './ScreenKind';
import { warmUpScreens } from './warmUpScreens';

/**
 * Runs `fetches` in idle slices, as many to a slice as its time left allows, then warms `screens`
 * up in that order. Cancelling stops what has not started.
 */
export function fetchAhead(
  fetches: Array<() => void>,
  screens: readonly BaseActivity[],
  scope: { app: AppModel; direction: WarmUpScope['direction'] },
): TimerHandle {
  let live = true;
  const run = idleSteps(() => fetches.shift());
  let pending: TimerHandle = run;
  void run.done.then(() => {
    if (live) pending = warmUpScreens(screens, scope);
  });
  return {
    cancel: () => {
      live = false;
      fetches.length = 0;
      pending.cancel();
    },
  };
}
