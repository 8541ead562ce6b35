import { combineLatest, distinctUntilChanged, filter, map, merge, skip, Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player/GlobalAudioPlayerCubit';
import type { GlobalAudioPlayerState } from '../builder_base/services/global_audio_player/GlobalAudioPlayerState';
import { LoopMode } from '../platform/audio';
import { AudioProcessingState, AudioServiceRepeatMode } from '../platform/audio_service';
import { systemClock } from '../platform/clock';
import { whenIdle } from '../platform/idle';
import { appLifecycle, type AppLifecycle } from '../platform/lifecycle';
import type { StoredState } from '../platform/preferences';
import { debugPrint } from '../platform/log';
import { Cubit, valueEquals } from '../platform/state';
import type { ActiveAudioPlayerRxState } from './ActiveAudioPlayerRxState';
import { ActivePlayerState, ActivePlayerStatus, type ActivePlayerStateFields } from './ActivePlayerState';
import type { AudioHandlerBackgroundTask } from './AudioHandlerBackgroundTask';
import { AudioHandlerSingleton } from './AudioHandlerSingleton';
import { AudioPlayerType } from './AudioPlayerType';
import { audioFailureTexts } from './audioFailureTexts';
import { CoverImageRepository } from './CoverImageRepository';
import { FOLLOW_AFTER_START_MAX_MS, firstEventOrAfter } from './loadUnderWay';
import { ErrorState } from './models/ErrorState';
import { MediaItem } from './models/MediaItem';
import { resumePoint, type RememberedPlayback } from './RememberedPlayback';
import { sourceIndexOf } from './queueIndexOf';
import { prepareAudioService, startAudioService } from './startAudioService';

const REPEAT: Record<LoopMode, AudioServiceRepeatMode> = {
  [LoopMode.off]: AudioServiceRepeatMode.none,
  [LoopMode.one]: AudioServiceRepeatMode.one,
  [LoopMode.all]: AudioServiceRepeatMode.all,
};

/** How close to the end of the last track (ms) playback stops and returns to the first track. */
export const END_OF_QUEUE_MARGIN_MS = 200;

/** How often (ms) the place in the track is remembered while it plays. */
export const REMEMBER_EVERY_MS = 5000;

/** The longest the first cover work waits (ms) for the new track to sound. */
const COVER_AFTER_START_MAX_MS = 1000;

export type StartAudioServiceFn = (
  globalPlayerCubit: GlobalAudioPlayerCubit,
  initialIndex: number,
  queue: readonly MediaItem[],
  options?: { playOnStart?: boolean; initialPosition?: number },
) => Promise<AudioHandlerBackgroundTask>;

export interface ActivePlayerCubitOptions {
  coverImageRepository?: CoverImageRepository;
  /** The shared handler holder; the process-wide one by default. */
  handlerHolder?: () => AudioHandlerSingleton;
  /** Starts the background service with a new handler; the regular handler by default. */
  startAudioService?: StartAudioServiceFn;
  /** The app's package id, the notification channel of the default service start. */
  packageName?: string;
  /** Where this player stopped, kept across restarts; nothing is remembered without it. */
  playback?: StoredState<RememberedPlayback>;
  /** Page hiding, when the place is remembered at once; the page's own by default. */
  lifecycle?: AppLifecycle;
}

/** Where a start goes on from a remembered place instead of playing its track from the start. */
interface ResumeAt {
  readonly position: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
}

type SubscriptionKind =
  | 'global'
  | 'holder'
  | 'combined'
  | 'playing'
  | 'duration'
  | 'position'
  | 'errors'
  | 'cover'
  | 'lifecycle'
  | 'prepare';

/** The subscriptions to one handler's values. */
const HANDLER_SUBSCRIPTIONS: readonly SubscriptionKind[] = [
  'combined',
  'playing',
  'duration',
  'position',
  'errors',
];

function sameTracks(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.equals(b[i])));
}

