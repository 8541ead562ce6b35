import type { ReactElement } from 'react';
import { whenIdle } from '../../platform/idle';
import type { TimerHandle } from '../../platform/clock';
import type { BaseActivity } from './BaseActivity';
import { LazyScreen, type ScreenCode, type WarmUpScope, type WarmUpStep } from './screenCode';

/** Screen code already warmed up: one warm-up for every screen of a kind. */
const warmed = new WeakSet<ScreenCode<object>>();

/**
 * Runs the warm-up of each activity's screen, in order, one step per idle slice: the steps its
 * code's module gives for the props the screen will have. Screens that are not drawn from fetched
 * code have none. Cancelling stops what has not started.
 */
export function warmUpScreens(activities: readonly BaseActivity[], scope: WarmUpScope): TimerHandle {
  const screens = [...activities];
  const steps: WarmUpStep[] = [];
  let live = true;
  let pending: TimerHandle | undefined;
  const next = (): void => {
    pending = undefined;
    const step = steps.shift();
    if (step) {
      pending = whenIdle(() => {
        // A step that throws only loses its own warm-up (and reaches crash reporting as uncaught).
        try {
          step();
        } finally {
          next();
        }
      });
      return;
    }
    const activity = screens.shift();
    if (!activity) return;
    const screen = activity.getActivity(scope.app) as ReactElement<{
      code: ScreenCode<object>;
      props: object;
    }>;
    const code = screen.type === LazyScreen ? screen.props.code : undefined;
    if (!code || warmed.has(code)) return next();
    warmed.add(code);
    code.load().then(
      () => {
        if (!live) return;
        steps.push(...(code.warmUpSteps?.(screen.props.props, scope) ?? []));
        next();
      },
      () => live && next(),
    );
  };
  next();
  return {
    cancel: () => {
      live = false;
      screens.length = 0;
      steps.length = 0;
      pending?.cancel();
    },
  };
}
