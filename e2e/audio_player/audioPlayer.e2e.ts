import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from '../harness';
import { HASHES, TITLES } from '../app';
import { NAMES } from '../shell/fixtures';
import { sessionCommands } from '../mediaSession';
import { audio, recordAudio, waitUntil } from './pageAudio';

const ROUTE = HASHES.audio;
const TRACK_1 = 'قصيدة النور - أحمد الحسيني';
const TRACK_2 = 'قصيدة النور - محمود العلي';
const SHOTS = process.env.AUDIO_PLAYER_SHOTS;

async function openPlayer(locale = 'en-US') {
  const app = await openApp({
    path: ROUTE,
    locale,
    waitForLabel: 'Audio player page',
    initScript: recordAudio,
  });
  await app.page.getByRole('button', { name: TRACK_1 }).waitFor();
  return app;
}

async function elapsedSeconds(page: Page, locale: keyof typeof NAMES = 'en-US'): Promise<number> {
  const text = (await page.getByLabel(NAMES[locale].elapsedTime).textContent()) ?? '';
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
}

const AUDIO_TILE = TITLES.audio;
const COVERS = [
  readFileSync(join(process.cwd(), 'e2e/fixtures/covers/cover-1.jpg')),
  readFileSync(join(process.cwd(), 'e2e/fixtures/covers/cover-2.png')),
];

/** What the lock screen shows: the media session's text, state, picture bytes and last position. */
async function lockScreen(page: Page) {
  const s = await page.evaluate(async () => {
    const w = window as unknown as {
      positionStates: (MediaPositionState | null)[];
      blobs: Map<string, Blob>;
    };
    const m = navigator.mediaSession.metadata;
    const blob = w.blobs.get(m?.artwork[0]?.src ?? '');
    const art = blob ? Array.from(new Uint8Array(await blob.arrayBuffer())) : null;
    return {
      artist: m?.artist ?? null,
      state: navigator.mediaSession.playbackState,
      art,
      position: w.positionStates.at(-1) ?? null,
    };
  });
  return { ...s, art: s.art ? Buffer.from(s.art) : null };
}

