import type { BrowserOptions } from '@sentry/react';
import type { AppModel } from '../../models/AppModel';
import { beforeSend, releaseName } from './crashReportOptions';
import { crashSdkFailed, crashSdkReady, loadCrashSdk, withCrashSdk } from './crashSdk';
import { EarlyErrorBuffer } from './EarlyErrorBuffer';
import { idleSlice } from '../../../platform/idle';

export interface CrashReportingOptions {
  /** Replaces the network transport; tests capture envelopes with it. */
  transport?: BrowserOptions['transport'];
}

/**
 * Starts crash reporting, then runs the app runner under it. Window errors and unhandled
 * rejections are kept from here on; the SDK itself loads after the first frame, takes over with
 * its own handlers and is handed what was kept, so the first paint does not wait for it.
 * Resolves once the SDK is initialised and the runner has finished.
 */
export async function initCrashReporting(
  app: AppModel,
  appRunner: () => void | Promise<void>,
  options: CrashReportingOptions = {},
): Promise<void> {
  const early = new EarlyErrorBuffer().start();
  const sdk = loadCrashSdk();
  const run = (async () => {
    try {
      await appRunner();
    } catch (error) {
      withCrashSdk((Sentry) =>
        Sentry.captureException(error, { mechanism: { handled: false, type: 'app_runner' } }),
      );
    }
  })();
  let Sentry;
  try {
    Sentry = await sdk;
  } catch {
    early.drain(); // no SDK in this session: nothing to hand the errors to
    crashSdkFailed();
    await run;
    return;
  }
  // Its set-up is a long task of its own on a slow phone: not in the same one as the module's first run.
  await idleSlice();
  Sentry.init({
    dsn: app.sentryConfig.dsn,
    release: releaseName(app),
    sampleRate: 0.1,
    beforeSend,
    // That integration wraps every addEventListener, timer and animation frame of the page, so
    // its frames sit on every tap and tick; it only matters for cross-origin scripts, whose errors reach
    // the window handler as a bare "Script error.". Ours are same-origin: the global handlers
    // integration reports their uncaught errors in full.
    integrations: (defaults) => defaults.filter((i) => i.name !== 'BrowserApiErrors'),
    ...(options.transport ? { transport: options.transport } : {}),
  });
  for (const { error, type } of early.drain()) {
    Sentry.captureException(error, { mechanism: { handled: false, type } });
  }
  crashSdkReady(Sentry);
  await run;
}
