import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, useBrowserArgs, type OpenOptions } from '../harness';
import { NOWHERE, PARTNER, PARTNER_LINKS, SILENT, SLOW, SLOW_MS, startHosts, type Hosts } from './hosts';
import { TOOLKIT_TEXTS } from '../shell/fixtures';
import { TITLES } from '../app';

const RATE_APP_TILE = TITLES.rate;
const MORE_APPS_TILE = TITLES.moreApps;
const STORE_PAGE = /^https:\/\/play\.google\.com\/store\/apps\/(details|dev)\?id=/;
const LINKS_PAGE = '../downloaded_assets/website_1693399014_64a5e4390b/index.html';
const LINKS_HEADING = 'روابط الصفحة';
const ERROR_HEADING = 'This page cannot be shown';
const OPEN_THE_PAGE = /Open the page/;
const TRY_AGAIN = /Try again/;
const ERROR_PAGE_FILE = /flutter_sys_quorvel_error_page\.html/;
// Loads that fail on purpose here (offline, a host that does not resolve), as the browser logs them.
const FAILED_LOADS = [/Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|NAME_NOT_RESOLVED|FAILED)/];

let hosts: Hosts;

beforeAll(async () => {
  hosts = await startHosts();
  useBrowserArgs(hosts.browserArgs);
});

afterAll(async () => {
  await hosts?.close();
});

