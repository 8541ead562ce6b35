import { Subscription } from 'rxjs';
import { expect, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player/GlobalAudioPlayerCubit';
import { GlobalAudioPlayerState } from '../builder_base/services/global_audio_player/GlobalAudioPlayerState';
import { ContentSourceResponse, type EmptyMetaPayload } from '../content_source/ContentSource';
import { AudioPlayer, LoopMode, STALL_LIMIT_MS } from '../platform/audio';
import { systemClock, type TimerHandle } from '../platform/clock';
import { AudioProcessingState, type AudioServiceEnvironment } from '../platform/audio_service';
import { createStoredState, type KeyValueStorage } from '../platform/preferences';
import { AssetBundle, type FileUriResolver, type TemporaryDirectory } from '../platform/files';
import type { CoverExtractor } from '../platform/id3';
import { failureText } from './audioFailureTexts';
import { ActivePlayerStatus, TracksStatus } from './ActivePlayerState';
import type { AudioHandlerBackgroundTask } from './AudioHandlerBackgroundTask';
import { AudioHandlerSingleton } from './AudioHandlerSingleton';
import { AudioPlayerCubit } from './AudioPlayerCubit';
import { CoverImageRepository, type CoverTarget } from './CoverImageRepository';
import { AudiosListContentSource } from './models/AudioModel';
import type { ErrorState } from './models/ErrorState';
import { MediaItem } from './models/MediaItem';
import { rememberedPlaybackOptions, type RememberedPlayback } from './RememberedPlayback';
import { startAudioService } from './startAudioService';
import { FOLLOW_AFTER_START_MAX_MS } from './loadUnderWay';
import { ANSWER_MS, FakeMediaNetwork, type TrackAnswer } from '../testing/FakeMediaNetwork';

// The player screen's state holder, the regular handler, the browser engine, the media-session
// service and the cover updates, all real, over a fake network of track files, on fake timers
// (vi.useFakeTimers): what the user, a headset and the network do, and what must hold after each.

export const PLAYER_ID = '/audioplayer_1_a';
export const TRACKS = [0, 1].map(
  (n) =>
    new MediaItem({
      id: `asset:///t/track-${n}.mp3`,
      title: `Track ${n}`,
      album: '',
      artist: `Reciter ${n}`,
    }),
);
export const URLS = TRACKS.map((_, n) => `/app/t/track-${n}.mp3`);
export const COVERS = TRACKS.map((_, n) => new Uint8Array([n + 1, n + 1, n + 1]));
const DEFAULT_ART = 'file:///tmp/music.png';
const artOf = (item: MediaItem) => `file:///tmp/image${item.title}.jpg`;
/** The longest a track that should play may stay loading: the stall limit, or the slowest answer. */
const LOADING_LIMIT_MS = Math.max(STALL_LIMIT_MS, ANSWER_MS.slow) + 50;
const COVER_MS = 30;

/** Covers without files: the art URI names the track, the bytes are the track's own. */
class FakeCovers extends CoverImageRepository {
  constructor() {
    super({
      assets: {} as AssetBundle,
      directory: {} as TemporaryDirectory,
      extractor: {} as CoverExtractor,
    });
  }
  override async sendDefaultCover(player: CoverTarget): Promise<void> {
    await player.audioHandlerSingleton?.audioHandler?.customAction('loadBackgroundImage', {
      path: DEFAULT_ART,
    });
  }
  override async sendCover(player: CoverTarget, _bytes: Uint8Array, title: string): Promise<void> {
    await player.audioHandlerSingleton?.audioHandler?.customAction('loadBackgroundImage', {
      path: `file:///tmp/image${title}.jpg`,
    });
  }
  override async getAlbumCover(id: string): Promise<Uint8Array | null> {
    await new Promise<void>((r) => systemClock.setTimeout(r, COVER_MS));
    return COVERS[TRACKS.findIndex((t) => t.id === id)] ?? null;
  }
}

/** The lock screen: what the page gives `navigator.mediaSession`. */
export class FakeSession {
  metadata: MediaMetadataInit | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  setActionHandler(action: MediaSessionAction, fn: MediaSessionActionHandler | null) {
    if (fn) this.handlers.set(action, fn);
    else this.handlers.delete(action);
  }
  setPositionState() {}
  press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) {
    this.handlers.get(action)?.({ action, ...details } as MediaSessionActionDetails);
  }
}

