import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from '../harness';
import { HASHES, TITLES } from '../app';

const MORE_APPS = HASHES.moreApps;
const MORE_APPS_TILE = TITLES.moreApps;
const RATE_APP_TILE = TITLES.rate;
const LINKS_PAGE = '../downloaded_assets/website_1693399014_64a5e4390b/index.html';
const ERROR_HEADING = 'This page cannot be shown';
// The unreachable address fails to load here (no network).
const NETWORK_ERRORS = [
  /Failed to load resource/,
  /ERR_NAME_NOT_RESOLVED|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION/,
];

/** Records launches: web addresses through window.open, app schemes through location changes. */
const recordLaunches = () => {
  if (window.top !== window) return;
  const w = window as unknown as { __launched: string[] };
  w.__launched = [];
  window.open = ((url?: string | URL) => {
    w.__launched.push(String(url));
    return null;
  }) as typeof window.open;
  const nav = (window as unknown as { navigation?: EventTarget }).navigation;
  nav?.addEventListener('navigate', (e) => {
    const ev = e as Event & { destination: { url: string } };
    if (!/^https?:/.test(ev.destination.url)) {
      w.__launched.push(ev.destination.url);
      ev.preventDefault();
    }
  });
};

function webView(page: Page) {
  const screen = page.getByRole('region', { name: 'Web view page' });
  return { screen, frame: screen.locator('iframe').contentFrame() };
}

async function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
}

/** Opens the app and taps a web activity's tile on the dashboard. */
async function openWebActivity(tile: string) {
  const app = await openApp({ initScript: recordLaunches, allowConsoleErrors: NETWORK_ERRORS });
  await app.page.getByRole('button', { name: tile }).click();
  await app.page.getByLabel('Web view page', { exact: true }).waitFor();
  return app;
}

/**
 * Opens the more-apps page (its store page cannot be framed: the store opens and the error page
 * shows), then has the shown page go to the bundled links page, as a page's own script would.
 */
async function openLinksPage() {
  const app = await openWebActivity(MORE_APPS_TILE);
  const { frame } = webView(app.page);
  await frame.getByRole('heading', { name: ERROR_HEADING }).waitFor();
  await app.page.evaluate(() => void ((window as unknown as { __launched: string[] }).__launched = []));
  // The frame is replaced by the navigation, so it starts after the evaluation has answered.
  await frame.locator('body').evaluate((_, url) => void setTimeout(() => (location.href = url)), LINKS_PAGE);
  await frame.getByRole('heading', { name: 'روابط الصفحة' }).waitFor();
  return app;
}

