import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from '../harness';
import { HASHES } from '../app';
import { NAMES } from '../shell/fixtures';
import { audio, recordAudio, soundedAt, waitUntil } from './pageAudio';

const ROUTE = HASHES.audio;
const TRACK_1 = 'قصيدة النور - أحمد الحسيني';
const TRACK_2 = 'قصيدة النور - محمود العلي';
const FILE_1 = 'file_1693398200644.mp3';
const FILE_2 = 'file_1693398144451.mp3';
const PLAYBACK_KEY = 'audioPlayer.playback:' + ROUTE.replace(/^#/, '');

const elapsed = (page: Page) => page.getByLabel(NAMES['en-US'].elapsedTime).textContent();
const playButton = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });

/** The app restarted: a new page of the same browser context (same storage), on the player. */
async function restart(context: BrowserContext, baseURL: string, old: Page): Promise<Page> {
  await old.close({ runBeforeUnload: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => {
    throw new Error(`pageerror after the restart: ${e.message}`);
  });
  await page.goto(baseURL + ROUTE);
  return page;
}

/** Moves the sounding track to `seconds` (`'end'`: a second and a half before its end). */
const moveTo = (page: Page, seconds: number | 'end') =>
  page.evaluate((at) => {
    const els = (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements;
    const el = els[els.length - 1];
    el.currentTime = at === 'end' ? el.duration - 1.5 : at;
  }, seconds);

/** Plays the second track and takes it to 0:03. */
async function playSecondTrackTo3s(page: Page) {
  await page.getByRole('button', { name: TRACK_2 }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await waitUntil(async () => (await audio(page))?.paused === false, 'the audio to play');
  await moveTo(page, 3);
  await waitUntil(async () => (await elapsed(page)) === '00:03', 'the place 0:03');
}

/** Plays the second track, takes it to 0:03 and pauses there. */
async function leaveSecondTrackAt3s(page: Page) {
  await playSecondTrackTo3s(page);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await playButton(page).waitFor();
  return (await audio(page))!.time;
}

const loopButton = (page: Page) => page.getByRole('button', { name: 'Loop', exact: true });
const speedButton = (page: Page) => page.getByRole('button', { name: 'Change playback speed' });

async function openPlayer(beforeOpen?: (c: BrowserContext) => Promise<unknown>) {
  const app = await openApp({
    path: ROUTE,
    waitForLabel: 'Audio player page',
    initScript: recordAudio,
    beforeOpen,
  });
  await app.page.getByRole('button', { name: TRACK_1 }).waitFor();
  return app;
}

describe('the player remembers where it stopped', () => {
  it('after a restart shows the second track at its place, speed and loop mode with Play; one tap goes on from there', async () => {
    const { page, context, baseURL } = await openPlayer();
    await playSecondTrackTo3s(page);
    await speedButton(page).click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await loopButton(page).click();
    await expect.poll(() => loopButton(page).getAttribute('aria-pressed')).toBe('true');
    await moveTo(page, 3);
    await waitUntil(async () => (await elapsed(page)) === '00:03', 'the place 0:03');
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await playButton(page).waitFor();
    const left = (await audio(page))!.time;

    const again = await restart(context, baseURL, page);
    await playButton(again).waitFor();
    await again.getByText('محمود العلي', { exact: true }).waitFor();
    await waitUntil(async () => (await elapsed(again)) === '00:03', 'the remembered place on screen');
    await expect.poll(() => speedButton(again).textContent()).toBe('1.5x');
    await expect.poll(() => loopButton(again).getAttribute('aria-pressed')).toBe('true');
    // Nothing plays by itself.
    await expect(soundedAt(again)).resolves.toEqual([]);

    await playButton(again).click();
    await again.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await waitUntil(async () => (await soundedAt(again)).length > 0, 'the first sound');
    const from = (await soundedAt(again))[0];
    expect(Math.abs(from - left)).toBeLessThan(1);
    await expect(audio(again)).resolves.toMatchObject({ rate: 1.5 });
    await context.close();
  });

  it('after a restart a tap on the other track in the playlist plays that one from its start', async () => {
    const { page, context, baseURL } = await openPlayer();
    await leaveSecondTrackAt3s(page);
    // A slow host: the remembered track is still loading when the other one is tapped.
    await context.route(`**/${FILE_2}`, async (route) => {
      await new Promise((r) => setTimeout(r, 3000));
      await route.continue();
    });
    const again = await restart(context, baseURL, page);
    await again.getByRole('button', { name: 'Show playlist' }).click();
    await again.getByRole('list', { name: 'Playlist' }).getByRole('button', { name: TRACK_1 }).click();
    await again.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await again.getByText('أحمد الحسيني', { exact: true }).first().waitFor();
    await waitUntil(async () => (await soundedAt(again)).length > 0, 'the first sound');
    expect((await soundedAt(again))[0]).toBeLessThan(1);
    await waitUntil(async () => (await audio(again))?.src.endsWith(FILE_1) === true, 'the first track');
    // Once the slow track would have loaded, the tapped one still plays, from its start.
    await waitUntil(async () => ((await audio(again))?.time ?? 0) > 4, 'the first track 4 s on');
    await expect(audio(again)).resolves.toMatchObject({ paused: false });
    expect((await audio(again))!.src.endsWith(FILE_1)).toBe(true);
    await again.getByText('أحمد الحسيني', { exact: true }).first().waitFor();
    await context.close();
  });

  it('stopped from the lock screen: the next visit shows the track at the place it stopped, with Play', async () => {
    const { page, context, baseURL } = await openPlayer();
    await playSecondTrackTo3s(page);
    await page.evaluate(() => {
      const w = window as unknown as { sessionHandlers: Record<string, MediaSessionActionHandler | null> };
      w.sessionHandlers.stop?.({ action: 'stop' });
    });
    await page.getByRole('list', { name: 'Tracks' }).waitFor();
    const again = await restart(context, baseURL, page);
    await playButton(again).waitFor();
    await again.getByText('محمود العلي', { exact: true }).waitFor();
    await waitUntil(
      async () => ['00:03', '00:04'].includes((await elapsed(again)) ?? ''),
      'the place it stopped at',
    );
    await context.close();
  });

  it('closed while playing: the next visit shows the place the track had reached, paused', async () => {
    const { page, context, baseURL } = await openPlayer();
    await playSecondTrackTo3s(page);
    const again = await restart(context, baseURL, page);
    await playButton(again).waitFor();
    await again.getByText('محمود العلي', { exact: true }).waitFor();
    await waitUntil(
      async () => ['00:03', '00:04'].includes((await elapsed(again)) ?? ''),
      'the place it was closed at',
    );
    await expect(soundedAt(again)).resolves.toEqual([]);
    await context.close();
  });

  it('the end of the queue forgets the place: the next visit is a first one', async () => {
    const { page, context, baseURL } = await openPlayer();
    await playSecondTrackTo3s(page);
    await moveTo(page, 'end');
    // The end-of-queue reset: paused, back at the first track.
    await playButton(page).waitFor();
    await page.getByText('أحمد الحسيني', { exact: true }).first().waitFor();
    const again = await restart(context, baseURL, page);
    await again.getByRole('button', { name: TRACK_1 }).waitFor();
    await expect(playButton(again).count()).resolves.toBe(0);
    await context.close();
  });

  it.each([
    [
      'full',
      () => {
        Storage.prototype.setItem = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
      },
    ],
    [
      'denied',
      () => {
        Object.defineProperty(window, 'localStorage', {
          get: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        });
      },
    ],
  ] as const)(
    'a storage that is %s: the player plays as ever, and the next visit is a first one',
    async (_name, spoil) => {
      const { page, context, baseURL } = await openPlayer((c) => c.addInitScript(spoil));
      await leaveSecondTrackAt3s(page);
      const again = await restart(context, baseURL, page);
      await again.getByRole('button', { name: TRACK_2 }).waitFor();
      await expect(playButton(again).count()).resolves.toBe(0);
      await again.getByRole('button', { name: TRACK_1 }).click();
      await again.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      await context.close();
    },
  );

  it.each([
    ['a track the configuration no longer has', 'gone'],
    ['corrupt storage', 'garbage'],
  ] as const)('%s: the track list as on a first visit', async (_name, spoil) => {
    const { page, context, baseURL } = await openPlayer();
    await leaveSecondTrackAt3s(page);
    // Spoiled before the app starts again: what a changed configuration or a damaged storage leaves.
    await context.addInitScript(
      ([key, how]) => {
        const raw = localStorage.getItem(key);
        if (raw === null) throw new Error('nothing was remembered');
        const entry = JSON.parse(raw) as { v: number; data: { trackId: string } };
        const gone = {
          ...entry,
          data: { ...entry.data, trackId: entry.data.trackId.replace(/\.mp3$/, '-gone.mp3') },
        };
        localStorage.setItem(key, how === 'gone' ? JSON.stringify(gone) : '{not json');
      },
      [PLAYBACK_KEY, spoil] as const,
    );
    const again = await restart(context, baseURL, page);
    await again.getByRole('button', { name: TRACK_1 }).waitFor();
    await again.getByRole('button', { name: TRACK_2 }).waitFor();
    await expect(playButton(again).count()).resolves.toBe(0);
    await expect(soundedAt(again)).resolves.toEqual([]);
    // Ignored without a word: no snack bar, no dialog.
    await expect(again.getByRole('alert').count()).resolves.toBe(0);
    await expect(again.getByRole('alertdialog').count()).resolves.toBe(0);
    await context.close();
  });
});
