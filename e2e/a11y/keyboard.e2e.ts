import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, openApp } from '../harness';
import { NAMES, TILES } from '../shell/fixtures';
import { HASHES } from '../app';

const AUDIO = HASHES.audio;
const PDF = HASHES.pdf;
const TRACK_1 = 'قصيدة النور - أحمد الحسيني';

/** The focused element: its accessible name (or text) and the labelled region it lies in. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: 'body', region: null, tag: 'body' };
    return {
      name: el.getAttribute('aria-label') ?? (el.textContent ?? '').trim(),
      region: el.closest('section[aria-label]')?.getAttribute('aria-label') ?? null,
      tag: el.tagName.toLowerCase(),
    };
  });
}

async function playing(page: Page) {
  await page.getByRole('button', { name: TRACK_1 }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
}

describe('keyboard focus', () => {
  it('a new screen takes the focus at its title; back gives it to the tile that opened it', async () => {
    const { page } = await openApp();
    await page.getByRole('button', { name: TILES[0].title }).focus();
    await page.keyboard.press('Enter');
    await page.getByLabel('Audio player page', { exact: true }).waitFor();
    await expect.poll(() => focused(page)).toMatchObject({ region: 'Audio player page', tag: 'h1' });
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await focused(page)).region).toBe('Audio player page');
    await page.goBack();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    await expect.poll(() => focused(page)).toMatchObject({ name: TILES[0].title, region: 'Dashboard page' });
  });

  it.each([
    {
      what: 'the drawer',
      path: '',
      opener: 'Open navigation menu',
      open: (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' }).waitFor(),
      gone: (page: Page) =>
        page.getByRole('dialog', { name: 'Navigation menu' }).waitFor({ state: 'detached' }),
    },
    {
      what: 'the speed menu',
      path: AUDIO,
      opener: 'Change playback speed',
      open: (page: Page) => page.getByRole('menu').waitFor(),
      gone: (page: Page) => page.getByRole('menu').waitFor({ state: 'detached' }),
    },
    {
      what: 'the sleep-timer sheet',
      path: AUDIO,
      opener: 'Sleep timer',
      open: (page: Page) => page.getByRole('dialog', { name: 'Sleep timer' }).waitFor(),
      gone: (page: Page) => page.getByRole('dialog', { name: 'Sleep timer' }).waitFor({ state: 'detached' }),
    },
    {
      what: 'the go-to-page dialog',
      path: PDF,
      opener: 'page 1 of 15',
      open: (page: Page) => page.getByRole('dialog').waitFor(),
      gone: (page: Page) => page.getByRole('dialog').waitFor({ state: 'detached' }),
    },
  ])('$what takes the focus, closes on Escape and gives the focus back to its opener', async (c) => {
    const { page } = await openApp({ path: c.path, waitForLabel: null });
    if (c.path === AUDIO) await playing(page);
    const opener = page.getByRole('button', { name: c.opener, exact: true });
    await opener.focus({ timeout: 20000 });
    await page.keyboard.press('Enter');
    await c.open(page);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const el = document.activeElement;
          return el !== null && el.closest('[role="dialog"], [role="menu"], [role="presentation"]') !== null;
        }),
      )
      .toBe(true);
    await page.keyboard.press('Escape');
    await c.gone(page);
    await expect.poll(async () => (await focused(page)).name).toBe(c.opener);
  });

  it("the drawer button's tooltip does not stay on screen once the drawer has closed", async () => {
    const { page } = await openApp();
    const button = page.getByRole('button', { name: 'Open navigation menu' });
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    for (let round = 0; round < 2; round++) {
      await button.tap();
      await drawer.waitFor();
      await atRest(page);
      await page.touchscreen.tap(400, 600);
      await drawer.waitFor({ state: 'detached' });
      // Focus is back on the button: a tooltip that came with it would be up by now.
      await atRest(page);
      await page.waitForTimeout(600);
      await expect(page.getByRole('tooltip').count()).resolves.toBe(0);
    }
  });

  it.each([
    ['the dashboard', ''],
    ['the audio player', AUDIO],
  ])('focus rings are clearly visible on %s (dark theme)', async (_, path) => {
    const { page } = await openApp({ path, waitForLabel: null });
    await page.getByRole('button').first().waitFor();
    await page.waitForTimeout(300);
    const rings: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      rings.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          const s = getComputedStyle(el);
          return `${el.getAttribute('aria-label') ?? el.tagName}: ${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`;
        }),
      );
    }
    const shown = rings.filter((r) => !r.startsWith('BODY'));
    expect(shown.length).toBeGreaterThanOrEqual(3);
    for (const ring of shown) expect(ring).toMatch(/: solid 2px rgb\(255, 255, 255\)$/);
  });
});

describe('playing from the keyboard', () => {
  it.each(['en-US', 'ar-EG'] as const)(
    'Enter on a track starts it and the focus lands on the button that now pauses it (%s)',
    async (locale) => {
      const { page } = await openApp({ path: AUDIO, locale, waitForLabel: 'Audio player page' });
      const track = page.getByRole('button', { name: TRACK_1 });
      await track.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: NAMES[locale].pause, exact: true }).waitFor();
      await expect.poll(async () => (await focused(page)).name).toBe(NAMES[locale].pause);
      // The next Enter goes to that button: it pauses.
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await focused(page)).name).toBe(NAMES[locale].play);
    },
  );

  it('the seek bar moves by seconds on arrow keys and more on Page Up / Page Down, and reads as a time', async () => {
    const { page } = await openApp({ path: AUDIO, waitForLabel: 'Audio player page' });
    await playing(page);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    const slider = page.getByRole('slider', { name: 'Seek' });
    await expect.poll(async () => Number(await slider.getAttribute('aria-valuemax'))).toBeGreaterThan(30_000);
    const max = Number(await slider.getAttribute('aria-valuemax'));
    const elapsed = page.getByLabel('Elapsed time', { exact: true });
    const now = async () => Number(await slider.getAttribute('aria-valuenow'));
    await slider.focus();
    // Each step lands in the player: the elapsed time, drawn from the player's position, follows.
    for (const [key, ms, text] of [
      ['Home', 0, '00:00'],
      ['PageUp', 30_000, '00:30'],
      ['ArrowLeft', 25_000, '00:25'],
      ['ArrowDown', 20_000, '00:20'],
      ['ArrowRight', 25_000, '00:25'],
      ['PageDown', 0, '00:00'],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(now, { message: key }).toBe(ms);
      await expect.poll(() => elapsed.textContent(), { message: key }).toBe(text);
    }
    const total = await page.getByLabel('Remaining time', { exact: true }).textContent();
    await expect(slider.getAttribute('aria-valuetext')).resolves.toBe(`00:00 of ${total}`);
    await page.keyboard.press('End');
    await expect.poll(now).toBe(max);
  });
});