/**
 * The playback logic of one player screen. Only the player whose id the global player records
 * owns the background service; the others show their own track list until one of them starts.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly playerType = AudioPlayerType.regular;
  readonly coverImageRepository: CoverImageRepository;
  audioHandlerSingleton: AudioHandlerSingleton | null = null;
  /** True while the end-of-queue reset is under way, so that it runs once. */
  endOfQueueHandled = false;

  private readonly subscriptions = new Map<SubscriptionKind, Subscription>();
  private readonly handlerHolder: () => AudioHandlerSingleton;
  private readonly startService: StartAudioServiceFn;
  /** Makes the default start's handler ahead of the tap; none for a start given by the caller. */
  private readonly prepareService: ((queue: readonly MediaItem[]) => void) | null;
  /** Counts cover updates, so that a slow extraction cannot replace a later track's cover. */
  private coverRequest = 0;
  /** The start under way until the screen follows its handler, for a second press of play on the same track. */
  private pendingStart: {
    token: number;
    index: number;
    queue: readonly MediaItem[];
    done: Promise<void>;
  } | null = null;
  /** Counts starts: only the latest one goes on after a wait. */
  private startToken = 0;
  /** Resolves once the latest start has put its handler in the holder (or given up). */
  private handedOver: Promise<void> = Promise.resolve();
  private startsPlacing = 0;
  /** The latest start whose handler is in the holder. */
  private placedToken = 0;
  private readonly playback: StoredState<RememberedPlayback> | undefined;
  /** When the place was last remembered (clock ms). */
  private rememberedAt = 0;

  constructor(
    readonly playerId: string,
    readonly globalPlayerCubit: GlobalAudioPlayerCubit,
    options: ActivePlayerCubitOptions = {},
  ) {
    super(new ActivePlayerState());
    this.coverImageRepository = options.coverImageRepository ?? new CoverImageRepository();
    this.handlerHolder = options.handlerHolder ?? (() => AudioHandlerSingleton.instance);
    const packageName = options.packageName;
    this.startService =
      options.startAudioService ??
      ((global, index, queue, start) => startAudioService(global, index, queue, { packageName, ...start }));
    this.prepareService = options.startAudioService
      ? null
      : (queue) => prepareAudioService(globalPlayerCubit, queue);
    this.playback = options.playback;
    if (this.playback) {
      const stop = (options.lifecycle ?? appLifecycle).addObserver((s) => {
        // The page may not come back: written at once, not when it is next idle.
        if (s === 'paused') {
          this.remember();
          this.playback?.flush();
        }
      });
      this.replace('lifecycle', new Subscription(stop));
    }
    // Reopened while this player's audio plays: take over the running handler.
    if (globalPlayerCubit.state.activePlayerId === playerId) void this.attach();
    this.replace(
      'global',
      globalPlayerCubit.stream.subscribe((s: GlobalAudioPlayerState) => {
        const active = s.activePlayerId === this.playerId;
        // Stopped, or another player took over: where this one was is kept before it goes.
        if (this.state.isPlayerActive && !active) this.remember();
        this.update({ isPlayerActive: active });
        // The track list is back: the next tap on it finds its handler made.
        if (!active && this.state.inactiveQueue.length > 0) this.prepareStart(this.state.inactiveQueue);
      }),
    );
  }

  /** A start is under way and its handler is not in the holder yet. */
  private get awaitingHandler(): boolean {
    return this.pendingStart !== null && this.placedToken !== this.startToken;
  }

  /** The running handler, when this player knows the holder and it holds one. */
  get audioHandler(): AudioHandlerBackgroundTask | null {
    return this.audioHandlerSingleton?.audioHandler ?? null;
  }

  // ---- operations

  /** The play button: starts the service when inactive or idle, else plays. */
  async onPlayPressed(playerId: string, queue: readonly MediaItem[]): Promise<void> {
    const s = this.state;
    if (!s.isPlayerActive) await this.startPlayer(playerId, s.inactivePlayerIndex, queue);
    else if (s.processingState === AudioProcessingState.idle)
      await this.startPlayer(playerId, s.currentIndex, s.inactiveQueue);
    else this.play();
  }

  /**
   * Makes this the active player and starts playback of `queue` at `index`. The screen shows the
   * chosen track loading at once; the engine is told to play before this returns. The last tap
   * wins: a start asked for while another is under way replaces it, and the same track asked for
   * again (a second press of play) joins the start under way.
   */
  startPlayer(playerId: string, index: number, queue: readonly MediaItem[]): Promise<void> {
    return this.begin(playerId, index, queue, null);
  }

  /**
   * On a first visit after a restart, shows the track this screen was left at, at its place and
   * paused: one tap on Play goes on from there. Nothing when another player owns playback, or
   * the remembered track is not in `queue` any more.
   */
  protected resumeRemembered(queue: readonly MediaItem[]): void {
    if (this.isClosed || this.globalPlayerCubit.state.activePlayerId !== undefined) return;
    const point = resumePoint(this.playback?.load(), queue);
    if (!point) return;
    void this.begin(this.playerId, point.index, queue, point);
  }

  /**
   * While `queue` is shown to be tapped, makes the handler and engine a start over it will use,
   * when the page is idle, so that the tap does only what the start itself needs.
   */
  protected prepareStart(queue: readonly MediaItem[]): void {
    const prepare = this.prepareService;
    if (!prepare || this.isClosed) return;
    const idle = whenIdle(() => {
      if (this.isClosed || this.awaitingHandler || this.state.isPlayerActive) return;
      // The holder too, made on first use: not by the tap.
      this.handlerHolder();
      prepare(queue);
    });
    this.replace('prepare', new Subscription(() => idle.cancel()));
  }

  private begin(
    playerId: string,
    index: number,
    queue: readonly MediaItem[],
    resume: ResumeAt | null,
  ): Promise<void> {
    const pending = this.pendingStart;
    if (pending && pending.index === index && sameTracks(pending.queue, queue)) return pending.done;
    const token = ++this.startToken;
    this.globalPlayerCubit.setActivePlayer(this.playerId);
    // The old handler's values are about to end; none of them may stand for the new track.
    for (const kind of HANDLER_SUBSCRIPTIONS) this.cancel(kind);
    this.cancel('holder');
    // A cover still being read is the track before's.
    this.cancel('cover');
    this.coverRequest++;
    const chosen = queue[index];
    this.update({
      currentIndex: index,
      speed: resume?.speed ?? 1.0,
      ...(resume ? { loopMode: resume.loopMode } : {}),
      queue,
      currentMediaItem: chosen
        ? new MediaItem({
            id: chosen.id,
            title: chosen.title,
            album: chosen.album,
            artist: chosen.artist,
            duration: 0,
            playable: true,
          })
        : null,
      // What the screen shows until the new handler publishes: the chosen track loading, with
      // neither the cover nor the time of the track before it.
      processingState: AudioProcessingState.loading,
      playing: !resume,
      position: resume?.position ?? 0,
      duration: 0,
      activePlayerStatus: ActivePlayerStatus.initial,
    });
    const done = this.start(token, playerId, index, queue, resume).finally(() => {
      if (this.pendingStart?.done === done) this.pendingStart = null;
    });
    this.pendingStart = { token, index, queue, done };
    return done;
  }

  private async start(
    token: number,
    playerId: string,
    index: number,
    queue: readonly MediaItem[],
    resume: ResumeAt | null,
  ) {
    const holder = this.handlerHolder();
    this.audioHandlerSingleton = holder;
    // Starts run one after another: each ends the handler the one before it left in the holder.
    const before = this.startsPlacing > 0 ? this.handedOver : null;
    let handOver = () => {};
    this.handedOver = new Promise<void>((resolve) => (handOver = resolve));
    this.startsPlacing++;
    let handler: AudioHandlerBackgroundTask;
    try {
      // With nothing to wait for, the engine is told to play before startPlayer returns.
      if (before) await before;
      if (token !== this.startToken) return;
      const previous = holder.audioHandler;
      if (previous) {
        // Without "stopped": this player stays the owner while its new handler starts.
        await previous.retire();
        await previous.customAction('dispose');
        if (token !== this.startToken) return;
      }
      try {
        // A remembered place is where the track loads: no seek after the load that could undo
        // what the user did meanwhile.
        handler = await this.startService(
          this.globalPlayerCubit,
          index,
          queue,
          resume ? { playOnStart: false, initialPosition: resume.position } : { playOnStart: true },
        );
      } catch (e) {
        if (token !== this.startToken) return;
        debugPrint(String(e));
        this.update({
          activePlayerStatus: ActivePlayerStatus.error,
          errorState: new ErrorState(
            audioFailureTexts.handlerStart.title,
            audioFailureTexts.handlerStart.message,
          ),
          processingState: AudioProcessingState.idle,
          playing: false,
        });
        return;
      }
      await holder.setAudioHandler(handler);
      if (token === this.startToken) this.placedToken = token;
    } finally {
      this.startsPlacing--;
      handOver();
    }
    // A later start ends this handler itself.
    if (token !== this.startToken) return;
    this.globalPlayerCubit.setActivePlayer(playerId);
    if (!holder.audioHandler) debugPrint('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    // A new engine starts without repeat, at speed 1.0, playing or not as the start asked: give
    // it what the screen shows, chosen while it started. From here on the user's choices (on the
    // screen or the lock screen) go to it directly, and it is what the screen follows.
    if (!this.isClosed) {
      if (this.state.loopMode !== LoopMode.off) void handler.setRepeatMode(REPEAT[this.state.loopMode]);
      if (this.state.speed !== 1.0) void handler.setSpeed(this.state.speed);
      if (this.state.playing) this.play();
      else void handler.player.pause();
    }
    // The engine's load needs the main thread until the track sounds: this screen follows the
    // handler once it sounds or fails, at the latest after the bound, showing the chosen track
    // loading meanwhile. (The media session follows it before it sounds.)
    if (!resume) await this.soundStarted(handler, FOLLOW_AFTER_START_MAX_MS);
    if (token !== this.startToken) return;
    if (this.isClosed) {
      // Left while it started: the audio plays on, and the notification still needs its covers.
      await this.soundStarted(handler, COVER_AFTER_START_MAX_MS);
      this.leaveCovers(handler, true);
      return;
    }

    this.subscribeCombined();
    this.subscribeDurationAndPosition();
    this.subscribeErrors();
    this.subscribePlaying();
    // Followed: a press of play from now on (a track that failed, tried again) is a start of its own.
    if (this.pendingStart?.token === token) this.pendingStart = null;
    this.cancel('cover');
    // Cover reads and file writes compete with the first sound: they wait for it.
    await this.soundStarted(handler, COVER_AFTER_START_MAX_MS);
    if (token !== this.startToken) return;
    if (this.isClosed) {
      this.leaveCovers(handler, true);
      return;
    }
    await this.sendDefaultCover();
    await this.setUpCoverUpdates();
  }

  /**
   * Hands the covers of `handler` to the holder when no open screen sends them; `withCurrent`
   * when its current track's cover was never sent.
   */
  private leaveCovers(handler: AudioHandlerBackgroundTask, withCurrent: boolean): void {
    const holder = this.audioHandlerSingleton;
    if (!holder || holder.audioHandler !== handler) return;
    holder.coverScreens.delete(this);
    if (holder.coverScreens.size > 0) return;
    holder.backgroundCovers.follow(handler, this.coverImageRepository, withCurrent);
  }

  /**
   * Resolves once the chosen track sounds (or its start failed), or after `maxMs`; at once when
   * nothing loads. A start whose handler is not in the holder yet is waited for first. Screen work
   * that would hold the main thread while the first sound comes waits for it.
   */
  firstSound(maxMs: number): Promise<void> {
    if (this.state.processingState !== AudioProcessingState.loading) return Promise.resolve();
    return new Promise((resolve) => {
      let done = false;
      const end = () => {
        if (done) return;
        done = true;
        limit.cancel();
        resolve();
      };
      const limit = systemClock.setTimeout(end, maxMs);
      const started = systemClock.now();
      void (async () => {
        if (this.awaitingHandler) await this.handedOver;
        const handler = this.audioHandler;
        if (done) return;
        if (!handler) return end();
        await this.soundStarted(handler, Math.max(0, maxMs - (systemClock.now() - started)));
        end();
      })();
    });
  }

  private async soundStarted(handler: AudioHandlerBackgroundTask, maxMs: number): Promise<void> {
    const failed = (s: AudioProcessingState) =>
      s === AudioProcessingState.idle || s === AudioProcessingState.completed;
    await firstEventOrAfter(
      merge(
        handler.player.soundingStream.pipe(filter(Boolean)),
        handler.playbackState.pipe(filter((s) => failed(s.processingState))),
      ),
      maxMs,
    );
    // In a task of its own: the other listeners of the element's event run first.
    await new Promise<void>((resolve) => systemClock.setTimeout(resolve, 0));
  }

  play(): void {
    if (this.awaitingHandler) {
      // A tap while the chosen track's handler starts: it plays once it is there.
      this.update({ playing: true });
      return;
    }
    const handler = this.audioHandler;
    if (!handler) return;
    handler.playFromPlayer();
    this.sendTrackDuration();
    this.update({ playing: true });
  }

  pausePlayer(): void {
    if (!this.audioHandlerSingleton) return;
    void this.audioHandler?.player.pause();
    this.update({ playing: false });
    this.remember();
  }

  setSpeed(speed: number): void {
    if (!this.audioHandlerSingleton) return;
    void this.audioHandler?.setSpeed(speed);
    this.update({ speed });
    this.remember();
  }

  toggleLoop(): void {
    const handler = this.audioHandler;
    if (this.state.loopMode === LoopMode.off) {
      void handler?.setRepeatMode(AudioServiceRepeatMode.one);
      this.update({ loopMode: LoopMode.one });
    } else {
      void handler?.setRepeatMode(AudioServiceRepeatMode.none);
      this.update({ loopMode: LoopMode.off });
    }
    this.remember();
  }

  /**
   * Remembers the current track, its place, speed and loop mode. Not while the end of the queue
   * resets the player: reaching the end forgets the place.
   */
  protected remember(position = this.state.position): void {
    const s = this.state;
    const track = s.currentMediaItem;
    if (!this.playback || this.endOfQueueHandled || !s.isPlayerActive || !track) return;
    this.rememberedAt = systemClock.now();
    this.playback.save({
      trackId: track.id,
      position: Math.max(0, Math.trunc(position)),
      speed: s.speed,
      loopMode: s.loopMode,
    });
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.audioHandler?.skipToQueueItem(index);
  }

  /**
   * A tap on a row of the playlist: that track, playing. Play is asked for as the track starts
   * loading, not once it has loaded, so a paused player that gets a slow or silent track still
   * plays it or fails within the stall limit.
   */
  async playQueueItem(index: number): Promise<void> {
    // The held handler is not yet the latest start's: a start of the tapped track replaces it.
    if (this.awaitingHandler) return this.startPlayer(this.playerId, index, this.state.queue);
    const skipped = this.skipToQueueItem(index);
    this.play();
    await skipped;
  }

  /** Seeks within the current track (`position` in ms). */
  async seek(position: number): Promise<void> {
    const handler = this.audioHandler;
    if (!handler) return;
    // `currentIndex` is a place in the queue, which is in play order; the engine seeks by source.
    const index = sourceIndexOf(handler.player, this.state.currentIndex);
    await handler.player.seek(position, index === null ? {} : { index });
    this.remember(position);
  }

  /** Starts `track` again from the screen's own list (after it could not be played). */
  tryTrackAgain(track: MediaItem): Promise<void> {
    const queue = this.state.inactiveQueue;
    const index = queue.findIndex((item) => item.equals(track));
    if (index < 0) return Promise.resolve();
    return this.startPlayer(this.playerId, index, queue);
  }

  selectInactiveTrack(index: number): void {
    this.update({ inactivePlayerIndex: index, currentInactiveMediaItem: this.state.inactiveQueue[index] });
  }

  /** Tells the handler the current track's duration, once the engine knows it. */
  sendTrackDuration(): void {
    const handler = this.audioHandler;
    if (!handler || this.state.duration === 0) return;
    void handler.customAction('updateTrackDuration', { duration: Math.trunc(this.state.duration) });
  }

  override async close(): Promise<void> {
    // Audio outlives the screen: later tracks still need their cover in the notification.
    const handler = this.audioHandler;
    const following = this.subscriptions.has('cover');
    this.audioHandlerSingleton?.coverScreens.delete(this);
    if (handler && this.state.isPlayerActive && following) this.leaveCovers(handler, false);
    for (const kind of [...this.subscriptions.keys()]) this.cancel(kind);
    await super.close();
  }

  // ---- attaching and subscriptions

  /** Follows the running handler (a reopened screen, or after the end-of-queue reset). */
  protected async attach(): Promise<void> {
    const holder = this.handlerHolder();
    this.audioHandlerSingleton = holder;
    // A handler that replaces the held one while this screen follows it (a start under way when
    // the screen opened) is followed in turn, as long as this player owns playback.
    this.replace(
      'holder',
      holder.handlerChanges.pipe(skip(1)).subscribe((h) => {
        if (h && this.globalPlayerCubit.state.activePlayerId === this.playerId) void this.follow();
      }),
    );
    await this.follow();
  }

  private async follow(): Promise<void> {
    const handler = this.audioHandler;
    // The handler may have played on at another speed or in repeat since this screen was left.
    if (handler) this.update({ loopMode: handler.player.loopMode, speed: handler.player.speed });
    this.subscribeCombined();
    this.subscribePlaying();
    this.subscribeErrors({ replayed: false });
    this.cancel('cover');
    await this.sendDefaultCover();
    await this.setUpCoverUpdates();
    this.subscribeDurationAndPosition();
    this.update({ isPlayerActive: true });
  }

  private subscribeCombined(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    this.replace(
      'combined',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
        .pipe(
          map(([mediaItem, queue, playbackState]): ActiveAudioPlayerRxState => ({
            mediaItem,
            queue,
            playbackState,
          })),
        )
        .subscribe((v) => this.onCombined(v)),
    );
  }

  private onCombined({ mediaItem, queue, playbackState }: ActiveAudioPlayerRxState): void {
    if (!mediaItem) return;
    const i = queue.findIndex((item) => item.equals(mediaItem));
    if (i < 0) return;
    if (playbackState.processingState === AudioProcessingState.completed && !this.endOfQueueHandled) {
      // The last track ended before a position tick came within the margin (a hidden page
      // ticks seldom): the same reset, or Pause would stay on screen over silence.
      if (this.state.loopMode === LoopMode.off && i === queue.length - 1) {
        this.startEndOfQueueReset();
        return;
      }
    }
    const before = this.state.currentMediaItem;
    const changed = before !== null && !before.equals(mediaItem);
    this.update({
      currentMediaItem: mediaItem,
      currentInactiveMediaItem: mediaItem,
      currentIndex: i,
      inactivePlayerIndex: i,
      queue,
      processingState: playbackState.processingState,
    });
    // Another track starts from its beginning, whatever place the last position tick named.
    if (changed) this.remember(0);
  }

  private subscribePlaying(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    this.replace(
      'playing',
      handler.playingStream.subscribe((playing) => {
        if (playing) this.endOfQueueHandled = false;
        const paused = this.state.playing && !playing;
        this.update({ playing });
        if (paused) this.remember();
      }),
    );
  }

  private subscribeDurationAndPosition(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    this.replace(
      'duration',
      handler.durationStream.subscribe((d) => this.update({ duration: d ?? 0 })),
    );
    this.replace(
      'position',
      handler.positionStream.subscribe((p) => {
        if (!this.endOfQueueHandled) this.checkEndOfQueue(p);
        this.update({ position: p });
        if (this.state.playing && systemClock.now() - this.rememberedAt >= REMEMBER_EVERY_MS) this.remember();
      }),
    );
  }

  /**
   * Shows each error the handler reports; the handler recovers from track errors by itself. An
   * attaching screen leaves out the replayed last report: it was shown, or the handler has long
   * recovered from it.
   */
  private subscribeErrors({ replayed = true } = {}): void {
    const handler = this.audioHandler;
    if (!handler) return;
    let subscribing = true;
    this.replace(
      'errors',
      handler.errorReports.subscribe((record) => {
        if (subscribing && !replayed) return;
        this.update({ activePlayerStatus: ActivePlayerStatus.error, errorState: record });
      }),
    );
    subscribing = false;
  }

  /** At the end of the last track with loop off: pause, back to the first track, normal speed. */
  private checkEndOfQueue(position: number): void {
    const s = this.state;
    const p = Math.trunc(position);
    const duration = Math.trunc(s.duration);
    if (s.loopMode !== LoopMode.off || duration === 0 || p === 0) return;
    if (p < duration - END_OF_QUEUE_MARGIN_MS || s.queue.length !== s.currentIndex + 1) return;
    this.startEndOfQueueReset();
  }

  private startEndOfQueueReset(): void {
    this.endOfQueueHandled = true;
    this.playback?.clear();
    this.cancel('combined');
    // Attaching sets up the cover of the first track again: none for the skip on the way there.
    this.cancel('cover');
    void this.resetToFirstTrack();
  }

  private async resetToFirstTrack(): Promise<void> {
    this.pausePlayer();
    // The screen follows the handler again while the first track loads, not only once it has:
    // a first track that loads slowly would leave the last one on screen meanwhile.
    const skipped = this.audioHandler?.skipToQueueItem(0);
    this.setSpeed(1.0);
    if (this.isClosed) return;
    await this.attach();
    await skipped;
    await this.seek(0);
  }

  // ---- covers

  private async sendDefaultCover(): Promise<void> {
    try {
      await this.coverImageRepository.sendDefaultCover(this);
    } catch (e) {
      // The notification keeps the art it had.
      debugPrint(`Default cover not sent: ${String(e)}`);
    }
  }

  private async setUpCoverUpdates(): Promise<void> {
    const handler = this.audioHandler;
    if (!handler || this.isClosed) return;
    this.audioHandlerSingleton?.backgroundCovers.stop();
    this.audioHandlerSingleton?.coverScreens.add(this);
    this.replace(
      'cover',
      handler.mediaItem.pipe(distinctUntilChanged((a, b) => valueEquals(a, b))).subscribe((item) => {
        void this.updateCover(item);
      }),
    );
  }

  private async updateCover(item: MediaItem | null): Promise<void> {
    const current = item ?? this.state.currentMediaItem;
    if (!current) return;
    const request = ++this.coverRequest;
    if (current.id.startsWith('https://') || current.id.startsWith('http://')) {
      this.update({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.sendDefaultCover();
    if (request !== this.coverRequest) return;
    this.update({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    let bytes: Uint8Array | null;
    try {
      bytes = await this.coverImageRepository.getAlbumCover(current.id);
    } catch {
      // An unreadable asset: the update ends here.
      return;
    }
    if (request !== this.coverRequest) return;
    if (bytes) {
      await this.coverImageRepository.sendCover(this, bytes, current.title);
      if (request !== this.coverRequest) return;
      this.update({ coverImage: bytes, activePlayerStatus: ActivePlayerStatus.imageChanged });
    } else {
      this.update({ activePlayerStatus: ActivePlayerStatus.imageError });
    }
  }

  // ---- helpers

  /** Emits a copy of the state with `changes`; nothing once closed (late async steps). */
  protected update(changes: Partial<ActivePlayerStateFields>): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  private replace(kind: SubscriptionKind, subscription: Subscription): void {
    this.subscriptions.get(kind)?.unsubscribe();
    if (this.isClosed) {
      subscription.unsubscribe();
      return;
    }
    this.subscriptions.set(kind, subscription);
  }

  private cancel(kind: SubscriptionKind): void {
    this.subscriptions.get(kind)?.unsubscribe();
    this.subscriptions.delete(kind);
  }
}
