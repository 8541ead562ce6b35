/*
 * Covers the navigation drawer: its entries, glyphs and divider, the page each way out of it leads
 * to, and the side it slides in from. The tests go through openDrawer, which returns once the
 * panel has stopped moving, so that boxes and clicks are taken at rest. Pages are counted by their
 * route-page elements, which shows whether an action closed the drawer, left a page or stacked a
 * new one. Texts are looked up by locale, so the same helpers serve both reading directions.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from '../harness';
import { DASHBOARD_HASH, TILES, TITLES, TOOLKIT_TEXTS } from './fixtures';

type Locale = keyof typeof TOOLKIT_TEXTS;
/**
 * The match has to be exact: label matching otherwise ignores case and accepts parts, and "Open
 * navigation menu", the button's name, contains the English drawer's name.
 */
const drawer = (page: Page, locale: Locale = 'en-US') =>
  page.getByLabel(TOOLKIT_TEXTS[locale].drawer, { exact: true });
const ALLOW_NET = [/net::|ERR_NAME_NOT_RESOLVED/];

async function openDrawer(page: Page, locale: Locale = 'en-US') {
  // More than one copy of the dashboard can be in the document, as a test below shows. The last
  // one in document order is used.
  await page
    .getByRole('region', { name: 'Dashboard page', exact: true })
    .last()
    .getByRole('button', { name: TOOLKIT_TEXTS[locale].openDrawer })
    .click();
  await drawer(page, locale).waitFor();
  // Let it finish sliding in.
  await page.waitForFunction((name) => {
    // The computed transform reads none once no shift is applied any more. Measuring earlier would
    // give a box still partly off the screen.
    const el = document.querySelector(`[aria-label="${name}"]`);
    return el !== null && getComputedStyle(el).transform === 'none';
  }, TOOLKIT_TEXTS[locale].drawer);
}

describe('drawer', () => {
  it('lists the header, the dashboard entry, the divider and the four other entries with their glyphs', async () => {
    const { page } = await openApp();
    await openDrawer(page);
    const d = drawer(page);
    await expect(d.getByText('..', { exact: true }).isVisible()).resolves.toBe(true);
    const entries = await d.getByRole('button').evaluateAll((els) => els.map((e) => e.textContent));
    // Each entry is its glyph (a private-use code point) and its title.
    expect(entries).toEqual([
      `\uf00a${TITLES.dashboard}`,
      `\uf001${TILES[0].title}`,
      `\uf1c1${TILES[1].title}`,
      `\uf0ac${TILES[2].title}`,
      `\uf0ac${TILES[3].title}`,
    ]);
    // The family alone does not tell the two faces apart, so the weight is joined to it. The third
    // entry is drawn at 400 and the other four at 900, and both weights are then checked as
    // loaded.
    const glyphs = await d
      .locator('.fa-glyph')
      .evaluateAll((els) =>
        els.map((e) => `${getComputedStyle(e).fontFamily}/${getComputedStyle(e).fontWeight}`),
      );
    expect(glyphs).toEqual([
      '"Font Awesome 5 Free"/900',
      '"Font Awesome 5 Free"/900',
      '"Font Awesome 5 Free"/400',
      '"Font Awesome 5 Free"/900',
      '"Font Awesome 5 Free"/900',
    ]);
    expect(
      await page.evaluate(
        () =>
          document.fonts.check('900 20px "Font Awesome 5 Free"') &&
          document.fonts.check('400 20px "Font Awesome 5 Free"'),
      ),
    ).toBe(true);

    const divider = d.getByRole('separator');
    const [box, line, colour] = await divider.evaluate((el) => {
      const l = el.firstElementChild as HTMLElement;
      const r = el.getBoundingClientRect();
      const lr = l.getBoundingClientRect();
      return [
        { h: r.height, x: r.x },
        { h: lr.height, x: lr.x, right: lr.right, parentRight: r.right },
        getComputedStyle(l).backgroundColor,
      ];
    });
    expect(box.h).toBe(10);
    expect(line.h).toBe(1);
    expect(line.x - box.x).toBe(15);
    expect(line.right).toBe(line.parentRight);
    expect(colour).toBe('rgba(255, 255, 255, 0.24)');
    // The entry list keeps a scroll bar.
    expect(await d.getByRole('list').evaluate((el) => getComputedStyle(el).overflowY)).toBe('scroll');
  });

  it('an entry closes the drawer and opens its page; back returns to the dashboard', async () => {
    const { page } = await openApp({ allowConsoleErrors: ALLOW_NET });
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: TILES[1].title }).click();
    // Counting does not wait, so the drawer must already be out of the document when the click
    // returns. The tap beside it, further down, is given time to finish instead.
    await expect(drawer(page).count()).resolves.toBe(0);
    const screen = page.getByRole('region', { name: TILES[1].label, exact: true });
    await screen.waitFor();
    expect(new URL(page.url()).hash).toBe(TILES[1].hash);
    await screen.getByRole('button', { name: 'Back' }).click();
    await screen.waitFor({ state: 'detached' });
    expect(new URL(page.url()).hash).toBe(DASHBOARD_HASH);
  });

  it('the entry of the page already shown opens a new copy of it', async () => {
    const { page } = await openApp();
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: TITLES.dashboard, exact: true }).click();
    await expect(drawer(page).count()).resolves.toBe(0);
    // The new copy is stacked on the old one, so two pages exist until going back removes the
    // upper one.
    await page.waitForFunction(() => document.querySelectorAll('.route-page').length === 2);
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.route-page').length === 1);
    expect(new URL(page.url()).hash).toBe(DASHBOARD_HASH);
  });

  it('closes on the system back and on a tap beside it, leaving the page as it was', async () => {
    const { page } = await openApp();
    await openDrawer(page);
    // Back takes away the drawer and not the page under it, so the hash stays that of the
    // dashboard.
    await page.goBack();
    await expect(drawer(page).count()).resolves.toBe(0);
    expect(new URL(page.url()).hash).toBe(DASHBOARD_HASH);
    await openDrawer(page);
    // The point is 12 from the right edge of a 412 wide screen, beside a drawer that came in from
    // the left.
    await page.mouse.click(400, 600);
    await drawer(page).waitFor({ state: 'detached' });
    await expect(page.locator('.route-page').count()).resolves.toBe(1);
  });

  it.each([
    { locale: 'en-US' as const, side: 'left' },
    { locale: 'ar-EG' as const, side: 'right' },
  ])('with $locale it opens from the $side', async ({ locale, side }) => {
    const { page } = await openApp({ locale });
    await openDrawer(page, locale);
    const box = (await drawer(page, locale).boundingBox())!;
    // Sitting flush with its edge means starting at 0 on the left, or ending at 412 on the right.
    if (side === 'left') expect(box.x).toBe(0);
    else expect(box.x + box.width).toBe(412);
  });
});
