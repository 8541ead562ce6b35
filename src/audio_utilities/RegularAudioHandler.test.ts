/*
 * Runs RegularAudioHandler against a fake engine and checks what the handler asks of it and what
 * it publishes. The engine keeps a log of its calls as strings, and the tests push errors,
 * durations and indexes into its streams to play the part of real playback. A shared helper builds
 * engine, global player and handler, then waits for the first load, so a log starts with its load
 * entry and later checks often slice that entry off. Recovery from a track error runs without a
 * promise to await, so those tests let some turns pass before they look.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PlayerException } from '../platform/audio';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
} from '../platform/audio_service';
import { AudioHandlerSingleton } from './AudioHandlerSingleton';
import { ErrorState } from './models/ErrorState';
import { MediaItem } from './models/MediaItem';
import { RegularAudioHandler } from './RegularAudioHandler';
import { FakeAudioEngine } from '../testing/FakeAudioEngine';
import { flushTurns } from '../testing/flush';

/**
 * The id has to parse as a URI, because the handler builds one engine source from each id. The
 * number is in both id and artist, so either one tells which track a queue entry is.
 */
const item = (n: number) =>
  new MediaItem({
    id: `asset:///downloaded_assets/t${n}.mp3`,
    title: 'Title',
    album: '',
    artist: `Reciter ${n}`,
  });
/**
 * Makes new items on each call, so two queues of the same length are compared by id and not by
 * object.
 */
const queueOf = (n: number) => Array.from({ length: n }, (_, i) => item(i));

/**
 * Keeps each id it is given. An empty list therefore proves that the handler never reported
 * playback as stopped.
 */
function globalPlayer() {
  const ids: (string | undefined)[] = [];
  return { ids, setActivePlayer: (id?: string) => void ids.push(id) };
}

/**
 * Order matters here: failing indexes are set and the report listener is attached before start,
 * because the first load, its retries and its reports all happen inside start.
 */
async function startHandler(
  options: { tracks?: number; index?: number; failing?: number[]; queue?: MediaItem[] } = {},
) {
  const engine = new FakeAudioEngine();
  for (const i of options.failing ?? []) engine.failingIndexes.add(i);
  const global = globalPlayer();
  const queue = options.queue ?? queueOf(options.tracks ?? 2);
  const handler = new RegularAudioHandler(global, options.index ?? 0, queue, { createPlayer: () => engine });
  const reports: ErrorState[] = [];
  handler.errorReports.subscribe((e) => reports.push(e));
  await handler.start();
  return { engine, handler, global, reports };
}

