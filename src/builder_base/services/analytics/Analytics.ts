import type { BaseActivityModel } from '../../activities/BaseActivityModel';
import type { NavigationListener } from '../NavigationListener';
import { openPreferences, type Preferences } from '../../../platform/preferences';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The analytics navigation listener, registered once Firebase is up. It never takes a
 * navigation over; the app logs no events of its own to Firebase.
 */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;

  static get instance(): Analytics {
    return (Analytics._instance ??= new Analytics());
  }

  /** True until the preferences say otherwise. */
  enabled = true;

  constructor(preferences: Promise<Preferences> = openPreferences()) {
    preferences
      .then((p) => p.getBool(ANALYTICS_ENABLED_KEY))
      .then((stored) => {
        if (stored !== undefined) this.enabled = stored;
      })
      .catch(() => {});
  }

  async beforeNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}
