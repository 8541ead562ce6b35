/*
 * Drives the built app through its addresses, the browser's history and its choice of locale. Most
 * checks read three things together: the address hash, the page labels on screen and the
 * `v3-navigation` lines in the console. A page left by going back has to be gone from the
 * document, which is why counts of zero are checked as well as the page that appears. The locale
 * tests start a context with a given language list and compare the `html` attributes and the
 * toolkit's texts with the expected ones.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp } from './harness';
import { TOOLKIT_TEXTS } from './shell/fixtures';
import { APP_TITLE, HASHES, TITLES } from './app';

const DASHBOARD = HASHES.dashboard;

/**
 * The tooltip a pointer resting on `button` shows. The tooltip's code arrives after the button and
 * draws the button anew, so a pointer that came before it points again, as a user's would.
 */
async function tooltipOf(page: Page, button: Locator): Promise<string | null> {
  // Moving away first makes the hover a fresh entry on the button. When a poll calls this again, a
  // pointer still resting there would not enter it anew, and no tooltip might follow.
  await page.mouse.move(206, 600);
  await button.hover();
  // A tooltip that does not come within two seconds gives null instead of a throw, so the caller's
  // poll compares, fails and tries again.
  return page
    .getByRole('tooltip')
    .textContent({ timeout: 2000 })
    .catch(() => null);
}

describe('start-up and addresses', () => {
  it('opens the dashboard route first, titled with the app title', async () => {
    const { page } = await openApp();
    expect(await page.title()).toBe(APP_TITLE);
    // The app was opened without a hash, so this one was written by the app itself.
    expect(new URL(page.url()).hash).toBe(DASHBOARD);
    await expect(
      page.getByRole('heading', { name: 'قصيدة النور', exact: true }).first().isVisible(),
    ).resolves.toBe(true);
  });

  it('an address naming a route opens it over the dashboard; back returns to the dashboard', async () => {
    const { page } = await openApp({ path: '#/about', waitForLabel: 'About page' });
    expect(new URL(page.url()).hash).toBe('#/about');
    await page.goBack();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    expect(new URL(page.url()).hash).toBe(DASHBOARD);
    await expect(page.getByLabel('About page', { exact: true }).count()).resolves.toBe(0);
  });

  it('typing an address while the app runs opens that page; back returns', async () => {
    const { page, baseURL } = await openApp();
    // The new address differs from the current one by its hash alone, so the browser keeps the
    // document and the running app has to react to the change. This is a different path from a
    // cold start at the same address.
    await page.goto(`${baseURL}#/about`);
    await page.getByLabel('About page', { exact: true }).waitFor();
    await page.goBack();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    await expect(page.getByLabel('About page', { exact: true }).count()).resolves.toBe(0);
  });

  it('"v3-app-launch" is logged once the first page is on screen', async () => {
    const { page, consoleLines } = await openApp({
      initScript: () => {
        const w = window as unknown as { __launchSawPage?: boolean };
        const debug = console.debug.bind(console);
        // The wrapper notes whether the dashboard is in the document at the very moment the launch
        // line is logged; looking afterwards would prove nothing about the order. It still calls
        // the original `debug`, since `consoleLines` is filled from the real console.
        console.debug = (...args: unknown[]) => {
          if (String(args[0]).includes('v3-app-launch'))
            w.__launchSawPage = document.querySelector('[aria-label="Dashboard page"]') !== null;
          debug(...args);
        };
      },
    });
    await expect.poll(() => consoleLines.filter((l) => l.includes('v3-app-launch')).length).toBe(1);
    expect(
      await page.evaluate(() => (window as unknown as { __launchSawPage?: boolean }).__launchSawPage),
    ).toBe(true);
  });

  it('after a reload on a pushed page, back returns to the dashboard and the next back leaves the app', async () => {
    const { page, baseURL } = await openApp();
    // A page before the app in the tab's history, for the last back to land on.
    const before = `${baseURL}manifest.webmanifest`;
    // Leaving for the manifest and coming back gives the tab the entries manifest, then dashboard.
    // The audio page adds one more, so two backs from there end on the manifest.
    await page.goto(before);
    await page.goto(baseURL);
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    await page.getByRole('button', { name: TITLES.audio }).click();
    await page.getByLabel('Audio player page', { exact: true }).waitFor();
    // A reload keeps the tab's history but discards the app's memory, so the dashboard beneath the
    // audio page has to be put back by the app's start-up.
    await page.reload();
    await page.getByLabel('Audio player page', { exact: true }).waitFor();
    await page.goBack();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    await expect(page.getByLabel('Audio player page', { exact: true }).count()).resolves.toBe(0);
    expect(new URL(page.url()).hash).toBe(DASHBOARD);
    await page.goBack();
    await expect.poll(() => page.url()).toBe(before);
  });

  it.each([
    ['opening the app at the address', false],
    ['typing the address while the app runs', true],
  ])('a page named by the address passes the navigation gate (%s)', async (_, typed) => {
    const { page, baseURL, consoleLines } = await openApp(
      typed ? {} : { path: '#/about', waitForLabel: 'About page' },
    );
    if (typed) {
      await page.goto(`${baseURL}#/about`);
      await page.getByLabel('About page', { exact: true }).waitFor();
    }
    // The comparison is with a whole one-element list, so a second navigation event fails as
    // surely as none.
    await expect
      .poll(() => consoleLines.filter((l) => l.includes('v3-navigation')))
      .toEqual([expect.stringContaining('"to":"AboutModel"')]);
  });

  it('a page covered by another does not show through it', async () => {
    const { page, baseURL } = await openApp({
      path: HASHES.pdf,
      waitForLabel: 'Pdf reader page',
    });
    // The PDF has to be drawn before it is covered; otherwise there would be nothing that could
    // show through and the check would pass for the wrong reason.
    await page.locator('.pdfViewer .page canvas').first().waitFor();
    await page.goto(`${baseURL}#/about`);
    await page.getByLabel('About page', { exact: true }).waitFor();
    // The PDF viewer marks its pages visible; the page below must still not be painted.
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('.route-page')].map((el) => ({
        route: el.getAttribute('data-route'),
        painted:
          getComputedStyle(el).opacity !== '0' &&
          [el, ...el.querySelectorAll('*')].some((e) => getComputedStyle(e).visibility === 'visible'),
      })),
    );
    expect(shown.filter((r) => r.painted).map((r) => r.route)).toEqual(['/about']);
  });

  it('an unknown route name opens just the dashboard', async () => {
    const { page } = await openApp({ path: '#/nothing_here' });
    expect(new URL(page.url()).hash).toBe(DASHBOARD);
  });
});