async function chooseSpeed(page: Page, speed: string) {
  await page.getByRole('button', { name: 'Change playback speed' }).click();
  await page.getByRole('menuitem', { name: speed }).click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

async function waitForDuration(page: Page) {
  await waitUntil(
    async () =>
      Number(await page.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuemax')) > 30_000,
    'the duration',
  );
}

async function callSession(page: Page, action: string, details: Record<string, unknown> = {}) {
  await page.evaluate(
    ([a, d]) => {
      const handlers = (
        window as unknown as { sessionHandlers: Record<string, MediaSessionActionHandler | null> }
      ).sessionHandlers;
      handlers[a as string]!({ action: a, ...(d as object) } as MediaSessionActionDetails);
    },
    [action, details] as const,
  );
}

async function startTrack(page: Page, name = TRACK_1, locale: keyof typeof NAMES = 'en-US') {
  await page.getByRole('button', { name }).click();
  await page.getByRole('button', { name: NAMES[locale].pause, exact: true }).waitFor();
  // Sounding, not only told to play: the lock screen takes its commands by then.
  await waitUntil(async () => {
    const a = await audio(page);
    return a?.paused === false && a.time > 0;
  }, 'the audio to play');
}

/** The artist line under the cover. */
const artist = (page: Page, locale: keyof typeof NAMES = 'en-US') =>
  page
    .getByLabel(NAMES[locale].nowPlaying)
    .getByText(/^(أحمد الحسيني|محمود العلي)$/)
    .textContent();

describe('audio player screen', () => {
  it.each([['en-US'], ['ar-EG']] as const)(
    'shows the tracks, then the player once a track is tapped (%s)',
    async (locale) => {
      const names = NAMES[locale];
      const { page } = await openPlayer(locale);
      await expect(page.getByRole('button', { name: TRACK_2 }).isVisible()).resolves.toBe(true);
      await expect(page.getByRole('button', { name: names.play, exact: true }).count()).resolves.toBe(0);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/inactive-${locale}.png` });
      await startTrack(page, TRACK_1, locale);
      await page.getByRole('img', { name: names.cover }).waitFor();
      await expect(
        page.getByRole('button', { name: names.previous, exact: true }).isDisabled(),
      ).resolves.toBe(true);
      await expect(page.getByRole('button', { name: names.next, exact: true }).isEnabled()).resolves.toBe(
        true,
      );
      await expect(artist(page, locale)).resolves.toBe('أحمد الحسيني');
      await page.getByRole('button', { name: names.pause, exact: true }).click();
      await page.getByRole('button', { name: names.play, exact: true }).waitFor();
      await waitUntil(async () => (await audio(page))!.paused, 'the audio to pause');
      const pausedAt = (await audio(page))!.time;
      await page.getByRole('button', { name: names.play, exact: true }).click();
      await waitUntil(async () => (await audio(page))!.time > pausedAt + 0.3, 'playback to resume');
      await waitUntil(async () => (await elapsedSeconds(page, locale)) >= 1, 'the elapsed time to move');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/active-${locale}.png` });
    },
  );

  it('seeks when the thumb is dropped, not while it is dragged', async () => {
    const { page } = await openPlayer();
    await startTrack(page);
    const slider = page.getByRole('slider', { name: 'Seek' });
    await waitUntil(async () => Number(await slider.getAttribute('aria-valuemax')) > 30_000, 'the duration');
    const box = (await page.locator('.MuiSlider-root').boundingBox())!;
    const thumb = (await page.locator('.MuiSlider-thumb').boundingBox())!;
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 5 });
    const held = Number(await slider.getAttribute('aria-valuenow'));
    expect(held / Number(await slider.getAttribute('aria-valuemax'))).toBeCloseTo(0.6, 1);
    expect((await audio(page))!.time).toBeLessThan(10);
    await page.mouse.up();
    await waitUntil(async () => (await audio(page))!.time > 18, 'the seek');
    await waitUntil(async () => (await elapsedSeconds(page)) >= 20, 'the elapsed time after the seek');
    await expect(slider.getAttribute('aria-valuetext')).resolves.toMatch(/^00:2\d of 00:\d\d$/);
  });

  it('moves to the next and the previous track, each disabled at its end', async () => {
    const { page } = await openPlayer();
    await startTrack(page);
    // By keyboard, once the track sounds in the full player: the button that reaches the end keeps
    // the focus (a disabled one drops it).
    await waitUntil(async () => ((await audio(page))?.time ?? 0) > 0, 'the first sound');
    await page.getByRole('slider', { name: 'Seek' }).waitFor();
    const next = page.getByRole('button', { name: 'Next', exact: true });
    await waitUntil(async () => next.isEnabled(), 'Next to be enabled');
    await next.focus();
    await page.keyboard.press('Enter');
    await waitUntil(async () => (await artist(page)) === 'محمود العلي', 'the second track');
    await waitUntil(
      async () => page.getByRole('button', { name: 'Next', exact: true }).isDisabled(),
      'Next to be disabled',
    );
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await expect(focused()).resolves.toBe('Next');
    await expect(page.getByRole('button', { name: 'Previous', exact: true }).isEnabled()).resolves.toBe(true);
    await waitUntil(async () => /file_1693398144451/.test((await audio(page))!.src), 'the second file');
    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    await waitUntil(async () => (await artist(page)) === 'أحمد الحسيني', 'the first track');
    await waitUntil(
      async () => page.getByRole('button', { name: 'Previous', exact: true }).isDisabled(),
      'Previous to be disabled',
    );
  });

  it('opens the playlist over the cover and plays the picked track', async () => {
    const { page } = await openPlayer();
    await startTrack(page);
    const toggle = page.getByRole('button', { name: 'Show playlist' });
    await expect(toggle.getAttribute('aria-expanded')).resolves.toBe('false');
    await toggle.click();
    const playlist = page.getByRole('list', { name: 'Playlist' });
    await playlist.getByRole('button', { name: TRACK_2 }).waitFor();
    await expect(playlist.getByRole('button', { name: TRACK_1 }).getAttribute('aria-current')).resolves.toBe(
      'true',
    );
    await playlist.getByRole('button', { name: TRACK_2 }).click();
    await waitUntil(async () => (await artist(page)) === 'محمود العلي', 'the picked track');
    await waitUntil(
      async () =>
        (await playlist.getByRole('button', { name: TRACK_2 }).getAttribute('aria-current')) === 'true',
      'the picked row to be marked',
    );
    await waitUntil(async () => (await audio(page))!.paused === false, 'the picked track to play');
    // The button closes the panel once it is fully open; until then a press opens it on.
    await page.locator('[data-animation="completed"]').getByRole('list', { name: 'Playlist' }).waitFor();
    await toggle.click();
    await waitUntil(async () => (await playlist.count()) === 0, 'the panel to close');
    await expect(toggle.getAttribute('aria-expanded')).resolves.toBe('false');
  });

  it('plays at the speed chosen from the menu', async () => {
    const { page } = await openPlayer();
    await startTrack(page);
    const speed = page.getByRole('button', { name: 'Change playback speed' });
    await expect(speed.textContent()).resolves.toBe('1.0x');
    await speed.click();
    await expect(page.getByRole('menuitem').allTextContents()).resolves.toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    await waitUntil(async () => (await audio(page))!.rate === 1.5, 'the playback rate');
    await expect(speed.textContent()).resolves.toBe('1.5x');
  });

  it('repeats the track with loop on, and returns to the first track at the end without it', async () => {
    const { page } = await openPlayer();
    await startTrack(page, TRACK_2);
    const loop = page.getByRole('button', { name: 'Loop', exact: true });
    await loop.click();
    await expect(loop.getAttribute('aria-pressed')).resolves.toBe('true');
    await waitUntil(
      async () =>
        Number(await page.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuemax')) > 30_000,
      'the duration',
    );
    await callSession(page, 'seekto', { seekTime: 34 });
    await waitUntil(async () => (await audio(page))!.time > 34, 'the seek near the end');
    await waitUntil(async () => (await audio(page))!.time < 3, 'the track to repeat');
    expect((await audio(page))!.paused).toBe(false);
    await expect(artist(page)).resolves.toBe('محمود العلي');

    await loop.click();
    await expect(loop.getAttribute('aria-pressed')).resolves.toBe('false');
    await page.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await callSession(page, 'seekto', { seekTime: 34 });
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await waitUntil(async () => (await artist(page)) === 'أحمد الحسيني', 'the first track');
    await waitUntil(
      async () => (await page.getByLabel('Elapsed time').textContent()) === '00:00',
      'position zero',
    );
    const a = (await audio(page))!;
    expect(a.paused).toBe(true);
    expect(a.time).toBe(0);
    expect(a.rate).toBe(1);
    await expect(page.getByRole('button', { name: 'Change playback speed' }).textContent()).resolves.toBe(
      '1.0x',
    );
  });

  it('moves on to the second track at the end of the first', async () => {
    const { page } = await openPlayer();
    await startTrack(page);
    await waitUntil(
      async () =>
        Number(await page.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuemax')) > 30_000,
      'the duration',
    );
    await callSession(page, 'seekto', { seekTime: 34.5 });
    await waitUntil(async () => (await artist(page)) === 'محمود العلي', 'the second track');
    await waitUntil(async () => /file_1693398144451/.test((await audio(page))!.src), 'the second file');
    // A new source starts paused until it has loaded; then it plays on by itself.
    await waitUntil(async () => (await audio(page))!.paused === false, 'the second track to play');
  });

  it('pauses one tick after the sleep timer ran out', async () => {
    const { page } = await openPlayer();
    await page.clock.install();
    await startTrack(page);
    await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer', exact: true });
    // Turned from the keyboard: a tap makes the browser scroll the wheel first, which races the snap.
    const seconds = sheet.getByRole('listbox', { name: 'Seconds' });
    await seconds.focus();
    for (let i = 0; i < 3; i++) await seconds.press('ArrowDown');
    await waitUntil(
      async () =>
        (await sheet.getByRole('listbox', { name: 'Seconds' }).getAttribute('aria-activedescendant')) ===
        'Seconds-3',
      'the picker to turn',
    );
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await sheet.getByRole('button', { name: 'Ok', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    const label = page.getByRole('button', { name: /min : \d+ sec/ });
    await expect(label.textContent()).resolves.toBe('0 min : 3 sec');
    for (const left of ['0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec']) {
      await page.clock.runFor(1000);
      await expect(label.textContent()).resolves.toBe(left);
      expect((await audio(page))!.paused).toBe(false);
    }
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'Sleep timer', exact: true }).waitFor();
    await waitUntil(async () => (await audio(page))!.paused, 'the pause');
    await expect(page.getByRole('button', { name: 'Play', exact: true }).count()).resolves.toBe(1);
  });

  it('keeps playing when the screen is left, and attaches when it is opened again', async () => {
    const { page } = await openPlayer();
    await startTrack(page, TRACK_2);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByLabel('Dashboard page', { exact: true }).first().waitFor();
    const left = (await audio(page))!.time;
    await waitUntil(async () => (await audio(page))!.time > left + 0.5, 'playback in the background');
    await page.getByRole('button', { name: AUDIO_TILE }).first().click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await expect(artist(page)).resolves.toBe('محمود العلي');
    const a = (await audio(page))!;
    expect(a.paused).toBe(false);
    expect(a.time).toBeGreaterThan(left);
    await waitUntil(
      async () => (await elapsedSeconds(page)) >= Math.floor(left),
      'the elapsed time of the running track',
    );
  });

  it('becomes inactive when playback is stopped from the media session', async () => {
    const { page } = await openPlayer();
    await startTrack(page);
    await callSession(page, 'stop');
    await page.getByRole('button', { name: TRACK_2 }).waitFor();
    await waitUntil(async () => (await audio(page))!.paused, 'the audio to stop');
    // A tap on a track starts a new session at that track.
    await startTrack(page, TRACK_2);
    await waitUntil(async () => /file_1693398144451/.test((await audio(page))!.src), 'the second file');
  });

  it('gives the lock screen the cover, the duration and a fresh position, also for tracks reached with the screen closed', async () => {
    const { page } = await openPlayer();
    await startTrack(page);
    await waitUntil(async () => !!(await lockScreen(page)).art?.equals(COVERS[0]), 'the first cover');
    await waitUntil(
      async () => ((await lockScreen(page)).position?.duration ?? 0) > 30,
      'the first duration',
    );
    expect((await lockScreen(page)).state).toBe('playing');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByLabel('Dashboard page', { exact: true }).first().waitFor();
    await callSession(page, 'seekto', { seekTime: 20 });
    await callSession(page, 'nexttrack');
    await waitUntil(async () => (await lockScreen(page)).artist === 'محمود العلي', 'the second track');
    await waitUntil(async () => !!(await lockScreen(page)).art?.equals(COVERS[1]), 'the second cover');
    await waitUntil(async () => (await audio(page))!.duration > 30, 'the second track to load');
    const length = (await audio(page))!.duration;
    await waitUntil(
      async () => Math.abs(((await lockScreen(page)).position?.duration ?? 0) - length) < 0.5,
      "the second track's duration on the lock screen",
    );
    // Its own position, not the 20 s of the track before: never ahead of what this track has played
    // (read together, since the track plays on while a busy machine answers).
    const { shown, played } = await page.evaluate(() => {
      const w = window as unknown as {
        positionStates: (MediaPositionState | null)[];
        audioElements: HTMLMediaElement[];
      };
      return { shown: w.positionStates.at(-1)?.position ?? -1, played: w.audioElements.at(-1)!.currentTime };
    });
    expect(shown).toBeGreaterThanOrEqual(0);
    expect(shown).toBeLessThanOrEqual(played + 0.5);
  });

  it('a screen opened again shows the loop and speed the audio plays with, and the track keeps repeating', async () => {
    const { page } = await openPlayer();
    await startTrack(page, TRACK_2);
    await page.getByRole('button', { name: 'Loop', exact: true }).click();
    await chooseSpeed(page, '1.5x');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByLabel('Dashboard page', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: AUDIO_TILE }).first().click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await expect(
      page.getByRole('button', { name: 'Loop', exact: true }).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
    await expect(page.getByRole('button', { name: 'Change playback speed' }).textContent()).resolves.toBe(
      '1.5x',
    );
    await waitForDuration(page);
    await callSession(page, 'seekto', { seekTime: 34 });
    await waitUntil(async () => (await audio(page))!.time > 34, 'the seek near the end');
    await waitUntil(async () => (await audio(page))!.time < 3, 'the track to repeat');
    expect((await audio(page))!.paused).toBe(false);
    await expect(artist(page)).resolves.toBe('محمود العلي');
  });

  it('after a stop the lock screen cannot resume; a tap on a track starts with the loop on screen, at 1.0x', async () => {
    const { page } = await openPlayer();
    await startTrack(page);
    const loop = page.getByRole('button', { name: 'Loop', exact: true });
    await loop.click();
    await chooseSpeed(page, '1.5x');
    await callSession(page, 'stop');
    await page.getByRole('button', { name: TRACK_2 }).waitFor();
    await waitUntil(async () => (await audio(page))!.paused, 'the audio to stop');
    await expect(sessionCommands(page)).resolves.toEqual([]);
    expect((await lockScreen(page)).state).toBe('none');

    await startTrack(page, TRACK_2);
    await expect(loop.getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(page.getByRole('button', { name: 'Change playback speed' }).textContent()).resolves.toBe(
      '1.0x',
    );
    const a = (await audio(page))!;
    expect(a.loop).toBe(true);
    expect(a.rate).toBe(1);
    expect((await lockScreen(page)).state).toBe('playing');
    expect(await sessionCommands(page)).toContain('play');
    await waitForDuration(page);
    await callSession(page, 'seekto', { seekTime: 34 });
    await waitUntil(async () => (await audio(page))!.time > 34, 'the seek near the end');
    await waitUntil(async () => (await audio(page))!.time < 3, 'the track to repeat');
    expect((await audio(page))!.paused).toBe(false);
  });

  it('a sleep timer can be left unset, and cancelled once it runs', async () => {
    const { page } = await openPlayer();
    await page.clock.install();
    await startTrack(page);
    const button = page.getByRole('button', { name: 'Sleep timer', exact: true });
    const sheet = page.getByRole('dialog', { name: 'Sleep timer', exact: true });
    await button.click();
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect(button.isVisible()).resolves.toBe(true);

    await button.click();
    const seconds = sheet.getByRole('listbox', { name: 'Seconds' });
    await seconds.focus();
    for (let i = 0; i < 2; i++) await seconds.press('ArrowDown');
    await waitUntil(
      async () => (await seconds.getAttribute('aria-activedescendant')) === 'Seconds-2',
      'the picker to turn',
    );
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await sheet.getByRole('button', { name: 'Ok', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    const running = page.getByRole('button', { name: /min : \d+ sec/ });
    await expect(running.textContent()).resolves.toBe('0 min : 2 sec');
    await page.clock.runFor(1000);
    await expect(running.textContent()).resolves.toBe('0 min : 1 sec');
    await running.click();
    await button.waitFor();
    await page.clock.runFor(5000);
    expect((await audio(page))!.paused).toBe(false);
    await expect(page.getByRole('button', { name: 'Pause', exact: true }).count()).resolves.toBe(1);
  });
});