describe('RegularAudioHandler start', () => {
  it('with playOnStart tells the engine to play in the same turn as the load, before it completes', async () => {
    const engine = new FakeAudioEngine();
    const handler = new RegularAudioHandler(globalPlayer(), 1, queueOf(2), {
      createPlayer: () => engine,
      playOnStart: true,
    });
    // Not awaited yet on purpose: start runs synchronously through the load call and the play call
    // up to its first await. Checking the log after the await would also pass if play came late.
    const started = handler.start();
    expect(engine.calls).toEqual(['load 1', 'play']);
    await started;
    expect(engine.playing).toBe(true);
  });

  it('starts at the initial index and publishes the queue, the current item and the notification buttons', async () => {
    const { engine, handler } = await startHandler({ index: 1 });
    expect(engine.calls).toEqual(['load 1']);
    // Ids are compared because this second queueOf call makes different objects from those the
    // handler holds.
    expect(handler.queue.getValue().map((m) => m.id)).toEqual(queueOf(2).map((m) => m.id));
    expect(handler.mediaItem.getValue()?.artist).toBe('Reciter 1');
    // Playing through the engine and not the handler shows that the published state follows engine
    // events, whoever caused them.
    await engine.play();
    const state = handler.playbackState.getValue();
    expect(state.queueIndex).toBe(1);
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(state.controls.map((c) => c.action)).toEqual([
      MediaAction.skipToPrevious,
      MediaAction.pause,
      MediaAction.stop,
      MediaAction.skipToNext,
    ]);
    // These are positions in the controls list: 0 is Previous, 1 is Play or Pause, 3 is Next. Stop
    // at position 2 is left out of the compact view, so reordering the controls means changing
    // these numbers too.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual([MediaAction.seek]);
    expect(state.processingState).toBe(AudioProcessingState.ready);
    await engine.pause();
    expect(handler.playbackState.getValue().controls[1].label).toBe('Play');
  });

  // After the first failure the retry counts up from index 0, bounded by both the playlist length
  // and six, and does not skip the index that already failed. With 10 tracks from index 4 that is
  // one load plus six retries, 0 to 5, so tracks 6 to 9 are not tried. With 2 tracks the length
  // ends it after 0 and 1.
  it.each([
    [2, 1, ['load 1', 'load 0', 'load 1']],
    [10, 4, ['load 4', 'load 0', 'load 1', 'load 2', 'load 3', 'load 4', 'load 5']],
  ])(
    'retries a failing playlist of %i tracks (initial %i) at most six times',
    async (tracks, index, loads) => {
      const { engine } = await startHandler({
        tracks,
        index,
        failing: Array.from({ length: tracks }, (_, i) => i),
      });
      expect(engine.calls).toEqual(loads);
    },
  );

  it('stops retrying at the first track that loads', async () => {
    // The load at 2 fails, retry 0 fails, retry 1 succeeds and ends the loop. The current item
    // then follows the engine's index to track 1, not the index asked for.
    const { engine, handler } = await startHandler({ tracks: 3, index: 2, failing: [2, 0] });
    expect(engine.calls).toEqual(['load 2', 'load 0', 'load 1']);
    expect(handler.mediaItem.getValue()?.id).toBe(item(1).id);
  });

  it('reports "Player Error" when a track location is not a URI, and loads nothing', async () => {
    // The source constructor throws on this id, which leaves the handler with no source list at
    // all. One bad id is enough to keep the whole queue from loading.
    const bad = new MediaItem({ id: 'not a uri', title: 'x', album: '' });
    const { engine, reports } = await startHandler({ queue: [bad] });
    expect(engine.calls).toEqual([]);
    expect(reports.map((r) => [r.title, r.message])).toEqual([
      ['Player Error', 'An error has occurred while trying to set Audios Source...'],
    ]);
  });
});

