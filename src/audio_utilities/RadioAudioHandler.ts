import { EMPTY, type Observable } from 'rxjs';
import { AudioPlayer, type AudioEngine } from '../platform/audio';
import { AudioHandlerBackgroundTask } from './AudioHandlerBackgroundTask';

/**
 * The radio kind: duration and position come from its own feeds, play through the handler's own
 * play. How a stream fills the feeds is not settled; not constructed in this build.
 */
export class RadioAudioHandler extends AudioHandlerBackgroundTask {
  readonly player: AudioEngine;

  constructor(
    feeds: { duration?: Observable<number | null>; position?: Observable<number> } = {},
    createPlayer: () => AudioEngine = () => new AudioPlayer(),
  ) {
    super();
    this.player = createPlayer();
    this.durationFeed = feeds.duration;
    this.positionFeed = feeds.position;
  }

  override get durationStream(): Observable<number | null> {
    return this.durationFeed ?? EMPTY;
  }

  override get positionStream(): Observable<number> {
    return this.positionFeed ?? EMPTY;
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
