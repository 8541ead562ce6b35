/*
 * Breaks one thing at a time while the app runs (the network, the audio element, a worker, a
 * screen's code, the report transport, the share sheet) and checks that the user sees the right
 * message and can go on. Faults come in two ways: routes and the offline switch act from outside
 * the page, while init scripts replace browser functions before the app's code runs. Crash reports
 * are read from the requests the harness collects. Several tests then lift the fault and repeat
 * the action, to show that the failure did not stick.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import { openApp } from '../harness';
import {
  alwaysSampled,
  AUDIO_TILE,
  BOOK_FILE,
  bookShowsPage,
  crashReports,
  PDF_TILE,
  SCREEN_LABELS,
} from './watch';
import { audioFailureTexts } from '../../src/audio_utilities/audioFailureTexts';

/**
 * Taken from the app's own texts, so rewording the message does not break these tests.
 */
const TRACK_ERROR = audioFailureTexts.track.message;
/** The browser's own line when a load is cut off. */
const CUT_OFF =
  /^Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED|CONNECTION_RESET|CONNECTION_REFUSED)$/;

async function startFirstTrack(page: Page): Promise<void> {
  await page.getByRole('button', { name: AUDIO_TILE }).click();
  await page.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
  // The Pause button stands for playback having begun; callers rely on this before they cause a
  // fault.
  await page.getByRole('button', { name: 'Pause' }).waitFor();
}

async function position(page: Page): Promise<number> {
  // Reads the position the player publishes on its slider, not the audio element's clock. A
  // missing attribute gives Number(null), which is 0, so the polls simply go on waiting.
  return Number(await page.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));
}

async function backToDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByLabel(SCREEN_LABELS.dashboard, { exact: true }).waitFor();
}

