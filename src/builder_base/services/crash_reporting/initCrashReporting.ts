import type { BrowserOptions } from '@sentry/react';
import type { AppModel } from '../../models/AppModel';
import { beforeSend, releaseName } from './crashReportOptions';
import { crashSdkFailed, crashSdkNeeded, crashSdkReady, loadCrashSdk, withCrashSdk } from './crashSdk';
import { onUncaughtError } from '../../../platform/errors';
import { idleSlice } from '../../../platform/idle';

export interface CrashReportingOptions {
  /** Replaces the network transport; tests capture envelopes with it. */
  transport?: BrowserOptions['transport'];
  /** When the SDK is set up if nothing needs it sooner; after the start-up by default. */
  setUpAfter?: () => Promise<void>;
}

/**
 * Starts crash reporting, then runs the app runner under it. From here on every uncaught error and
 * unhandled rejection is kept, in order with the reports and the scope; the SDK itself (with all
 * its default integrations) is fetched and set up once the start-up is over, or at once when the
 * first error or report comes, takes over with its own handlers and is handed what was kept.
 * Resolves once the runner has finished; the SDK's set-up goes on after that.
 */
export async function initCrashReporting(
  app: AppModel,
  appRunner: () => void | Promise<void>,
  options: CrashReportingOptions = {},
): Promise<void> {
  const stopKeeping = onUncaughtError(({ error, type }) => {
    withCrashSdk((Sentry) => Sentry.captureException(error, { mechanism: { handled: false, type } }));
    crashSdkNeeded();
  });
  void loadCrashSdk(options.setUpAfter).then(
    async (Sentry) => {
      // Its set-up is a long task of its own on a slow phone: not in the same one as the module's first run.
      await idleSlice();
      stopKeeping();
      Sentry.init({
        dsn: app.sentryConfig.dsn,
        release: releaseName(app),
        sampleRate: 0.1,
        beforeSend,
        ...(options.transport ? { transport: options.transport } : {}),
      });
      crashSdkReady(Sentry);
    },
    () => {
      stopKeeping(); // no SDK in this session: nothing to hand the errors to
      crashSdkFailed();
    },
  );
  try {
    await appRunner();
  } catch (error) {
    withCrashSdk((Sentry) =>
      Sentry.captureException(error, { mechanism: { handled: false, type: 'app_runner' } }),
    );
    crashSdkNeeded();
  }
}
