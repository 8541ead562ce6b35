/** This build's values of its settings; `settings.ts` lets VITE_* variables replace them. */
export const SETTING_DEFAULTS: Readonly<Record<string, string>> = {
  VITE_SENTRY_DSN: 'https://3f8a1c2e9b7d4e6fa0c5b1d2e3f4a5b6@o4412.ingest.sentry.example/5701234',
  VITE_SENTRY_USER_ID: '4187',
  VITE_AD_SERVICE_BASE_URL: 'https://ads.builder.example',
  VITE_APP_UUID: '6f1c2a9e-4b3d-4e8f-9a71-2c5d8e0b3f46',
  VITE_APP_SHORT_ID: 'a3f91c0e',
  VITE_PUBLISHER_PAGE_URL: 'https://builder.example/hub/5d0c6e2a9f1b4c73a8e4d29b61f0c7ae/',
  VITE_FLURRY_ANDROID_KEY: 'Q7RZK2M9XW4TBN6HD3JC',
  VITE_FLURRY_IOS_KEY: 'V5PL8SFA2GE9YU4KR7MW',
  VITE_PROJECT_ID: '2748193',
  VITE_PLAY_DEVELOPER_ID: 'Noor+Studio',
  VITE_PROBE_URL: 'https://probe.builder.example/generate_204',
  VITE_FIREBASE_API_KEY: 'AIzaSyExampleKeyForNoorStudio000000000',
  VITE_FIREBASE_APP_ID: '1:918273645501:android:4c2b9e7d1a3f5e60',
  VITE_FIREBASE_SENDER_ID: '918273645501',
  VITE_FIREBASE_PROJECT_ID: 'noor-studio-example',
  VITE_FIREBASE_STORAGE_BUCKET: 'noor-studio-example.appspot.com',
};

/** A setting's value from `env`: its VITE_* variable when set and not empty, else this build's value. */
export function settingValue(env: Readonly<Record<string, string | undefined>>, name: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : SETTING_DEFAULTS[name];
}
