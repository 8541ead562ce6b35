import { openPreferences, type Preferences } from '../../../platform/preferences';
import type { AppointmentCache } from './AppointmentCache';
import type { SimplybookApiConfig } from './SimplybookApiConfig';

/** Bookings through the booking service; inert in this build (never contacts it). */
export class AppointmentRepository {
  /** Opened at construction, not awaited by anyone at start-up. */
  readonly preferences: Promise<Preferences>;

  constructor(
    readonly config: SimplybookApiConfig,
    readonly cache: AppointmentCache,
    preferences: () => Promise<Preferences> = openPreferences,
  ) {
    this.preferences = preferences();
    this.preferences.catch(() => {});
  }
}
