/** Settings the service is started with. Intervals are milliseconds. */
export interface AudioServiceConfig {
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  readonly androidNotificationIcon: string;
  readonly androidResumeOnClick: boolean;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  /**
   * The session's `seekforward` and `seekbackward` reach the handler as `fastForward()` and
   * `rewind()` without a distance. A handler that wants to jump by these intervals can read them
   * from `AudioService.config`, which returns the object given to `init`.
   */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  readonly notificationColor: string | null;
  readonly androidBrowsableRootExtras: Readonly<Record<string, unknown>> | null;
}
