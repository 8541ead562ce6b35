/*
 * Drives the real `AudioPlayer` through a fake audio element and a hand-moved clock, so loads,
 * stalls and timer ticks happen without sound or waiting. `setup` wires the two fakes into a
 * player with a three-track list by default, and collects what the error stream reports. The tests
 * then call the player, fire element events or move the clock, and check both the player's state
 * and what it asked of the element. A `flush` lets the fake's microtasks finish where the player
 * acts on an event by itself.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { Clock } from '../clock';
import { AssetBundle } from '../files';
import { AudioPlayer, STALL_LIMIT_MS } from './AudioPlayer';
import { ConcatenatingAudioSource } from './ConcatenatingAudioSource';
import { LoopMode } from './LoopMode';
import type { PlayerException } from './PlayerException';
import { ProcessingState } from './ProcessingState';
import { UriAudioSource } from './UriAudioSource';
import { flush } from '../../testing/flush';

/** Just enough of an audio element: loads resolve on a microtask, URLs containing "bad" fail. */
class FakeAudioElement extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * NaN until metadata arrives, as on a real media element.
   */
  duration = NaN;
  readyState = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  loop = false;
  preload = '';
  paused = true;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  /**
   * Each source passed to `load()`, in order, so a test can tell a reload from a mere change of
   * position.
   */
  loads: string[] = [];

  getAttribute(name: string) {
    return name === 'src' && this.src ? this.src : null;
  }
  removeAttribute() {
    this.src = '';
  }
  load() {
    const src = this.src;
    if (!src) return;
    this.loads.push(src);
    queueMicrotask(() => {
      // A source replaced before the microtask runs gets no events, so only the latest load can
      // succeed or fail.
      if (src !== this.src) return;
      // A host that sends the first bytes and then nothing.
      if (src.includes('stall')) {
        // No metadata and no error follow, so the load stays open until the player itself gives
        // up.
        this.dispatchEvent(new Event('progress'));
        return;
      }
      if (src.includes('bad')) {
        this.error = { code: 4, message: 'unsupported' };
        this.dispatchEvent(new Event('error'));
        return;
      }
      this.error = null;
      this.duration = 30;
      this.readyState = 4;
      // A load rewinds to the start. A later non-zero `currentTime` in a test therefore shows that
      // the player restored the position after loading.
      this.currentTime = 0;
      this.dispatchEvent(new Event('loadedmetadata'));
    });
  }
  plays: string[] = [];
  /**
   * Records the source at the moment of the call, before any await, so tests can check that the
   * player started the element synchronously. It fires no "playing" event; tests send that
   * themselves.
   */
  async play() {
    this.plays.push(this.src);
    this.paused = false;
    // As a browser does: a start made before a failed load fails with it, after its error event.
    if (this.src.includes('bad')) {
      // `load()` queued its microtask before this one, so the error event reaches the player first
      // and the rejection second.
      await new Promise<void>((r) => queueMicrotask(r));
      throw new DOMException('The element has no supported sources.', 'NotSupportedError');
    }
  }
  pause() {
    this.paused = true;
  }
  /**
   * Leaves `paused` as it is; the player has to react to "ended" alone.
   */
  end() {
    this.currentTime = this.duration;
    this.dispatchEvent(new Event('ended'));
  }
}

/**
 * Time moves only through `advance`. Intervals ignore their period and never fire by themselves: a
 * test calls the entries of `ticks`, whose length also shows how many timers are running.
 */
class ManualClock implements Clock {
  ticks: (() => void)[] = [];
  now = () => 0;
  timeouts: { at: number; cb: () => void }[] = [];
  elapsed = 0;
  setTimeout(cb: () => void, ms: number) {
    // The deadline counts from the time moved so far: 50 ms asked for at 100 falls due at 150.
    const t = { at: this.elapsed + ms, cb };
    this.timeouts.push(t);
    return { cancel: () => void (this.timeouts = this.timeouts.filter((x) => x !== t)) };
  }
  /** Moves time on, running the timeouts that fall due. */
  advance(ms: number) {
    this.elapsed += ms;
    // The due timeouts are picked before the first one runs, so one set by a callback waits for
    // the next `advance`. Each leaves the list before its callback, so it fires once.
    for (const t of this.timeouts.filter((x) => x.at <= this.elapsed)) {
      this.timeouts = this.timeouts.filter((x) => x !== t);
      t.cb();
    }
  }
  setInterval(cb: () => void) {
    this.ticks.push(cb);
    return { cancel: () => void (this.ticks = this.ticks.filter((t) => t !== cb)) };
  }
}

