import { REPORT_HINT_KEY } from './crashReportOptions';
import { crashSdkNeeded, onCrashSdk } from './crashSdk';

const FLUSH_TIMEOUT_MS = 2000;

/**
 * Sends one error report with a one-entry hint naming the place. Resolves once the report has
 * been handed to the transport (or after a short time-out); never rejects. A report made before
 * the SDK is set up brings it in at once and waits for it.
 */
export async function reportError(error: unknown, hint: Record<string, string>): Promise<void> {
  try {
    crashSdkNeeded();
    const Sentry = await onCrashSdk((sdk) => {
      sdk.captureException(error, { data: { [REPORT_HINT_KEY]: { ...hint } } });
      return sdk;
    });
    await Sentry.flush(FLUSH_TIMEOUT_MS);
  } catch {
    // Reporting must never break the part that reports.
  }
}
