import * as Sentry from '@sentry/react';
import type { AppModel } from '../../models/AppModel';
import { beforeSend, releaseName } from './crashReportOptions';

export interface CrashReportingOptions {
  /** Replaces the network transport; tests capture envelopes with it. */
  transport?: Sentry.BrowserOptions['transport'];
}

/**
 * Starts the crash-reporting client, then runs the app runner under it. The client's default
 * integrations capture window errors and unhandled rejections from here on.
 */
export async function initCrashReporting(
  app: AppModel,
  appRunner: () => void | Promise<void>,
  options: CrashReportingOptions = {},
): Promise<void> {
  Sentry.init({
    dsn: app.sentryConfig.dsn,
    release: releaseName(app),
    sampleRate: 0.1,
    beforeSend,
    ...(options.transport ? { transport: options.transport } : {}),
  });
  try {
    await appRunner();
  } catch (error) {
    Sentry.captureException(error, { mechanism: { handled: false, type: 'app_runner' } });
  }
}
