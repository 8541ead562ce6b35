import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player/GlobalAudioPlayerCubit';
import { GlobalAudioPlayerState } from '../builder_base/services/global_audio_player/GlobalAudioPlayerState';
import { ContentSourceResponse, type EmptyMetaPayload } from '../content_source/ContentSource';
import { LoopMode, PlayerException, ProcessingState } from '../platform/audio';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
} from '../platform/audio_service';
import type { AssetBundle } from '../platform/files';
import type { TemporaryDirectory } from '../platform/files';
import type { CoverExtractor } from '../platform/id3';
import { NetworkFailure } from '../platform/http';
import { setDebugPrint } from '../platform/log';
import { ActivePlayerCubit, type StartAudioServiceFn } from './ActivePlayerCubit';
import { ActivePlayerStatus, TracksStatus } from './ActivePlayerState';
import { audioFailureTexts } from './audioFailureTexts';
import { AudioHandlerSingleton } from './AudioHandlerSingleton';
import { FormatException } from './AudioPlayerAudiosListRepository';
import { AudioPlayerCubit } from './AudioPlayerCubit';
import { CoverImageRepository, type CoverTarget } from './CoverImageRepository';
import { AudioMetaModel, AudioModel, AudioSourceType, AudiosListContentSource } from './models/AudioModel';
import { MediaItem } from './models/MediaItem';
import { RegularAudioHandler } from './RegularAudioHandler';
import { FakeAudioEngine } from '../testing/FakeAudioEngine';
import { flush as wait, flushTurns } from '../testing/flush';

const PLAYER_ID = '/audioplayer_1_a';
const item = (n: number) =>
  new MediaItem({
    id: `asset:///downloaded_assets/t${n}.mp3`,
    title: 'Title',
    album: '',
    artist: `Reciter ${n}`,
  });
const TRACKS = [item(0), item(1)];
const COVER = new Uint8Array([1, 2, 3]);

/** The fake engine, but a seek also publishes the new position, as the browser engine does. */
class SeekingEngine extends FakeAudioEngine {
  override async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    await super.seek(position, options);
    this.positions.next(position ?? 0);
  }
}

class FakeCovers extends CoverImageRepository {
  readonly sent: string[] = [];
  constructor() {
    super({
      assets: {} as AssetBundle,
      directory: {} as TemporaryDirectory,
      extractor: {} as CoverExtractor,
    });
  }
  override async sendDefaultCover(_player: CoverTarget): Promise<void> {
    this.sent.push('default');
  }
  override async sendCover(_player: CoverTarget, _bytes: Uint8Array, title: string): Promise<void> {
    this.sent.push(`cover ${title}`);
  }
  override async getAlbumCover(): Promise<Uint8Array | null> {
    return COVER;
  }
}

const flush = (turns = 5) => flushTurns(turns);

function setUp() {
  const global = new GlobalAudioPlayerCubit(new GlobalAudioPlayerState());
  const holder = new AudioHandlerSingleton();
  const engines: SeekingEngine[] = [];
  const starts: Array<{ index: number; queue: readonly MediaItem[] }> = [];
  const startAudioService: StartAudioServiceFn = async (g, index, queue) => {
    starts.push({ index, queue });
    const engine = new SeekingEngine();
    engines.push(engine);
    const handler = new RegularAudioHandler(g, index, queue, { createPlayer: () => engine });
    await handler.start();
    return handler;
  };
  const covers = new FakeCovers();
  const options = { handlerHolder: () => holder, startAudioService, coverImageRepository: covers };
  const cubits: ActivePlayerCubit[] = [];
  const newCubit = (responses: () => Promise<readonly MediaItem[]> = async () => TRACKS) => {
    const c = new AudioPlayerCubit(PLAYER_ID, global, {
      ...options,
      createRepository: () => ({
        getAudios: async () => new ContentSourceResponse<MediaItem, EmptyMetaPayload>(await responses()),
      }),
    });
    cubits.push(c);
    return c;
  };
  const engine = () => engines[engines.length - 1];
  return { global, holder, starts, covers, newCubit, engine, cubits, options };
}

let env: ReturnType<typeof setUp>;
beforeEach(() => {
  env = setUp();
});
afterEach(async () => {
  for (const c of env.cubits) await c.close();
});

