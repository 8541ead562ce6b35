/**
 * Whether the device says it has no network at all (a quick look, no probe): a failure then is the
 * network's whatever it says. Apart from `connectivity`, whose watching code the first screen does
 * not need.
 */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
