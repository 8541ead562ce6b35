/*
 * Drives a built test page in Chromium to check how two audio screens hand playback over, what the
 * user sees when tracks fail, and how a screen recovers from an unreadable track list. One served
 * page and browser are shared, while each test opens its own context through openPage, which
 * gathers page errors and fails the test on them when it ends. The tests compare the controls on
 * screen with the state of the page's audio elements, so a button alone never proves that
 * something plays. That state is polled, as it settles some time after a click.
 */
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { serveTestPage, type TestPage } from '../testPage';
import { PHONE } from '../harness';
import { TITLES } from '../app';
import { recordAudio } from './pageAudio';
import { audioFailureTexts } from '../../src/audio_utilities/audioFailureTexts';

// The configured app has one audio screen and a track list that cannot fail; this page adds a
// second audio screen and a failing list to the same app, built and served here.
const ROOT = process.cwd();
const FIRST = 'قصيدة النور - أحمد الحسيني';
const SECOND = 'Second 2 - Reciter';
const AUDIO_TILE = TITLES.audio;
/**
 * When unset, no screenshots are taken; otherwise the folder they go to.
 */
const SHOTS = process.env.AUDIO_PLAYER_SHOTS;
const TRACK_ERROR = audioFailureTexts.track.message;
/**
 * A name must start the host or follow a dot, so subdomains match but a longer word with the same
 * ending does not.
 */
const SERVICE_HOSTS = /(^|\.)(ads\.builder\.example|sentry\.example|probe\.builder\.example)$/;

let testPage: TestPage | undefined;
let browser: Browser | undefined;
let baseURL = '';

beforeAll(async () => {
  testPage = await serveTestPage('audio_player', { publicDir: join(ROOT, 'public'), plugins: [react()] });
  ({ browser, baseURL } = testPage);
}, 120000);

// testPage stays unset when beforeAll fails; there is then nothing to close.
afterAll(() => testPage?.close());

/**
 * Routes, the init script and the error listeners must all be in place before goto, or the first
 * load would escape them. Returns once the dashboard is up, where openFromDrawer expects to start.
 */
async function openPage({ allowNotFound = false } = {}): Promise<Page> {
  const context = await browser!.newContext({ locale: 'en-US', viewport: PHONE, hasTouch: true });
  // These requests get an empty JSON object, so they succeed without leaving the machine and log
  // no load errors that would fail the test.
  await context.route(
    (url) => SERVICE_HOSTS.test(url.hostname),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await context.addInitScript(recordAudio);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    // The browser logs a missing file as a console error of its own. Only that message is let
    // through, and only on request; any other error still counts.
    if (allowNotFound && /^Failed to load resource: .*404/.test(m.text())) return;
    errors.push(m.text());
  });
  // Runs whether the test passed or failed. The context is closed before the throw, so collected
  // errors cannot leave it open.
  onTestFinished(async () => {
    await context.close();
    if (errors.length) throw new Error(`Errors in the page:\n${errors.join('\n')}`);
  });
  await page.goto(baseURL);
  await page.getByLabel('Dashboard page', { exact: true }).first().waitFor();
  return page;
}

async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // Searched inside the dialog, so a control of the same name on the page behind cannot match.
  await page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: entry }).click();
}

async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByLabel('Dashboard page', { exact: true }).first().waitFor();
}

/** For each audio element that ever played: is it sounding, and which file. */
const engines = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements.map((el) => ({
      playing: !el.paused,
      src: el.currentSrc,
    })),
  );

