import type { AudioHandlerBackgroundTask } from './AudioHandlerBackgroundTask';
import { BackgroundCoverUpdates } from './BackgroundCoverUpdates';

/** The one place where player screens find the running handler. */
export class AudioHandlerSingleton {
  private static shared: AudioHandlerSingleton | undefined;

  audioHandler: AudioHandlerBackgroundTask | null = null;
  /** Covers of the held handler while no player screen follows it. */
  readonly backgroundCovers = new BackgroundCoverUpdates();

  static get instance(): AudioHandlerSingleton {
    return (AudioHandlerSingleton.shared ??= new AudioHandlerSingleton());
  }

  /**
   * Ends the handler held so far (its stop, then "dispose"), then holds the given one. A replaced
   * handler is never used again, so the holder ends it even when the caller did not know it.
   */
  async setAudioHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    const old = this.audioHandler;
    if (old && old !== handler) {
      this.backgroundCovers.stop();
      await old.stop();
      await old.customAction('dispose');
    }
    this.audioHandler = handler;
  }
}
