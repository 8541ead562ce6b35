/*
 * Plays short user scenarios against one simulated `World` and compares four views of the same
 * moment: the screen state, the audio handler, the audio element and the lock screen's media
 * session. A test decides how a file's URL answers, taps a track or presses a session button, then
 * moves fake time on with `step` and `wait` before it asserts. An answer has to be set before the
 * action that loads the file. The `World` in `w` is built anew for each test, so nothing carries
 * over between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoopMode, STALL_LIMIT_MS } from '../platform/audio';
import { AudioProcessingState } from '../platform/audio_service';
import { setDebugPrint } from '../platform/log';
import { failureText } from './audioFailureTexts';
import { ActivePlayerStatus } from './ActivePlayerState';
import { ANSWER_MS } from '../testing/FakeMediaNetwork';
import { FOLLOW_AFTER_START_MAX_MS } from './loadUnderWay';
import {
  checkAlways,
  checkFirstVisitAfterRestart,
  checkSettled,
  TRACKS,
  URLS,
  World,
} from './PlayerWorld.testkit';

// The shortest cases of the faults the model walk found, and the transitions of a start that the
// player must get right, over the same real player, handler, engine and media session.

let w: World;
// The fake clock goes in before the `World` is built, so that no timer or clock read of its
// construction uses real time.
beforeEach(() => {
  setDebugPrint(() => {});
  vi.useFakeTimers({ now: 1_000_000 });
  w = new World();
});
// The player is left, the handler stopped and the world disposed while time is still fake; real
// timers come back only after that. The handler is optional here because a test can fail before
// one exists.
afterEach(async () => {
  await w.back();
  await w.handler?.stop();
  w.dispose();
  vi.useRealTimers();
  setDebugPrint(undefined);
});

async function opened(): Promise<World> {
  w.open();
  await w.step();
  return w;
}

describe('the player while the user acts during a wait', () => {
  it('a tap on the other track while the first one loads plays the other one', async () => {
    await opened();
    w.network.answers.set(URLS[0], 'slow');
    w.tap(0);
    await w.step();
    w.tap(1);
    await w.step();
    // Long enough for the slow answer of the first file to arrive too, so a late load that took
    // the player back would show in the checks below.
    await w.wait(3000);
    expect(w.handler!.mediaItem.getValue()!.id).toBe(TRACKS[1].id);
    expect(w.element!.currentSrc).toBe(URLS[1]);
    // The whole list is compared, so even a short sound of the first file before the second would
    // fail.
    expect(w.network.sounds.map((s) => s.src)).toEqual([URLS[1]]);
    checkSettled(w);
  });

  it('after a stop, the next track shows no cover of the track before it', async () => {
    await opened();
    w.tap(0);
    await w.step();
    await w.wait(200);
    // Makes sure the first cover really arrived; without it, the later check for a leftover cover
    // would prove nothing.
    expect(w.cubit!.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    w.session.press('stop');
    await w.step();
    w.tap(1);
    await w.step();
    expect(w.cubit!.state.currentMediaItem!.id).toBe(TRACKS[1].id);
    expect(w.cubit!.state.activePlayerStatus).not.toBe(ActivePlayerStatus.imageChanged);
    await w.wait(1500);
    // The bytes are copied to a plain array because `toEqual` does not treat a `Uint8Array` and an
    // array as equal.
    expect(Array.from(w.cubit!.state.coverImage!)).toEqual([2, 2, 2]);
  });

  it('after a stop, a tap keeps the player on screen: no moment shows the track list', async () => {
    await opened();
    w.tap(0);
    await w.wait(500);
    w.session.press('stop');
    await w.step();
    const shown: boolean[] = [];
    // Subscribed only once the stop has been worked through, so the list holds the states from the
    // tap onwards. A single false among them would be a flash of the track list.
    w.cubit!.stream.subscribe((s) => shown.push(s.isPlayerActive));
    w.tap(1);
    await w.wait(500);
    expect(shown.every(Boolean)).toBe(true);
    expect(w.element!.sounding).toBe(true);
  });

  it('back during the first start: the audio plays on and the lock screen gets its cover, and the next one', async () => {
    await opened();
    w.network.answers.set(URLS[0], 'slow');
    w.tap(0);
    await w.step();
    await w.back();
    await w.step();
    await w.wait(3000);
    expect(w.element!.sounding).toBe(true);
    expect(w.handler!.mediaItem.getValue()!.artUri).toBe('file:///tmp/imageTrack 0.jpg');
    // The cover path ends in the track's title, so the change from "Track 0" to "Track 1" shows
    // that cover work goes on for later tracks with the screen gone.
    w.session.press('nexttrack');
    await w.wait(500);
    expect(w.handler!.mediaItem.getValue()!.artUri).toBe('file:///tmp/imageTrack 1.jpg');
  });

  it('reopened during a slow first start: the track loading, then playing, as the engine does', async () => {
    await opened();
    w.network.answers.set(URLS[1], 'slow');
    w.tap(1);
    await w.step();
    await w.back();
    w.open();
    await w.step();
    expect(w.cubit!.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      processingState: AudioProcessingState.loading,
    });
    expect(w.cubit!.state.currentMediaItem!.title).toBe('Track 1');
    await w.wait(2500);
    expect(w.cubit!.state.processingState).toBe(AudioProcessingState.ready);
    expect(w.cubit!.state.duration).toBe(30_000);
  });

  it.each(['stall', 'fail'] as const)(
    'a first track whose file %ss: the failure names it, in a bounded time, and it can be tried again',
    async (answer) => {
      await opened();
      w.network.answers.set(URLS[0], answer);
      w.tap(0);
      await w.step();
      // A stalled file gives no answer, so its failure comes from the stall limit, and the wait
      // ends 100 ms past it. A failing file answers by itself and needs only a short wait.
      await w.wait(answer === 'stall' ? STALL_LIMIT_MS + 100 : 200);
      // Shown (the status went to "error" with it), whatever the cover work shows after it.
      const error = w.shown.find((e) => e.track)!;
      expect(error.track?.id).toBe(TRACKS[0].id);
      expect(failureText(error)).toBe(
        'An error has occurred while trying to play audio tack: Track 0 - Reciter 0',
      );
      // The retry of the load goes on to the other track in the end; trying again asks for this one.
      w.network.answers.set(URLS[0], 'ok');
      // Not awaited: fake time moves only in `w.wait`, so a timer this call depends on could not
      // fire while the test was held here.
      void w.cubit!.tryTrackAgain(error.track!);
      await w.wait(500);
      expect(w.element!.currentSrc).toBe(URLS[0]);
      expect(w.element!.sounding).toBe(true);
    },
  );

  it('a speed chosen and a headset pause during the first load hold', async () => {
    await opened();
    w.network.answers.set(URLS[0], 'slow');
    w.tap(0);
    await w.step();
    w.cubit!.setSpeed(1.5);
    await w.step();
    expect(w.session.handlers.has('pause')).toBe(true);
    w.session.press('pause');
    await w.wait(3000);
    expect(w.handler!.player.speed).toBe(1.5);
    expect(w.cubit!.state.speed).toBe(1.5);
    // Checked after the slow load had time to finish: the pause given during loading must keep the
    // loaded track silent until play is pressed.
    expect(w.network.sounds).toEqual([]);
    expect(w.cubit!.state.playing).toBe(false);
    w.session.press('play');
    await w.step();
    expect(w.element!.sounding).toBe(true);
    expect(w.element!.playbackRate).toBe(1.5);
  });

  it('the end of the last track while the first one loads slowly: the screen shows the first one loading', async () => {
    await opened();
    w.tap(1);
    await w.wait(200);
    w.network.answers.set(URLS[0], 'slow');
    // Media session seek times are in seconds while the state counts milliseconds. In a track of
    // 30,000 ms, 29.9 leaves 100 ms, so the 500 ms wait runs past the end and the queue goes back
    // to the first track.
    w.session.press('seekto', { seekTime: 29.9 });
    await w.wait(500);
    expect(w.cubit!.state.currentMediaItem!.id).toBe(TRACKS[0].id);
    expect(w.cubit!.state.processingState).toBe(AudioProcessingState.loading);
    await w.wait(ANSWER_MS.slow);
    expect(w.cubit!.state).toMatchObject({ playing: false, position: 0, currentIndex: 0 });
  });

  it('a track that breaks while it plays is taken out; the lock screen names the track that is left', async () => {
    await opened();
    w.network.answers.set(URLS[0], 'cut');
    w.tap(0);
    // The file breaks `cutAfter` ms into the run; the extra 500 ms leave room for taking the track
    // out and moving to the other one.
    await w.wait(ANSWER_MS.cutAfter + 500);
    expect(w.handler!.queue.getValue().map((t) => t.id)).toEqual([TRACKS[1].id]);
    expect(w.handler!.mediaItem.getValue()!.id).toBe(TRACKS[1].id);
    expect(w.session.metadata?.title).toBe('Track 1');
    expect(w.cubit!.state.currentMediaItem!.id).toBe(TRACKS[1].id);
    // The error still names the removed track, although the queue and the current item no longer
    // hold it.
    expect(failureText(w.cubit!.state.errorState)).toContain('Track 0');
  });

  it('turning loop on keeps the cover on the lock screen', async () => {
    await opened();
    w.tap(1);
    await w.wait(200);
    // The cover must be there before loop is turned on, so that the same check afterwards tells
    // whether the toggle lost it.
    expect(w.handler!.mediaItem.getValue()!.artUri).toBe('file:///tmp/imageTrack 1.jpg');
    w.cubit!.toggleLoop();
    await w.step();
    await w.wait(300);
    expect(w.handler!.mediaItem.getValue()!.artUri).toBe('file:///tmp/imageTrack 1.jpg');
  });

  it('a playlist tap while paused on a track whose file stalls plays it, or fails within the stall limit', async () => {
    await opened();
    w.tap(0);
    await w.wait(200);
    w.playPause();
    await w.step();
    w.network.answers.set(URLS[1], 'stall');
    w.tap(1);
    await w.step();
    // The tap turns the earlier pause into playing at once, before the stalled file has given any
    // answer.
    expect(w.handler!.player.playing).toBe(true);
    await w.wait(STALL_LIMIT_MS + 100);
    expect(w.cubit!.state.errorState.track?.id).toBe(TRACKS[1].id);
    checkAlways(w);
  });
});

describe('following a start while its first load gets under way', () => {
  it('a slow first load: the lock screen takes commands at once; it and the screen show the track within the bound, long before it sounds', async () => {
    await opened();
    w.network.answers.set(URLS[1], 'slow');
    w.tap(1);
    await w.step();
    // The first frame: the tapped track loading, while nothing follows the engine yet.
    expect(w.cubit!.state).toMatchObject({ playing: true, processingState: AudioProcessingState.loading });
    expect(w.cubit!.state.currentMediaItem!.id).toBe(TRACKS[1].id);
    // A headset pause reaches the engine from the start.
    expect(w.session.handlers.has('pause')).toBe(true);
    w.session.press('pause');
    // One millisecond past the longest delay allowed before the screen and lock screen follow the
    // engine, with the file still loading.
    await w.wait(FOLLOW_AFTER_START_MAX_MS + 1);
    expect(w.session.metadata?.title).toBe('Track 1');
    expect(w.cubit!.state).toMatchObject({ playing: false, processingState: AudioProcessingState.loading });
    await w.wait(ANSWER_MS.slow);
    expect(w.network.sounds).toEqual([]);
  });

  it('loop chosen before a stop holds for the next start, from its first moment', async () => {
    await opened();
    w.tap(0);
    await w.wait(500);
    w.cubit!.toggleLoop();
    w.session.press('stop');
    await w.step();
    w.playPause();
    await w.step();
    expect(w.cubit!.state.loopMode).toBe(LoopMode.one);
    // Read one step after play, from both the screen state and the engine, so a loop mode applied
    // only once the track had loaded would come too late.
    expect(w.handler!.player.loopMode).toBe(LoopMode.one);
  });

  it("a playlist tap during the first load's retry, on a track that fails too: the failure names the tapped track", async () => {
    w.network.answers.set(URLS[0], 'fail');
    w.network.answers.set(URLS[1], 'fail');
    await opened();
    w.tap(0);
    await w.step();
    // Waits until the first file has failed once, which puts the next tap inside the retry of that
    // load.
    await w.wait(ANSWER_MS.fail);
    w.tap(1);
    await w.step();
    await w.wait(ANSWER_MS.fail + 100);
    expect(w.shown.map((e) => e.track?.id)).toContain(TRACKS[1].id);
    checkSettled(w);
  });
});

describe('the player after the app was closed and started again', () => {
  /** Plays `track` for a moment, then the app is closed and opened again on the player. */
  async function leftPlaying(track: number): Promise<void> {
    await opened();
    w.tap(track);
    await w.wait(1500);
    await w.restart();
    await opened();
    checkFirstVisitAfterRestart(w);
    expect(w.cubit!.state.currentMediaItem!.id).toBe(TRACKS[track].id);
  }

  it('Play, then Back: the remembered track plays on and the lock screen gets its cover', async () => {
    await leftPlaying(0);
    w.playPause();
    await w.step();
    await w.back();
    // Half the length of a 30 s track, so silence here would mean playback broke off, not that the
    // track ended.
    await w.wait(15_000);
    expect(w.element!.sounding).toBe(true);
    checkSettled(w);
  });

  it('the lock screen play: the screen follows the engine', async () => {
    await leftPlaying(1);
    w.quiet = null;
    w.session.press('play');
    await w.step();
    await w.wait(1000);
    expect(w.cubit!.state.playing).toBe(true);
    expect(w.element!.sounding).toBe(true);
  });

  it('a tap on the other track while the remembered one loads slowly plays the tapped one, from its start', async () => {
    await opened();
    w.tap(1);
    await w.wait(3000);
    await w.restart();
    // Set between restart and reopening, so the remembered track is already slow when the player
    // opens on it.
    w.network.answers.set(URLS[1], 'slow');
    await opened();
    w.tap(0);
    await w.step();
    await w.wait(ANSWER_MS.slow + 3000);
    expect(w.handler!.mediaItem.getValue()!.id).toBe(TRACKS[0].id);
    expect(w.element!.currentSrc).toBe(URLS[0]);
    checkSettled(w);
  });
});