/**
 * Checks at once, then about every 100 ms, and names what was awaited when time runs out. The
 * limit is tested only between checks: a check that hangs is not cut short, and one that rejects
 * ends the wait with its own error.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 15000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('two player screens', () => {
  it('the second screen takes playback over; the first then shows its track list and can take it back', async () => {
    const page = await openPage();
    await page.getByRole('button', { name: AUDIO_TILE }).first().click();
    await page.getByRole('button', { name: FIRST }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await until(async () => (await engines(page)).some((e) => e.playing), 'the first player to sound');
    await back(page);

    await openFromDrawer(page, 'Second player');
    await page.getByRole('button', { name: SECOND }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await page.getByRole('group', { name: 'Now playing' }).getByText('Second 2').waitFor();
    // Elements are listed in the order they first played: 0 belongs to the first screen, 1 to the
    // second. The file name shows that the new one plays the tapped track.
    await until(async () => {
      const e = await engines(page);
      return e.length === 2 && !e[0].playing && e[1].playing && /file_1693398144451/.test(e[1].src);
    }, 'only the second player to sound');
    await back(page);

    // The first screen no longer owns playback: its track list, though the audio plays on.
    await page.getByRole('button', { name: AUDIO_TILE }).first().click();
    await page.getByRole('button', { name: FIRST }).waitFor();
    // count() does not wait, so the row is awaited first; on a screen not yet drawn it would be 0
    // for the wrong reason.
    await expect(page.getByRole('button', { name: 'Pause', exact: true }).count()).resolves.toBe(0);
    // Rules out that the list is showing merely because playback stopped.
    expect((await engines(page)).filter((e) => e.playing)).toHaveLength(1);
    await page.getByRole('button', { name: FIRST }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await until(async () => {
      const e = await engines(page);
      // Taking playback back adds a third element instead of reviving the first, so the last one
      // must be the only one playing.
      return e.length === 3 && e.filter((x) => x.playing).length === 1 && e[2].playing;
    }, 'only the first player to sound again');
    await back(page);

    // The second screen has now lost playback in its turn and must show its list too.
    await openFromDrawer(page, 'Second player');
    await page.getByRole('button', { name: SECOND }).waitFor();
    await expect(page.getByRole('button', { name: 'Pause', exact: true }).count()).resolves.toBe(0);
  });
});

describe('tracks that fail to play', () => {
  it('each failed track shows its snack bar; the player waits paused at the first track and plays on', async () => {
    const page = await openPage({ allowNotFound: true });
    const snackBar = page.getByRole('alert').filter({ hasText: TRACK_ERROR });
    const nowPlaying = page.getByRole('group', { name: 'Now playing' });
    await openFromDrawer(page, 'Broken tracks');
    await page.getByRole('button', { name: 'Second 1 - Reciter' }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // Both rounds press Next from Second 1, yet the first fails on Missing 1 and the second on
    // Missing 2: a track that has failed is passed over the next time.
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      // The finger leaves the screen: a pointer resting over the snack bar holds it open.
      await page.mouse.move(0, 0);
      await snackBar.first().waitFor();
      // It names the track that could not be played.
      await snackBar.getByText(`Missing ${i + 1}`).waitFor();
      // Something the user can act on: Play, at the first track, nothing sounding.
      await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
      await nowPlaying.getByText('Second 1').waitFor();
      await until(async () => (await engines(page)).every((e) => !e.playing), 'the audio to pause');
      // Taken before the wait below, while the snack bar is still up.
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/track-error-${i + 1}.png` });
      // Gone by itself, so the next one is a snack bar of its own.
      await snackBar.first().waitFor({ state: 'detached', timeout: 8000 });
    }
    // Both missing tracks have failed by now, which leaves Next nowhere to go.
    await expect(page.getByRole('button', { name: 'Next', exact: true }).isDisabled()).resolves.toBe(true);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await until(async () => (await engines(page)).some((e) => e.playing), 'the first track to play on');
  });
});

describe('a track list that cannot be read', () => {
  it('shows the failure panel, which stays after a failed retry, and the tracks once the list reads', async () => {
    // Opened without allowNotFound, so the failing list must not log a console error either.
    const page = await openPage();
    await openFromDrawer(page, 'Failing player');
    const failure = page.getByRole('alertdialog', { name: 'Error' });
    await failure.getByText('There was an error while trying to open audio tracks.').waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/track-list-error.png` });
    await failure.getByRole('button', { name: 'Try again' }).click();
    await failure.getByText('There was an error while trying to open audio tracks.').waitFor();

    // Called between the two retries: the first still meets the failing list, the second a
    // readable one, with no need to leave the screen.
    await page.evaluate(() => window.mendTrackList());
    await failure.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Second 1 - Reciter' }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await until(async () => (await engines(page)).some((e) => e.playing), 'the track to play');
  });
});