describe('track errors', () => {
  // The handler starts its recovery from inside the error subscription and does not hand out its
  // promise, so the tests wait a few turns for the remove, pause and seek steps to finish.
  const flush = () => flushTurns(5);
  const ids = (h: RegularAudioHandler) => h.queue.getValue().map((m) => m.id);

  it('reports a failed track once, takes it out and waits paused at the first track; the next failure is reported again', async () => {
    const { engine, handler, reports } = await startHandler({ tracks: 3, index: 1 });
    await engine.play();
    const failure = new PlayerException(3, 'decode', 1);
    engine.errors.next(failure);
    // A second error of the same failure, before the recovery ends: no second report.
    engine.errors.next(new PlayerException(3, 'decode', 1));
    await flush();
    expect(reports.map((r) => [r.title, r.message])).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio tack'],
    ]);
    // Identity matters: the second error has equal fields, so toBe is what shows that the first
    // one was reported.
    expect(reports[0].cause).toBe(failure);
    expect(ids(handler)).toEqual([item(0).id, item(2).id]);
    expect(handler.mediaItem.getValue()?.id).toBe(item(0).id);
    expect(handler.playbackState.getValue().playing).toBe(false);
    // With the failed source gone, recovery pauses and then seeks to the start of queue entry 0.
    // It ends there because the engine is not idle after the seek.
    expect(engine.calls.slice(-2)).toEqual(['pause', 'seek 0 @0']);
    // The report is switched off while recovery runs and armed again when it ends, which lets the
    // next failure through.
    expect(handler.reportTrackError).toBe(true);

    // Index 0 now refers to the shortened playlist of tracks 0 and 2. The error's index picks the
    // track named in the report, while the track removed is the one at the engine's current index.
    engine.errors.next(new PlayerException(3, 'decode', 0));
    await flush();
    expect(reports.map((r) => r.title)).toEqual(['Track Error', 'Track Error']);
    expect(ids(handler)).toEqual([item(2).id]);
  });

  it('takes out every track that fails on the way back to the first; with none left it stops', async () => {
    const { engine, handler, global, reports } = await startHandler({ tracks: 3, index: 2 });
    // Set by URI because indexes shift as tracks are removed. Track 2 goes first, the seek to
    // track 0 leaves the engine idle, so the loop removes that one too and settles on track 1.
    engine.failingUris.add(item(0).id);
    engine.errors.next(new PlayerException(4, 'missing', 2));
    await flush();
    expect(ids(handler)).toEqual([item(1).id]);
    expect(handler.mediaItem.getValue()?.id).toBe(item(1).id);
    // Track 0 failed during the recovery, when reporting is off, so two removed tracks give one
    // report.
    expect(reports).toHaveLength(1);
    expect(global.ids).toEqual([]);

    // Removing the last track empties the playlist, and recovery then calls the handler's stop,
    // which tells the global player.
    engine.errors.next(new PlayerException(4, 'missing', 0));
    await flush();
    expect(ids(handler)).toEqual([]);
    expect(global.ids).toEqual(['stopped']);
    expect(handler.playbackState.getValue().processingState).toBe(AudioProcessingState.idle);
    expect(reports).toHaveLength(2);
  });

  it('handleError acts on an engine error only, never on the error record', async () => {
    const { engine, handler, reports } = await startHandler({ tracks: 3, index: 1 });
    engine.errors.next(new PlayerException(3, 'decode', 1));
    await flush();
    // The record is not an engine exception, so it is ignored even though its cause is one.
    // Callers have to pass the cause itself.
    await handler.customAction('handleError', { error: reports[0] });
    expect(ids(handler)).toEqual([item(0).id, item(2).id]);
    await handler.customAction('handleError', { error: new PlayerException(3, 'decode', 0) });
    expect(ids(handler)).toEqual([item(2).id]);
    expect(handler.reportTrackError).toBe(true);
  });

  it("gives each track the engine's duration, without a player screen asking", async () => {
    const { engine, handler } = await startHandler({ tracks: 2 });
    engine.durations.next(36_000);
    expect(handler.mediaItem.getValue()?.duration).toBe(36_000);
    await handler.skipToNext();
    // The next queue entry has not learnt its duration yet, so the item is published without one
    // and does not inherit 36000 from the track before.
    expect(handler.mediaItem.getValue()).toMatchObject({ id: item(1).id, duration: undefined });
    // Null means the length is not known yet. The handler skips it and waits for a number.
    engine.durations.next(null);
    engine.durations.next(41_000);
    expect(handler.mediaItem.getValue()?.duration).toBe(41_000);
    // Durations are written into the queue as well as the current item, so the first track keeps
    // its 36000 after the skip.
    expect(handler.queue.getValue().map((m) => m.duration)).toEqual([36_000, 41_000]);
  });
});

