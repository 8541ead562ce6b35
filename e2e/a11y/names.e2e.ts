import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from '../harness';
import { NAMES } from '../shell/fixtures';
import { HASHES } from '../app';

const TRACK_1 = 'قصيدة النور - أحمد الحسيني';
const LOCALES = ['en-US', 'ar-EG'] as const;

/**
 * Accessible names as Chromium gives them to a screen reader, unnormalised (a locator's name
 * match drops zero-width spaces, which a screen reader would still read).
 */
async function axNames(page: Page, role: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{ ignored: boolean; role?: { value: string }; name?: { value: string } }>;
  };
  await cdp.detach();
  return nodes.filter((n) => !n.ignored && n.role?.value === role).map((n) => String(n.name?.value ?? ''));
}

/** The `lang` the element's text is read in: its own or its nearest ancestor's. */
const langOf = (selector: ReturnType<Page['getByRole']>) =>
  selector.evaluate((el) => el.closest('[lang]')?.getAttribute('lang') ?? '');

describe("the app's own accessible names follow the UI language; texts shown as given stay English", () => {
  it.each(LOCALES)('audio player (%s)', async (locale) => {
    const n = NAMES[locale];
    const { page } = await openApp({ path: HASHES.audio, locale, waitForLabel: 'Audio player page' });
    await page.getByRole('list', { name: n.tracks, exact: true }).waitFor();
    await page.getByRole('button', { name: TRACK_1 }).click();
    const controls: Array<[string, string]> = [
      ['button', n.loop],
      ['button', n.previous],
      ['button', n.pause],
      ['button', n.next],
      ['button', n.showPlaylist],
      ['slider', n.seek],
      ['group', n.nowPlaying],
      ['img', n.cover],
    ];
    for (const [role, name] of controls) {
      await page.getByRole(role as 'button', { name, exact: true }).waitFor({ timeout: 15000 });
    }
    await expect(page.getByLabel(n.elapsedTime, { exact: true }).textContent()).resolves.toMatch(
      /^\d\d:\d\d$/,
    );
    await expect(page.getByLabel(n.remainingTime, { exact: true }).textContent()).resolves.toMatch(
      /^\d\d:\d\d$/,
    );
    await page.getByRole('button', { name: n.showPlaylist }).click();
    await page.getByRole('list', { name: n.playlist, exact: true }).waitFor();

    // Given texts: English in every locale, and marked so a screen reader reads them in English.
    const sleep = page.getByRole('button', { name: 'Sleep timer', exact: true });
    const speed = page.getByRole('button', { name: 'Change playback speed', exact: true });
    await expect(langOf(sleep)).resolves.toBe('en');
    await expect(langOf(speed)).resolves.toBe('en');
    // The whole name, as the screen reader gets it: nothing before "Sleep timer".
    expect((await axNames(page, 'button')).filter((name) => name.includes('Sleep timer'))).toEqual([
      'Sleep timer',
    ]);

    await speed.click();
    await page.getByRole('menu', { name: n.playbackSpeed, exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await sleep.click();
    const sheet = page.getByRole('dialog', { name: n.sleepTimer, exact: true });
    for (const wheel of [n.hours, n.minutes, n.seconds]) {
      await sheet.getByRole('listbox', { name: wheel, exact: true }).waitFor();
    }
    await expect(langOf(sheet.getByRole('button', { name: 'Ok', exact: true }))).resolves.toBe('en');
  });

  it.each(LOCALES)('PDF reader (%s)', async (locale) => {
    const n = NAMES[locale];
    const { page } = await openApp({ path: HASHES.pdf, locale, waitForLabel: null });
    const label = page.getByRole('button', { name: 'page 1 of 15', exact: true });
    await label.waitFor({ timeout: 20000 });
    await expect(langOf(label)).resolves.toBe('en');
    await expect(langOf(page.getByRole('button', { name: 'Share', exact: true }))).resolves.toBe('en');
    const bar = page.getByRole('navigation', { name: n.pages, exact: true });
    for (const name of [n.previousPage, n.nextPage]) {
      await bar.getByRole('button', { name, exact: true }).waitFor();
    }
    for (const name of [n.zoomIn, n.zoomOut]) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    await page.getByRole('region', { name: n.page1, exact: true }).waitFor({ timeout: 20000 });
    // Every page is named, none in PDF.js's own English under another language (the pages after
    // the first join the view once it is drawn).
    const pageNames = () =>
      page.locator('.pdfViewer .page').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    await expect.poll(async () => (await pageNames()).length).toBe(15);
    expect((await pageNames())[14]).toBe(n.page1.replace('1', '15'));
  });

  // Persian's names are not in the entry: they come as a file of their own before the first frame.
  it('PDF reader on a Persian device: its names from the first frame', async () => {
    const { page } = await openApp({ path: HASHES.pdf, locale: 'fa-IR', waitForLabel: null });
    const bar = page.getByRole('navigation', { name: 'صفحه‌ها', exact: true });
    await bar.waitFor({ timeout: 20000 });
    for (const name of ['صفحه قبلی', 'صفحه بعدی']) {
      await bar.getByRole('button', { name, exact: true }).waitFor();
    }
    await expect(page.getByRole('button', { name: 'Next page' }).count()).resolves.toBe(0);
  });
});
