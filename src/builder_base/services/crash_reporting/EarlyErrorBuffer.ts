import { onUncaughtError, type UncaughtError } from '../../../platform/errors';

export type EarlyError = UncaughtError;

/**
 * Keeps the page's uncaught errors and unhandled rejections from the moment it starts until
 * the crash-reporting SDK takes over, so that nothing thrown while the SDK loads is lost.
 */
export class EarlyErrorBuffer {
  private readonly errors: EarlyError[] = [];
  private stopListening: () => void = () => {};

  start(): this {
    this.stopListening = onUncaughtError((error) => this.errors.push(error));
    return this;
  }

  /** Stops listening and hands over what was kept, oldest first. */
  drain(): EarlyError[] {
    this.stopListening();
    this.stopListening = () => {};
    return this.errors.splice(0);
  }
}
