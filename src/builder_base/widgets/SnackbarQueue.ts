import { Cubit } from '../../platform/state';

export interface SnackbarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackbarOptions {
  /**
   * How long the message stays, in milliseconds (default 4000); null: until its action is taken
   * or it is dismissed. Such a standing message steps aside for every other one, and comes back
   * after it.
   */
  readonly duration?: number | null;
  readonly action?: SnackbarAction;
}

export class SnackbarMessage {
  constructor(
    readonly id: number,
    readonly message: string,
    readonly duration: number | null,
    readonly action?: SnackbarAction,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SnackbarMessage && other.id === this.id;
  }
}

export const DEFAULT_SNACKBAR_DURATION = 4000;

/**
 * The app-wide queue of snack-bar messages: one is shown at a time, the next when it is
 * dismissed. The host in the current page's frame draws the message in front.
 */
export class SnackbarQueue extends Cubit<SnackbarMessage | null> {
  private static shared: SnackbarQueue | undefined;
  private readonly waiting: SnackbarMessage[] = [];
  private nextId = 1;

  static get instance(): SnackbarQueue {
    return (SnackbarQueue.shared ??= new SnackbarQueue());
  }

  constructor() {
    super(null);
  }

  /** Queues a message; answers its id. */
  show(message: string, options: SnackbarOptions = {}): number {
    const m = new SnackbarMessage(
      this.nextId++,
      message,
      options.duration === undefined ? DEFAULT_SNACKBAR_DURATION : options.duration,
      options.action,
    );
    const shown = this.state;
    if (shown === null) this.emit(m);
    else if (shown.duration === null && m.duration !== null) {
      this.waiting.unshift(shown);
      this.emit(m);
    } else this.waiting.push(m);
    return m.id;
  }

  /** Whether the message is shown or waits its turn. */
  holds(id: number): boolean {
    return this.state?.id === id || this.waiting.some((m) => m.id === id);
  }

  /** The shown message is gone: show the next one. */
  dismiss(id: number): void {
    if (this.state?.id !== id) return;
    this.emit(this.waiting.shift() ?? null);
  }

  /** Drops the shown message and every waiting one. */
  clear(): void {
    this.waiting.length = 0;
    this.emit(null);
  }
}
