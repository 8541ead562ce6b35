/*
 * Runs a `FrameLoadWatch` against a network operated by hand and checks the ordered log of what it
 * reports. `watchOf` builds and starts a watch whose callbacks append strings to `events`; a test
 * then fires loads, answers entries of `probes`, goes offline or moves the fake clock. Loads and
 * the offline event report synchronously, but probe answers travel through a promise, so a test
 * awaits `flush` before it reads their outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../clock';
import {
  FrameLoadWatch,
  JUDGING_PROGRESS,
  PROBE_TIMEOUT_MS,
  STARTED_PROGRESS,
  type FrameObservation,
} from './FrameLoadWatch';

const PAGE = 'https://pages.test/a';
const BUNDLED = 'https://app.test/downloaded_assets/x/index.html';

/** A watch over a fake network: `answer` settles the pending probe, `goOffline` fires the event. */
function watchOf(url: string, options: { online?: boolean; bundled?: boolean } = {}) {
  const events: string[] = [];
  // Read through `isOnline` at the moment of judging, so a change made by `goOffline` counts for
  // loads that end later.
  let online = options.online ?? true;
  const offlineListeners = new Set<() => void>();
  const probes: Array<{ url: string; answer: (reachable: boolean | Error) => void }> = [];
  const watch = new FrameLoadWatch(
    { url, bundled: options.bundled ?? false },
    {
      clock: systemClock,
      isOnline: () => online,
      onOffline(listener) {
        offlineListeners.add(listener);
        // Leaving the set on unsubscribe is what lets `listening` show whether the watch let go of
        // its offline listener.
        return () => offlineListeners.delete(listener);
      },
      // Stays pending until the test calls `answer`: a boolean resolves the probe, an `Error`
      // rejects it. That leaves room to time out, go offline or dispose in between.
      probe: (probed) =>
        new Promise<boolean>((resolve, reject) =>
          probes.push({ url: probed, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
        ),
    },
    {
      onProgress: (p) => events.push(`progress ${p}`),
      onLoaded: () => events.push('loaded'),
      // The description is left out, so the expected logs do not depend on its wording.
      onFailed: (failure) => events.push(`failed ${failure}`),
      onNavigatedInFrame: () => events.push('navigated'),
    },
  );
  watch.start();
  return {
    watch,
    events,
    probes,
    goOffline() {
      online = false;
      // A listener that fails the watch unsubscribes itself during this loop; the copy keeps the
      // iteration apart from that removal.
      for (const l of [...offlineListeners]) l();
    },
    listening: () => offlineListeners.size,
    load: (kind: FrameObservation['kind'] = 'opaque') => watch.frameLoaded({ kind } as FrameObservation),
  };
}

/**
 * Zero milliseconds does not bring the probe timeout any closer, but awaiting it lets the promise
 * callbacks behind `answer` run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('FrameLoadWatch', () => {
  beforeEach(() => {
    // Must come before a test builds its watch: the probe timeout has to be set on the fake clock,
    // and `flush` needs faked timers.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a page that takes minutes keeps its progress: loading has no time limit', async () => {
    const w = watchOf(PAGE);
    await vi.advanceTimersByTimeAsync(20_000);
    // Far past the 5,000 ms of `PROBE_TIMEOUT_MS`, yet nothing fires: that timer is first set when
    // a load ends and judging begins.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(w.events).toEqual([`progress ${STARTED_PROGRESS}`]);
    expect(w.watch.settled).toBe(false);
    // When it finally arrives, it is judged like any other page.
    w.load();
    w.probes[0].answer(true);
    await flush();
    expect(w.events).toEqual([`progress ${STARTED_PROGRESS}`, `progress ${JUDGING_PROGRESS}`, 'loaded']);
  });

  it.each([
    { name: 'a server that answers', answer: true as boolean | Error, outcome: 'loaded' },
    {
      name: 'a network failure (no such host, refused, bad TLS)',
      answer: false,
      outcome: 'failed unreachable',
    },
    // A check that breaks for any other reason proves nothing: the page stays.
    { name: 'a check that breaks otherwise', answer: new Error('bad'), outcome: 'loaded' },
  ])('another origin’s page is judged by a request to its own origin: $name', async ({ answer, outcome }) => {
    const w = watchOf(PAGE);
    w.load();
    expect(w.probes.map((p) => p.url)).toEqual([PAGE]);
    expect(w.events.at(-1)).toBe(`progress ${JUDGING_PROGRESS}`);
    w.probes[0].answer(answer);
    await flush();
    expect(w.events.at(-1)).toBe(outcome);
    // Success and failure both pass through `stopTimers`, which also drops the offline
    // subscription.
    expect(w.listening()).toBe(0);
  });

  it('a check that does not answer in time leaves the loaded page alone', async () => {
    const w = watchOf(PAGE);
    w.load();
    // At 4,999 ms the watch is still judging; the one millisecond added below reaches 5,000 and
    // settles it as loaded.
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
    expect(w.events.at(-1)).toBe(`progress ${JUDGING_PROGRESS}`);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.events.at(-1)).toBe('loaded');
    // The late answer changes nothing.
    w.probes[0].answer(false);
    // The late `false` does reach `judged`, which ignores it because the phase is no longer
    // `judging`.
    await flush();
    expect(w.events.filter((e) => e.startsWith('failed'))).toEqual([]);
  });

  it('offline: a load that ends fails without asking the network, one still going fails when the network goes', async () => {
    const ended = watchOf(PAGE, { online: false });
    ended.load();
    // Connectivity is checked before the probe and before the judging progress, so neither happens
    // offline. Starting offline does not fail by itself; only the load's end does.
    expect(ended.probes).toEqual([]);
    expect(ended.events.at(-1)).toBe('failed offline');

    const going = watchOf(PAGE);
    await vi.advanceTimersByTimeAsync(30_000);
    going.goOffline();
    expect(going.events).toEqual([`progress ${STARTED_PROGRESS}`, 'failed offline']);
    // The browser's own error document that follows is neither judged again nor a page.
    going.load();
    expect(going.events).toEqual([`progress ${STARTED_PROGRESS}`, 'failed offline']);

    const judging = watchOf(PAGE);
    judging.load();
    judging.goOffline();
    judging.probes[0].answer(true);
    await flush();
    // Going offline ends the judging at once, so the `true` that arrives afterwards cannot turn
    // the failure into a loaded page.
    expect(judging.events.slice(-1)).toEqual(['failed offline']);
  });

  it('a page that moves on by itself reports each further load; one that moves on while judged has loaded', async () => {
    const w = watchOf(PAGE);
    w.load();
    w.probes[0].answer(true);
    await flush();
    w.load();
    w.load();
    // `slice(2)` skips the two progress entries. The answered probe gives the first `loaded`, and
    // each of the two further loads adds `navigated` and `loaded`: five entries.
    expect(w.events.slice(2)).toEqual(['loaded', 'navigated', 'loaded', 'navigated', 'loaded']);

    const redirecting = watchOf(PAGE);
    redirecting.load();
    redirecting.load();
    // The second load settles the first without waiting for its probe, so this holds before any
    // answer; the `false` below then comes too late.
    expect(redirecting.events.slice(2)).toEqual(['loaded', 'navigated', 'loaded']);
    redirecting.probes[0].answer(false);
    await flush();
    expect(redirecting.events.filter((e) => e.startsWith('failed'))).toEqual([]);
  });

  it.each([
    { name: 'a readable document loads', loads: ['document'], events: ['loaded'] },
    { name: 'the browser’s error document fails', loads: ['errorDocument'], events: ['failed notLoaded'] },
    {
      name: 'each later document loads again; a later error document is the page’s own doing',
      loads: ['document', 'errorDocument', 'document'],
      events: ['loaded', 'loaded'],
    },
  ] as const)('a bundled page is judged by its document: $name', ({ loads, events }) => {
    const w = watchOf(BUNDLED, { bundled: true });
    // Offline says nothing about a bundled page: it may come from the cache.
    w.goOffline();
    // In the third case the error document is load number two, and only a first load can fail this
    // way. It adds nothing, which leaves two `loaded` entries for three loads.
    for (const kind of loads) w.load(kind);
    expect(w.events).toEqual([`progress ${STARTED_PROGRESS}`, ...events]);
    expect(w.probes).toEqual([]);
  });

  it('a disposed watch reports nothing more', async () => {
    const w = watchOf(PAGE);
    w.load();
    w.watch.dispose();
    w.probes[0].answer(false);
    w.goOffline();
    w.load();
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
    // The probe answer, the offline event, the extra load and the elapsed timeout each leave the
    // log as it was before `dispose`.
    expect(w.events).toEqual([`progress ${STARTED_PROGRESS}`, `progress ${JUDGING_PROGRESS}`]);
  });
});
