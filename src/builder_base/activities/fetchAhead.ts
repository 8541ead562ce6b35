import { idleSteps } from '../../platform/idle';
import type { TimerHandle } from '../../platform/clock';
import type { BaseActivity } from './BaseActivity';
import type { AppModel } from '../models/AppModel';
import type { WarmUpScope } from './ScreenKind';
import { warmUpScreens } from './warmUpScreens';
import { muiThemeFor } from '../helpers/muiTheme';

/**
 * Runs `fetches` in idle slices, as many to a slice as its time left allows, then makes the
 * toolkit theme of each of `screens`, then warms them up in that order. Cancelling stops what has
 * not started.
 */
export function fetchAhead(
  fetches: Array<() => void>,
  screens: readonly BaseActivity[],
  scope: { app: AppModel; direction: WarmUpScope['direction'] },
): TimerHandle {
  let live = true;
  // Every screen's theme before any screen's drawings: a visit that comes before its own warm-up
  // then finds its theme made, whatever its place in the warm-up's order.
  const themes = screens.map(
    (a) => () => void muiThemeFor(a.resolveModel(scope.app).theme ?? scope.app.theme, scope.direction),
  );
  const run = idleSteps(() => fetches.shift() ?? themes.shift());
  let pending: TimerHandle = run;
  void run.done.then(() => {
    if (live) pending = warmUpScreens(screens, scope);
  });
  return {
    cancel: () => {
      live = false;
      fetches.length = 0;
      themes.length = 0;
      pending.cancel();
    },
  };
}
