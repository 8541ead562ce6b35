/*
 * Drives the service through a fake media session and a handler that records its commands, so both
 * directions can be checked without a browser. Tests push values into the handler's
 * `playbackState` and `mediaItem` subjects and read what arrives at the session; for the way back
 * they call the registered action handlers and read `calls`. The subjects deliver synchronously,
 * so most expectations follow a push directly, and only the `showAfter` tests wait for promises.
 * The service's state is static and outlives a test, so each test starts with an `init` on a
 * session of its own.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FileUriResolver } from '../files';
import { TemporaryDirectory } from '../files';
import { AudioProcessingState } from './AudioProcessingState';
import { AudioService } from './AudioService';
import { BaseAudioHandler } from './BaseAudioHandler';
import type { PlaybackStateFields } from './PlaybackState';
import type { SessionMediaItem } from './SessionMediaItem';

/**
 * Stands in for the browser's session and keeps what the service writes. In `positions`,
 * `undefined` marks a cleared position bar; in `handlers`, null marks an action that was taken
 * back, while a missing key was never set.
 */
class FakeSession {
  metadata: MediaMetadataInit | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  positions: (MediaPositionState | undefined)[] = [];
  handlers = new Map<string, MediaSessionActionHandler | null>();
  setActionHandler(action: string, fn: MediaSessionActionHandler | null) {
    this.handlers.set(action, fn);
  }
  setPositionState(state?: MediaPositionState) {
    // Browsers reject such a position too. The service catches the error, so an unclamped position
    // would not fail here but would leave no new entry in `positions`, and the expectation on the
    // last entry would catch it.
    if (state && state.position! > state.duration!) throw new TypeError('position > duration');
    this.positions.push(state);
  }
}

/**
 * `stop` is not overridden: the inherited one publishes the idle state, which the tests need for
 * ending the session, and it leaves no entry in `calls`.
 */
class RecordingHandler extends BaseAudioHandler<SessionMediaItem> {
  readonly calls: string[] = [];
  override async play() {
    this.calls.push('play');
  }
  override async pause() {
    this.calls.push('pause');
  }
  override async skipToNext() {
    this.calls.push('next');
  }
  override async skipToPrevious() {
    this.calls.push('previous');
  }
  override async seek(p: number) {
    this.calls.push(`seek ${p}`);
  }
  override async fastForward() {
    this.calls.push('ff');
  }
  override async rewind() {
    this.calls.push('rw');
  }
}

/**
 * Connects a fresh handler with no `showAfter`, so its track is shown as soon as its state leaves
 * idle. The two URL functions are replaced globally by ones that log their calls.
 */
async function connect() {
  const session = new FakeSession();
  const directory = new TemporaryDirectory();
  const created: string[] = [];
  const revoked: string[] = [];
  URL.createObjectURL = () => {
    // The number is taken before the push, so the first URL is `blob:0`, the second `blob:1`, in
    // the order of creation.
    const u = `blob:${created.length}`;
    created.push(u);
    return u;
  };
  URL.revokeObjectURL = (u: string) => void revoked.push(u);
  // The environment is passed each time because `init` otherwise reuses the one kept from the
  // previous call, and with it the session of an earlier test.
  const handler = await AudioService.init({
    builder: () => new RecordingHandler(),
    config: {} as never,
    environment: {
      session: session as unknown as MediaSession,
      // Returning the plain init object avoids the browser's `MediaMetadata` class and lets the
      // tests compare fields directly.
      createMetadata: (init) => init as MediaMetadata,
      artResolver: new FileUriResolver(directory),
    },
  });
  return { session, handler, directory, created, revoked };
}

function publish(handler: BaseAudioHandler<SessionMediaItem>, changes: Partial<PlaybackStateFields>) {
  // `copyWith` keeps the old `updateTime` unless told otherwise, so it is renewed here; a playing
  // state would else add the time since the handler was built to its position. `changes` comes
  // last and can still override it.
  handler.playbackState.next(
    handler.playbackState.getValue().copyWith({ updateTime: Date.now(), ...changes }),
  );
}

/**
 * The duration is in milliseconds while the session takes seconds, so 60000 is expected as 60.
 */
const track: SessionMediaItem = {
  id: 'asset:///a.mp3',
  title: 'Title',
  album: '',
  artist: 'Reciter',
  duration: 60000,
};