describe('faults while running', () => {
  it('offline in the middle of a track, once installed: it plays on, and the next track plays too', async () => {
    const { page, context } = await openApp({ serviceWorkers: 'allow' });
    // Waits until a worker is active. Reloading earlier could bring up a page that no worker
    // controls, and the offline part would then test the wrong thing.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload(); // the installed app: pages run under the service worker
    await page.getByLabel(SCREEN_LABELS.dashboard, { exact: true }).waitFor();
    await startFirstTrack(page);
    await expect.poll(() => position(page), { timeout: 10000 }).toBeGreaterThan(500);
    await context.setOffline(true);
    // The starting point is read after the connection is cut, so the progress asked for is made
    // offline: from 800 the slider must pass 1800.
    const at = await position(page);
    await expect.poll(() => position(page), { timeout: 10000 }).toBeGreaterThan(at + 1000);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('group', { name: 'Now playing' }).getByText('محمود العلي').waitFor();
    // The title alone would show only that the next track was chosen; a moving position shows that
    // it plays.
    await expect.poll(() => position(page), { timeout: 10000 }).toBeGreaterThan(1000);
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('offline in the middle of a track on the very first visit: it plays on; a track that cannot load says so', async () => {
    const { page, context } = await openApp({ allowConsoleErrors: [CUT_OFF] });
    await startFirstTrack(page);
    await expect.poll(() => position(page), { timeout: 10000 }).toBeGreaterThan(500);
    await context.setOffline(true);
    // As above, progress counts only from after the cut. The current track can go on with data it
    // already holds, whereas the next one has to be fetched and fails.
    const at = await position(page);
    await expect.poll(() => position(page), { timeout: 10000 }).toBeGreaterThan(at + 1000);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('alert').getByText(TRACK_ERROR).waitFor();
    await context.setOffline(false);
    await backToDashboard(page);
  });

  it('the connection dropping while the book loads gives the network failure, not a report; it opens when back', async () => {
    const { page, context, serviceRequests } = await openApp({
      initScript: alwaysSampled,
      allowConsoleErrors: [CUT_OFF],
    });
    // Every request for the book is held (the tap may fetch it ahead as well as the reader), and a
    // dropped connection fails them all, as it does in a browser.
    const held: Route[] = [];
    // Decides what the route does with a request for the book: parked in `held` before the drop,
    // aborted at once after it.
    let dropped = false;
    await context.route(BOOK_FILE, async (route) => {
      if (dropped) await route.abort('internetdisconnected');
      else held.push(route);
    });
    // The drop comes once the screen's code has arrived: offline before that, the code itself
    // cannot load, which is another failure with its own test.
    const inFlight = new Set<Request>();
    // Follows the requests still open. A held request neither finishes nor fails, so it stays in
    // the set until it is aborted.
    context.on('request', (r) => inFlight.add(r));
    context.on('requestfinished', (r) => inFlight.delete(r));
    context.on('requestfailed', (r) => inFlight.delete(r));
    await page.getByRole('button', { name: PDF_TILE }).click();
    // Both halves are needed: `every` is true for an empty set, so without the check on `held` the
    // poll could pass before the book was asked for. The second half waits until nothing but the
    // book is still loading.
    await expect
      .poll(() => held.length > 0 && [...inFlight].every((r) => BOOK_FILE.test(r.url())))
      .toBe(true);
    // Set before the held routes are aborted: a request that arrives meanwhile would otherwise be
    // parked after the list was walked, and never be answered.
    dropped = true;
    await context.setOffline(true);
    await Promise.all(held.map((route) => route.abort('internetdisconnected')));
    const failure = page.getByRole('alertdialog', { name: 'Network error' });
    await failure.getByText('Failed to download pdf documents. Is the device online?').waitFor();
    // The message's line break shows as one.
    expect(await failure.getByText(/^Failed to download pdf documents/).innerText()).toContain(
      'online?\nOnce',
    );
    // Gives an unwanted report time to go out; checked at once, the empty list would prove little.
    await page.waitForTimeout(500);
    expect(crashReports(serviceRequests).filter((r) => r.includes('pdf_reader_activity'))).toEqual([]);
    await context.unroute(BOOK_FILE);
    await context.setOffline(false);
    // The route and the offline switch each block the book, so both had to be lifted before this
    // second attempt.
    await failure.getByRole('button', { name: 'Try again' }).click();
    await bookShowsPage(page, 1).waitFor();
  });

  it('the audio element failing in the middle of a track shows the track error; the app goes on', async () => {
    const { page } = await openApp({
      allowConsoleErrors: [/status of 404/],
      // Keeps a hand on the engine's audio elements.
      initScript: () => {
        const Original = window.Audio;
        const kept: HTMLAudioElement[] = [];
        (window as unknown as { __audio: HTMLAudioElement[] }).__audio = kept;
        // A constructor that returns an object makes `new` yield that object, so the app receives
        // a real audio element while `kept` holds a reference to it. An element made this way need
        // not be in the document, where a selector could find it.
        window.Audio = function (src?: string) {
          const el = new Original(src);
          kept.push(el);
          return el;
        } as unknown as typeof Audio;
        // Sharing the prototype keeps `instanceof Audio` true for the elements handed out.
        window.Audio.prototype = Original.prototype;
      },
    });
    await startFirstTrack(page);
    await expect.poll(() => position(page), { timeout: 10000 }).toBeGreaterThan(1000);
    // The media under the element goes bad: its next load fails as a decode or network error would.
    await page.evaluate(() => {
      // Only an element that is playing gets the bad address; changing a paused one would not be a
      // failure in the middle of a track.
      for (const el of (window as unknown as { __audio: HTMLAudioElement[] }).__audio)
        if (!el.paused) el.src = 'assets/no-such-track.mp3';
    });
    await page.getByRole('alert').getByText(TRACK_ERROR).waitFor();
    await backToDashboard(page);
    await page.getByRole('button', { name: PDF_TILE }).click();
    await bookShowsPage(page, 1).waitFor();
  });

  it('the cover worker failing to start: the track plays without its cover, and the next one too', async () => {
    const { page, context } = await openApp({ allowConsoleErrors: [/status of 404/] });
    // The pattern leaves the middle of the file name open, as it changes from build to build.
    await context.route(/\/assets\/coverWorker-[\w-]+\.js$/, (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await startFirstTrack(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('group', { name: 'Now playing' }).getByText('محمود العلي').waitFor();
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    // No cover and no endless spinner: the music-note icon stays.
    await expect
      .poll(() => page.getByRole('progressbar', { name: 'Loading cover' }).count(), { timeout: 5000 })
      .toBe(0);
    // Checked only after the spinner has gone: while a cover is still loading, its absence would
    // say nothing.
    expect(await page.getByRole('img', { name: 'Cover' }).count()).toBe(0);
    await backToDashboard(page);
  });

  it('a screen whose code cannot be fetched: no crash, the failure view; back leaves it, the next visit loads it', async () => {
    const { page, context } = await openApp({ allowConsoleErrors: [/status of 404/] });
    await context.route(/\/assets\/AudioPlayerActivityWidget-[\w-]+\.js$/, (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await page.getByRole('button', { name: AUDIO_TILE }).click();
    await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
    // Leaves by the browser's history, not by a button of the app, so the failure view must not
    // break that way out either.
    await page.goBack();
    await page.getByLabel(SCREEN_LABELS.dashboard, { exact: true }).waitFor();
    // The pattern has to be the same as the one given to `route` above, or the 404 would stay in
    // force for the next visit.
    await context.unroute(/\/assets\/AudioPlayerActivityWidget-[\w-]+\.js$/);
    await page.getByRole('button', { name: AUDIO_TILE }).click();
    await page.getByRole('list', { name: 'Tracks' }).waitFor();
  });

  it('the PDF worker failing to start: the failure panel and a report, no uncaught error; the app goes on', async () => {
    const { page, context, serviceRequests } = await openApp({
      initScript: alwaysSampled,
      allowConsoleErrors: [/status of 404/],
    });
    const WORKER = /\/assets\/pdf\.worker[\w.-]*\.mjs$/;
    await context.route(WORKER, (route) => route.fulfill({ status: 404, body: '' }));
    await page.getByRole('button', { name: PDF_TILE }).click();
    const failure = page.getByRole('alertdialog', { name: 'Error' });
    await failure.getByText('There was an error while trying to display pdf documents.').waitFor();
    // Polled because the report is sent separately from the panel and may arrive after it.
    await expect
      .poll(
        () =>
          crashReports(serviceRequests).filter((r) => r.includes('"activity":"pdf_reader_activity"')).length,
      )
      .toBeGreaterThan(0);
    // PDF.js keeps to its failed worker for the rest of the session: trying again fails the same way.
    await failure.getByRole('button', { name: 'Try again' }).click();
    await failure.getByText('There was an error while trying to display pdf documents.').waitFor();
    await backToDashboard(page);
    await page.getByRole('button', { name: AUDIO_TILE }).click();
    await page.getByRole('list', { name: 'Tracks' }).waitFor();
  });

  it('a crash-report transport that fails: the app goes on, no retry storm, and later reports get through', async () => {
    const { page, context, serviceRequests } = await openApp({
      initScript: alwaysSampled,
      allowPageErrors: [/deliberate failure/],
      allowConsoleErrors: [CUT_OFF],
    });
    // Counts the attempts to send, including repeated ones, since the route sees each request
    // before it is refused.
    let refused = 0;
    await context.route(/sentry\.example/, (route) => {
      refused++;
      return route.abort('connectionrefused');
    });
    const fail = (text: string) =>
      page.evaluate((t) => {
        // The timer throws after `evaluate` has returned, so the error reaches the page's global
        // error handling. Thrown directly, it would only reject the `evaluate` call and the app
        // would never see it.
        setTimeout(() => {
          throw new Error(t);
        });
      }, text);
    await fail('deliberate failure one');
    await expect.poll(() => refused).toBeGreaterThan(0);
    // Leaves time for repeated attempts to pile up. The limit allows a few of them, up to four,
    // but not a loop.
    await page.waitForTimeout(1500);
    expect(refused).toBeLessThan(5);
    await page.getByRole('button', { name: AUDIO_TILE }).click();
    await page.getByLabel(SCREEN_LABELS.audio, { exact: true }).waitFor();
    await backToDashboard(page);
    await context.unroute(/sentry\.example/);
    // A different text from the first failure, so the filter below cannot count a late report of
    // that one.
    await fail('deliberate failure two');
    await expect
      .poll(() => crashReports(serviceRequests).filter((r) => r.includes('deliberate failure two')).length)
      .toBe(1);
  });

  describe('a share sheet that refuses', () => {
    // Takes the name of the error to reject with and returns the function that runs in the page.
    // That function counts each call before refusing it, so a test can tell a refused share from
    // one that was never tried.
    const refusingShare = (name: string) => () => {
      const w = window as unknown as { __shares: number };
      w.__shares = 0;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: () => {
          w.__shares++;
          return Promise.reject(new DOMException('refused', name));
        },
      });
      // Code that asks first whether sharing is possible must get a yes, or it would never reach
      // the refusing `share`.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    };
    const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares: number }).__shares);

    it('sharing the store page tells the user it could not share', async () => {
      // The script crosses into the page as text, where `name` from this closure does not exist.
      // The string therefore carries the outer function, calls it with the error name, and then
      // calls the function it returns.
      const { page } = await openApp({ initScript: `(${refusingShare.toString()})('NotAllowedError')()` });
      await page.getByRole('button', { name: 'Share' }).click();
      await page.getByRole('alert').getByText('Sharing is not available on this device').waitFor();
      expect(await shares(page)).toBe(1);
    });

    it('closing the sheet is no failure: nothing shown', async () => {
      // AbortError is what the Web Share API rejects with when the user dismisses the sheet.
      const { page } = await openApp({ initScript: `(${refusingShare.toString()})('AbortError')()` });
      await page.getByRole('button', { name: 'Share' }).click();
      // Makes sure the share was tried and refused before the pause; an alert would need that to
      // have happened first.
      await expect.poll(() => shares(page)).toBe(1);
      await page.waitForTimeout(500);
      expect(await page.getByRole('alert').count()).toBe(0);
    });

    it('sharing the book is reported, and the reader stays as it was', async () => {
      // Two page scripts joined into one string. Each is sent as source text, so neither may use
      // anything from its own module.
      const { page, serviceRequests } = await openApp({
        initScript: `(${alwaysSampled.toString()})(); (${refusingShare.toString()})('NotAllowedError')()`,
      });
      await page.getByRole('button', { name: PDF_TILE }).click();
      await bookShowsPage(page, 1).waitFor();
      await page.getByRole('button', { name: 'Share' }).click();
      await expect
        .poll(
          () =>
            crashReports(serviceRequests).filter((r) => r.includes('"activity":"pdf_reader_activity"'))
              .length,
        )
        .toBeGreaterThan(0);
      expect(await shares(page)).toBe(1);
      await bookShowsPage(page, 1).waitFor();
    });
  });
});