describe('web view', () => {
  it.each([MORE_APPS_TILE, RATE_APP_TILE])(
    'the store page of "%s" opens in the store; the error page shows in the web view',
    async (tile) => {
      const { page } = await openWebActivity(tile);
      const { frame } = webView(page);
      await frame.getByRole('heading', { name: ERROR_HEADING }).waitFor();
      await page.getByRole('button', { name: 'Refresh' }).waitFor();
      expect(await launched(page)).toEqual([
        expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\//),
      ]);
    },
  );

  it('links to mail, phone, text, store, intents and store pages go to other apps; the page stays', async () => {
    const { page } = await openLinksPage();
    const { frame } = webView(page);
    for (const name of [
      'Email (mailto:)',
      'Email in capitals (MAILTO:)',
      'Call (tel:)',
      'Text message (sms:)',
      'Store (market://)',
      'Scanner (intent://)',
      'Store page (https)',
    ]) {
      await frame.getByRole('link', { name }).click();
    }
    await expect
      .poll(() => launched(page))
      .toEqual([
        'mailto:publisher@example.com',
        // The browser hands the address over parsed, with its scheme in lower case.
        'mailto:PUBLISHER@EXAMPLE.COM',
        'tel:+201000000000',
        'sms:+201000000000',
        'market://details?id=com.tamrix.bellidor',
        'https://scan/#Intent;scheme=zxing;end',
        // A page that cannot be framed goes to its app from the tap, as store links do.
        'https://play.google.com/store/apps/details?id=com.tamrix.bellidor',
      ]);
    await frame.getByRole('heading', { name: 'روابط الصفحة' }).waitFor();
  });

  it('an in-app link opens the PDF activity over the page; back returns to the page', async () => {
    const { page } = await openLinksPage();
    await webView(page).frame.getByRole('link', { name: 'Read the book' }).click();
    await page.getByLabel('Pdf reader page', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await webView(page).frame.getByRole('heading', { name: 'روابط الصفحة' }).waitFor();
  });

  it.each([
    { link: 'Second page', heading: 'الصفحة الثانية' },
    { link: 'A page that is not bundled', heading: ERROR_HEADING },
    { link: 'A path outside the folder', heading: ERROR_HEADING },
  ])('the in-app link "$link" opens a new web view screen showing "$heading"', async ({ link, heading }) => {
    const { page } = await openLinksPage();
    await webView(page)
      .frame.getByRole('link', { name: new RegExp(`${link}$`) })
      .click();
    await expect.poll(() => page.locator('[data-route] iframe').count()).toBe(2);
    await webView(page).frame.getByRole('heading', { name: heading }).waitFor();
    // Back on the new screen's first page closes it; the links page is underneath.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.locator('[data-route] iframe').count()).toBe(1);
    await webView(page).frame.getByRole('heading', { name: 'روابط الصفحة' }).waitFor();
  });

  it('an in-app link to no activity does nothing', async () => {
    const { page } = await openLinksPage();
    const { frame } = webView(page);
    await frame.getByRole('link', { name: 'A section that does not exist' }).click();
    await frame.getByRole('link', { name: 'Second page, here' }).click();
    await frame.getByRole('heading', { name: 'الصفحة الثانية' }).waitFor();
    expect(await page.locator('[data-route] iframe').count()).toBe(1);
    // Back goes to the links page, not to anything the dead link might have left.
    await page.getByRole('button', { name: 'Back' }).click();
    await frame.getByRole('heading', { name: 'روابط الصفحة' }).waitFor();
  });

  it('a link that opens a new window loads in the web view', async () => {
    const { page } = await openLinksPage();
    const { frame } = webView(page);
    await frame.getByRole('link', { name: 'Second page, new window' }).click();
    await frame.getByRole('heading', { name: 'الصفحة الثانية' }).waitFor();
    expect(await launched(page)).toEqual([]);
  });

  it('a failing address shows the error page; back skips the failed address; back on the first page closes', async () => {
    const { page } = await openLinksPage();
    const { frame } = webView(page);
    await frame.getByRole('link', { name: 'An address that cannot be reached' }).click();
    await frame.getByRole('heading', { name: ERROR_HEADING }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await frame.getByRole('heading', { name: 'روابط الصفحة' }).waitFor();
    // Store page (refused) → error page → links page: back from the links page shows the error page.
    await page.getByRole('button', { name: 'Back' }).click();
    await frame.getByRole('heading', { name: ERROR_HEADING }).waitFor();
    expect(await page.getByRole('region', { name: 'Web view page' }).count()).toBe(1);
  });

  it('the system back goes through the page history first', async () => {
    const { page } = await openLinksPage();
    const { frame } = webView(page);
    await frame.getByRole('link', { name: 'Second page, here' }).click();
    await frame.getByRole('heading', { name: 'الصفحة الثانية' }).waitFor();
    await page.goBack();
    await frame.getByRole('heading', { name: 'روابط الصفحة' }).waitFor();
    expect(new URL(page.url()).hash).toBe(MORE_APPS);
  });

  it('refresh shows the spinner while the page loads, then the refresh button', async () => {
    const { page } = await openLinksPage();
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/downloaded_assets/website_1693399014_64a5e4390b/index.html', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByRole('progressbar', { name: 'Loading page' }).waitFor();
    expect(await page.getByRole('button', { name: 'Refresh' }).count()).toBe(0);
    release();
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    await webView(page).frame.getByRole('heading', { name: 'روابط الصفحة' }).waitFor();
    expect(await page.getByRole('progressbar', { name: 'Loading page' }).count()).toBe(0);
  });
});
