/** An error nobody caught: thrown from a task, or a promise rejected with no handler. */
export interface UncaughtError {
  readonly error: unknown;
  readonly type: 'onerror' | 'onunhandledrejection';
}

/**
 * Calls `listener` for every uncaught error and unhandled rejection of the page until the
 * returned function is called. Where there is no page (Node), nothing is ever reported.
 */
export function onUncaughtError(listener: (error: UncaughtError) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onError = (event: ErrorEvent) =>
    listener({ error: event.error ?? new Error(event.message), type: 'onerror' });
  const onRejection = (event: PromiseRejectionEvent) =>
    listener({ error: event.reason, type: 'onunhandledrejection' });
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
