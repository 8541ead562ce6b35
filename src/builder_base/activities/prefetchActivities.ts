import type { AppModel } from '../models/AppModel';
import type { BaseActivityModel } from './BaseActivityModel';
import type { BaseActivity } from './BaseActivity';
import type { WarmUpScope } from './ScreenKind';
import { systemClock, type TimerHandle } from '../../platform/clock';

/**
 * How long the start-up is left alone first. Short: a tap on a tile soon after the dashboard shows
 * would otherwise fetch, compile and run the screen's code itself, far longer than the one
 * task of that work it may meet when it comes while the code is being fetched ahead.
 */
export const SETTLE_MS = 600;

/** The activity a model's route opens: the last with that route name, as in the route table. */
export function activityFor(app: AppModel, model: BaseActivityModel): BaseActivity | undefined {
  return app.activityList.findLast((a) => a.model.routeName === model.routeName);
}

/** A finger is down on a tile, which may still become a scroll: its screen's code starts now. */
export function prefetchForPress(app: AppModel, model: BaseActivityModel): void {
  activityFor(app, model)?.screen.prefetch(false);
}

/** A tap on a tile: its screen's heavier parts (a renderer and its worker) start with the code. */
export function prefetchForTap(app: AppModel, model: BaseActivityModel): void {
  activityFor(app, model)?.screen.prefetch(true);
}

/**
 * Fetches code in idle slices once the start-up has settled (`fetchAhead`, code of its own):
 * `own` first (what the dashboard itself opens, its drawer; what every first visit draws with:
 * fonts, pictures), then the `first` routes' screens (the tiles on screen), then every other
 * activity's; then warms the same screens up in that order. Cancelling stops what has not started.
 */
export function prefetchWhenIdle(
  app: AppModel,
  first: readonly BaseActivityModel[],
  direction: WarmUpScope['direction'] = 'ltr',
  own: ReadonlyArray<() => void> = [],
): TimerHandle {
  const models = [...first, ...app.activityList.map((a) => a.model)];
  const screens = [...new Set(models.map((m) => activityFor(app, m)))].filter(
    (a): a is BaseActivity => a !== undefined,
  );
  const queue = [...own, ...screens.map((a) => () => a.screen.prefetch(false))];
  let live = true;
  // The code that fetches and warms up is not needed before then either.
  let pending: TimerHandle | undefined = systemClock.setTimeout(() => {
    import('./fetchAhead').then(
      (m) => live && (pending = m.fetchAhead(queue, screens, { app, direction })),
      () => undefined,
    );
  }, SETTLE_MS);
  return {
    cancel: () => {
      live = false;
      queue.length = 0;
      pending?.cancel();
    },
  };
}
