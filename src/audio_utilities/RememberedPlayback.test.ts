/*
 * Checks that a player screen's track, position, speed and loop mode outlive a restart. `visit`
 * seeds an in-memory store, builds an `AudioPlayerCubit` over a real `RegularAudioHandler` and a
 * fake engine, loads the tracks and lets pending work settle. A test then acts on the cubit or
 * pushes values into the engine's streams, and reads the cubit's state, the engine's call log or
 * the stored entry. Restoring is tested from a seeded entry, remembering from an empty store.
 * Cubits collect in one shared array, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player/GlobalAudioPlayerCubit';
import { GlobalAudioPlayerState } from '../builder_base/services/global_audio_player/GlobalAudioPlayerState';
import { ContentSourceResponse, type EmptyMetaPayload } from '../content_source/ContentSource';
import { LoopMode } from '../platform/audio';
import { createStoredState, type KeyValueStorage } from '../platform/preferences';
import type { AppLifecycleObserver } from '../platform/lifecycle';
import type { AssetBundle, TemporaryDirectory } from '../platform/files';
import type { CoverExtractor } from '../platform/id3';
import { REMEMBER_EVERY_MS, type StartAudioServiceFn } from './ActivePlayerCubit';
import { AudioHandlerSingleton } from './AudioHandlerSingleton';
import { AudioPlayerCubit } from './AudioPlayerCubit';
import { CoverImageRepository } from './CoverImageRepository';
import { AudiosListContentSource } from './models/AudioModel';
import { MediaItem } from './models/MediaItem';
import { RegularAudioHandler } from './RegularAudioHandler';
import { parseRememberedPlayback, rememberedPlaybackOptions } from './RememberedPlayback';
import { FakeAudioEngine } from '../testing/FakeAudioEngine';
import { flushTurns } from '../testing/flush';

const PLAYER_ID = '/audioplayer_1_a';
/**
 * Taken from the same options the stored state is built with, so a seeded entry lands under the
 * key that is read back.
 */
const KEY = rememberedPlaybackOptions(PLAYER_ID).key;
const item = (n: number) =>
  new MediaItem({ id: `asset:///downloaded_assets/t${n}.mp3`, title: `Track ${n}`, album: '', artist: '' });
const TRACKS = [item(0), item(1)];
/**
 * Version 1 matches `rememberedPlaybackOptions`; passing 0 produces an entry of another format.
 */
const entry = (data: unknown, v = 1) => JSON.stringify({ v, data });
const saved = (trackId: string, position: number, speed = 1, loopMode = LoopMode.off) =>
  entry({ trackId, position, speed, loopMode });

/**
 * Also emits the target on the position stream after a seek, so listeners learn of the jump
 * without a separate tick. A null position is emitted as 0.
 */
class SeekingEngine extends FakeAudioEngine {
  override async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    await super.seek(position, options);
    this.positions.next(position ?? 0);
  }
}

/** An engine whose first load ends only when the test lets it: it is at the track meanwhile. */
class HeldEngine extends SeekingEngine {
  /**
   * Must stay above `gate`: fields initialize in order and the promise executor runs at once, so
   * declared below, this no-op would overwrite the real resolver and the load would never end.
   */
  private release: () => void = () => {};
  private readonly gate = new Promise<void>((r) => (this.release = r));
  private held = true;
  override async setAudioSource(...args: Parameters<SeekingEngine['setAudioSource']>) {
    // The base load runs before the wait, so the engine already holds its source while the caller
    // still waits for the duration.
    const duration = await super.setAudioSource(...args);
    if (this.held) await this.gate;
    return duration;
  }
  endLoad(): void {
    this.held = false;
    this.release();
  }
}

/**
 * The overrides return without touching the empty collaborators handed to the base constructor.
 */
class NoCovers extends CoverImageRepository {
  constructor() {
    super({
      assets: {} as AssetBundle,
      directory: {} as TemporaryDirectory,
      extractor: {} as CoverExtractor,
    });
  }
  override async sendDefaultCover(): Promise<void> {}
  override async sendCover(): Promise<void> {}
  override async getAlbumCover(): Promise<Uint8Array | null> {
    return null;
  }
}

const cubits: AudioPlayerCubit[] = [];
afterEach(async () => {
  vi.useRealTimers();
  // `splice(0)` empties the array as it hands over the cubits, so the next test's cleanup does not
  // close them again.
  for (const c of cubits.splice(0)) await c.close();
});

