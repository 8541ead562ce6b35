/**
 * The network could not be reached or did not answer in time (connection refused, host not found,
 * offline, a time-out), as opposed to a failure of the content itself.
 */
export class NetworkFailure extends Error {
  override readonly name = 'NetworkFailure';

  constructor(
    message: string,
    /** The request was given up after waiting, rather than refused. */
    readonly timedOut: boolean,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * The network failure `error` stands for, or undefined when it is some other failure. Browsers
 * report a failed `fetch` as a TypeError whose text differs between engines ("Failed to fetch",
 * "NetworkError when attempting to fetch resource.", "Load failed"), and a time-out as a
 * DOMException named "TimeoutError"; this is the one place that reads them.
 */
export function networkFailureOf(error: unknown): NetworkFailure | undefined {
  if (error instanceof NetworkFailure) return error;
  if (!(error instanceof Error)) return undefined;
  if (error.name === 'TimeoutError') return new NetworkFailure(error.message, true, { cause: error });
  if (
    error.name === 'NetworkError' ||
    (error instanceof TypeError && /fetch|network|load failed/i.test(error.message))
  ) {
    return new NetworkFailure(error.message, false, { cause: error });
  }
  return undefined;
}

/** Whether `error` is a failure to reach the network (see `networkFailureOf`). */
export function isNetworkFailure(error: unknown): boolean {
  return networkFailureOf(error) !== undefined;
}

/** Runs a request, turning a transport failure into a `NetworkFailure`; other failures pass as they are. */
export async function overNetwork<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (e) {
    throw networkFailureOf(e) ?? e;
  }
}
