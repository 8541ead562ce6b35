import { AudioPlayer, type AudioEngine } from '../platform/audio';
import { AudioHandlerBackgroundTask } from './AudioHandlerBackgroundTask';

/**
 * The podcast kind: duration and position from the engine, play through the handler's own play.
 * Not constructed in this build.
 */
export class PodcastAudioHandler extends AudioHandlerBackgroundTask {
  readonly player: AudioEngine;

  constructor(createPlayer: () => AudioEngine = () => new AudioPlayer()) {
    super();
    this.player = createPlayer();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async seek(position: number, index?: number): Promise<void> {
    await this.player.seek(position, index === undefined ? {} : { index });
  }

  override async skipToNext(): Promise<void> {
    await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    await this.player.seekToPrevious();
  }
}
