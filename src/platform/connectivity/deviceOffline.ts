/** Whether the device says it has no network at all (a quick look, no probe). */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
