/** One line of the developer log. */
export interface DeveloperLogEntry {
  readonly name: string;
  readonly message: string;
  readonly time: number;
}

const CAPACITY = 500;
const entries: DeveloperLogEntry[] = [];

/**
 * The developer log: a diagnostics channel separate from debug printing (which start-up silences).
 * Lines go to the console's verbose level and to a small in-memory ring for tests and diagnostics.
 */
export function developerLog(message: string, name = 'app'): void {
  entries.push({ name, message, time: Date.now() });
  if (entries.length > CAPACITY) entries.splice(0, entries.length - CAPACITY);
  console.debug(`[${name}] ${message}`);
}

/** The lines kept so far, oldest first. */
export function developerLogEntries(): readonly DeveloperLogEntry[] {
  return entries.slice();
}

export function clearDeveloperLog(): void {
  entries.length = 0;
}
