import type { Page } from 'playwright-core';
import { openApp, type OpenOptions } from '../harness';
import { TITLES } from '../app';
import { TOOLKIT_TEXTS } from '../shell/fixtures';

export const RATE_APP_TILE = TITLES.rate;
export const MORE_APPS_TILE = TITLES.moreApps;
export const LINKS_PAGE = '../downloaded_assets/website_1693399014_64a5e4390b/index.html';
export const LINKS_HEADING = 'روابط الصفحة';
export const SECOND_HEADING = 'الصفحة الثانية';
export const ERROR_HEADING = 'This page cannot be shown';
export const OPENED_HEADING = 'The page opened outside the app';
export const NOT_INSIDE = 'This page does not open inside the app.';
export const CHECK_CONNECTION = 'Check your connection and try again.';
export const OPEN_THE_PAGE = /Open the page/;
export const TRY_AGAIN = /Try again/;
export const ERROR_PAGE_FILE = /flutter_sys_quorvel_error_page\.html/;
/** Loads that fail on purpose (offline, refused), as the browser logs them. */
export const FAILED_LOADS = [
  /Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|NAME_NOT_RESOLVED|FAILED)/,
];

export type Locale = 'en-US' | 'ar-EG';
export const backName = (locale: Locale) => TOOLKIT_TEXTS[locale].back;

export interface Launch {
  readonly url: string;
  /** Whether a tap was still behind it (without one the browser blocks the page). */
  readonly tap: boolean;
}

/**
 * Records what the app hands outside: web pages through `window.open`, other apps' links
 * through a change of the app's own location (stopped before it goes anywhere).
 */
export const recordLaunches = () => {
  if (window.top !== window) return;
  const w = window as unknown as { __launched: Launch[] };
  w.__launched = [];
  const tap = () =>
    (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation?.isActive ?? false;
  window.open = ((url?: string | URL) => {
    w.__launched.push({ url: String(url), tap: tap() });
    return null;
  }) as typeof window.open;
  const nav = (window as unknown as { navigation?: EventTarget }).navigation;
  nav?.addEventListener('navigate', (e) => {
    const ev = e as Event & { destination: { url: string } };
    if (!/^https?:/.test(ev.destination.url)) {
      w.__launched.push({ url: ev.destination.url, tap: tap() });
      ev.preventDefault();
    }
  });
};

export async function launched(page: Page): Promise<Launch[]> {
  return page.evaluate(() => (window as unknown as { __launched: Launch[] }).__launched);
}

export async function forgetLaunches(page: Page): Promise<void> {
  await page.evaluate(() => void ((window as unknown as { __launched: Launch[] }).__launched = []));
}

export function webView(page: Page) {
  const screen = page.getByRole('region', { name: 'Web view page' }).last();
  return { screen, frame: screen.locator('iframe').contentFrame() };
}

export async function open(options: OpenOptions = {}) {
  return openApp({ initScript: recordLaunches, allowConsoleErrors: FAILED_LOADS, ...options });
}

/** Taps a store tile: the store opens from the tap, and the screen says so. */
export async function openStoreTile(page: Page, tile: string = RATE_APP_TILE) {
  await page.getByRole('button', { name: tile }).click();
  await webView(page).frame.getByRole('heading', { name: OPENED_HEADING }).waitFor();
}

/** Has the bundled document in the web view go to `url` by itself, as its own script would. */
export async function goFromBundledPage(page: Page, url: string) {
  await webView(page)
    .frame.locator('body')
    .evaluate((_, to) => void setTimeout(() => (location.href = to)), url);
}

/** The more-apps tile, then the bundled links page in its web view: [store notice, links]. */
export async function openLinksPage(page: Page) {
  await openStoreTile(page, MORE_APPS_TILE);
  await goFromBundledPage(page, LINKS_PAGE);
  await webView(page).frame.getByRole('heading', { name: LINKS_HEADING }).waitFor();
  await forgetLaunches(page);
}

/** Adds a link to the shown bundled page, as a page might hold it. */
export async function addLink(page: Page, name: string, href: string, attrs: Record<string, string> = {}) {
  await webView(page)
    .frame.locator('body')
    .evaluate(
      (body, [n, h, a]) => {
        const link = document.createElement('a');
        link.href = h;
        link.textContent = n;
        for (const [k, v] of Object.entries(a)) link.setAttribute(k, v);
        link.style.display = 'block';
        link.style.padding = '12px';
        body.prepend(link);
      },
      [name, href, attrs] as const,
    );
}

/** Adds a button that runs `window.open(url)` when tapped. */
export async function addOpenButton(page: Page, name: string, url: string) {
  await webView(page)
    .frame.locator('body')
    .evaluate(
      (body, [n, u]) => {
        const button = document.createElement('button');
        button.textContent = n;
        button.addEventListener('click', () => window.open(u));
        body.prepend(button);
      },
      [name, url] as const,
    );
}
