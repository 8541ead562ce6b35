/**
 * Per-app settings of this generated build. Each can be replaced at build time by the VITE_*
 * variable named beside it. None of them is ever written to a log.
 */
const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, string | undefined>)[name];
  return v !== undefined && v !== '' ? v : fallback;
}

export const settings = {
  sentryDsn: setting('VITE_SENTRY_DSN', 'https://3f8a1c2e9b7d4e6fa0c5b1d2e3f4a5b6@o4412.ingest.sentry.example/5701234'),
  sentryUserId: setting('VITE_SENTRY_USER_ID', '4187'),
  adServiceBaseUrl: setting('VITE_AD_SERVICE_BASE_URL', 'https://ads.builder.example'),
  appUuid: setting('VITE_APP_UUID', '6f1c2a9e-4b3d-4e8f-9a71-2c5d8e0b3f46'),
  appShortId: setting('VITE_APP_SHORT_ID', 'a3f91c0e'),
  publisherPageUrl: setting('VITE_PUBLISHER_PAGE_URL', 'https://builder.example/hub/5d0c6e2a9f1b4c73a8e4d29b61f0c7ae/'),
  flurryAndroidApiKey: setting('VITE_FLURRY_ANDROID_KEY', 'Q7RZK2M9XW4TBN6HD3JC'),
  flurryIosApiKey: setting('VITE_FLURRY_IOS_KEY', 'V5PL8SFA2GE9YU4KR7MW'),
  projectId: setting('VITE_PROJECT_ID', '2748193'),
  playDeveloperId: setting('VITE_PLAY_DEVELOPER_ID', 'Noor+Studio'),
  probeUrl: setting('VITE_PROBE_URL', 'https://probe.builder.example/generate_204'),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', 'AIzaSyExampleKeyForNoorStudio000000000'),
    appId: setting('VITE_FIREBASE_APP_ID', '1:918273645501:android:4c2b9e7d1a3f5e60'),
    messagingSenderId: setting('VITE_FIREBASE_SENDER_ID', '918273645501'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', 'noor-studio-example'),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', 'noor-studio-example.appspot.com'),
  },
} as const;
