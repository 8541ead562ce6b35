export interface EarlyError {
  readonly error: unknown;
  readonly type: 'onerror' | 'onunhandledrejection';
}

/**
 * Keeps the window's uncaught errors and unhandled rejections from the moment it starts until
 * the crash-reporting SDK takes over, so that nothing thrown while the SDK loads is lost.
 */
export class EarlyErrorBuffer {
  private readonly errors: EarlyError[] = [];
  private readonly onError = (event: ErrorEvent) =>
    this.errors.push({ error: event.error ?? new Error(event.message), type: 'onerror' });
  private readonly onRejection = (event: PromiseRejectionEvent) =>
    this.errors.push({ error: event.reason, type: 'onunhandledrejection' });

  start(): this {
    if (typeof window !== 'undefined') {
      window.addEventListener('error', this.onError);
      window.addEventListener('unhandledrejection', this.onRejection);
    }
    return this;
  }

  /** Stops listening and hands over what was kept, oldest first. */
  drain(): EarlyError[] {
    if (typeof window !== 'undefined') {
      window.removeEventListener('error', this.onError);
      window.removeEventListener('unhandledrejection', this.onRejection);
    }
    return this.errors.splice(0);
  }
}