/** A cubit that loaded both tracks and started playing the given one. */
async function playing(index: number) {
  const cubit = env.newCubit();
  await cubit.loadTracks(new AudiosListContentSource([]));
  await cubit.startPlayer(PLAYER_ID, index, cubit.state.inactiveQueue);
  await flush();
  return cubit;
}

describe('ActivePlayerCubit', () => {
  it('starts the service at the chosen track, becomes active, plays and shows its cover', async () => {
    const cubit = await playing(1);
    expect(env.global.state.activePlayerId).toBe(PLAYER_ID);
    expect(env.starts).toEqual([{ index: 1, queue: TRACKS }]);
    const s = cubit.state;
    expect(s.isPlayerActive).toBe(true);
    expect(s.playing).toBe(true);
    expect(s.currentIndex).toBe(1);
    expect(s.currentMediaItem?.id).toBe(TRACKS[1].id);
    expect(s.inactivePlayerIndex).toBe(1);
    expect(s.processingState).toBe(AudioProcessingState.ready);
    expect(s.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(s.coverImage).toEqual(COVER);
    expect(env.engine().calls).toContain('play');
    expect(env.covers.sent).toEqual(['default', 'default', 'cover Title']);
  });

  it('attaches at construction when the global id is its own, without restarting playback', async () => {
    const first = await playing(1);
    await first.close();
    const callsBefore = env.engine().calls.length;
    const reopened = env.newCubit();
    await flush();
    expect(reopened.state.isPlayerActive).toBe(true);
    expect(reopened.state.currentMediaItem?.id).toBe(TRACKS[1].id);
    expect(reopened.state.playing).toBe(true);
    expect(env.starts).toHaveLength(1);
    expect(env.engine().calls.slice(callsBefore)).not.toContain('play');
  });

  it('follows the global player: inactive when the handler stops', async () => {
    const cubit = await playing(0);
    await env.holder.audioHandler!.stop();
    expect(env.global.state.activePlayerId).toBe('stopped');
    expect(cubit.state.isPlayerActive).toBe(false);
  });

  it('at the end of the last track pauses, returns to the first track at zero with speed 1.0', async () => {
    const cubit = await playing(1);
    cubit.setSpeed(1.5);
    const engine = env.engine();
    engine.durations.next(36_000);
    engine.positions.next(35_700);
    await flush();
    expect(cubit.state.playing).toBe(true);
    engine.positions.next(35_800.9); // 199.1 ms before the end: 35 800 ≥ 36 000 − 200
    await flush();
    const s = cubit.state;
    expect(engine.calls.slice(-4)).toEqual(['pause', 'seek 0 @0', 'speed 1', 'seek 0 @0']);
    expect(s.playing).toBe(false);
    expect(s.currentIndex).toBe(0);
    expect(s.currentMediaItem?.id).toBe(TRACKS[0].id);
    expect(s.position).toBe(0);
    expect(s.speed).toBe(1.0);
    expect(cubit.endOfQueueHandled).toBe(true);
  });

  it.each([
    ['loop one', 36_000, 1, true],
    ['a duration of zero', null, 1, false],
    ['a track that is not the last', 36_000, 0, false],
  ])('does not reset with %s', async (_case, duration, index, loop) => {
    const cubit = await playing(index);
    if (loop) cubit.toggleLoop();
    const engine = env.engine();
    engine.durations.next(duration);
    engine.positions.next(35_990);
    await flush();
    expect(engine.calls).not.toContain('pause');
    expect(cubit.state.currentIndex).toBe(index);
    expect(cubit.state.position).toBe(35_990);
  });

  it('play while active and idle starts the handler again at currentIndex over the inactive queue', async () => {
    const cubit = await playing(1);
    const engine = env.engine();
    engine.processingState = ProcessingState.idle;
    engine.emit();
    await flush();
    expect(cubit.state.processingState).toBe(AudioProcessingState.idle);
    await cubit.onPlayPressed(PLAYER_ID, []);
    await flush();
    expect(env.starts).toEqual([
      { index: 1, queue: TRACKS },
      { index: 1, queue: cubit.state.inactiveQueue },
    ]);
    expect(engine.calls).toEqual(expect.arrayContaining(['stop', 'dispose']));
    expect(cubit.state.isPlayerActive).toBe(true);
  });

  it('a tap makes the player the owner and shows the chosen track loading, then tells the engine to play, before it returns; covers wait for the sound', async () => {
    const sounds = new BehaviorSubject(false);
    class QuietEngine extends SeekingEngine {
      override readonly soundingStream = sounds.asObservable();
    }
    const engine = new QuietEngine();
    const order: string[] = [];
    const cubit = new AudioPlayerCubit(PLAYER_ID, env.global, {
      handlerHolder: () => env.holder,
      coverImageRepository: env.covers,
      startAudioService: async (g, index, queue, start) => {
        const s = cubit.state;
        order.push(
          `service: owner ${env.global.state.activePlayerId}, showing ${s.currentIndex} ${s.currentMediaItem?.id} of ${s.queue.map((t) => t.id).join(' ')}, speed ${s.speed}`,
        );
        const handler = new RegularAudioHandler(g, index, queue, {
          createPlayer: () => engine,
          playOnStart: start?.playOnStart,
        });
        void handler.start();
        return handler;
      },
    });
    env.cubits.push(cubit);
    await cubit.loadTracks(new AudiosListContentSource([]));
    const started = cubit.startPlayer(PLAYER_ID, 1, TRACKS);
    // The order of a start: the owner, then the chosen track and its queue on screen, then the
    // service with its handler.
    expect(order).toEqual([
      `service: owner ${PLAYER_ID}, showing 1 ${TRACKS[1].id} of ${TRACKS.map((t) => t.id).join(' ')}, speed 1`,
    ]);
    expect(engine.calls).toEqual(['load 1', 'play']);
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      currentIndex: 1,
      processingState: AudioProcessingState.loading,
      speed: 1,
    });
    expect(cubit.state.currentMediaItem?.id).toBe(TRACKS[1].id);
    await flush();
    expect(env.holder.audioHandler).toBe(cubit.audioHandler);
    expect(env.covers.sent).toEqual([]);
    sounds.next(true);
    await started;
    await flush();
    expect(cubit.state).toMatchObject({ isPlayerActive: true, currentIndex: 1, playing: true, speed: 1 });
    expect(env.covers.sent).toEqual(['default', 'default', 'cover Title']);
    expect(engine.calls.filter((c) => c === 'play')).toHaveLength(2);
  });

  it.each([
    ['the new track sounds', true],
    ['the limit passes', false],
  ])(
    'firstSound during a start whose handler is still being made waits for it, until %s',
    async (_, sound) => {
      const sounds = new BehaviorSubject(false);
      class QuietEngine extends SeekingEngine {
        override readonly soundingStream = sounds.asObservable();
      }
      let open = () => {};
      const cubit = new AudioPlayerCubit(PLAYER_ID, env.global, {
        handlerHolder: () => env.holder,
        coverImageRepository: env.covers,
        startAudioService: async (g, index, queue, start) => {
          await new Promise<void>((r) => (open = r));
          const handler = new RegularAudioHandler(g, index, queue, {
            createPlayer: () => new QuietEngine(),
            playOnStart: start?.playOnStart,
          });
          void handler.start();
          return handler;
        },
      });
      env.cubits.push(cubit);
      await cubit.loadTracks(new AudiosListContentSource([]));
      void cubit.startPlayer(PLAYER_ID, 0, TRACKS);
      let resolved = false;
      void cubit.firstSound(sound ? 60_000 : 80).then(() => (resolved = true));
      await flush();
      expect(resolved).toBe(false);
      open();
      await flush();
      expect(env.holder.audioHandler).not.toBeNull();
      expect(resolved).toBe(false);
      if (sound) sounds.next(true);
      else await wait(100);
      await flush();
      expect(resolved).toBe(true);
    },
  );

  it('a second press of play while the service starts joins that start: one handler', async () => {
    const opened: Array<() => void> = [];
    const gated = new AudioPlayerCubit(PLAYER_ID, env.global, {
      handlerHolder: () => env.holder,
      coverImageRepository: env.covers,
      startAudioService: async (g, index, queue) => {
        env.starts.push({ index, queue });
        await new Promise<void>((open) => opened.push(open));
        const handler = new RegularAudioHandler(g, index, queue, { createPlayer: () => new SeekingEngine() });
        await handler.start();
        return handler;
      },
    });
    env.cubits.push(gated);
    await gated.loadTracks(new AudiosListContentSource([]));
    const first = gated.onPlayPressed(PLAYER_ID, TRACKS);
    await flush();
    // Active and loading: the second press must not start the service again.
    expect(gated.state).toMatchObject({
      isPlayerActive: true,
      processingState: AudioProcessingState.loading,
    });
    const second = gated.onPlayPressed(PLAYER_ID, TRACKS);
    await flush();
    expect(env.starts).toHaveLength(1);
    opened.forEach((open) => open());
    await Promise.all([first, second]);
    expect(env.starts).toHaveLength(1);
    expect(gated.state.playing).toBe(true);
    expect(env.holder.audioHandler).toBe(gated.audioHandler);
  });

  it('a screen reopened after a stop ends the stopped handler once when it starts a new one', async () => {
    const first = await playing(0);
    const stoppedEngine = env.engine();
    await env.holder.audioHandler!.stop();
    await first.close();
    const reopened = await playing(1);
    expect(env.starts).toHaveLength(2);
    expect(stoppedEngine.calls.filter((c) => c === 'dispose')).toEqual(['dispose']);
    expect(env.engine()).not.toBe(stoppedEngine);
    expect(env.engine().disposed).toBe(false);
    expect(reopened.state.isPlayerActive).toBe(true);
    // Replacing it again (play after idle): the cubit and the holder both end it, the engine once.
    const replaced = env.engine();
    replaced.processingState = ProcessingState.idle;
    replaced.emit();
    await flush();
    await reopened.onPlayPressed(PLAYER_ID, []);
    expect(replaced.calls.filter((c) => c === 'dispose')).toEqual(['dispose']);
  });

  it('play while active and ready only plays', async () => {
    const cubit = await playing(0);
    cubit.pausePlayer();
    await cubit.onPlayPressed(PLAYER_ID, TRACKS);
    expect(env.starts).toHaveLength(1);
    expect(env.engine().calls.slice(-2)).toEqual(['pause', 'play']);
  });

  it('sends the track duration only once the engine reported one', async () => {
    const cubit = await playing(0);
    const handler = env.holder.audioHandler!;
    const actions: unknown[] = [];
    const original = handler.customAction.bind(handler);
    handler.customAction = async (name, extras) => {
      actions.push([name, extras]);
      return original(name, extras);
    };
    cubit.sendTrackDuration();
    expect(actions).toEqual([]);
    env.engine().durations.next(183_000.7);
    cubit.sendTrackDuration();
    expect(actions).toEqual([['updateTrackDuration', { duration: 183_000 }]]);
    expect(handler.mediaItem.getValue()?.duration).toBe(183_000);
  });

  it('toggleLoop goes from off to one and back', async () => {
    const cubit = await playing(0);
    cubit.toggleLoop();
    expect(cubit.state.loopMode).toBe(LoopMode.one);
    expect(env.engine().loopMode).toBe(LoopMode.one);
    cubit.toggleLoop();
    expect(cubit.state.loopMode).toBe(LoopMode.off);
    expect(env.engine().loopMode).toBe(LoopMode.off);
  });

  it('reports a failed service start, keeping the chosen track', async () => {
    const failing = new AudioPlayerCubit(PLAYER_ID, env.global, {
      handlerHolder: () => env.holder,
      coverImageRepository: env.covers,
      startAudioService: async () => {
        throw new Error('no service');
      },
    });
    const lines: string[] = [];
    setDebugPrint((l) => lines.push(l));
    try {
      await failing.startPlayer(PLAYER_ID, 1, TRACKS);
    } finally {
      setDebugPrint(undefined);
      await failing.close();
    }
    expect(failing.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(failing.state.errorState.message).toBe(audioFailureTexts.handlerStart.message);
    expect(failing.state.currentMediaItem?.id).toBe(TRACKS[1].id);
    expect(lines).toEqual(['Error: no service']);
  });

  it('shows every failed track and ends paused at the first track, which the next error shows again', async () => {
    const cubit = await playing(1);
    const statuses: ActivePlayerStatus[] = [];
    cubit.stream.subscribe((s) => statuses.push(s.activePlayerStatus));
    env.engine().errors.next(new PlayerException(4, 'bad', 1));
    await flush();
    const first = cubit.state.errorState;
    expect(first.message).toBe('An error has occurred while trying to play audio tack');
    expect(statuses[0]).toBe(ActivePlayerStatus.error);
    // Recovered: Play on screen, at the first track, its cover shown (the status moved on).
    expect(cubit.state).toMatchObject({
      playing: false,
      currentIndex: 0,
      processingState: AudioProcessingState.ready,
      activePlayerStatus: ActivePlayerStatus.imageChanged,
    });
    expect(cubit.state.queue.map((m) => m.id)).toEqual([TRACKS[0].id]);

    env.engine().errors.next(new PlayerException(4, 'bad', 0));
    await flush();
    // The screen shows a snack bar on each change of the status to "error".
    const shown = statuses.filter((x, i) => x === ActivePlayerStatus.error && statuses[i - 1] !== x);
    expect(shown).toHaveLength(2);
    expect(cubit.state.errorState).not.toBe(first);
    // Nothing left to play: every screen shows its track list again.
    expect(env.global.state.activePlayerId).toBe('stopped');
    expect(cubit.state.isPlayerActive).toBe(false);
  });

  it('a reopened screen shows later errors, but not the one reported before it was opened', async () => {
    const first = await playing(1);
    env.engine().errors.next(new PlayerException(4, 'bad', 1));
    await flush();
    await first.close();
    const reopened = env.newCubit();
    await flush();
    expect(reopened.state.isPlayerActive).toBe(true);
    expect(reopened.state.activePlayerStatus).not.toBe(ActivePlayerStatus.error);
    env.engine().errors.next(new PlayerException(4, 'bad', 0));
    await flush();
    expect(reopened.state.errorState.title).toBe('Track Error');
  });

  it('a reopened screen shows the loop mode and speed the handler plays with, and keeps looping', async () => {
    const first = await playing(1);
    first.toggleLoop();
    first.setSpeed(1.5);
    await first.close();
    const reopened = env.newCubit();
    await flush();
    expect(reopened.state).toMatchObject({ loopMode: LoopMode.one, speed: 1.5, isPlayerActive: true });
    const engine = env.engine();
    engine.durations.next(36_000);
    engine.positions.next(35_900);
    await flush();
    // Looping: the end of the last track is not the end of the queue.
    expect(engine.calls).not.toContain('pause');
    reopened.toggleLoop();
    expect(engine.loopMode).toBe(LoopMode.off);
  });

  it('a start after a stop plays with the loop mode on screen, at speed 1.0', async () => {
    const cubit = await playing(0);
    cubit.toggleLoop();
    cubit.setSpeed(1.75);
    await env.holder.audioHandler!.stop();
    await cubit.loadTracks(new AudiosListContentSource([]));
    await cubit.startPlayer(PLAYER_ID, 1, cubit.state.inactiveQueue);
    await flush();
    const engine = env.engine();
    expect(env.starts).toHaveLength(2);
    expect(cubit.state).toMatchObject({ loopMode: LoopMode.one, speed: 1.0, isPlayerActive: true });
    expect(engine.loopMode).toBe(LoopMode.one);
    expect(engine.speed).toBe(1);
    expect(env.holder.audioHandler!.playbackState.getValue().repeatMode).toBe(AudioServiceRepeatMode.one);
  });

  it('the end of the last track resets also when no position tick came near the end', async () => {
    const cubit = await playing(1);
    const engine = env.engine();
    engine.durations.next(36_000);
    engine.positions.next(30_000);
    engine.processingState = ProcessingState.completed;
    engine.emit();
    await flush();
    expect(cubit.state).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1 });
    expect(engine.calls).toEqual(expect.arrayContaining(['pause', 'seek 0 @0']));
  });

  it('seeks in the current track also while shuffled (the queue is in play order)', async () => {
    const cubit = await playing(0);
    const engine = env.engine();
    engine.shuffleIndices = [1, 0];
    await env.holder.audioHandler!.setShuffleMode(AudioServiceShuffleMode.all);
    await flush();
    // Source 0 now plays second.
    expect(cubit.state.currentIndex).toBe(1);
    await cubit.seek(5000);
    expect(engine.calls.at(-1)).toBe('seek 5000 @0');
  });

  it('after the screen closes, later tracks still get their cover in the notification', async () => {
    const first = await playing(0);
    const handler = env.holder.audioHandler!;
    await first.close();
    env.covers.sent.length = 0;
    await handler.skipToNext();
    await flush();
    expect(env.covers.sent).toEqual(['default', 'cover Title']);
    expect(env.holder.backgroundCovers.following).toBe(true);
    // A screen that attaches takes the covers back.
    env.newCubit();
    await flush();
    expect(env.holder.backgroundCovers.following).toBe(false);
  });

  it('selecting an inactive track changes the selection only', async () => {
    const cubit = env.newCubit();
    await cubit.loadTracks(new AudiosListContentSource([]));
    expect(cubit.state.currentInactiveMediaItem?.id).toBe(TRACKS[0].id);
    cubit.selectInactiveTrack(1);
    expect(cubit.state.inactivePlayerIndex).toBe(1);
    expect(cubit.state.currentInactiveMediaItem?.id).toBe(TRACKS[1].id);
    expect(env.starts).toHaveLength(0);
  });

  it('close cancels every subscription', async () => {
    const cubit = await playing(0);
    const handler = env.holder.audioHandler!;
    await cubit.close();
    env.holder.backgroundCovers.stop();
    expect(handler.mediaItem.observed).toBe(false);
    expect(handler.errorReports.observed).toBe(false);
    expect(env.global.stream).toBeDefined();
    env.engine().positions.next(1000);
    env.global.setActivePlayer('other');
    expect(cubit.isClosed).toBe(true);
  });
});