describe('custom actions', () => {
  // Whole numbers pass, as numbers or as digits in a string. Text, fractions and an absent value
  // change nothing.
  it.each([
    [183000, 183000],
    ['183000', 183000],
    ['abc', undefined],
    [183000.5, undefined],
    [undefined, undefined],
  ])('updateTrackDuration with %j gives %j', async (duration, expected) => {
    const { handler } = await startHandler({ index: 1 });
    const before = handler.queue.getValue();
    await handler.customAction('updateTrackDuration', { duration });
    expect(handler.mediaItem.getValue()?.duration).toBe(expected);
    expect(handler.queue.getValue()[1].duration).toBe(expected);
    // The same array object shows that a rejected value does not even rebuild the queue.
    if (expected === undefined) expect(handler.queue.getValue()).toBe(before);
  });

  it('updateTrackDuration without extras does nothing', async () => {
    const { handler } = await startHandler();
    await handler.customAction('updateTrackDuration');
    expect(handler.mediaItem.getValue()?.duration).toBeUndefined();
  });

  it('loadBackgroundImage sets the art of the current item', async () => {
    const { handler } = await startHandler({ index: 1 });
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect(handler.mediaItem.getValue()?.artUri).toBe('file:////tmp/music.png');
    expect(handler.queue.getValue().map((m) => m.artUri)).toEqual([undefined, 'file:////tmp/music.png']);
  });

  it('while shuffled, the current item is found where the current source stands in the play order', async () => {
    const { engine, handler } = await startHandler({ tracks: 3, index: 2 });
    // Each place in the play order holds a source index: place 0 is source 2, place 1 is source 0,
    // place 2 is source 1. The queue is published in that order, so the current source 2 stands at
    // queue place 0, and that entry receives the art.
    engine.shuffleIndices = [2, 0, 1];
    await handler.setShuffleMode(AudioServiceShuffleMode.all);
    expect(handler.queue.getValue().map((m) => m.artist)).toEqual(['Reciter 2', 'Reciter 0', 'Reciter 1']);
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/x.jpg' });
    expect(handler.mediaItem.getValue()).toMatchObject({ artist: 'Reciter 2', artUri: 'file:////tmp/x.jpg' });
    await handler.skipToQueueItem(2);
    // Queue index 2 is translated through the play order to source 1 before the seek. Passing the
    // queue index straight on would play track 2 again.
    expect(engine.calls.at(-1)).toBe('seek 0 @1');
    expect(handler.mediaItem.getValue()?.artist).toBe('Reciter 1');
  });

  it('ignores unknown actions', async () => {
    const { engine, handler } = await startHandler();
    // @ts-expect-error a name outside the handler's actions does not compile; one sent anyway is ignored
    await handler.customAction('somethingElse', { a: 1 });
    expect(engine.calls).toEqual(['load 0']);
  });
});

