/**
 * A time-out or a failure to reach the network (connection refused, host not found, offline), as
 * opposed to a failure of the content itself. `fetch` reports the latter kind as a TypeError.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'TimeoutError' || error.name === 'NetworkError') return true;
  return error instanceof TypeError && /fetch|network|load failed/i.test(error.message);
}
