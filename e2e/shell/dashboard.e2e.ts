/*
 * Checks the dashboard from the outside: what it shows and in which order, its measures and
 * styles, and what its tiles and Share button do. The expected titles, labels and hashes come from
 * the shared TILES and TITLES, so the tests follow the configured app. Navigation is checked as a
 * round trip, out through a tile and back to the same scroll offset. Sharing is tried with the
 * recorders installed and without them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from '../harness';
import { APP_TITLE, DASHBOARD_HASH, RECORDERS, TILES, TITLES } from './fixtures';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page', exact: true });
/**
 * Reads the offset of the first matching scroller in document order, the same element that the
 * round trip test scrolls.
 */
const scrollerTop = (page: Page) =>
  page
    .locator('.dashboard-scroll')
    .first()
    .evaluate((el) => el.scrollTop);

describe('dashboard', () => {
  it('shows the app bar, the square picture card, then the tiles in their configured order', async () => {
    const { page } = await openApp();
    const d = dashboard(page);
    await expect(d.getByRole('heading', { name: TITLES.dashboard }).isVisible()).resolves.toBe(true);
    await expect(d.getByRole('button', { name: 'Open navigation menu' }).isVisible()).resolves.toBe(true);
    await expect(d.getByRole('button', { name: 'Share' }).isVisible()).resolves.toBe(true);

    const items = d.getByRole('listitem');
    const names = await items.evaluateAll((els) => els.map((e) => e.textContent?.trim() ?? ''));
    // The first list item is not one of the tiles, so it is dropped before the order is compared.
    expect(names.slice(1)).toEqual(TILES.map((t) => t.title));

    const card = await d.getByTestId('dashboard-card').boundingBox();
    // 5 of margin on each side of a full-width square tile.
    expect(card!.width).toBeCloseTo(412 - 10, 0);
    // The card has to be 402 wide, and its height is compared with the measured width, to within
    // half a pixel, so that it is square.
    expect(card!.height).toBeCloseTo(card!.width, 0);

    // Every row spans the full width (the audio row's span of 5 included).
    for (const t of TILES) {
      const box = await d.getByRole('button', { name: t.title }).boundingBox();
      expect(box!.width).toBeCloseTo(412, 0);
    }
    // The banner strip: a 0.5 line over an empty strip, 24.5 high in all (at one device pixel
    // per unit the line takes a whole pixel).
    const banner = await d.getByTestId('bottom-banner').boundingBox();
    expect(banner!.height).toBeGreaterThanOrEqual(24.5);
    expect(banner!.height).toBeLessThanOrEqual(25);
    // Top plus height gives the strip's lower edge, which has to lie within half a pixel of 915.
    expect(banner!.y + banner!.height).toBeCloseTo(915, 0);
  });

  it('the tiles use Lato bold 25 in white, and the header is flat and see-through', async () => {
    const { page } = await openApp();
    const title = dashboard(page).getByText(TITLES.audio, { exact: true });
    const style = await title.evaluate((el) => {
      const s = getComputedStyle(el);
      return { family: s.fontFamily, size: s.fontSize, weight: s.fontWeight, color: s.color };
    });
    expect(style).toEqual({
      family: expect.stringMatching(/^"?Lato"?/),
      size: '25px',
      weight: '700',
      color: 'rgb(255, 255, 255)',
    });
    // The computed style names the family whether or not its file has arrived, so the loaded state
    // is asked of the document separately.
    expect(await page.evaluate(() => document.fonts.check('700 25px Lato'))).toBe(true);
    const header = await dashboard(page)
      .locator('header')
      .first()
      .evaluate((el) => {
        const s = getComputedStyle(el);
        return { bg: s.backgroundColor, shadow: s.boxShadow };
      });
    // The alpha may be printed as 0.3 or as 0.302, depending on how the browser rounds it, and the
    // pattern takes both.
    expect(header).toEqual({ bg: expect.stringMatching(/^rgba\(69, 68, 62, 0\.30?2?\)$/), shadow: 'none' });
  });

  it('each tile opens its page with its title; back returns to the dashboard at the same scroll position', async () => {
    const { page } = await openApp({
      allowConsoleErrors: [/ERR_NAME_NOT_RESOLVED|ERR_INTERNET_DISCONNECTED|net::/],
    });
    // Each round scrolls to another offset, 40, 70, 100 and then 130, so a position left over from
    // the round before would not pass for a restored one.
    for (const [i, t] of TILES.entries()) {
      const d = dashboard(page);
      await page
        .locator('.dashboard-scroll')
        .first()
        .evaluate((el, y) => el.scrollTo(0, y), 40 + i * 30);
      // The offset is read back instead of taken from the request, because the browser limits
      // scrolling to the height there is.
      const before = await scrollerTop(page);
      await d.getByRole('button', { name: t.title }).click();
      const screen = page.getByRole('region', { name: t.label, exact: true });
      await screen.waitFor();
      await expect(screen.getByRole('heading', { name: t.title }).isVisible()).resolves.toBe(true);
      // The last two tiles open pages with the same label, so the heading and the hash are what
      // tell them apart.
      expect(new URL(page.url()).hash).toBe(t.hash);
      await screen.getByRole('button', { name: 'Back' }).click();
      // The page has to be gone before the hash and the offset are read, or they could still be
      // those of the transition.
      await screen.waitFor({ state: 'detached' });
      await d.waitFor();
      expect(new URL(page.url()).hash).toBe(DASHBOARD_HASH);
      expect(await scrollerTop(page)).toBe(before);
    }
  });

  it('shares the store page with the app title in the subject', async () => {
    const { page } = await openApp({ initScript: RECORDERS });
    await dashboard(page).getByRole('button', { name: 'Share' }).click();
    // Sharing is asynchronous, and the click can return before the call is recorded.
    await page.waitForFunction(() => (window as unknown as { __shares: unknown[] }).__shares.length > 0);
    const shares = await page.evaluate(() => (window as unknown as { __shares: unknown[] }).__shares);
    expect(shares).toEqual([
      {
        text: 'https://play.google.com/store/apps/details?id=com.tamrix.bellidor',
        title: `Check out ${APP_TITLE} on Google Play!`,
        files: 0,
      },
    ]);
  });

  it('where the device cannot share, says so instead of doing nothing', async () => {
    // Opened without RECORDERS, so the page has just what the browser itself offers for sharing.
    const { page } = await openApp();
    await dashboard(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Sharing is not available on this device').isVisible()).resolves.toBe(true);
  });

  it('shows no search field, results or language control', async () => {
    const { page } = await openApp();
    // isVisible answers false for a hidden element and for none at all. The two texts below are
    // held to more: they may not be in the page in any form.
    await expect(page.getByRole('search').isVisible()).resolves.toBe(false);
    await expect(page.getByText('No matches found').count()).resolves.toBe(0);
    await expect(page.getByText('Language:').count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: 'Language and currency' }).count()).resolves.toBe(0);
  });
});