describe('AudioPlayerCubit.loadTracks', () => {
  it.each([
    [
      'an empty list',
      async () => [],
      TracksStatus.tracksEmpty,
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
    [
      'a time-out',
      async () => {
        throw new DOMException('slow', 'TimeoutError');
      },
      TracksStatus.tracksError,
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    ],
    [
      'a socket error',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      TracksStatus.tracksError,
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [
      'a network failure that timed out',
      async () => {
        throw new NetworkFailure('slow', true);
      },
      TracksStatus.tracksError,
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    ],
    [
      'a network failure that was refused',
      async () => {
        throw new NetworkFailure('Failed to fetch', false);
      },
      TracksStatus.tracksError,
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [
      'any other error',
      async () => {
        throw new FormatException('Wrong audio type');
      },
      TracksStatus.tracksError,
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
  ] as const)('%s', async (_case, responses, status, title, message) => {
    const lines: string[] = [];
    setDebugPrint((l) => lines.push(l));
    const cubit = env.newCubit(responses as () => Promise<readonly MediaItem[]>);
    const seen: TracksStatus[] = [];
    cubit.stream.subscribe((s) => seen.push(s.tracksStatus));
    try {
      await cubit.loadTracks(new AudiosListContentSource([]));
    } finally {
      setDebugPrint(undefined);
    }
    expect(seen[0]).toBe(TracksStatus.tracksLoading);
    expect(cubit.state.tracksStatus).toBe(status);
    expect(cubit.state.errorState.title).toBe(title);
    expect(cubit.state.errorState.message).toBe(message);
    expect(lines).toEqual(
      title === 'Error' ? ['Audio Player Cubit error: FormatException: Wrong audio type'] : [],
    );
  });

  it('has the configured list in its state before the load returns, and each failure of it after', async () => {
    const meta = new AudioMetaModel('Title', 'Artist');
    const configured = new AudiosListContentSource([
      new AudioModel(AudioSourceType.assets, 'downloaded_assets/a.mp3', meta),
      new AudioModel(AudioSourceType.url, 'https://example.org/b.mp3', meta),
    ]);
    const cubit = new AudioPlayerCubit(PLAYER_ID, env.global, env.options);
    const loading = cubit.loadTracks(configured);
    // Not awaited: a screen that creates the player draws the list in the same pass.
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(cubit.state.inactiveQueue.map((m) => m.id)).toEqual([
      'asset:///downloaded_assets/a.mp3',
      'https://example.org/b.mp3',
    ]);
    await loading;

    const wrong = new AudiosListContentSource([new AudioModel('podcast' as AudioSourceType, 'b.mp3', meta)]);
    const failing = new AudioPlayerCubit(PLAYER_ID, env.global, env.options);
    setDebugPrint(() => {});
    try {
      await failing.loadTracks(wrong);
    } finally {
      setDebugPrint(undefined);
    }
    expect(failing.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(failing.state.errorState.message).toBe('There was an error while trying to open audio tracks.');
    await cubit.close();
    await failing.close();
  });

  it('loads the tracks as the inactive queue with the first one selected', async () => {
    const cubit = env.newCubit();
    await cubit.loadTracks(new AudiosListContentSource([]));
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(cubit.state.inactiveQueue).toEqual(TRACKS);
    expect(cubit.state.inactivePlayerIndex).toBe(0);
    expect(cubit.state.currentInactiveMediaItem).toBe(TRACKS[0]);
  });
});