describe('AudioService', () => {
  it('shows the item with its cover, the playing state and a clamped position; idle clears the session', async () => {
    // Only `setTimeout` is faked: the delayed revoking of URLs can be stepped through while
    // `Date.now()` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { session, handler, directory, created, revoked } = await connect();
    directory.writeFile('music.png', Uint8Array.from([1]));
    // The state comes before the item. It ends the cleared phase with no item to show, and the
    // item that follows is then shown by the `mediaItem` subscription.
    handler.playbackState.next(
      handler.playbackState.getValue().copyWith({
        processingState: AudioProcessingState.ready,
        playing: true,
        updatePosition: 90000,
        updateTime: Date.now(),
      }),
    );
    handler.mediaItem.next({ ...track, artUri: 'file:////tmp/music.png' });
    expect(session.metadata).toMatchObject({
      title: 'Title',
      artist: 'Reciter',
      album: '',
      artwork: [{ src: 'blob:0' }],
    });
    expect(session.playbackState).toBe('playing');
    // The published 90000 ms lie past the end, so they are cut to the track's 60000 ms and then
    // divided by 1000.
    expect(session.positions.at(-1)).toEqual({ duration: 60, playbackRate: 1, position: 60 });
    // The same file keeps its URL; each new one keeps the one before alive (it may still be fetched).
    handler.mediaItem.next({ ...track, artUri: 'file:////tmp/music.png' });
    expect(created).toEqual(['blob:0']);
    // Each round changes the bytes under the same path, which has to give a new URL although
    // `artUri` stays equal.
    for (const bytes of [[2], [3], [4], [5]]) {
      directory.writeFile('music.png', Uint8Array.from(bytes));
      handler.mediaItem.next({ ...track, artUri: 'file:////tmp/music.png' });
    }
    expect(created).toEqual(['blob:0', 'blob:1', 'blob:2', 'blob:3', 'blob:4']);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(10_000);
    // Of the five URLs the oldest goes after the delay; the four newer ones last until the session
    // ends.
    expect(revoked).toEqual(['blob:0']);

    await handler.stop();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.positions.at(-1)).toBeUndefined();
    vi.advanceTimersByTime(10_000);
    // Ending the session releases the remaining covers, again after a delay. Comparing the whole
    // lists also shows that none was revoked twice.
    expect(revoked).toEqual(created);
  });

  it('forwards the system actions to the handler', async () => {
    const { session, handler } = await connect();
    // The actions are registered at the first state that is not idle; before it, `call` would find
    // no function.
    publish(handler, { processingState: AudioProcessingState.ready });
    const call = (a: string, d: Partial<MediaSessionActionDetails> = {}) =>
      session.handlers.get(a)!({ action: a as MediaSessionAction, ...d });
    call('play');
    call('pause');
    call('previoustrack');
    call('nexttrack');
    // Seconds become whole milliseconds: 12.5 * 1000 = 12500.
    call('seekto', { seekTime: 12.5 });
    call('seekforward');
    call('seekbackward');
    expect(handler.calls).toEqual(['play', 'pause', 'previous', 'next', 'seek 12500', 'ff', 'rw']);
    // `stop` is checked for its registration alone, as the recording handler logs no call for it.
    expect(session.handlers.has('stop')).toBe(true);
  });

  it('takes commands only while a track is loaded: a stopped handler is not resumed from the lock screen', async () => {
    const { session, handler } = await connect();
    // Clearing an action stores null under its key, so the nulls are filtered out. The map keeps
    // insertion order, which is why the list below follows the order of registration.
    const registered = () => [...session.handlers].filter(([, fn]) => fn !== null).map(([a]) => a);
    expect(registered()).toEqual([]);
    publish(handler, { processingState: AudioProcessingState.loading });
    expect(registered()).toEqual([
      'play',
      'pause',
      'stop',
      'previoustrack',
      'nexttrack',
      'seekto',
      'seekforward',
      'seekbackward',
    ]);
    await handler.stop();
    expect(registered()).toEqual([]);
    expect(handler.calls).toEqual([]);
    // The next load (a new start, or a recovery after a failed track) takes commands again.
    publish(handler, { processingState: AudioProcessingState.ready });
    session.handlers.get('play')!({ action: 'play' });
    expect(handler.calls).toEqual(['play']);
  });

  it('each track gets its own position: none until its duration is known', async () => {
    const { session, handler } = await connect();
    publish(handler, { processingState: AudioProcessingState.ready, playing: true, updatePosition: 30_000 });
    handler.mediaItem.next(track);
    // While playing, the position runs on from the update by the time the test takes.
    expect(session.positions.at(-1)).toEqual({
      duration: 60,
      playbackRate: 1,
      position: expect.closeTo(30, 0),
    });
    // The next track, before the engine knows its length: the old bar must not stay.
    publish(handler, { processingState: AudioProcessingState.loading, updatePosition: 0 });
    // The previous push still belonged to the old track and showed 0 of 60 seconds. This item has
    // no duration, so the bar is cleared, which adds `undefined`.
    handler.mediaItem.next({ ...track, id: 'asset:///b.mp3', duration: undefined });
    const cleared = session.positions.length;
    expect(session.positions.at(-1)).toBeUndefined();
    publish(handler, { processingState: AudioProcessingState.buffering });
    // The bar is already gone, so another state without a duration must not clear it a second
    // time.
    expect(session.positions).toHaveLength(cleared);
    handler.mediaItem.next({ ...track, id: 'asset:///b.mp3', duration: 45_000 });
    expect(session.positions.at(-1)).toEqual({
      duration: 45,
      playbackRate: 1,
      position: expect.closeTo(0, 0),
    });
  });

  // The state shown depends on both values: `playing` must be true and the queue must not have
  // ended. Buffering still counts as playing.
  it.each([
    [AudioProcessingState.ready, true, 'playing'],
    [AudioProcessingState.buffering, true, 'playing'],
    [AudioProcessingState.ready, false, 'paused'],
    // The engine keeps its playing flag at the end of the queue, but nothing sounds.
    [AudioProcessingState.completed, true, 'paused'],
  ] as const)('%s and playing %s show as %s', async (processingState, playing, shown) => {
    const { session, handler } = await connect();
    publish(handler, { processingState, playing });
    expect(session.playbackState).toBe(shown);
  });

  it('a handler whose track is shown a moment later takes its commands at once; one replaced before that moment is never shown', async () => {
    const session = new FakeSession();
    const environment = {
      session: session as unknown as MediaSession,
      createMetadata: (init: MediaMetadataInit) => init as MediaMetadata,
      artResolver: new FileUriResolver(new TemporaryDirectory()),
    };
    const moment = () => {
      let go = () => {};
      // The promise runs its executor at once, so `go` already holds the resolver when it is
      // returned.
      const at = new Promise<void>((resolve) => (go = resolve));
      return { at, go };
    };
    const first = moment();
    const replaced = await AudioService.init({
      builder: () => new RecordingHandler(),
      config: {} as never,
      environment,
      showAfter: () => first.at,
    });
    publish(replaced, { processingState: AudioProcessingState.loading, playing: true });
    replaced.mediaItem.next({ ...track, title: 'Replaced' });
    expect(session.metadata).toBeNull();
    // A headset pause during the first load reaches the handler.
    session.handlers.get('pause')?.({ action: 'pause' });
    expect(replaced.calls).toEqual(['pause']);

    const second = moment();
    // This `init` disconnects the first handler: its actions are cleared before the new handler
    // registers its own.
    const handler = await AudioService.init({
      builder: () => new RecordingHandler(),
      config: {} as never,
      environment,
      showAfter: () => second.at,
    });
    handler.mediaItem.next(track);
    publish(handler, { processingState: AudioProcessingState.buffering, playing: true });
    first.go();
    // The service attached its `then` to this same promise earlier, so its callback has run when
    // the wait ends. It finds its connection closed and shows nothing.
    await first.at;
    await Promise.resolve();
    expect(session.metadata).toBeNull();
    session.handlers.get('nexttrack')?.({ action: 'nexttrack' });
    expect(handler.calls).toEqual(['next']);
    second.go();
    await second.at;
    await Promise.resolve();
    expect(session.metadata).toMatchObject({ title: 'Title' });
    expect(session.playbackState).toBe('playing');
    session.handlers.get('pause')?.({ action: 'pause' });
    expect(handler.calls).toEqual(['next', 'pause']);
    // The pause after the switch reached the new handler alone; the replaced one still has just
    // its first call.
    expect(replaced.calls).toEqual(['pause']);
  });

  it('a handler that goes idle before its track is shown gives its commands back', async () => {
    const session = new FakeSession();
    const handler = await AudioService.init({
      builder: () => new RecordingHandler(),
      config: {} as never,
      environment: {
        session: session as unknown as MediaSession,
        createMetadata: (init: MediaMetadataInit) => init as MediaMetadata,
        artResolver: new FileUriResolver(new TemporaryDirectory()),
      },
      // This promise never resolves, so nothing is ever shown. The idle state must then release
      // the commands because they were registered, even though there is no track to clear.
      showAfter: () => new Promise(() => {}),
    });
    const commands = () => [...session.handlers].filter(([, fn]) => fn).map(([action]) => action);
    publish(handler, { processingState: AudioProcessingState.loading, playing: true });
    expect(commands()).toContain('pause');
    publish(handler, { processingState: AudioProcessingState.idle, playing: false });
    expect(commands()).toEqual([]);
  });
});
