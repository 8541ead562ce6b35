import { Subscription } from 'rxjs';
import type { AppUpdates } from '../../../platform/service_worker';
import { appLifecycle, type AppLifecycle } from '../../../platform/lifecycle';
import { systemClock, type Clock } from '../../../platform/clock';
import { SnackbarQueue } from '../../widgets/SnackbarQueue';
import { textsFor } from '../../helpers/appTexts';
import { APP_UPDATE_TEXTS } from './appUpdateTexts';

/** How often a running app asks whether a new version has been published. */
export const UPDATE_CHECK_INTERVAL_MS = 30 * 60 * 1000;

export interface AppUpdateOfferDeps {
  readonly clock?: Clock;
  readonly lifecycle?: AppLifecycle;
  readonly snackbars?: SnackbarQueue;
}

/**
 * Looks for new versions while the app runs and on each return to it, and offers one that is ready
 * in a snack bar that stays until taken: "Reload" switches to it. Nothing reloads on its own, so a
 * playing track plays on until the user chooses.
 */
export class AppUpdateOffer {
  private readonly subscription = new Subscription();
  private shownId: number | undefined;
  private readonly snackbars: SnackbarQueue;

  constructor(
    private readonly updates: AppUpdates,
    private readonly languageCode: string,
    deps: AppUpdateOfferDeps = {},
  ) {
    this.snackbars = deps.snackbars ?? SnackbarQueue.instance;
    const clock = deps.clock ?? systemClock;
    const lifecycle = deps.lifecycle ?? appLifecycle;
    this.subscription.add(updates.onReady(() => this.offer()));
    const every = clock.setInterval(() => updates.check(), UPDATE_CHECK_INTERVAL_MS);
    this.subscription.add(() => every.cancel());
    this.subscription.add(
      lifecycle.addObserver((state) => {
        if (state !== 'resumed') return;
        // One dismissed earlier comes back; a new one is looked for.
        if (updates.ready) this.offer();
        updates.check();
      }),
    );
    if (updates.ready) this.offer();
  }

  private offer(): void {
    if (this.shownId !== undefined && this.snackbars.holds(this.shownId)) return;
    const { texts } = textsFor(APP_UPDATE_TEXTS, this.languageCode);
    this.shownId = this.snackbars.show(texts.ready, {
      duration: null,
      action: { label: texts.reload, onPress: () => this.updates.apply() },
    });
  }

  close(): void {
    this.subscription.unsubscribe();
  }
}
