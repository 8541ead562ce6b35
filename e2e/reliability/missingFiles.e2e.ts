/*
 * Makes bundled files unavailable, either as a 404 or as a good answer full of useless bytes, and
 * checks that the damage stays with the feature that needed them. The tests run once for each kind
 * of breakage. `breakFiles` sets up the route and counts requests, the test then visits the screen
 * concerned, and in most cases `appStillWorks` ends it with a walk through other screens. Routes
 * are set after the app has opened, so tests about files needed at start reload the page.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp } from '../harness';
import {
  alwaysSampled,
  AUDIO_TILE,
  BOOK_FILE,
  bookShowsPage,
  crashReports,
  PDF_TILE,
  REFUSED_EXTERNAL_LOADS,
  ROUTES,
  SCREEN_LABELS,
} from './watch';
import { TITLES } from '../app';
import { audioFailureTexts } from '../../src/audio_utilities/audioFailureTexts';

/** The browser's own line for a file the server does not have. */
const NOT_FOUND = /^Failed to load resource: the server responded with a status of 404 \(Not Found\)$/;
const TRACK_ERROR = audioFailureTexts.track.message;
const FIRST_TRACK = /\/file_1693398200644\.mp3$/;
/**
 * Covers the first track as well, so with this pattern no numbered track in the folder is left to
 * fall back on.
 */
const ANY_TRACK = /\/downloaded_assets\/audioplayer_1693397600_f9474015bc\/file_\d+\.mp3$/;
const DEFAULT_COVER = /\/packages\/audio_utilities\/assets\/music-icon\.png$/;
/**
 * Does not cover the default cover, which lies under `packages`; that file has a test of its own.
 */
const PICTURES = /\/downloaded_assets\/.*\.(png|jpg)$/;
const ERROR_PAGE = /\/assets\/flutter_sys_quorvel_error_page\.html$/;

type Breakage = '404' | 'garbage';

/** Serves `files` as missing or as garbage; the count shows the app did ask for them. */
async function breakFiles(
  context: BrowserContext,
  files: RegExp,
  how: Breakage,
  contentType: string,
): Promise<{ hits: number }> {
  // An object and not a plain number, so the caller's reference shows requests that come in after
  // this function has returned.
  const served = { hits: 0 };
  await context.route(files, (route) => {
    served.hits++;
    // Garbage comes with status 200 and the expected content type, so the fault shows only when
    // the 6000 bytes are read as media, a picture or a document.
    return how === '404'
      ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' })
      : route.fulfill({ status: 200, contentType, body: Buffer.alloc(6000, 0x5a) });
  });
  return served;
}

/** The app as a whole still works: back to the dashboard, and the About screen opens from the drawer. */
async function appStillWorks(page: Page): Promise<void> {
  // Needs a screen with a Back button to start from and ends on the dashboard. It opens the book
  // on the way, so a test that broke the book must lift that route first.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByLabel(SCREEN_LABELS.dashboard, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: PDF_TILE }).click();
  await bookShowsPage(page, 1).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByLabel(SCREEN_LABELS.dashboard, { exact: true }).waitFor();
}

async function startFirstTrack(page: Page): Promise<void> {
  await page.getByRole('button', { name: AUDIO_TILE }).click();
  // Does not wait for the Pause button, because in some of these tests no track ever starts.
  await page.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
}

