import { REPORT_HINT_KEY } from './crashReportOptions';
import { initialisedCrashSdk } from './crashSdk';

const FLUSH_TIMEOUT_MS = 2000;

/**
 * Sends one error report with a one-entry hint naming the place. Resolves once the report has
 * been handed to the transport (or after a short time-out); never rejects. A report made while the
 * SDK is still loading waits for it.
 */
export async function reportError(error: unknown, hint: Record<string, string>): Promise<void> {
  try {
    const Sentry = await initialisedCrashSdk();
    Sentry.captureException(error, { data: { [REPORT_HINT_KEY]: { ...hint } } });
    await Sentry.flush(FLUSH_TIMEOUT_MS);
  } catch {
    // Reporting must never break the part that reports.
  }
}
