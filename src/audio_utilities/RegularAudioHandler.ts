import { Subscription } from 'rxjs';
import {
  AudioPlayer,
  ConcatenatingAudioSource,
  LoopMode,
  PlayerException,
  PlayerInterruptedException,
  ProcessingState,
  UriAudioSource,
  type AudioEngine,
  type PlaybackEvent,
} from '../platform/audio';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
  MediaControl,
  type CustomExtras,
} from '../platform/audio_service';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player/GlobalAudioPlayerCubit';
import type { AudioCustomAction } from './AudioCustomAction';
import { AudioHandlerBackgroundTask } from './AudioHandlerBackgroundTask';
import { CustomActionHelper } from './CustomActionHelper';
import { audioFailureTexts } from './audioFailureTexts';
import { ErrorState } from './models/ErrorState';
import { MediaItem } from './models/MediaItem';
import { queueIndexOf, sourceIndexOf } from './queueIndexOf';
import { FOLLOW_AFTER_START_MAX_MS, loadUnderWay } from './loadUnderWay';

/** What the handler needs of the global player: being told that playback stopped. */
export type StoppedSink = Pick<GlobalAudioPlayerCubit, 'setActivePlayer'>;

export const STOPPED_PLAYER_ID = 'stopped';

/** Loads after a failed first load: indexes 0, 1, … up to this many. */
const MAX_RETRIES = 6;
const SEEK_STEP_MS = 10_000;

const PROCESSING: Record<ProcessingState, AudioProcessingState> = {
  [ProcessingState.idle]: AudioProcessingState.idle,
  [ProcessingState.loading]: AudioProcessingState.loading,
  [ProcessingState.buffering]: AudioProcessingState.buffering,
  [ProcessingState.ready]: AudioProcessingState.ready,
  [ProcessingState.completed]: AudioProcessingState.completed,
};

const REPEAT: Record<LoopMode, AudioServiceRepeatMode> = {
  [LoopMode.off]: AudioServiceRepeatMode.none,
  [LoopMode.one]: AudioServiceRepeatMode.one,
  [LoopMode.all]: AudioServiceRepeatMode.all,
};

export interface RegularAudioHandlerOptions {
  /** The engine to play with; a new browser engine by default. */
  createPlayer?: () => AudioEngine;
  /**
   * Tells the engine to play as soon as the first track is set, before it has loaded: the call
   * stays inside the caller's task (a tap's user activation) and sound starts without waiting for
   * the start to finish.
   */
  playOnStart?: boolean;
  /** Where (ms) in the first track the load begins: a place the screen remembered. */
  initialPosition?: number;
}

/** One engine source per queue entry (its id parsed as a URI); null when an id is not one. */
function sourcesOf(queue: readonly MediaItem[]): UriAudioSource[] | null {
  try {
    return queue.map((item) => new UriAudioSource(item.id, item));
  } catch {
    return null;
  }
}

/** Where a handler begins, when it was made before the start was asked for. */
export type HandlerStart = Pick<RegularAudioHandlerOptions, 'playOnStart' | 'initialPosition'> & {
  initialIndex?: number;
};