/** Everything one walk drives, with what it saw. */
export class World {
  readonly network = new FakeMediaNetwork();
  readonly session = new FakeSession();
  /** App-wide objects of the app's current run: a restart makes new ones. */
  global = new GlobalAudioPlayerCubit(new GlobalAudioPlayerState());
  holder = new AudioHandlerSingleton();
  /** The page's storage, which outlives a restart; written at once. */
  readonly stored = new Map<string, string>();
  private readonly storage: KeyValueStorage = {
    getItem: (k) => this.stored.get(k) ?? null,
    setItem: (k, v) => void this.stored.set(k, v),
    removeItem: (k) => void this.stored.delete(k),
  };
  /**
   * Since the last restart, while nobody asked for sound: the sounds heard before it, and where
   * the player was left (for the first visit after it).
   */
  quiet: { heard: number; remembered: RememberedPlayback | undefined; visited: boolean } | null = null;
  readonly covers = new FakeCovers();
  readonly log: string[] = [];
  cubit: AudioPlayerCubit | null = null;
  /** Errors the open screen showed, since it opened. */
  shown: ErrorState[] = [];
  /** Errors the held handler reported while a screen was open and active. */
  reported: ErrorState[] = [];
  /** The last track a tap asked for, what the network answered for it then, and whether the same screen stayed open. */
  intent: {
    track: number;
    answer: TrackAnswer;
    screen: AudioPlayerCubit;
    at: number;
    /** How many sounds had started before the tap. */
    heard: number;
    /** What sounded once the tap had been handled, when nothing started anew. */
    soundingAfter?: string;
  } | null = null;
  sleepTimer: TimerHandle | null = null;
  /** When the holder took its handler, and the track that handler started with. */
  held: { at: number; trackId: string | undefined } = { at: 0, trackId: undefined };
  /** Sounds that began while the lock screen did not show their track with its commands. */
  readonly soundsWithoutSession: string[] = [];
  private readonly watching = new Subscription();
  private screenWatch = new Subscription();

  constructor() {
    const env: AudioServiceEnvironment = {
      session: this.session as unknown as MediaSession,
      createMetadata: (init) => init as MediaMetadata,
      artResolver: {
        resolve: (uri?: string | null) => uri ?? undefined,
        release: () => {},
      } as FileUriResolver,
    };
    this.startService = (g, index, queue, start) =>
      startAudioService(g, index, queue, {
        playOnStart: start?.playOnStart,
        initialPosition: start?.initialPosition,
        environment: env,
        createPlayer: () =>
          new AudioPlayer({ createElement: () => this.watchSound(), assets: new AssetBundle('/app/') }),
      });
    this.watchHolder();
  }

  /**
   * An element of the network that notes, as its sound begins (before the engine hears of it),
   * whether the lock screen shows that track and takes commands.
   */
  private watchSound(): HTMLAudioElement {
    const el = this.network.createElement();
    el.addEventListener('playing', () => {
      const track = TRACKS[URLS.indexOf(el.currentSrc)];
      const shown = this.session.metadata?.title === track?.title && this.session.handlers.has('pause');
      if (!shown) this.soundsWithoutSession.push(el.currentSrc);
    });
    return el;
  }

  private watchHolder(): void {
    this.watching.add(
      this.holder.handlerChanges.subscribe((h) => {
        if (!h) return;
        this.held = { at: Date.now(), trackId: h.mediaItem.getValue()?.id };
        if (process.env.MODEL_DEBUG)
          this.watching.add(h.mediaItem.subscribe((m) => this.log.push(`[handler ${m?.title}]`)));
        this.watching.add(
          h.errorReports.subscribe((e) => {
            if (this.holder.audioHandler === h && this.cubit?.state.isPlayerActive) this.reported.push(e);
          }),
        );
      }),
    );
  }