describe('missing or broken bundled files', () => {
  it.each(['404', 'garbage'] as const)(
    'a track that is missing (%s) says so, naming it, and the other one plays',
    async (how) => {
      const { page, context } = await openApp({ allowConsoleErrors: [NOT_FOUND] });
      await breakFiles(context, FIRST_TRACK, how, 'audio/mpeg');
      await startFirstTrack(page);
      // The message is followed by a colon and the title of the track that failed, not of the one
      // that plays next.
      await page.getByRole('alert').getByText(`${TRACK_ERROR}: قصيدة النور - أحمد الحسيني`).waitFor();
      // Nothing is pressed in between: the player moves on to the other track by itself.
      await page.getByRole('group', { name: 'Now playing' }).getByText('محمود العلي').waitFor();
      await page.getByRole('button', { name: 'Pause' }).waitFor();
      await appStillWorks(page);
    },
  );

  it.each(['404', 'garbage'] as const)(
    'when no track can be read (%s) the player says so in a snack bar',
    async (how) => {
      const { page, context } = await openApp({ allowConsoleErrors: [NOT_FOUND] });
      await breakFiles(context, ANY_TRACK, how, 'audio/mpeg');
      await startFirstTrack(page);
      await page.getByRole('alert').getByText(TRACK_ERROR).waitFor();
      await appStillWorks(page);
    },
  );

  it.each(['404', 'garbage'] as const)(
    'without the default cover (%s) the track plays with its own cover',
    async (how) => {
      const { page, context } = await openApp({ allowConsoleErrors: [NOT_FOUND] });
      const served = await breakFiles(context, DEFAULT_COVER, how, 'image/png');
      await startFirstTrack(page);
      await page.getByRole('img', { name: 'Cover' }).waitFor();
      await page.getByRole('button', { name: 'Pause' }).waitFor();
      // Without this the test would also pass if the default cover were never requested and
      // nothing had been broken.
      expect(served.hits).toBeGreaterThan(0);
      await appStillWorks(page);
    },
  );

  it.each(['404', 'garbage'] as const)(
    'a missing book (%s) gives the failure panel and a report',
    async (how) => {
      const { page, context, serviceRequests } = await openApp({
        allowConsoleErrors: [NOT_FOUND],
        initScript: alwaysSampled,
      });
      await breakFiles(context, BOOK_FILE, how, 'application/pdf');
      await page.getByRole('button', { name: PDF_TILE }).click();
      const failure = page.getByRole('alertdialog', { name: 'Error' });
      await failure.getByText('There was an error while trying to display pdf documents.').waitFor();
      await expect
        .poll(
          () =>
            crashReports(serviceRequests).filter((r) => r.includes('"activity":"pdf_reader_activity"'))
              .length,
        )
        .toBeGreaterThan(0);
      // Lifted before the second attempt, and also for `appStillWorks`, which opens the same book.
      await context.unroute(BOOK_FILE);
      await failure.getByRole('button', { name: 'Try again' }).click();
      await bookShowsPage(page, 1).waitFor();
      await appStillWorks(page);
    },
  );

  it.each(['404', 'garbage'] as const)(
    'with its pictures missing (%s) every tile and screen still opens',
    async (how) => {
      const { page, context } = await openApp({
        waitForLabel: null,
        allowConsoleErrors: [NOT_FOUND, ...REFUSED_EXTERNAL_LOADS],
      });
      const served = await breakFiles(context, PICTURES, how, 'image/png');
      // The first load may have fetched the pictures already; this one asks for them with the
      // route in place.
      await page.reload();
      const dashboard = page.getByLabel(SCREEN_LABELS.dashboard, { exact: true });
      await dashboard.waitFor();
      await expect.poll(() => served.hits).toBeGreaterThan(0);
      // Each round ends on the dashboard, where the next tile is found. The `dashboard` locator
      // can be reused because it looks the element up anew on each wait.
      for (const [tile, label] of [
        [AUDIO_TILE, SCREEN_LABELS.audio],
        [PDF_TILE, SCREEN_LABELS.pdf],
        [TITLES.rate, SCREEN_LABELS.rateApp],
        [TITLES.moreApps, SCREEN_LABELS.moreApps],
      ]) {
        await page.getByRole('button', { name: tile }).click();
        await page.getByLabel(label, { exact: true }).waitFor();
        await page.getByRole('button', { name: 'Back', exact: true }).first().click();
        await dashboard.waitFor();
      }
    },
  );

  it.each(['404', 'garbage'] as const)(
    'without the error page (%s) a web view that cannot load stays usable',
    async (how) => {
      const { page, context } = await openApp({
        path: ROUTES.moreApps,
        waitForLabel: SCREEN_LABELS.moreApps,
        allowConsoleErrors: [NOT_FOUND, ...REFUSED_EXTERNAL_LOADS],
      });
      const served = await breakFiles(context, ERROR_PAGE, how, 'text/html');
      // No connection: the store page is not tried, the error page would show.
      await context.route(/probe\.builder\.example/, (route) => route.abort('internetdisconnected'));
      // The screen was opened before the two routes existed, so it has to load again to meet them.
      await page.reload();
      // The screen's code, then its frame, load after the app has started again.
      await expect.poll(() => served.hits, { timeout: 15_000 }).toBeGreaterThan(0);
      await page.getByRole('button', { name: 'Refresh' }).click();
      // The count carries on from the first load, so passing 1 takes a further request for the
      // error page.
      await expect.poll(() => served.hits, { timeout: 15_000 }).toBeGreaterThan(1);
      await page.getByLabel(SCREEN_LABELS.moreApps, { exact: true }).waitFor();
      await appStillWorks(page);
    },
  );
});