/**
 * The handler of this build: plays a queue of tracks on the audio engine, publishes the queue, the
 * current item and a playback state for every engine event, and reports track errors once until
 * "handleError" re-arms the report. Call `start` once after construction.
 */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  readonly player: AudioEngine;
  playlist = new ConcatenatingAudioSource([]);
  reportTrackError = true;

  private readonly subscriptions = new Subscription();
  private started = false;
  private disposed = false;
  private recovering = false;
  private loadingPlaylist = false;
  private playOnStart: boolean;
  private initialPosition: number;

  constructor(
    readonly globalPlayerCubit: StoppedSink,
    public initialIndex: number,
    readonly initialQueue: readonly MediaItem[],
    options: RegularAudioHandlerOptions = {},
  ) {
    super();
    this.player = (options.createPlayer ?? (() => new AudioPlayer()))();
    this.playOnStart = options.playOnStart ?? false;
    this.initialPosition = options.initialPosition ?? 0;
    this.queue.next(initialQueue);
    // Made with the handler (ahead of the tap, for one made ahead), not by the start.
    this.initialSources = sourcesOf(initialQueue);
  }

  /** The sources of the initial queue; null when one of its ids is not a URI. */
  private readonly initialSources: UriAudioSource[] | null;

  /**
   * Loads the playlist and follows the engine from that first load on; resolves once the load
   * (with its retry) has ended. So the service shows the loading track, takes commands and hears
   * of a first track that fails while it loads.
   */
  start(begin: HandlerStart = {}): Promise<void> {
    if (this.started) return this.loaded;
    this.started = true;
    // A handler made ahead of the tap learns there where to begin.
    if (begin.initialIndex !== undefined) this.initialIndex = begin.initialIndex;
    if (begin.playOnStart !== undefined) this.playOnStart = begin.playOnStart;
    if (begin.initialPosition !== undefined) this.initialPosition = begin.initialPosition;
    this.subscriptions.add(
      this.player.playbackErrorStream.subscribe((error) => {
        if (!this.reportTrackError) return;
        this.reportTrackError = false;
        this.errorReports.next(
          new ErrorState(
            audioFailureTexts.track.title,
            audioFailureTexts.track.message,
            error,
            this.trackAt(error.index),
          ),
        );
        // The first load's retry moves on by itself; later, with no player screen open, nobody
        // else would recover.
        if (!this.loadingPlaylist) void this.handleError(error);
      }),
    );
    // The load comes before the streams below, so the engine is told to play as early in the
    // caller's task as it can be; they replay where the engine has got to.
    this.loaded = this.loadPlaylist();
    this.subscriptions.add(
      this.player.playbackEventStream.subscribe((event) =>
        this.playbackState.next(this.transformEvent(event)),
      ),
    );
    this.subscriptions.add(
      this.player.currentIndexStream.subscribe((index) => {
        const at = queueIndexOf(this.player, index);
        const queue = this.queue.getValue();
        // An index outside the queue names no item: publish nothing.
        if (at !== null && at < queue.length) this.mediaItem.next(queue[at]);
      }),
    );
    this.subscriptions.add(
      this.player.sequenceStateStream.subscribe((state) => {
        const sequence = state?.effectiveSequence ?? [];
        if (sequence.length === 0) return;
        // The sources carry the items as first queued: keep what was learnt of each since (its
        // cover, its duration), or a change of loop mode would take the art off the lock screen.
        const known = new Map(this.queue.getValue().map((item) => [item.id, item]));
        this.queue.next(
          sequence
            .map((s) => s.tag)
            .filter((t): t is MediaItem => t instanceof MediaItem)
            .map((t) => known.get(t.id) ?? t),
        );
        this.syncCurrentItem();
      }),
    );
    this.subscriptions.add(
      this.player.durationStream.subscribe((duration) => {
        // The notification needs each track's duration, also while no player screen sends it.
        if (duration === null || this.mediaItem.getValue()?.duration === duration) return;
        this.itemChanges().replaceCurrentItem({ duration });
      }),
    );
    // Told to play within a tap, the engine's load needs the main thread until its data comes.
    if (this.playOnStart) this.underWay = loadUnderWay(this.player, FOLLOW_AFTER_START_MAX_MS);
    return this.loaded;
  }

  /** Resolves once the first load (with its retry) has ended. */
  loaded: Promise<void> = Promise.resolve();

  private underWay: Promise<void> = Promise.resolve();

  /**
   * A start that plays at once: once its load has got somewhere (metadata, sound, a failure), or
   * after `FOLLOW_AFTER_START_MAX_MS`.
   */
  override get firstLoadUnderWay(): Promise<void> {
    return this.underWay;
  }

  override playFromPlayer(): void {
    void this.player.play();
  }

  override async play(): Promise<void> {
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async seek(position: number, index?: number): Promise<void> {
    await this.player.seek(position, index === undefined ? {} : { index });
  }

  override async skipToNext(): Promise<void> {
    if (this.player.hasNext) await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    if (this.player.hasPrevious) await this.player.seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    const queue = this.queue.getValue();
    if (index < 0 || index >= queue.length) return;
    const source = sourceIndexOf(this.player, index);
    if (source === null) return;
    await this.player.seek(0, { index: source });
  }

  override async fastForward(): Promise<void> {
    await this.seekRelative(SEEK_STEP_MS);
  }

  override async rewind(): Promise<void> {
    await this.seekRelative(-SEEK_STEP_MS);
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    if (mode === AudioServiceRepeatMode.none) await this.player.setLoopMode(LoopMode.off);
    else if (mode === AudioServiceRepeatMode.one) await this.player.setLoopMode(LoopMode.one);
    else await this.player.setLoopMode(LoopMode.all);
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === AudioServiceShuffleMode.none) {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  override async addQueueItem(item: MediaItem): Promise<void> {
    // The engine republishes its sequence during the change; build on the queue from before it.
    const before = this.queue.getValue();
    await this.playlist.add(new UriAudioSource(item.id, item));
    this.queue.next([...before, item]);
  }

  override async removeQueueItemAt(index: number): Promise<void> {
    const before = this.queue.getValue();
    await this.playlist.removeAt(index);
    this.queue.next(before.filter((_, i) => i !== index));
    this.syncCurrentItem();
  }

  /**
   * The current item is the queue entry the engine is at. An index that moved while the queue
   * changed named an entry of the queue before the change (the track just taken out).
   */
  private syncCurrentItem(): void {
    const at = queueIndexOf(this.player);
    const queue = this.queue.getValue();
    if (at === null || at >= queue.length) return;
    const item = this.mediaItem.getValue();
    if (!item || !item.equals(queue[at])) this.mediaItem.next(queue[at]);
  }

  override async customAction(name: AudioCustomAction, extras?: CustomExtras): Promise<unknown> {
    switch (name) {
      case 'dispose':
        await this.dispose();
        break;
      case 'loadBackgroundImage':
        this.loadBackgroundImage(extras);
        break;
      case 'handleError':
        await this.handleError(extras?.['error']);
        break;
      case 'updateTrackDuration':
        this.itemChanges().updateTrackDuration(extras);
        break;
    }
    return undefined;
  }

  override async stop(): Promise<void> {
    this.globalPlayerCubit.setActivePlayer(STOPPED_PLAYER_ID);
    await this.halt();
  }

  override async retire(): Promise<void> {
    await this.halt();
  }

  private async halt(): Promise<void> {
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await super.stop();
  }

  // ---- internals

  private async loadPlaylist(): Promise<void> {
    const queue = this.queue.getValue();
    const sources = queue === this.initialQueue ? this.initialSources : sourcesOf(queue);
    if (!sources) {
      this.errorReports.next(
        new ErrorState(audioFailureTexts.player.title, audioFailureTexts.player.message),
      );
      return;
    }
    this.playlist = new ConcatenatingAudioSource(sources);
    this.loadingPlaylist = true;
    try {
      const loaded = this.player.setAudioSource(this.playlist, {
        initialIndex: this.initialIndex,
        initialPosition: this.initialPosition,
      });
      if (this.playOnStart) void this.player.play();
      await loaded;
    } catch (e) {
      // Another track was chosen, or playback stopped, while it loaded: nothing to retry.
      if (e instanceof PlayerInterruptedException) return;
      for (let i = 0; i < sources.length && i < MAX_RETRIES && !this.disposed; i++) {
        try {
          await this.player.setAudioSource(this.playlist, { initialIndex: i, initialPosition: 0 });
          break;
        } catch (retryError) {
          // As above: a track chosen meanwhile is the user's, and its failure is news.
          if (retryError instanceof PlayerInterruptedException) return;
          // try the next track
        }
      }
    } finally {
      this.loadingPlaylist = false;
      // The first failure of the load was reported; the next one after it is news again.
      this.reportTrackError = true;
    }
  }

  /** The queue entry of an engine source index. */
  private trackAt(sourceIndex: number | null): MediaItem | undefined {
    if (sourceIndex === null) return undefined;
    const tag = this.playlist.children[sourceIndex]?.tag;
    return tag instanceof MediaItem ? tag : undefined;
  }

  private transformEvent(event: PlaybackEvent): ReturnType<typeof this.playbackState.getValue> {
    const p = this.player;
    return this.playbackState.getValue().copyWith({
      controls: [
        MediaControl.skipToPrevious,
        p.playing ? MediaControl.pause : MediaControl.play,
        MediaControl.stop,
        MediaControl.skipToNext,
      ],
      systemActions: new Set([MediaAction.seek]),
      androidCompactActionIndices: [0, 1, 3],
      processingState: PROCESSING[event.processingState],
      playing: p.playing,
      updatePosition: p.position,
      updateTime: Date.now(),
      bufferedPosition: p.bufferedPosition ?? 0,
      speed: p.speed,
      queueIndex: event.currentIndex,
      repeatMode: REPEAT[p.loopMode],
      shuffleMode: p.shuffleModeEnabled ? AudioServiceShuffleMode.all : AudioServiceShuffleMode.none,
    });
  }

  private async seekRelative(offset: number): Promise<void> {
    let target = this.player.position + offset;
    if (target < 0) target = 0;
    const duration = this.player.duration ?? 0;
    if (target > duration) target = duration;
    await this.player.seek(target);
  }

  private loadBackgroundImage(extras: CustomExtras): void {
    const path = extras?.['path'];
    if (typeof path !== 'string') return;
    this.itemChanges().replaceCurrentItem({ artUri: path });
  }

  /**
   * Takes the failed track out and waits paused at the first track. When that one fails as well
   * it goes too, until a track loads; with none left the handler stops. Errors during the
   * recovery belong to it and are not reported again.
   */
  private async handleError(error: unknown): Promise<void> {
    const fromEngine =
      error instanceof PlayerException ||
      error instanceof PlayerInterruptedException ||
      error instanceof DOMException;
    if (!fromEngine || this.recovering || this.disposed) return;
    this.recovering = true;
    this.reportTrackError = false;
    try {
      for (;;) {
        const index = this.player.currentIndex;
        const removable = index !== null && index < this.playlist.length;
        if (removable) await this.removeQueueItemAt(index);
        if (this.disposed) return;
        if (this.playlist.length === 0) {
          await this.stop();
          return;
        }
        await this.player.pause();
        await this.skipToQueueItem(0);
        if (this.disposed || !removable || this.player.processingState !== ProcessingState.idle) return;
      }
    } finally {
      this.recovering = false;
      this.reportTrackError = true;
    }
  }

  private itemChanges(): CustomActionHelper {
    return new CustomActionHelper(this.player, this.queue, this.mediaItem);
  }

  /** Once only: the active player and the handler holder may both end the same handler. */
  private async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    await this.player.dispose();
    this.subscriptions.unsubscribe();
    await super.stop();
  }
}
