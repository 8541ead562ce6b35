import { BehaviorSubject, type Observable } from 'rxjs';
import type { AudioHandlerBackgroundTask } from './AudioHandlerBackgroundTask';
import { BackgroundCoverUpdates } from './BackgroundCoverUpdates';

/** The one place where player screens find the running handler. */
export class AudioHandlerSingleton {
  private static shared: AudioHandlerSingleton | undefined;

  private readonly held = new BehaviorSubject<AudioHandlerBackgroundTask | null>(null);
  /** Covers of the held handler while no player screen follows it. */
  readonly backgroundCovers = new BackgroundCoverUpdates();
  /** The open player screens that send the held handler's covers themselves. */
  readonly coverScreens = new Set<object>();

  static get instance(): AudioHandlerSingleton {
    return (AudioHandlerSingleton.shared ??= new AudioHandlerSingleton());
  }

  get audioHandler(): AudioHandlerBackgroundTask | null {
    return this.held.getValue();
  }

  set audioHandler(handler: AudioHandlerBackgroundTask | null) {
    if (handler !== this.held.getValue()) this.held.next(handler);
  }

  /** The held handler, now and whenever another one is held. */
  get handlerChanges(): Observable<AudioHandlerBackgroundTask | null> {
    return this.held.asObservable();
  }

  /**
   * Ends the handler held so far (its retirement, then "dispose"), then holds the given one. A
   * replaced handler is never used again, so the holder ends it even when the caller did not know it.
   */
  async setAudioHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    const old = this.audioHandler;
    if (old && old !== handler) {
      this.backgroundCovers.stop();
      await old.retire();
      await old.customAction('dispose');
    }
    this.audioHandler = handler;
  }
}