/** Records what the app hands to other apps, and whether a tap was still behind it. */
const recordLaunches = () => {
  if (window.top !== window) return;
  const w = window as unknown as { __launched: Array<{ url: string; tap: boolean }> };
  w.__launched = [];
  const tap = () =>
    (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation?.isActive ?? false;
  window.open = ((url?: string | URL) => {
    w.__launched.push({ url: String(url), tap: tap() });
    return null;
  }) as typeof window.open;
};

async function launched(page: Page) {
  return page.evaluate(
    () => (window as unknown as { __launched: Array<{ url: string; tap: boolean }> }).__launched,
  );
}

function webView(page: Page) {
  const screen = page.getByRole('region', { name: 'Web view page' }).last();
  return { screen, frame: screen.locator('iframe').contentFrame() };
}

async function open(options: OpenOptions = {}) {
  return openApp({ initScript: recordLaunches, allowConsoleErrors: FAILED_LOADS, ...options });
}

/** Taps a store tile; the page cannot be framed, so the error page shows. */
async function openStoreTile(page: Page, tile: string = RATE_APP_TILE) {
  await page.getByRole('button', { name: tile }).click();
  await webView(page).frame.getByRole('heading', { name: ERROR_HEADING }).waitFor();
}

/**
 * Has the bundled document in the web view go to `url`, as its own script would, after `delay` ms
 * (Playwright's evaluation counts as a tap for five seconds).
 */
async function goFromBundledPage(page: Page, url: string, delay = 0) {
  await webView(page)
    .frame.locator('body')
    .evaluate((_, [to, ms]) => void setTimeout(() => (location.href = to), ms), [url, delay] as const);
}

/** The store tile, then the bundled links page in the same web view: [store, error page, links]. */
async function openLinksPage(page: Page) {
  await openStoreTile(page, MORE_APPS_TILE);
  await goFromBundledPage(page, LINKS_PAGE);
  await webView(page).frame.getByRole('heading', { name: LINKS_HEADING }).waitFor();
}

describe('web pages as real hosts answer them', () => {
  it.each([
    { tile: RATE_APP_TILE, locale: 'en-US' as const },
    { tile: MORE_APPS_TILE, locale: 'ar-EG' as const },
  ])(
    'the store tile "$tile" ($locale) opens the store from the tap, never frames it, and offers it again',
    async ({ tile, locale }) => {
      const { page } = await open({ locale });
      await openStoreTile(page, tile);
      const first = await launched(page);
      expect(first).toHaveLength(1);
      expect(first[0].url).toMatch(STORE_PAGE);
      expect(first[0].tap).toBe(true);
      expect(hosts.requests.get('play.google.com') ?? []).toEqual([]);
      const { frame } = webView(page);
      await frame.getByText('This page does not open inside the app.').waitFor();
      await frame.getByText('هذه الصفحة لا تُفتح داخل التطبيق.').waitFor();
      // The message's line break shows as one.
      expect(await frame.getByText(/^This page does not open/).innerText()).toContain('app.\nOpen');
      await page.screenshot({ path: `/tmp/webview-store-${locale}.png` });
      const again = frame.getByRole('link', { name: OPEN_THE_PAGE });
      const box = (await again.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
      await again.click();
      await expect.poll(async () => (await launched(page)).length).toBe(2);
      expect((await launched(page))[1]).toEqual({ url: first[0].url, tap: true });
      await frame.getByRole('heading', { name: ERROR_HEADING }).waitFor();
      // Back skips the store address behind the error page: the screen closes.
      await page.getByRole('button', { name: TOOLKIT_TEXTS[locale].back }).click();
      await page.getByLabel('Dashboard page', { exact: true }).waitFor();
      expect(hosts.requests.get('play.google.com') ?? []).toEqual([]);
    },
  );

  it('a page going to the store by itself, without a tap, only offers it; Refresh opens it from the tap', async () => {
    const { page } = await open();
    await openLinksPage(page);
    await page.evaluate(() => ((window as unknown as { __launched: unknown[] }).__launched = []));
    // Long after any tap (a tap counts for five seconds, and each step Playwright takes in the
    // page counts as one): nothing touches the page meanwhile.
    await goFromBundledPage(page, 'https://play.google.com/store/apps/details?id=com.example.other', 5500);
    await new Promise((r) => setTimeout(r, 7000));
    const { frame } = webView(page);
    await frame.getByRole('link', { name: OPEN_THE_PAGE }).waitFor();
    expect(await launched(page)).toEqual([]);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect
      .poll(() => launched(page))
      .toEqual([{ url: 'https://play.google.com/store/apps/details?id=com.example.other', tap: true }]);
    await frame.getByRole('link', { name: OPEN_THE_PAGE }).waitFor();
    // Refresh tried the store address in its place rather than piling up pages.
    await page.getByRole('button', { name: 'Back' }).click();
    await frame.getByRole('heading', { name: LINKS_HEADING }).waitFor();
    expect(hosts.requests.get('play.google.com') ?? []).toEqual([]);
  });

  it('a page that frames fine loads and stays; a page of it going elsewhere by itself stays too', async () => {
    const { page } = await open();
    await openLinksPage(page);
    await goFromBundledPage(page, `${PARTNER}/`);
    const { frame } = webView(page);
    await frame.getByRole('heading', { name: 'Partner page' }).waitFor();
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    await page.waitForTimeout(1500);
    expect(await frame.getByRole('heading', { name: ERROR_HEADING }).count()).toBe(0);
    await frame.getByRole('link', { name: 'Second partner page' }).click();
    await frame.getByRole('heading', { name: 'Second partner page' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await frame.getByRole('heading', { name: 'Partner page' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await frame.getByRole('heading', { name: LINKS_HEADING }).waitFor();
  });

  it('links of every scheme inside a page of another origin go to the browser’s handler; the page stays', async () => {
    const { page } = await open();
    await openLinksPage(page);
    await goFromBundledPage(page, `${PARTNER}/`);
    const { screen, frame } = webView(page);
    await frame.getByRole('heading', { name: 'Partner page' }).waitFor();
    for (const { name } of PARTNER_LINKS) {
      await frame.getByRole('link', { name, exact: true }).click();
      await page.waitForTimeout(300);
      await frame.getByRole('heading', { name: 'Partner page' }).waitFor({ timeout: 2000 });
    }
    const src = await screen.locator('iframe').evaluate((f) => (f as HTMLIFrameElement).src);
    expect(src).toBe(`${PARTNER}/`);
    expect(await page.getByRole('button', { name: 'Refresh' }).count()).toBe(1);
  });

  it(`a page that takes ${SLOW_MS / 1000} s shows progress all along, never the error page, then the page`, async () => {
    const { page } = await open();
    await openLinksPage(page);
    const errorPages: string[] = [];
    page.on('request', (r) => ERROR_PAGE_FILE.test(r.url()) && errorPages.push(r.url()));
    const started = Date.now();
    await goFromBundledPage(page, `${SLOW}/`);
    const { frame } = webView(page);
    await page.getByRole('progressbar', { name: 'Loading page' }).waitFor();
    // Past the point where a time limit would have given up on it.
    await page.waitForTimeout(16_000);
    await page.getByRole('progressbar', { name: 'Loading page' }).waitFor({ timeout: 100 });
    expect(errorPages).toEqual([]);
    await frame.getByRole('heading', { name: 'Slow page' }).waitFor({ timeout: 15_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_MS - 1000);
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    expect(errorPages).toEqual([]);
  });

  it('a host that never answers keeps showing progress; Back leaves it', async () => {
    const { page } = await open();
    await openLinksPage(page);
    const errorPages: string[] = [];
    page.on('request', (r) => ERROR_PAGE_FILE.test(r.url()) && errorPages.push(r.url()));
    await goFromBundledPage(page, `${SILENT}/`);
    await expect.poll(() => hosts.requests.get('silent.test')?.length ?? 0).toBeGreaterThan(0);
    await page.getByRole('progressbar', { name: 'Loading page' }).waitFor();
    await page.waitForTimeout(3000);
    await page.getByRole('progressbar', { name: 'Loading page' }).waitFor({ timeout: 100 });
    // (The frame's document is not asked for: there is none until the host answers.)
    expect(errorPages).toEqual([]);
    const { frame } = webView(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await frame.getByRole('heading', { name: LINKS_HEADING }).waitFor();
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
  });

  it('a host that does not resolve shows the error page; its button tries the address again; back skips it', async () => {
    const { page } = await open();
    await openLinksPage(page);
    const errorPages: string[] = [];
    page.on('request', (r) => ERROR_PAGE_FILE.test(r.url()) && errorPages.push(r.url()));
    await goFromBundledPage(page, `${NOWHERE}/a?b=1`);
    const { frame } = webView(page);
    await frame.getByText('Check your connection and try again.').waitFor();
    await frame.getByRole('link', { name: TRY_AGAIN }).click();
    await expect.poll(() => errorPages.length).toBe(2);
    await frame.getByRole('link', { name: TRY_AGAIN }).waitFor();
    // The retry took the failed address's place: one back reaches the links page.
    await page.getByRole('button', { name: 'Back' }).click();
    await frame.getByRole('heading', { name: LINKS_HEADING }).waitFor();
  });

  it('offline, an error page that cannot load gives way to the app’s own view, once; Refresh loads the address when back online', async () => {
    const { page, context } = await open();
    await openLinksPage(page);
    const errorPages: string[] = [];
    page.on('request', (r) => ERROR_PAGE_FILE.test(r.url()) && errorPages.push(r.url()));
    await context.setOffline(true);
    await goFromBundledPage(page, `${PARTNER}/`);
    const failure = page.getByRole('alert').filter({ hasText: ERROR_HEADING });
    await failure.getByText('Check your connection and try again.').waitFor();
    await failure.getByText('تحقّق من اتصالك بالإنترنت ثم حاول مرة أخرى.').waitFor();
    await page.screenshot({ path: '/tmp/webview-failure-view.png' });
    await page.waitForTimeout(2000);
    expect(errorPages).toHaveLength(1);
    expect(await webView(page).screen.locator('iframe').count()).toBe(0);
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await webView(page).frame.getByRole('heading', { name: 'Partner page' }).waitFor();
    expect(errorPages).toHaveLength(1);
  });

  it.each([
    { back: 'the Back button', locale: 'en-US' },
    { back: 'the system back', locale: 'ar-EG' },
  ])(
    'an error page that fails shows the app’s own view ($locale); its button offers the store page; $back closes the screen',
    async ({ back, locale }) => {
      const { page, context } = await open({ locale, allowConsoleErrors: [...FAILED_LOADS, /ERR_FAILED/] });
      const errorPages: string[] = [];
      await context.route(ERROR_PAGE_FILE, (route) => {
        errorPages.push(route.request().url());
        return route.abort('failed');
      });
      await page.getByRole('button', { name: RATE_APP_TILE }).click();
      const failure = page.getByRole('alert').filter({ hasText: ERROR_HEADING });
      await failure.getByText('This page does not open inside the app.').waitFor();
      await page.waitForTimeout(2000);
      expect(errorPages).toHaveLength(1);
      await page.screenshot({ path: `/tmp/webview-failure-view-${locale}.png` });
      await failure.getByRole('button', { name: OPEN_THE_PAGE }).click();
      await expect.poll(async () => (await launched(page)).map((l) => l.tap)).toEqual([true, true]);
      if (back === 'the Back button') await page.getByRole('button', { name: 'Back' }).click();
      else await page.goBack();
      await page.getByLabel('Dashboard page', { exact: true }).waitFor();
      expect(await page.getByRole('region', { name: 'Web view page' }).count()).toBe(0);
    },
  );

  it('offline after the first visit, the error page and bundled pages still open; in-app links keep their query and fragment', async () => {
    const { page, context } = await open({ serviceWorkers: 'allow' });
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      const sw = reg.active!;
      if (sw.state !== 'activated')
        await new Promise<void>((r) =>
          sw.addEventListener('statechange', () => sw.state === 'activated' && r()),
        );
    });
    await context.setOffline(true);
    await openLinksPage(page);
    await webView(page)
      .frame.getByRole('link', { name: /Second page, at its place$/ })
      .click();
    await expect.poll(() => page.locator('[data-route] iframe').count()).toBe(2);
    const { screen, frame } = webView(page);
    await frame.getByRole('heading', { name: 'الصفحة الثانية' }).waitFor();
    const url = await frame.locator('body').evaluate(() => location.href);
    expect(url).toMatch(/\/downloaded_assets\/website_1693399014_64a5e4390b\/page\.html\?tab=2#part-3$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.locator('[data-route] iframe').count()).toBe(1);
    await webView(page).frame.getByRole('heading', { name: LINKS_HEADING }).waitFor();
    // A page of another origin, offline: the bundled error page, from the cache, with its button.
    await goFromBundledPage(page, `${PARTNER}/`);
    await webView(page).frame.getByRole('link', { name: TRY_AGAIN }).waitFor();
    expect(await screen.count()).toBe(1);
  });
});
