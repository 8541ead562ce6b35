import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { AudioProcessingState } from './AudioProcessingState';
import type { AudioServiceRepeatMode } from './AudioServiceRepeatMode';
import type { AudioServiceShuffleMode } from './AudioServiceShuffleMode';
import { MediaButton } from './MediaButton';
import { PlaybackState } from './PlaybackState';
import type { SessionMediaItem } from './SessionMediaItem';

export interface PlaybackInfo {
  readonly playbackType: 'local' | 'remote';
  readonly volumeControlType: 'fixed' | 'relative' | 'absolute';
  readonly maxVolume: number;
  readonly volume: number;
}

export type CustomExtras = Readonly<Record<string, unknown>> | undefined;

/**
 * The handler the background service drives. It owns the four values the service watches;
 * subclasses implement the commands they support (the defaults do nothing). `A` names the custom
 * actions a handler kind knows, so an action sent under a misspelt name does not compile.
 */
export class BaseAudioHandler<I extends SessionMediaItem = SessionMediaItem, A extends string = string> {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly I[]>([]);
  readonly mediaItem = new BehaviorSubject<I | null>(null);
  readonly playbackInfo = new BehaviorSubject<PlaybackInfo>({
    playbackType: 'local',
    volumeControlType: 'absolute',
    maxVolume: 100,
    volume: 100,
  });

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number, _index?: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async addQueueItem(_item: I): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async customAction(_name: A, _extras?: CustomExtras): Promise<unknown> {
    return undefined;
  }

  /** Publishes the idle state and waits until it is the published one; the service then ends the session. */
  async stop(): Promise<void> {
    this.playbackState.next(
      this.playbackState.getValue().copyWith({ processingState: AudioProcessingState.idle }),
    );
    await firstValueFrom(
      this.playbackState.pipe(filter((s) => s.processingState === AudioProcessingState.idle)),
    );
  }

  /** Media and headset buttons: the media button toggles, next and previous skip. */
  async click(button: MediaButton = MediaButton.media): Promise<void> {
    switch (button) {
      case MediaButton.media:
        if (this.playbackState.getValue().playing) await this.pause();
        else await this.play();
        break;
      case MediaButton.next:
        await this.skipToNext();
        break;
      case MediaButton.previous:
        await this.skipToPrevious();
        break;
    }
  }
}
