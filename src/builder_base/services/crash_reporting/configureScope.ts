import type { AppModel } from '../../models/AppModel';
import { initialisedCrashSdk } from './crashSdk';

/** Sets the user and the four tags carried by every later report. */
export async function configureScope(app: AppModel): Promise<void> {
  const Sentry = await initialisedCrashSdk();
  Sentry.setUser({ id: app.sentryConfig.userId });
  Sentry.setTag('builderVersion', app.builderVersion);
  Sentry.setTag('appId', app.packageName);
  Sentry.setTag('appVersion', app.appVersion);
  Sentry.setTag('versionCode', String(app.versionCode));
}