/** A first visit after a restart, with `stored` in the storage (raw text, as the storage holds it). */
async function visit(
  initial: string | null,
  { owner, hold }: { owner?: string; hold?: 'service' | 'load' } = {},
) {
  const items = new Map<string, string>();
  // Null leaves the key absent, which is a different case from storing unreadable text.
  if (initial !== null) items.set(KEY, initial);
  const storage: KeyValueStorage = {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
  // The scheduler runs each task at once, so an entry can be read right after the call that
  // changed it.
  const playback = createStoredState(
    storage,
    { schedule: (task) => task() },
    rememberedPlaybackOptions(PLAYER_ID),
  );
  const global = new GlobalAudioPlayerCubit(new GlobalAudioPlayerState(owner));
  const engines: SeekingEngine[] = [];
  const starts: Array<{ index: number; playOnStart?: boolean }> = [];
  let serviceStarted = () => {};
  const service = new Promise<void>((r) => (serviceStarted = r));
  const startAudioService: StartAudioServiceFn = async (g, index, queue, options) => {
    starts.push({ index, playOnStart: options?.playOnStart });
    // Only the first start is held; a later one, such as a tap on another row, passes straight
    // through.
    if (hold === 'service' && starts.length === 1) await service;
    // Each start gets its own engine, and only the first can be one whose load is held.
    const engine = hold === 'load' && starts.length === 1 ? new HeldEngine() : new SeekingEngine();
    engines.push(engine);
    const handler = new RegularAudioHandler(g, index, queue, { createPlayer: () => engine, ...options });
    // Not awaited, so the handler is returned even while a held engine's load is still blocked.
    void handler.start();
    return handler;
  };
  const observers: AppLifecycleObserver[] = [];
  // One holder per visit, returned on every request, so no handler carries over between tests.
  const holder = new AudioHandlerSingleton();
  const cubit = new AudioPlayerCubit(PLAYER_ID, global, {
    handlerHolder: () => holder,
    startAudioService,
    coverImageRepository: new NoCovers(),
    playback,
    lifecycle: { addObserver: (o) => (observers.push(o), () => {}) },
    createRepository: () => ({
      getAudios: async () => new ContentSourceResponse<MediaItem, EmptyMetaPayload>(TRACKS),
    }),
  });
  // Registered before loading, so the cubit is closed even when a later step throws.
  cubits.push(cubit);
  // The empty source does not matter: the repository above answers with `TRACKS` whatever it is
  // given.
  await cubit.loadTracks(new AudiosListContentSource([]));
  await flushTurns(10);
  // Drops the version wrapper; `undefined` means the key is absent.
  const stored = () => {
    const raw = items.get(KEY);
    return raw === undefined ? undefined : (JSON.parse(raw) as { data: unknown }).data;
  };
  return {
    cubit,
    starts,
    // Looked up on each call because a later start adds a new engine; there is none before the
    // first start.
    engine: () => engines[engines.length - 1],
    stored,
    hide: () => observers.forEach((o) => o('paused')),
    /** Lets the held start go on: the service's start, or the first track's load. */
    release: async () => {
      // Harmless when the load is what is held, since nothing waits on this promise then. When the
      // service is held, no engine exists yet and the check below skips it.
      serviceStarted();
      const first = engines[0];
      if (first instanceof HeldEngine) first.endLoad();
      await flushTurns(10);
    },
  };
}

describe('parseRememberedPlayback', () => {
  // Each refused object breaks one rule: speed 0, for instance, is under the 0.25 minimum.
  it.each([
    ['a whole entry', { trackId: 'a', position: 3000, speed: 1.5, loopMode: 'one' }, true],
    ['no track', { position: 3000, speed: 1, loopMode: 'off' }, false],
    ['a negative position', { trackId: 'a', position: -1, speed: 1, loopMode: 'off' }, false],
    ['a speed of nothing', { trackId: 'a', position: 0, speed: 0, loopMode: 'off' }, false],
    ['an unknown loop mode', { trackId: 'a', position: 0, speed: 1, loopMode: 'twice' }, false],
    ['text', 'garbage', false],
    ['null', null, false],
  ])('%s', (_name, data, accepted) => {
    expect(parseRememberedPlayback(data) !== undefined).toBe(accepted);
  });
});

describe('a player screen remembers where it stopped', () => {
  it.each([
    ['nothing stored', null],
    ['a track the configuration no longer has', saved('asset:///downloaded_assets/gone.mp3', 3000)],
    ['garbage', '{not json'],
    ['an entry of an old format', entry({ track: 1, at: 3 }, 0)],
    ['an entry that does not parse', entry({ trackId: TRACKS[1].id, position: 'soon' })],
  ])('%s: the track list as on a first visit, nothing started', async (_name, stored) => {
    const { cubit, starts } = await visit(stored);
    expect(starts).toEqual([]);
    expect(cubit.state.isPlayerActive).toBe(false);
    expect(cubit.state.inactivePlayerIndex).toBe(0);
  });

  it('a stored track: shown at its place, speed and loop mode, paused; one tap plays from there', async () => {
    const { cubit, starts, engine } = await visit(saved(TRACKS[1].id, 3000, 1.5, LoopMode.one));
    expect(starts).toEqual([{ index: 1, playOnStart: false }]);
    const s = cubit.state;
    expect(s.isPlayerActive).toBe(true);
    expect(s.playing).toBe(false);
    expect(s.currentMediaItem?.id).toBe(TRACKS[1].id);
    expect(s.position).toBe(3000);
    expect(s.speed).toBe(1.5);
    expect(s.loopMode).toBe(LoopMode.one);
    expect(engine().calls).not.toContain('play');
    // The place goes in with the load itself, as index 1 at 3000.
    expect(engine().calls).toContain('load 1 at 3000');
    await cubit.onPlayPressed(PLAYER_ID, cubit.state.inactiveQueue);
    expect(engine().calls.at(-1)).toBe('play');
    expect(engine().position).toBe(3000);
  });

  it.each(['service', 'load'] as const)(
    'a tap on another row while the remembered track gets ready (%s): the tapped track plays from its start',
    async (hold) => {
      const { cubit, engine, release } = await visit(saved(TRACKS[1].id, 3000), { hold });
      expect(cubit.state.currentMediaItem?.id).toBe(TRACKS[1].id);
      expect(cubit.state.position).toBe(3000);
      // Left pending on purpose: the first start is still held, and `release` has to run before
      // the result is awaited.
      const tapped = cubit.playQueueItem(0);
      await release();
      await tapped;
      expect(cubit.state.currentMediaItem?.id).toBe(TRACKS[0].id);
      expect(cubit.state.playing).toBe(true);
      expect(engine().currentIndex).toBe(0);
      // 0, not 3000: the remembered place belongs to the other track.
      expect(engine().position).toBe(0);
      expect(engine().playing).toBe(true);
    },
  );

  it('Play while the handler starts: the remembered track plays from its place', async () => {
    const { cubit, engine, release } = await visit(saved(TRACKS[1].id, 3000), { hold: 'service' });
    await cubit.onPlayPressed(PLAYER_ID, cubit.state.inactiveQueue);
    await release();
    // An exact match, so a second load or any other recorded call would fail the test.
    expect(engine().calls).toEqual(['load 1 at 3000', 'play']);
    expect(cubit.state.playing).toBe(true);
    expect(cubit.state.position).toBe(3000);
  });

  it('nothing is restored while another player owns playback', async () => {
    const { starts } = await visit(saved(TRACKS[1].id, 3000), { owner: '/audioplayer_2_b' });
    expect(starts).toEqual([]);
  });

  it('pausing, a seek, a track change and hiding the page remember the track and its place', async () => {
    const { cubit, engine, stored, hide } = await visit(null);
    await cubit.startPlayer(PLAYER_ID, 0, cubit.state.inactiveQueue);
    await flushTurns(10);
    // The full entry is compared once; the later checks look only at track and place.
    expect(stored()).toEqual({ trackId: TRACKS[0].id, position: 0, speed: 1, loopMode: LoopMode.off });
    engine().positions.next(2500);
    cubit.pausePlayer();
    // Read with no flush in between, so pausing has to save within the same turn.
    expect(stored()).toMatchObject({ trackId: TRACKS[0].id, position: 2500 });
    await cubit.seek(1500);
    expect(stored()).toMatchObject({ trackId: TRACKS[0].id, position: 1500 });
    await cubit.playQueueItem(1);
    await flushTurns(10);
    expect(stored()).toMatchObject({ trackId: TRACKS[1].id, position: 0 });
    engine().positions.next(4200);
    hide();
    expect(stored()).toMatchObject({ trackId: TRACKS[1].id, position: 4200 });
  });

  it('while playing, the place is remembered every few seconds, not at every tick', async () => {
    // Only `Date` is faked, so real timers and promise turns keep running while the test moves the
    // clock by hand.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 });
    const { cubit, engine, stored } = await visit(null);
    await cubit.startPlayer(PLAYER_ID, 0, cubit.state.inactiveQueue);
    await flushTurns(10);
    const tick = (ms: number, at: number) => {
      vi.setSystemTime(Date.now() + ms);
      engine().positions.next(at);
    };
    // One second in, the stored place is still 0. After a further `REMEMBER_EVERY_MS`, 6000 is
    // saved; a second later 7000 is skipped and 6000 stays.
    tick(1000, 1000);
    expect(stored()).toMatchObject({ position: 0 });
    tick(REMEMBER_EVERY_MS, 6000);
    expect(stored()).toMatchObject({ trackId: TRACKS[0].id, position: 6000 });
    tick(1000, 7000);
    expect(stored()).toMatchObject({ position: 6000 });
  });

  it('Stop from the lock screen remembers the track and its place', async () => {
    const { cubit, engine, stored } = await visit(null);
    await cubit.startPlayer(PLAYER_ID, 1, cubit.state.inactiveQueue);
    await flushTurns(10);
    engine().positions.next(2500);
    // Called on the handler, not the cubit, so the cubit has to notice the stop by itself.
    await cubit.audioHandler!.stop();
    await flushTurns(10);
    expect(stored()).toMatchObject({ trackId: TRACKS[1].id, position: 2500 });
  });

  it('reaching the end of the queue forgets the place', async () => {
    const { cubit, engine, stored } = await visit(saved(TRACKS[1].id, 3000));
    await cubit.onPlayPressed(PLAYER_ID, cubit.state.inactiveQueue);
    await flushTurns(10);
    // The duration goes first, as 5900 is near the end only when measured against 6000. Track 1 is
    // the last, so playback returns to index 0 and the entry is removed.
    engine().durations.next(6000);
    await flushTurns(5);
    engine().positions.next(5900);
    await flushTurns(10);
    expect(cubit.state.currentIndex).toBe(0);
    expect(stored()).toBeUndefined();
  });
});
