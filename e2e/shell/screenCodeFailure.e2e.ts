/*
 * Breaks the loading of the audio screen's code in three ways, with a missing file, a file that
 * throws and no connection, and checks the failure view and the way out of it. breakScreenCode
 * answers the request in place of the server until its returned function is called, so each test
 * can fail first and then recover. A mark on window tells whether a retry stayed in the page or
 * loaded it anew. Crash reports are read from the requests that reached the service, narrowed to
 * this screen's route.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from '../harness';
import { seriousViolations, screenshot, smallHitAreas } from '../a11y/axe';
import { HASHES, ROUTES, TITLES } from '../app';

/** The audio player's own code file: the screen a dashboard tile opens. */
export const AUDIO_SCREEN_CODE = /\/assets\/AudioPlayerActivityWidget-[\w-]+\.js$/;

/** What the failure view says, in the two locales the tests use. */
export const FAILURE_TEXTS = {
  'en-US': { heading: 'Something went wrong', tryAgain: 'Try again', back: 'Back' },
  'ar-EG': { heading: 'حدث خطأ ما', tryAgain: 'حاول مرة أخرى', back: 'رجوع' },
} as const;

/**
 * A failed file leaves these messages in the console by design, so openApp is told to let them
 * pass.
 */
const LOAD_ERRORS = [/Failed to load resource|Failed to fetch dynamically imported module/];

/** Makes the screen's code file answer as `answer` says, until the returned function is called. */
async function breakScreenCode(
  context: BrowserContext,
  answer: 'missing' | 'throws' | 'offline',
): Promise<() => Promise<void>> {
  // The handler is kept in a constant because unroute removes it by identity. Missing and throwing
  // files are both answered in full, while offline cuts the request off with no response.
  const handler = (route: import('playwright-core').Route) =>
    answer === 'offline'
      ? route.abort('internetdisconnected')
      : route.fulfill(
          answer === 'missing'
            ? { status: 404, contentType: 'text/plain', body: 'Not found' }
            : {
                status: 200,
                contentType: 'text/javascript',
                body: 'throw new Error("screen code threw on purpose");',
              },
        );
  await context.route(AUDIO_SCREEN_CODE, handler);
  return () => context.unroute(AUDIO_SCREEN_CODE, handler);
}

/** Marks the document, so a test can tell a retry within the page from a fresh load. */
const markDocument = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __doc: number }).__doc = 1));
/**
 * A fresh load has a new window without the mark, which gives false. Asking in the middle of a
 * navigation makes evaluate fail, and that counts as false too.
 */
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { __doc?: number }).__doc === 1).catch(() => false);

/** Crash reports about the screen's code that reached the crash-reporting service. */
const codeReports = (app: OpenedApp) =>
  app.serviceRequests
    .filter((r) => r.body?.includes('"exception"'))
    .map((r) => JSON.parse(r.body!.split('\n').find((l) => l.includes('"exception"'))!))
    .filter((e) => e.tags?.activity === ROUTES.audioPlayer);

async function openAudioTile(page: Page) {
  await page.getByRole('button', { name: TITLES.audio }).click();
}

describe('a screen whose code cannot be loaded', () => {
  it.each(['en-US', 'ar-EG'] as const)(
    'a missing file (%s): the failure view with Try again and Back, reported; Try again fetches it again',
    async (locale) => {
      const t = FAILURE_TEXTS[locale];
      // Math.random is pinned to 0.01, so whatever the page leaves to chance goes the same way on
      // each run, the reporting checked below included.
      const app = await openApp({
        locale,
        initScript: 'Math.random = () => 0.01;',
        allowConsoleErrors: LOAD_ERRORS,
      });
      const { page, context } = app;
      // Put in place before the tile is pressed, so that the press meets the broken file.
      const restore = await breakScreenCode(context, 'missing');
      await markDocument(page);
      await openAudioTile(page);
      const heading = page.getByRole('heading', { name: t.heading });
      await heading.waitFor();
      await expect(heading.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
      // The view states its language by the first two letters of the locale: ar-EG gives ar.
      await expect(page.getByRole('alert').getAttribute('lang')).resolves.toBe(locale.slice(0, 2));
      await expect.poll(() => codeReports(app).length, { timeout: 10000 }).toBeGreaterThan(0);

      // The picture and the accessibility checks are taken here because the failure view goes away
      // with the retry below.
      await screenshot(page, `screen-code-failure-${locale}`);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await smallHitAreas(page)).toEqual([]);

      // The file must answer again before the button is pressed, or the retry would fail like the
      // first attempt.
      await restore();
      await page.getByRole('button', { name: t.tryAgain, exact: true }).click();
      await page.getByLabel('Audio player page', { exact: true }).waitFor();
      await expect(heading.count()).resolves.toBe(0);
      // Fetched again within the page: nothing else of the app was lost.
      expect(await sameDocument(page)).toBe(true);
    },
  );

  it('Back leaves the failed screen for the dashboard, and the next visit fetches the code again', async () => {
    const { page, context } = await openApp({ allowConsoleErrors: LOAD_ERRORS });
    const restore = await breakScreenCode(context, 'missing');
    await openAudioTile(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    await expect(page.getByRole('heading', { name: 'Something went wrong' }).count()).resolves.toBe(0);
    // Restored after the failed screen has been left, so the second visit can succeed only if the
    // code is asked for once more and the earlier failure is not kept.
    await restore();
    await openAudioTile(page);
    await page.getByLabel('Audio player page', { exact: true }).waitFor();
  });

  it('code that throws as it runs: reported; Try again loads the app afresh at the screen, which runs', async () => {
    const app = await openApp({ initScript: 'Math.random = () => 0.01;', allowConsoleErrors: LOAD_ERRORS });
    const { page, context } = app;
    const restore = await breakScreenCode(context, 'throws');
    await markDocument(page);
    await openAudioTile(page);
    await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
    // The message thrown by the replaced file has to turn up in a report, which shows that the
    // code ran and was not merely refused.
    await expect
      .poll(() => codeReports(app).map((e) => e.exception?.values?.[0]?.value), { timeout: 10000 })
      .toContain('screen code threw on purpose');
    await restore();
    // A module that threw stays failed for the page's life: the retry has to be a fresh load.
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    // The mark set before the failure must disappear, which happens when the document is replaced.
    await expect.poll(() => sameDocument(page), { timeout: 15000 }).toBe(false);
    await page.getByLabel('Audio player page', { exact: true }).waitFor({ timeout: 15000 });
    // The fresh load has to come back to the screen that failed, not to the dashboard, so the
    // address must still hold its hash.
    expect(page.url()).toContain(HASHES.audio);
  });

  it('offline before the code was fetched (no offline copy yet): not reported; Try again once online', async () => {
    const app = await openApp({ initScript: 'Math.random = () => 0.01;', allowConsoleErrors: LOAD_ERRORS });
    const { page, context } = app;
    // Two things block the file here, the aborted route and the context being offline. Both are
    // lifted before the last retry, since either would stop it.
    const restore = await breakScreenCode(context, 'offline');
    await context.setOffline(true);
    await openAudioTile(page);
    await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
    // Still offline: the retry fails within the page and leaves the view as it is.
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
    await restore();
    await context.setOffline(false);
    // Marked after the failed retry and just before the one that should work, so the check below
    // speaks for that last retry.
    await markDocument(page);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.getByLabel('Audio player page', { exact: true }).waitFor();
    expect(await sameDocument(page)).toBe(true);
    // Read at the end, so the list covers the first failure and the failed retry as well. Losing
    // the connection must leave no report for this screen.
    expect(codeReports(app)).toEqual([]);
  });
});
