import type { Clock, TimerHandle } from '../clock';

/** Why a load counts as failed. */
export type FrameLoadFailure =
  /** The page's host does not let other sites frame it: the web view never asked for it. */
  | 'framingRefused'
  /** The device has no network. */
  | 'offline'
  /** The page's server cannot be reached (no such host, refused connection, broken TLS). */
  | 'unreachable'
  /** A bundled document ended on the browser's own error document. */
  | 'notLoaded';

/** What the frame holds when it fires `load`. */
export type FrameObservation =
  /** A document of the app's origin the app can read. */
  | { readonly kind: 'document' }
  /** The browser's error document in place of a bundled page (unreadable, or not http). */
  | { readonly kind: 'errorDocument' }
  /** A document of another origin: nothing about it can be read. */
  | { readonly kind: 'opaque' };

export interface FrameLoadEnvironment {
  readonly clock: Clock;
  isOnline(): boolean;
  /** Calls the listener when the device loses its network; answers the unsubscribe. */
  onOffline(listener: () => void): () => void;
  /** False when the address's server cannot be reached over the network; any answer is true. */
  probe(url: string): Promise<boolean>;
}

export interface FrameLoadCallbacks {
  onProgress(progress: number): void;
  /** The load ended with a page (also after each later navigation the page made by itself). */
  onLoaded(): void;
  onFailed(failure: FrameLoadFailure, description: string): void;
  /** A page of another origin moved on by itself; all the app sees is another `load`. */
  onNavigatedInFrame(): void;
}

/** Progress once a load has started; a browser gives no finer steps. */
export const STARTED_PROGRESS = 10;
/** Progress once the frame has loaded and the app is still judging whether it failed. */
export const JUDGING_PROGRESS = 90;
/**
 * How long the reachability check of a loaded page may take. A check that has not answered by
 * then proves nothing, and a page that loaded is not replaced on a guess.
 */
export const PROBE_TIMEOUT_MS = 5_000;

type Phase = 'loading' | 'judging' | 'settled' | 'failed' | 'disposed';

/**
 * Watches one frame load and decides how it ended. There is no time limit on loading: a slow page
 * keeps its progress until the browser ends the load. Bundled pages are judged by their document.
 * For pages of other origins a failed load looks like a loaded one (one `load`, nothing readable),
 * so the app asks the network: no connection, or a request to the page's own origin that fails at
 * the network level, means the page failed.
 */
export class FrameLoadWatch {
  private phase: Phase = 'loading';
  private loads = 0;
  private probeTimer: TimerHandle | undefined;
  private unsubscribeOffline: (() => void) | undefined;

  constructor(
    private readonly load: { readonly url: string; readonly bundled: boolean },
    private readonly env: FrameLoadEnvironment,
    private readonly callbacks: FrameLoadCallbacks,
  ) {}

  get settled(): boolean {
    return this.phase !== 'loading' && this.phase !== 'judging';
  }

  start(): void {
    if (this.phase !== 'loading') return;
    this.callbacks.onProgress(STARTED_PROGRESS);
    // A bundled page may well load offline (from the cache): its document says how it went.
    if (this.load.bundled) return;
    this.unsubscribeOffline = this.env.onOffline(() => {
      if (!this.settled) this.fail('offline', 'The device went offline');
    });
  }

  /** The frame fired `load`. */
  frameLoaded(observation: FrameObservation): void {
    // After a failure the frame only holds what failed: the error page replaces it.
    if (this.phase === 'disposed' || this.phase === 'failed') return;
    this.loads++;
    if (this.load.bundled) {
      if (observation.kind === 'document') {
        this.settle();
        this.callbacks.onLoaded();
      } else if (this.loads === 1) {
        this.fail('notLoaded', `${this.load.url} could not be loaded`);
      }
      return;
    }
    if (this.phase === 'settled') {
      this.callbacks.onNavigatedInFrame();
      this.callbacks.onLoaded();
      return;
    }
    if (this.phase === 'judging') {
      // An error document does not move on by itself: the first load brought a working page.
      this.settle();
      this.callbacks.onLoaded();
      this.callbacks.onNavigatedInFrame();
      this.callbacks.onLoaded();
      return;
    }
    this.judge();
  }

  dispose(): void {
    this.stopTimers();
    this.phase = 'disposed';
  }

  private judge(): void {
    if (!this.env.isOnline()) {
      this.fail('offline', 'The device is offline');
      return;
    }
    this.phase = 'judging';
    this.callbacks.onProgress(JUDGING_PROGRESS);
    this.probeTimer = this.env.clock.setTimeout(() => this.judged(true), PROBE_TIMEOUT_MS);
    this.env.probe(this.load.url).then(
      (reachable) => this.judged(reachable),
      // A check that broke for another reason than the network proves nothing.
      () => this.judged(true),
    );
  }

  private judged(reachable: boolean): void {
    if (this.phase !== 'judging') return;
    if (reachable) {
      this.settle();
      this.callbacks.onLoaded();
    } else {
      this.fail('unreachable', `${this.load.url} cannot be reached`);
    }
  }

  private settle(): void {
    this.stopTimers();
    this.phase = 'settled';
  }

  private fail(failure: FrameLoadFailure, description: string): void {
    this.stopTimers();
    this.phase = 'failed';
    this.callbacks.onFailed(failure, description);
  }

  private stopTimers(): void {
    this.probeTimer?.cancel();
    this.probeTimer = undefined;
    this.unsubscribeOffline?.();
    this.unsubscribeOffline = undefined;
  }
}
