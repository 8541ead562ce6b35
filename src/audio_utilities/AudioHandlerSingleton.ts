import type { AudioHandlerBackgroundTask } from './AudioHandlerBackgroundTask';

/** The one place where player screens find the running handler. */
export class AudioHandlerSingleton {
  private static shared: AudioHandlerSingleton | undefined;

  audioHandler: AudioHandlerBackgroundTask | null = null;

  static get instance(): AudioHandlerSingleton {
    return (AudioHandlerSingleton.shared ??= new AudioHandlerSingleton());
  }

  /** Stops the handler held so far, then holds the given one. */
  async setAudioHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    if (this.audioHandler) await this.audioHandler.stop();
    this.audioHandler = handler;
  }
}