describe('locale rule', () => {
  // Just the first language counts: `fr-FR,ar-SA` ends in en-US although Arabic comes second. A
  // language that is not taken falls back to en-US, even en-GB, while the accepted ones keep their
  // tag as given, including the old code `iw`.
  it.each([
    { locale: 'ar-EG', lang: 'ar-EG', dir: 'rtl', drawerButton: 'فتح قائمة التنقل' },
    { locale: 'fr-FR,ar-SA', lang: 'en-US', dir: 'ltr', drawerButton: 'Open navigation menu' },
    { locale: 'ur', lang: 'ur', dir: 'rtl', drawerButton: 'نیویگیشن مینو کھولیں' },
    { locale: 'iw', lang: 'iw', dir: 'rtl', drawerButton: 'פתיחת תפריט הניווט' },
    { locale: 'fa-IR', lang: 'fa-IR', dir: 'rtl', drawerButton: 'باز کردن منوی پیمایش' },
    { locale: 'ps-AF', lang: 'ps-AF', dir: 'rtl', drawerButton: 'د نیویګېشن مینو پرانیزئ' },
    { locale: 'en-GB', lang: 'en-US', dir: 'ltr', drawerButton: 'Open navigation menu' },
  ])(
    '$locale → lang $lang, dir $dir, the toolkit says "$drawerButton"',
    async ({ locale, lang, dir, drawerButton }) => {
      const [first, ...rest] = locale.split(',');
      // A context takes a single locale, so a longer list is put in place by script. For
      // `fr-FR,ar-SA` the context gets `fr-FR` and `navigator.languages` returns both.
      const { page } = await openApp({
        locale: first,
        initScript: rest.length
          ? `Object.defineProperty(navigator, 'languages', { get: () => ${JSON.stringify([first, ...rest])} })`
          : undefined,
      });
      const html = page.locator('html');
      expect(await html.getAttribute('lang')).toBe(lang);
      expect(await html.getAttribute('dir')).toBe(dir);
      await page.getByRole('button', { name: drawerButton, exact: true }).waitFor();
    },
  );

  it.each([
    { locale: 'en-US' as const, drawerLabel: 'Navigation menu' },
    { locale: 'ar-EG' as const, drawerLabel: 'قائمة التنقل' },
  ])(
    "$locale: the back and drawer buttons' tooltips and the drawer speak the toolkit's language",
    async ({ locale, drawerLabel }) => {
      const texts = TOOLKIT_TEXTS[locale];
      const { page } = await openApp({ path: '#/about', waitForLabel: 'About page', locale });
      // The page opened from the address takes the focus to its title once drawn: hover after that.
      await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
      const back = page.getByRole('button', { name: texts.back, exact: true });
      // The poll repeats the whole pointer movement, which covers a tooltip whose code has not
      // arrived by the first hover.
      await expect.poll(() => tooltipOf(page, back)).toBe(texts.back);
      // Going back brings up the dashboard, where the drawer button is.
      await back.click();
      const drawerButton = page.getByRole('button', { name: texts.openDrawer, exact: true });
      await expect.poll(() => tooltipOf(page, drawerButton)).toBe(texts.openDrawer);
      await drawerButton.click();
      await page.getByRole('dialog', { name: drawerLabel, exact: true }).waitFor();
      // Ties the label written out in the table above to the shared fixture, so the two cannot
      // drift apart unnoticed.
      expect(drawerLabel).toBe(texts.drawer);
    },
  );

  it('no device locale gives en-US', async () => {
    // Both properties are replaced. With `languages` alone, `navigator.language` would still
    // report the harness's default en-US and the test could pass without the fallback.
    const { page } = await openApp({
      initScript: `Object.defineProperty(navigator, 'languages', { get: () => [] }); Object.defineProperty(navigator, 'language', { get: () => '' });`,
    });
    expect(await page.locator('html').getAttribute('lang')).toBe('en-US');
    expect(await page.locator('html').getAttribute('dir')).toBe('ltr');
  });
});