function setup(uris = ['asset:///a.mp3', 'asset:///b.mp3', 'asset:///c.mp3']) {
  const el = new FakeAudioElement();
  const clock = new ManualClock();
  const player = new AudioPlayer({
    createElement: () => el as unknown as HTMLAudioElement,
    assets: new AssetBundle('/app/'),
    clock,
    // A constant makes the shuffle order the same on each run.
    random: () => 0,
  });
  // The second argument tags each source with its place in the list, which the shuffle test
  // compares with the shuffled indices.
  const playlist = new ConcatenatingAudioSource(uris.map((u, i) => new UriAudioSource(u, i)));
  const errors: PlayerException[] = [];
  // Subscribed before any load, so a failure of the first source is counted too.
  player.playbackErrorStream.subscribe((e) => errors.push(e));
  return { el, clock, player, playlist, errors };
}

describe('AudioPlayer', () => {
  it('resolves asset URIs against the base URL and starts at the initial index', async () => {
    const { el, player, playlist } = setup();
    // The fake reports 30 seconds and the player answers in milliseconds. The single entry in
    // `loads` shows that the track before the initial index is not fetched.
    expect(await player.setAudioSource(playlist, { initialIndex: 1 })).toBe(30000);
    expect(el.loads).toEqual(['/app/b.mp3']);
    expect(player.currentIndex).toBe(1);
    expect(player.processingState).toBe(ProcessingState.ready);
  });

  it('advances on the end of a track and completes after the last', async () => {
    const { el, player, playlist } = setup();
    await player.setAudioSource(playlist, { initialIndex: 1 });
    await player.play();
    el.end();
    // The next source loads on a microtask after "ended", so the index and state are read after a
    // flush.
    await flush();
    expect(player.currentIndex).toBe(2);
    expect(el.paused).toBe(false);
    el.end();
    await flush();
    expect(player.processingState).toBe(ProcessingState.completed);
  });

  it('loop one repeats natively; loop all wraps around', async () => {
    const { el, player, playlist } = setup();
    await player.setAudioSource(playlist, { initialIndex: 2 });
    await player.setLoopMode(LoopMode.one);
    // With one track repeating, the element's own `loop` does the work. For the whole list it must
    // be off again, or the element would repeat the last track instead of ending, and the player
    // could not wrap from index 2 to 0.
    expect(el.loop).toBe(true);
    await player.setLoopMode(LoopMode.all);
    expect(el.loop).toBe(false);
    expect(player.hasNext).toBe(true);
    await player.play();
    el.end();
    await flush();
    expect(player.currentIndex).toBe(0);
  });

  it('follows the shuffle order, current source first', async () => {
    const { player, playlist } = setup();
    await player.setAudioSource(playlist, { initialIndex: 1 });
    await player.shuffle();
    await player.setShuffleModeEnabled(true);
    const order = player.shuffleIndices!;
    expect(order[0]).toBe(1);
    // Nothing changes after this subscription, so the wait ends only because the stream hands its
    // latest value to a new subscriber.
    const sequence = await firstValueFrom(player.sequenceStateStream);
    expect(sequence!.effectiveSequence.map((s) => s.tag)).toEqual(order);
    await player.seekToNext();
    expect(player.currentIndex).toBe(order[1]);
  });

  it('rejects a load that fails and reports it on the error stream', async () => {
    const { player, playlist, errors } = setup(['asset:///bad.mp3', 'asset:///ok.mp3']);
    await expect(player.setAudioSource(playlist)).rejects.toMatchObject({ code: 4 });
    expect(errors).toHaveLength(1);
    expect(player.processingState).toBe(ProcessingState.idle);
    // A failed load does not spoil the player: the same list loads from its second source.
    await player.setAudioSource(playlist, { initialIndex: 1 });
    expect(player.processingState).toBe(ProcessingState.ready);
  });

  it('starts the element while a source loads, and reports a load that fails under it once', async () => {
    const { el, player, playlist, errors } = setup(['asset:///a.mp3', 'asset:///bad.mp3']);
    const loaded = player.setAudioSource(playlist);
    void player.play();
    // Before the metadata: the call stays in the caller's task.
    expect(el.plays).toEqual(['/app/a.mp3']);
    await loaded;
    expect(player.processingState).toBe(ProcessingState.ready);
    await player.seekToNext();
    await flush();
    // The failing track is reported to the player twice, by the error event and by the rejected
    // `play()`, yet one error may come out. The flush before this gives the later rejection time
    // to arrive.
    expect(el.plays).toEqual(['/app/a.mp3', '/app/bad.mp3']);
    expect(errors).toHaveLength(1);
    expect(player.processingState).toBe(ProcessingState.idle);
  });

  it('sounds from the element\'s "playing" until it pauses or waits', async () => {
    const { el, player, playlist } = setup();
    const sounding: boolean[] = [];
    player.soundingStream.subscribe((s) => sounding.push(s));
    await player.setAudioSource(playlist);
    await player.play();
    el.dispatchEvent(new Event('playing'));
    el.dispatchEvent(new Event('waiting'));
    el.dispatchEvent(new Event('playing'));
    el.dispatchEvent(new Event('pause'));
    // The first false is the value on subscribing. Loading and `play()` add nothing; only the
    // element's events switch the value.
    expect(sounding).toEqual([false, true, false, true, false]);
  });

  it('removing the current source moves to the one after it', async () => {
    const { el, player, playlist } = setup();
    await player.setAudioSource(playlist, { initialIndex: 1 });
    await playlist.removeAt(1);
    await flush();
    // With b gone the list is a, c, so the index stays 1 but now means c, which has to be loaded.
    // Removing a then shifts c to index 0.
    expect(player.currentIndex).toBe(1);
    expect(el.loads.at(-1)).toBe('/app/c.mp3');
    await playlist.removeAt(0);
    expect(player.currentIndex).toBe(0);
  });

  it('publishes the position from its timer while playing, and stops the timer on pause', async () => {
    const { el, clock, player, playlist } = setup();
    const positions: number[] = [];
    player.positionStream.subscribe((p) => positions.push(p));
    await player.setAudioSource(playlist);
    await player.play();
    expect(clock.ticks).toHaveLength(1);
    el.currentTime = 0.1;
    clock.ticks[0]();
    el.currentTime = 0.2;
    clock.ticks[0]();
    await player.pause();
    expect(clock.ticks).toHaveLength(0);
    // Seconds on the element become milliseconds: 0.1 gives 100. Only the last two values are
    // compared, since loading and starting may publish others; it also shows that pausing adds
    // none.
    expect(positions.slice(-2)).toEqual([100, 200]);
  });

  it('stop goes idle and play loads again at the stopped position', async () => {
    const { el, player, playlist } = setup();
    await player.setAudioSource(playlist);
    await player.play();
    el.currentTime = 4;
    await player.stop();
    expect(player.processingState).toBe(ProcessingState.idle);
    expect(player.position).toBe(4000);
    await player.play();
    await flush();
    // The second load of the same file shows that stopping gave up the source. The fake rewinds on
    // load, so the 4 seconds below come from the player seeking back.
    expect(el.loads).toEqual(['/app/a.mp3', '/app/a.mp3']);
    expect(el.currentTime).toBe(4);
  });

  it('a seek while stopped only moves the position for the next play', async () => {
    const { el, player, playlist } = setup();
    await player.setAudioSource(playlist);
    await player.stop();
    await player.seek(7000);
    // Still the one load from before the stop: seeking alone does not fetch the file again.
    expect(el.loads).toHaveLength(1);
    expect(player.position).toBe(7000);
    await player.play();
    await flush();
    expect(el.currentTime).toBe(7);
  });

  it('a track that stops receiving data while it should play fails after the stall limit; play tries again', async () => {
    const { el, clock, player, playlist, errors } = setup(['asset:///stall.mp3', 'asset:///b.mp3']);
    const loaded = player.setAudioSource(playlist);
    void player.play();
    await flush();
    // Bytes that keep coming restart the limit.
    clock.advance(STALL_LIMIT_MS - 1);
    el.dispatchEvent(new Event('progress'));
    clock.advance(STALL_LIMIT_MS - 1);
    expect(player.processingState).toBe(ProcessingState.loading);
    expect(errors).toHaveLength(0);
    clock.advance(1);
    await expect(loaded).rejects.toMatchObject({ code: 2 });
    expect(errors.map((e) => e.code)).toEqual([2]);
    expect(player.processingState).toBe(ProcessingState.idle);
    // The source is taken off the element when the player gives up.
    expect(el.src).toBe('');
    void player.play();
    // Checked without an await: `play()` starts the new load within the same call.
    expect(el.loads.at(-1)).toBe('/app/stall.mp3');
    expect(player.processingState).toBe(ProcessingState.loading);
  });

  it('a paused track that waits for data is not failed', async () => {
    const { clock, player, playlist, errors } = setup(['asset:///stall.mp3']);
    // `play()` is not called here, so three times the limit passes without a failure and this
    // promise stays pending.
    void player.setAudioSource(playlist).catch(() => undefined);
    await flush();
    clock.advance(STALL_LIMIT_MS * 3);
    expect(errors).toHaveLength(0);
    expect(player.processingState).toBe(ProcessingState.loading);
  });
});