  private openPlayback() {
    return createStoredState(
      this.storage,
      { schedule: (task) => task() },
      rememberedPlaybackOptions(PLAYER_ID),
    );
  }

  /**
   * The app is closed (the page hidden first) and started again: its objects are new, the
   * audio is gone, the storage stays.
   */
  async restart(): Promise<void> {
    this.hide.forEach((o) => o('paused'));
    await this.back();
    const h = this.handler;
    if (h) await h.customAction('dispose');
    this.global = new GlobalAudioPlayerCubit(new GlobalAudioPlayerState());
    this.holder = new AudioHandlerSingleton();
    this.watchHolder();
    this.intent = null;
    this.quiet = {
      heard: this.network.sounds.length,
      remembered: this.openPlayback().load(),
      visited: false,
    };
  }

  /** The page's lifecycle observers: told 'paused' when the page is hidden. */
  private hide: Array<(s: 'resumed' | 'paused') => void> = [];

  readonly startService: NonNullable<ConstructorParameters<typeof AudioPlayerCubit>[2]>['startAudioService'];

  open(): void {
    const cubit = new AudioPlayerCubit(PLAYER_ID, this.global, {
      handlerHolder: () => this.holder,
      startAudioService: this.startService,
      coverImageRepository: this.covers,
      playback: this.openPlayback(),
      lifecycle: {
        addObserver: (o) => {
          this.hide.push(o);
          return () => (this.hide = this.hide.filter((x) => x !== o));
        },
      },
      createRepository: () => ({
        getAudios: async () => new ContentSourceResponse<MediaItem, EmptyMetaPayload>(TRACKS),
      }),
    });
    this.cubit = cubit;
    this.shown = [];
    this.reported = [];
    this.screenWatch = cubit.stream.subscribe((s) => {
      if (process.env.MODEL_DEBUG)
        this.log.push(
          `[screen ${s.currentMediaItem?.title} ${s.processingState} active=${s.isPlayerActive} ${Math.round(s.position / 1000)}/${s.duration} i=${s.currentIndex} q=${s.queue.length}]`,
        );
      if (s.activePlayerStatus === ActivePlayerStatus.error && this.shown.at(-1) !== s.errorState)
        this.shown.push(s.errorState);
    });
    void cubit.loadTracks(new AudiosListContentSource([]));
  }

  async back(): Promise<void> {
    const cubit = this.cubit;
    if (!cubit) return;
    this.cubit = null;
    this.screenWatch.unsubscribe();
    this.sleepTimer?.cancel();
    this.sleepTimer = null;
    await cubit.close();
    // The player's navigator observer on a pop.
    this.global.clearStopped();
  }

  get handler(): AudioHandlerBackgroundTask | null {
    return this.holder.audioHandler;
  }

  /** The element of the held handler's engine. */
  get element() {
    const h = this.handler;
    if (!h) return null;
    return this.network.elements.find((e) => (h.player as AudioPlayer)['el'] === (e as unknown)) ?? null;
  }

