import { distinctUntilChanged, map, ReplaySubject, type Observable } from 'rxjs';
import type { AudioEngine } from '../platform/audio';
import { BaseAudioHandler } from '../platform/audio_service';
import type { AudioCustomAction } from './AudioCustomAction';
import type { ErrorState } from './models/ErrorState';
import type { MediaItem } from './models/MediaItem';

/**
 * Base of the handler kinds: the service's handler plus the error reports the player screens show,
 * and what differs between kinds (where duration and position come from, how play starts).
 */
export abstract class AudioHandlerBackgroundTask extends BaseAudioHandler<MediaItem, AudioCustomAction> {
  /** Errors to show; replays the last one to a new listener. */
  readonly errorReports = new ReplaySubject<ErrorState>(1);
  /** Duration source of the radio kind only. */
  durationFeed?: Observable<number | null>;
  /** Position source of the radio kind only. */
  positionFeed?: Observable<number>;

  abstract readonly player: AudioEngine;

  /**
   * Resolves once following this handler (the media session, a screen's subscriptions) no longer
   * holds back the first load it plays: at once, unless a kind says otherwise.
   */
  get firstLoadUnderWay(): Promise<void> {
    return Promise.resolve();
  }

  /** Duration of the current track in ms, null while unknown. */
  get durationStream(): Observable<number | null> {
    return this.player.durationStream;
  }

  /** Position in the current track in ms. */
  get positionStream(): Observable<number> {
    return this.player.positionStream;
  }

  /** The playing flag of the published state, only when it changes. */
  get playingStream(): Observable<boolean> {
    return this.playbackState.pipe(
      map((s) => s.playing),
      distinctUntilChanged(),
    );
  }

  /**
   * Ends playback for a handler that replaces this one: as stop, but without telling the global
   * player "stopped", so the screen that starts the new one stays active throughout.
   */
  async retire(): Promise<void> {
    await this.stop();
  }

  /** What the player screen's play does: the handler's play, unless a kind plays its engine directly. */
  playFromPlayer(): void {
    void this.play();
  }
}
