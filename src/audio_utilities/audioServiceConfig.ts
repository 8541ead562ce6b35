/*
 * Builds the settings for the platform's audio service, all of them fixed except the notification
 * channel id, which comes from the caller.
 */
import type { AudioServiceConfig } from '../platform/audio_service';

/** The service settings of this app; the channel id is the app's package id. */
export function audioServiceConfig(packageName: string): AudioServiceConfig {
  // A new object on every call, so a change made to one result does not reach another.
  return {
    androidNotificationChannelId: packageName,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: null,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidResumeOnClick: true,
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
    artDownscaleWidth: null,
    artDownscaleHeight: null,
    notificationColor: null,
    androidBrowsableRootExtras: null,
  };
}