describe('operations', () => {
  // The step is 10000 ms, held between 0 and the duration: 55000 + 10000 = 65000 becomes 60000,
  // and 4000 - 10000 = -6000 becomes 0. An unknown duration counts as 0, so 3000 + 10000 is cut to
  // 0 and the track restarts.
  it.each([
    ['fastForward 5 s before the end', 60000, 55000, 'fastForward', 'seek 60000'],
    ['fastForward in the middle', 60000, 20000, 'fastForward', 'seek 30000'],
    ['rewind at 4 s', 60000, 4000, 'rewind', 'seek 0'],
    ['rewind at 25 s', 60000, 25000, 'rewind', 'seek 15000'],
    ['fastForward without a duration', null, 3000, 'fastForward', 'seek 0'],
  ] as const)('%s', async (_name, duration, position, op, expected) => {
    const { engine, handler } = await startHandler();
    engine.duration = duration;
    engine.position = position;
    await handler[op]();
    expect(engine.calls.at(-1)).toBe(expected);
  });

  // The engine has three loop modes, so group falls in with all.
  it.each([
    [AudioServiceRepeatMode.none, 'loop off'],
    [AudioServiceRepeatMode.one, 'loop one'],
    [AudioServiceRepeatMode.all, 'loop all'],
    [AudioServiceRepeatMode.group, 'loop all'],
  ])('setRepeatMode(%s) gives %s', async (mode, call) => {
    const { engine, handler } = await startHandler();
    await handler.setRepeatMode(mode);
    expect(engine.calls.at(-1)).toBe(call);
  });

  // A new order is drawn before shuffling is switched on, so playback does not first run through
  // an older order. Switching it off draws nothing.
  it.each([
    [AudioServiceShuffleMode.none, ['shuffle false']],
    [AudioServiceShuffleMode.all, ['reshuffle', 'shuffle true']],
    [AudioServiceShuffleMode.group, ['reshuffle', 'shuffle true']],
  ])('setShuffleMode(%s)', async (mode, calls) => {
    const { engine, handler } = await startHandler();
    await handler.setShuffleMode(mode);
    expect(engine.calls.slice(1)).toEqual(calls);
  });

  // With two tracks the valid indexes are 0 and 1; anything else returns before the engine is
  // called.
  it.each([
    [-1, []],
    [2, []],
    [1, ['seek 0 @1']],
    [0, ['seek 0 @0']],
  ])('skipToQueueItem(%i)', async (index, calls) => {
    const { engine, handler } = await startHandler();
    await handler.skipToQueueItem(index);
    expect(engine.calls.slice(1)).toEqual(calls);
  });

  // Of the three calls one reaches the engine: there is nothing before track 0, and after one step
  // there is nothing beyond track 1.
  it('skips to next and previous only when there is one', async () => {
    const { engine, handler } = await startHandler();
    await handler.skipToPrevious();
    await handler.skipToNext();
    await handler.skipToNext();
    expect(engine.calls.slice(1)).toEqual(['next']);
    expect(handler.mediaItem.getValue()?.id).toBe(item(1).id);
  });

  it.each([
    [true, ['global stopped', 'pause', 'seek 0', 'stop']],
    [false, ['global stopped', 'seek 0', 'stop']],
  ])(
    'stop (playing: %s) tells the global player, then pauses, rewinds and stops the engine',
    async (playing, order) => {
      const { engine, handler, global } = await startHandler();
      if (playing) await engine.play();
      // Emptied in place, since the engine goes on writing to this same array. A new array would
      // miss its calls.
      engine.calls.length = 0;
      const log = engine.calls;
      // Puts the global player's call into the engine's log, so the order between the two can be
      // checked. Swapping the method after construction works because the handler looks it up on
      // the object when it stops.
      global.setActivePlayer = (id?: string) => void log.push(`global ${id}`);
      await handler.stop();
      expect(log).toEqual(order);
      expect(handler.playbackState.getValue().processingState).toBe(AudioProcessingState.idle);
      expect(handler.playbackState.getValue().playing).toBe(false);
    },
  );

  it('dispose releases the engine and stops following it', async () => {
    const { engine, handler } = await startHandler();
    await handler.customAction('dispose');
    expect(engine.disposed).toBe(true);
    expect(handler.playbackState.getValue().processingState).toBe(AudioProcessingState.idle);
    // Makes sure the engine is not idle, so that if the handler were still subscribed, the event
    // sent next would change the published idle state. The index pushed after it does the same for
    // the current item.
    engine.processingState = engine.processingState === 'idle' ? ('ready' as never) : engine.processingState;
    engine.emit();
    engine.index.next(1);
    expect(handler.playbackState.getValue().processingState).toBe(AudioProcessingState.idle);
    expect(handler.mediaItem.getValue()?.id).toBe(item(0).id);
  });

  it('adds and removes queue items together with their sources', async () => {
    const { handler } = await startHandler();
    await handler.addQueueItem(item(7));
    // Counts the engine sources, which must stay in step with the queue: both are addressed by
    // index.
    expect(handler.playlist.length).toBe(3);
    await handler.removeQueueItemAt(0);
    // The new item appears once although the engine republishes its sequence during the change,
    // because the handler builds the new queue from the one it read beforehand.
    expect(handler.queue.getValue().map((m) => m.id)).toEqual([item(1).id, item(7).id]);
  });

  it('click on the media button toggles play and pause', async () => {
    const { engine, handler } = await startHandler();
    await handler.click();
    // The first click is awaited, so the second one meets an engine that is already playing.
    await handler.click();
    expect(engine.calls.slice(1)).toEqual(['play', 'pause']);
  });
});

describe('AudioHandlerSingleton', () => {
  it('ends and disposes the held handler before holding the new one, without marking playback stopped', async () => {
    const holder = new AudioHandlerSingleton();
    const first = await startHandler();
    const second = await startHandler();
    await holder.setAudioHandler(first.handler);
    await holder.setAudioHandler(second.handler);
    expect(holder.audioHandler).toBe(second.handler);
    // The player that starts the new handler stays the owner throughout.
    expect(first.global.ids).toEqual([]);
    // Stopping the engine while the global player hears nothing is what sets retire apart from
    // stop: both halt the engine, but stop first sends the stopped id, which would take ownership
    // from the player starting the new handler.
    expect(first.engine.calls).toContain('stop');
    expect(second.engine.calls).not.toContain('stop');
    expect(first.engine.disposed).toBe(true);
    expect(second.engine.disposed).toBe(false);
    expect(await firstValueFrom(second.handler.playingStream)).toBe(false);
  });
});