  async settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  }

  // ---- what the user does

  /** A tap on a track: in the track list while inactive, else in the playlist panel. */
  tap(i: number): void {
    const cubit = this.cubit;
    if (!cubit || cubit.state.tracksStatus !== TracksStatus.tracksLoaded) return;
    this.quiet = null;
    this.intent = {
      track: i,
      answer: this.network.answerFor(URLS[i]),
      screen: cubit,
      at: Date.now(),
      heard: this.network.sounds.length,
    };
    if (!cubit.state.isPlayerActive) {
      void cubit.startPlayer(PLAYER_ID, i, cubit.state.inactiveQueue);
      return;
    }
    const row = cubit.state.queue.findIndex((t) => t.equals(TRACKS[i]));
    if (row < 0) {
      this.intent = null;
      return;
    }
    void cubit.playQueueItem(row);
  }

  /** The play/pause button. */
  playPause(): void {
    const cubit = this.cubit;
    if (!cubit || cubit.state.tracksStatus !== TracksStatus.tracksLoaded) return;
    // A pause holds a load back, and a play may start another track: the tap no longer stands.
    this.moved();
    this.quiet = null;
    if (cubit.state.isPlayerActive && cubit.state.playing) cubit.pausePlayer();
    else void cubit.onPlayPressed(PLAYER_ID, cubit.state.inactiveQueue);
  }

  /** The sleep timer button set to `seconds`: it pauses one tick after it ran out. */
  sleepAfter(seconds: number): void {
    if (!this.active || this.sleepTimer) return;
    this.sleepTimer = systemClock.setTimeout(
      () => {
        this.sleepTimer = null;
        if (!this.cubit) return;
        this.moved();
        this.cubit.pausePlayer();
      },
      (seconds + 1) * 1000,
    );
  }

  get active(): boolean {
    return this.cubit?.state.isPlayerActive ?? false;
  }

  /** Something changed what plays: the last tap no longer stands. */
  moved(): void {
    this.intent = null;
  }

  /** After each step: notes what sounds right after a tap, and checks what must always hold. */
  async step(): Promise<void> {
    await this.settle();
    const el = this.element;
    const intent = this.intent;
    if (intent && intent.at === Date.now() && intent.heard === this.network.sounds.length && el?.sounding)
      intent.soundingAfter ??= el.currentSrc;
    checkAlways(this);
  }

  /** Time passes, looked at every 250 ms. */
  async wait(ms: number): Promise<void> {
    for (let left = ms; left > 0; left -= 250) {
      await this.settle(Math.min(250, left));
      checkAlways(this);
    }
  }

  dispose(): void {
    this.watching.unsubscribe();
    this.screenWatch.unsubscribe();
  }
}

/** What must hold after every step. */
export function checkAlways(w: World): void {
  // After a restart nothing sounds until the user asks for it.
  if (w.quiet) {
    expect(w.network.sounds.length, 'a sound after a restart that nobody asked for').toBe(w.quiet.heard);
  }

  // At most one sound.
  const sounding = w.network.elements.filter((e) => !e.paused);
  expect(sounding.length, 'more than one element plays').toBeLessThanOrEqual(1);

  // Nothing sounds before the lock screen shows it and takes its commands (a headset pause works).
  expect(w.soundsWithoutSession, 'a sound without the lock screen').toEqual([]);

  const h = w.handler;
  const el = w.element;
  const state = h?.playbackState.getValue();
  const live = h && state && state.processingState !== AudioProcessingState.idle;
  // A handler just started may go unshown while its first load gets under way, for a bounded
  // time: the lock screen shows no track meanwhile (never once it sounds), and the screen shows
  // the started track loading.
  const lagBound = !!h && Date.now() - w.held.at <= FOLLOW_AFTER_START_MAX_MS;
  const sessionMayLag = lagBound && !el?.sounding;

  // No loading past its limit.
  if (
    h &&
    el &&
    h.player.playing &&
    (state?.processingState === AudioProcessingState.loading ||
      state?.processingState === AudioProcessingState.buffering)
  ) {
    expect(
      Date.now() - Math.max(el.lastLoadAt, el.lastProgressAt, el.lastPlayAt),
      'loading past its limit',
    ).toBeLessThanOrEqual(LOADING_LIMIT_MS);
  }

  // The lock screen takes the handler's commands while it plays or waits, from the start; it shows
  // the handler's track and state too, but may be empty meanwhile for the bound above.
  if (live) {
    for (const action of ['play', 'pause', 'stop', 'nexttrack', 'previoustrack', 'seekto'] as const)
      expect(w.session.handlers.has(action), `lock-screen ${action}`).toBe(true);
    if (!(sessionMayLag && w.session.metadata === null)) {
      const item = h.mediaItem.getValue();
      if (item) {
        expect(w.session.metadata?.title, 'lock-screen title').toBe(item.title);
        expect(w.session.metadata?.artist, 'lock-screen artist').toBe(item.artist);
      }
      expect(w.session.playbackState).toBe(
        h.player.playing && state.processingState !== AudioProcessingState.completed ? 'playing' : 'paused',
      );
    }
  } else {
    expect(w.session.handlers.size, 'commands with nothing to play').toBe(0);
  }

  const cubit = w.cubit;
  if (!cubit || cubit.state.tracksStatus !== TracksStatus.tracksLoaded) return;
  const s = cubit.state;
  expect(s.isPlayerActive, 'active as the global player says').toBe(
    w.global.state.activePlayerId === PLAYER_ID,
  );

  // What the screen shows is what the engine does. Within the bound, the screen may still show
  // the started track loading (what the lock screen did meanwhile, the load's failure and the
  // engine's own moves it learns of once it follows); the speed and loop it was given hold.
  const lagging =
    lagBound &&
    s.isPlayerActive &&
    s.processingState === AudioProcessingState.loading &&
    s.currentMediaItem?.id === w.held.trackId;
  if (s.isPlayerActive && h) {
    const item = h.mediaItem.getValue();
    if (item && !lagging) expect(s.currentMediaItem?.id, 'screen track').toBe(item.id);
    if (!lagging) expect(s.processingState, 'screen processing state').toBe(state!.processingState);
    if (!lagging) expect(s.playing, 'screen playing').toBe(h.player.playing);
    expect(s.speed, 'screen speed').toBe(h.player.speed);
    expect(s.loopMode === LoopMode.one, 'screen loop').toBe(h.player.loopMode === LoopMode.one);
  }
  // A cover on screen is the shown track's own.
  if (s.isPlayerActive && s.activePlayerStatus === ActivePlayerStatus.imageChanged && s.coverImage) {
    const n = TRACKS.findIndex((t) => t.id === s.currentMediaItem?.id);
    expect(Array.from(s.coverImage), 'cover of another track').toEqual(Array.from(COVERS[n]));
  }
  // Every failure the handler reported to an open screen is shown (once it follows), naming its
  // track.
  if (lagging) return;
  for (const e of w.reported) {
    expect(w.shown, `error not shown: ${e.message}`).toContain(e);
    if (e.track) expect(failureText(e)).toContain(e.track.title);
  }
}

