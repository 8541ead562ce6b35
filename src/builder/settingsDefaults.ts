/**
 * This build's values of its settings; `settings.ts` lets VITE_* variables replace them. The
 * services that are called over the network (crash reports, the ad-service ping, the
 * connectivity probe) have no address until one is given: an empty address switches it off.
 */
export const SETTING_DEFAULTS: Readonly<Record<string, string>> = {
  VITE_SENTRY_DSN: '',
  VITE_SENTRY_USER_ID: '4187',
  VITE_AD_SERVICE_BASE_URL: '',
  VITE_APP_UUID: '6f1c2a9e-4b3d-4e8f-9a71-2c5d8e0b3f46',
  VITE_APP_SHORT_ID: 'a3f91c0e',
  VITE_PUBLISHER_PAGE_URL: 'https://builder.example/hub/5d0c6e2a9f1b4c73a8e4d29b61f0c7ae/',
  VITE_FLURRY_ANDROID_KEY: 'Q7RZK2M9XW4TBN6HD3JC',
  VITE_FLURRY_IOS_KEY: 'V5PL8SFA2GE9YU4KR7MW',
  VITE_PROJECT_ID: '2748193',
  VITE_PLAY_DEVELOPER_ID: 'Noor+Studio',
  VITE_PROBE_URL: '',
  VITE_FIREBASE_API_KEY: 'AIzaSyExampleKeyForNoorStudio000000000',
  VITE_FIREBASE_APP_ID: '1:918273645501:android:4c2b9e7d1a3f5e60',
  VITE_FIREBASE_SENDER_ID: '918273645501',
  VITE_FIREBASE_PROJECT_ID: 'noor-studio-example',
  VITE_FIREBASE_STORAGE_BUCKET: 'noor-studio-example.appspot.com',
};

/** A setting's value from `env`: its VITE_* variable when set, even to '' (off), else this build's value. */
export function settingValue(env: Readonly<Record<string, string | undefined>>, name: string): string {
  return env[name] ?? SETTING_DEFAULTS[name];
}
