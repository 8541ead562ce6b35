/**
 * Per-app settings of this generated build. Each can be replaced at build time by the VITE_*
 * variable named beside it. None of them is ever written to a log.
 */
import { settingValue } from './settingsDefaults';

const env = import.meta.env ?? {};

function setting(name: string): string {
  return settingValue(env as Record<string, string | undefined>, name);
}

export const settings = {
  sentryDsn: setting('VITE_SENTRY_DSN'),
  sentryUserId: setting('VITE_SENTRY_USER_ID'),
  adServiceBaseUrl: setting('VITE_AD_SERVICE_BASE_URL'),
  appUuid: setting('VITE_APP_UUID'),
  appShortId: setting('VITE_APP_SHORT_ID'),
  publisherPageUrl: setting('VITE_PUBLISHER_PAGE_URL'),
  flurryAndroidApiKey: setting('VITE_FLURRY_ANDROID_KEY'),
  flurryIosApiKey: setting('VITE_FLURRY_IOS_KEY'),
  projectId: setting('VITE_PROJECT_ID'),
  playDeveloperId: setting('VITE_PLAY_DEVELOPER_ID'),
  probeUrl: setting('VITE_PROBE_URL'),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY'),
    appId: setting('VITE_FIREBASE_APP_ID'),
    messagingSenderId: setting('VITE_FIREBASE_SENDER_ID'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID'),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET'),
  },
} as const;
