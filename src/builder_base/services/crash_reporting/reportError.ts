import * as Sentry from '@sentry/react';
import { REPORT_HINT_KEY } from './crashReportOptions';

const FLUSH_TIMEOUT_MS = 2000;

/**
 * Sends one error report with a one-entry hint naming the place. Resolves once the report has
 * been handed to the transport (or after a short time-out); never rejects.
 */
export async function reportError(error: unknown, hint: Record<string, string>): Promise<void> {
  try {
    Sentry.captureException(error, { data: { [REPORT_HINT_KEY]: { ...hint } } });
    await Sentry.flush(FLUSH_TIMEOUT_MS);
  } catch {
    // Reporting must never break the part that reports.
  }
}