/**
 * The first visit after a restart, once the screen has read its tracks: the track the player was
 * left at, paused, at its place (its load may since have failed or moved on by itself).
 */
export function checkFirstVisitAfterRestart(w: World): void {
  const quiet = w.quiet;
  const s = w.cubit?.state;
  if (!quiet || quiet.visited || !s || s.tracksStatus !== TracksStatus.tracksLoaded) return;
  quiet.visited = true;
  const left = quiet.remembered;
  if (!left) {
    expect(s.isPlayerActive, 'a first visit with nothing remembered').toBe(false);
    return;
  }
  expect(s.isPlayerActive, 'the remembered track on screen').toBe(true);
  expect(s.playing, 'playing by itself').toBe(false);
  if (w.network.answerFor(URLS[TRACKS.findIndex((t) => t.id === left.trackId)]) !== 'ok') return;
  expect(s.currentMediaItem?.id, 'the remembered track').toBe(left.trackId);
  expect(s.speed, 'the remembered speed').toBe(left.speed);
  expect(s.loopMode, 'the remembered loop mode').toBe(left.loopMode);
}

/** What must hold once nothing has happened for a while. */
export function checkSettled(w: World): void {
  const h = w.handler;
  const el = w.element;
  // The lock screen has the sounding track's picture.
  if (h && el?.sounding) {
    const item = h.mediaItem.getValue()!;
    expect(item.artUri, 'lock-screen artwork').toBe(artOf(item));
  }
  // The last tap won: the first sound after it is its track, or the screen said it could not
  // play it.
  const intent = w.intent;
  if (intent && w.cubit === intent.screen) {
    const track = TRACKS[intent.track];
    const failed = w.shown.some((e) => e.track?.id === track.id);
    const first = w.network.sounds[intent.heard]?.src ?? intent.soundingAfter;
    if (!failed)
      expect(first, `the first sound after the last tap (${track.title})`).toBe(URLS[intent.track]);
  }
}
