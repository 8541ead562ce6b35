/** Whole hours, the minutes left over after them and the seconds left over after those. */
export function splitHms(ms: number): { hours: number; minutes: number; seconds: number } {
  const total = Math.floor(ms / 1000);
  return { hours: Math.floor(total / 3600), minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
}

/** The runs of the running sleep timer's text: ["1 hours", "5 min", "0 sec"], hours only when any. */
export function sleepTimerRuns(remainingMs: number): string[] {
  const { hours, minutes, seconds } = splitHms(remainingMs);
  return [...(hours >= 1 ? [`${hours} hours`] : []), `${minutes} min`, `${seconds} sec`];
}

export const SLEEP_TIMER_SEPARATOR = ' : ';

/** The running sleep timer's text for `remainingMs`: "12 min : 5 sec", hours first when there are any. */
export function sleepTimerLabel(remainingMs: number): string {
  return sleepTimerRuns(remainingMs).join(SLEEP_TIMER_SEPARATOR);
}
