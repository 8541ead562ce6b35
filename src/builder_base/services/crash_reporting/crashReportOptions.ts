import type { ErrorEvent, EventHint } from '@sentry/react';
import type { AppModel } from '../../models/AppModel';

/**
 * Our one-entry hint travels to `beforeSend` as `hint.data[REPORT_HINT_KEY]`: `data` is the
 * event hint's free field, which the SDK passes through untouched (a `captureContext` would be
 * merged into the event instead, and never reach the hook).
 */
export const REPORT_HINT_KEY = 'reportHint';

/** The "activity" tag of reports that came without our hint: uncaught errors. */
export const UNCAUGHT_ACTIVITY = 'uncaught';

/** Sentry rejects tag values longer than this. */
const MAX_TAG_LENGTH = 200;

export function releaseName(app: AppModel): string {
  return `${app.packageName}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

/** The hint's one entry, if the report carried one. */
export function reportHintOf(hint: EventHint | undefined): Record<string, string> | undefined {
  const data = hint?.data as Record<string, unknown> | undefined;
  const entry = data?.[REPORT_HINT_KEY];
  return entry && typeof entry === 'object' ? (entry as Record<string, string>) : undefined;
}

/**
 * The place an error came from: the value of the hint's entry ("pdf_reader_activity", "Error
 * when navigating to …"), or its key when the value is empty.
 */
export function activityTagFor(hint: EventHint | undefined): string {
  const entries = Object.entries(reportHintOf(hint) ?? {});
  if (entries.length === 0) return UNCAUGHT_ACTIVITY;
  const [key, value] = entries[0];
  const text = String(value ?? '') || key;
  return text.length > MAX_TAG_LENGTH ? text.slice(0, MAX_TAG_LENGTH) : text;
}

/** Adds the "activity" tag; never drops an event. */
export function beforeSend(event: ErrorEvent, hint: EventHint): ErrorEvent {
  const activity = activityTagFor(hint);
  if (!event.tags || Object.keys(event.tags).length === 0) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}
