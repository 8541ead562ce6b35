/*
 * Checks that audio playback moves from one track to the next while the page is hidden. An init
 * script installs the hidden-page model and the audio recorder ahead of the app; the helpers then
 * read the recorded media elements and call the recorded media session handlers. Seeking towards
 * the end of a track saves playing it through. Waiting is done with timers outside the page, which
 * the throttling does not touch.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from '../harness';
import { HASHES } from '../app';
import { recordAudio } from '../audio_player/pageAudio';

const TRACK_1 = 'قصيدة النور - أحمد الحسيني';

/**
 * Headless Chromium keeps every page visible and unthrottled, so this models a hidden page the
 * way Chrome on Android treats one: `document.hidden`, a `visibilitychange` event, and timers
 * that run at most once a second. Media element events are not throttled.
 */
function hiddenPageModel() {
  // The function is sent to the page as source text, so it must not use anything from this
  // module's scope.
  const w = window as unknown as { pageHidden: boolean; hidePage: () => void };
  w.pageHidden = false;
  const realInterval = window.setInterval.bind(window);
  const realTimeout = window.setTimeout.bind(window);
  // The flag is read on each tick, so intervals started before hiding slow down too. A 250 ms
  // interval that ran at 0 skips its ticks at 250, 500 and 750 and runs again at about 1000.
  window.setInterval = ((fn: () => void, ms?: number, ...args: unknown[]) => {
    let last = 0;
    return realInterval(() => {
      if (w.pageHidden) {
        const now = performance.now();
        if (now - last < 1000) return;
        last = now;
      }
      (fn as (...a: unknown[]) => void)(...args);
    }, ms);
  }) as typeof window.setInterval;
  // The delay is fixed when the timer is set: while hidden, 250 becomes 1000 and 5000 stays.
  // Timeouts already pending at the moment of hiding keep their time.
  window.setTimeout = ((fn: () => void, ms?: number, ...args: unknown[]) =>
    realTimeout(
      () => (fn as (...a: unknown[]) => void)(...args),
      w.pageHidden ? Math.max(ms ?? 0, 1000) : ms,
    )) as typeof window.setTimeout;
  Object.defineProperty(document, 'visibilityState', { get: () => (w.pageHidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { get: () => w.pageHidden });
  w.hidePage = () => {
    // Set before the event goes out, so listeners already read the page as hidden.
    w.pageHidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
  };
}

const element = (page: Page) =>
  page.evaluate(() => {
    const els = (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements;
    const el = els[els.length - 1];
    return {
      paused: el.paused,
      time: el.currentTime,
      duration: el.duration,
      src: el.currentSrc,
      visibility: document.visibilityState,
    };
  });

const seekFromLockScreen = (page: Page, seekTime: number) =>
  page.evaluate((t) => {
    // Calls the handler the app registered; if it registered none, the call throws and the test
    // fails here.
    (
      window as unknown as { sessionHandlers: Record<string, MediaSessionActionHandler> }
    ).sessionHandlers.seekto({
      action: 'seekto',
      seekTime: t,
    });
  }, seekTime);

async function until(page: Page, check: (s: Awaited<ReturnType<typeof element>>) => boolean, what: string) {
  const end = Date.now() + 20000;
  while (Date.now() < end) {
    if (check(await element(page))) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}: ${JSON.stringify(await element(page))}`);
}

describe('background playback', () => {
  it('with the page hidden, plays on from track 1 to track 2, and the end of the queue still resets', async () => {
    const { page } = await openApp({
      path: HASHES.audio,
      waitForLabel: 'Audio player page',
      initScript: `(${hiddenPageModel.toString()})(); (${recordAudio.toString()})();`,
    });
    await page.getByRole('button', { name: TRACK_1 }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // `duration` is NaN until the metadata has loaded, and NaN > 30 is false, so this also waits
    // for the track to be seekable.
    await until(page, (s) => !s.paused && s.duration > 30, 'track 1 to play');

    // Another app comes to the front: this page is hidden, its timers throttled.
    await page.evaluate(() => (window as unknown as { hidePage: () => void }).hidePage());
    await until(page, (s) => s.visibility === 'hidden', 'the page to be hidden');

    await seekFromLockScreen(page, 34.5);
    await until(page, (s) => /file_1693398144451/.test(s.src) && !s.paused, 'track 2 to play');
    // The new source has to load its own metadata before the next seek.
    await until(page, (s) => s.duration > 30, 'track 2 to load');
    await seekFromLockScreen(page, 33.5);
    await until(
      page,
      (s) => s.paused && /file_1693398200644/.test(s.src) && s.time === 0,
      'the reset to track 1 at zero',
    );
    expect((await element(page)).visibility).toBe('hidden');
  });
});
