import type { AppModel } from '../../models/AppModel';
import { onCrashSdk } from './crashSdk';

/** Sets the user and the four tags carried by every later report. */
export function configureScope(app: AppModel): Promise<void> {
  return onCrashSdk((Sentry) => {
    Sentry.setUser({ id: app.sentryConfig.userId });
    Sentry.setTag('builderVersion', app.builderVersion);
    Sentry.setTag('appId', app.packageName);
    Sentry.setTag('appVersion', app.appVersion);
    Sentry.setTag('versionCode', String(app.versionCode));
  });
}
