/*
 * Drives the app against local servers that answer for outside hosts and checks what happens when
 * the web view is sent to an address it does not frame. Taps must show up as recorded launches,
 * while a page that leaves by itself must get a notice first. The servers start once, before the
 * tests, and their request log is shared, so tests read it with earlier entries in mind. The last
 * two tests break the error page and then the network to see what the app still shows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowserArgs } from '../harness';
import { NOWHERE, PARTNER, SHORT, SILENT, SLOW, STORE_HOSTS, startHosts, type Hosts } from './hosts';
import {
  ERROR_HEADING,
  ERROR_PAGE_FILE,
  FAILED_LOADS,
  LINKS_HEADING,
  NOT_INSIDE,
  OPENED_HEADING,
  OPEN_THE_PAGE,
  RATE_APP_TILE,
  TRY_AGAIN,
  addLink,
  addOpenButton,
  backName,
  goFromBundledPage,
  launched,
  open,
  openLinksPage,
  openStoreTile,
  webView,
  type Locale,
} from './screen';

let hosts: Hosts;

beforeAll(async () => {
  hosts = await startHosts();
  // The flags carry the servers' ports and the certificate's hash, which exist only after the
  // start, so they are set here, before a test opens the app.
  useBrowserArgs(hosts.browserArgs);
});

afterAll(async () => {
  // `hosts` is still undefined when the start failed; the optional call keeps a second error from
  // joining that one.
  await hosts?.close();
});

/** What the hosts were asked for: nothing, when every page went outside the app. */
const asked = () => [...hosts.requests.entries()].filter(([, paths]) => paths.length > 0).map(([h]) => h);

/** Addresses that a frame could not show: each must end handed to the system, the page staying. */
const CASES = [
  { name: 'a store https link', href: 'https://play.google.com/store/apps/details?id=com.example.other' },
  { name: 'a short link to the store', href: `${SHORT}/app` },
  { name: 'a whatsapp: link', href: 'whatsapp://send?text=hello' },
  { name: 'an fb: link', href: 'fb://page/123' },
  { name: 'an http: link', href: 'http://partner.test/' },
  { name: 'a PDF link', href: `${PARTNER}/book.pdf` },
  { name: 'an APK link', href: `${PARTNER}/app.apk` },
  { name: 'a target=_blank link', href: `${PARTNER}/`, attrs: { target: '_blank' } },
  { name: 'window.open from a tap', href: `${PARTNER}/`, button: true },
  { name: 'a slow host', href: `${SLOW}/` },
  { name: 'a host that never answers', href: `${SILENT}/` },
  { name: 'a host that does not resolve', href: `${NOWHERE}/` },
];

describe('pages the web view cannot frame, as real hosts answer them', () => {
  // Twelve cases in two locales make 24 tests.
  it.each((['en-US', 'ar-EG'] as const).flatMap((locale) => CASES.map((c) => ({ ...c, locale }))))(
    '$name ($locale) is handed to the system from the tap; the page stays, usable',
    async ({ href, attrs, button, locale }) => {
      const { page } = await open({ locale });
      await openLinksPage(page);
      // Earlier tests may have left entries in the shared log, so the list of hosts is compared
      // with its state before the tap, not with an empty one.
      const before = asked();
      if (button) await addOpenButton(page, 'Open in a window', href);
      else await addLink(page, 'The link', href, attrs);
      const { frame } = webView(page);
      if (button) await frame.getByRole('button', { name: 'Open in a window' }).click();
      else await frame.getByRole('link', { name: 'The link' }).click();
      // The whole list is compared, so a second launch fails the test just as a missing one does.
      await expect.poll(() => launched(page)).toEqual([{ url: new URL(href).href, tap: true }]);
      // The page the tap came from is still there and still the app's own, never a grey page.
      await frame.getByRole('heading', { name: LINKS_HEADING }).waitFor();
      expect(await frame.locator('body').evaluate(() => location.pathname)).toMatch(/\/index\.html$/);
      await frame.getByRole('link', { name: 'Second page, here' }).click();
      await frame.getByRole('heading', { name: 'الصفحة الثانية' }).waitFor();
      await page.getByRole('button', { name: backName(locale) }).click();
      await frame.getByRole('heading', { name: LINKS_HEADING }).waitFor();
      // `openLinksPage` cleared the record, so the one entry is the tap's: walking to the second
      // page and back has added none.
      expect(await launched(page)).toHaveLength(1);
      expect(asked()).toEqual(before);
    },
  );

  it.each(['en-US', 'ar-EG'] as const)(
    'a store tile (%s) hands its page over from the tap and never frames it',
    async (locale) => {
      const { page } = await open({ locale });
      await openStoreTile(page, RATE_APP_TILE);
      await expect
        .poll(() => launched(page))
        .toEqual([{ url: expect.stringMatching(/^https:\/\/play\.google\.com\//), tap: true }]);
      // Other hosts may be in the log from the tests above; the store's must not be, not even from
      // those tests.
      expect(asked().filter((h) => STORE_HOSTS.includes(h))).toEqual([]);
    },
  );

  it.each(['en-US', 'ar-EG'] as Locale[])(
    'a page going to a short link by itself (%s) gets the notice; one tap on its button opens it once',
    async (locale) => {
      const { page } = await open({ locale });
      await openLinksPage(page);
      await goFromBundledPage(page, `${SHORT}/app`);
      const { frame } = webView(page);
      await frame.getByText(NOT_INSIDE).waitFor();
      // The page left through a timer and not a tap, so nothing may have been launched yet.
      expect(await launched(page)).toEqual([]);
      // A pull or Refresh draws the notice again and opens nothing.
      await page.getByRole('button', { name: 'Refresh' }).click();
      await frame.getByText(NOT_INSIDE).waitFor();
      // Two quick clicks must count as one opening. The pause further down gives a second launch
      // time to show up before the list is read.
      await frame.getByRole('link', { name: OPEN_THE_PAGE }).dblclick();
      await frame.getByRole('heading', { name: OPENED_HEADING }).waitFor();
      await page.waitForTimeout(500);
      expect(await launched(page)).toEqual([{ url: `${SHORT}/app`, tap: true }]);
      // The notice took a place in the back list: one back returns to the page that went there.
      await page.getByRole('button', { name: backName(locale) }).click();
      await frame.getByRole('heading', { name: LINKS_HEADING }).waitFor();
      expect(asked().filter((h) => h === 'short.test')).toEqual([]);
    },
  );

  it.each([
    { back: 'the Back button', locale: 'en-US' as Locale },
    { back: 'the system back', locale: 'ar-EG' as Locale },
  ])(
    'when even the error page fails ($locale) the app draws the notice; its button opens the store again; $back closes the screen',
    async ({ back, locale }) => {
      // `open` lets these options replace its own, so the usual failed loads have to be listed
      // again beside the aborted error page.
      const { page, context } = await open({ locale, allowConsoleErrors: [...FAILED_LOADS, /ERR_FAILED/] });
      const errorPages: string[] = [];
      await context.route(ERROR_PAGE_FILE, (route) => {
        errorPages.push(route.request().url());
        return route.abort('failed');
      });
      // The tile is clicked directly because `openStoreTile` waits for a heading inside the frame,
      // which cannot load here; the notice is looked for in the app's own document.
      await page.getByRole('button', { name: RATE_APP_TILE }).click();
      const notice = page.getByRole('status').filter({ hasText: OPENED_HEADING });
      await notice.getByText('فُتحت الصفحة خارج التطبيق').waitFor();
      await page.waitForTimeout(1000);
      // After a second there is still just one request: the app must not keep reloading an error
      // page that fails.
      expect(errorPages).toHaveLength(1);
      await page.waitForTimeout(1000);
      // At least two seconds have passed since the tile's tap, so this one is expected to launch
      // again, unlike the second half of the double click above.
      await notice.getByRole('button', { name: OPEN_THE_PAGE }).click();
      await expect.poll(async () => (await launched(page)).map((l) => l.tap)).toEqual([true, true]);
      if (back === 'the Back button') await page.getByRole('button', { name: backName(locale) }).click();
      else await page.goBack();
      await page.getByLabel('Dashboard page', { exact: true }).waitFor();
      expect(await page.getByRole('region', { name: 'Web view page' }).count()).toBe(0);
    },
  );

  it('offline after the first visit, the error page and bundled pages still open; in-app links keep their query and fragment', async () => {
    const { page, context } = await open({ serviceWorkers: 'allow' });
    await page.evaluate(async () => {
      // `ready` can resolve while the worker is still activating, so its state is awaited before
      // the network is cut.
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
    // This link opens a second web view beside the first, so two frames exist until Back removes
    // one.
    await expect.poll(() => page.locator('[data-route] iframe').count()).toBe(2);
    const { screen, frame } = webView(page);
    await frame.getByRole('heading', { name: 'الصفحة الثانية' }).waitFor();
    const url = await frame.locator('body').evaluate(() => location.href);
    expect(url).toMatch(/\/downloaded_assets\/website_1693399014_64a5e4390b\/page\.html\?tab=2#part-3$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.locator('[data-route] iframe').count()).toBe(1);
    await webView(page).frame.getByRole('heading', { name: LINKS_HEADING }).waitFor();
    // A bundled page the cache does not hold, offline: the bundled error page, from the cache.
    await goFromBundledPage(page, 'missing.html');
    await webView(page).frame.getByRole('link', { name: TRY_AGAIN }).waitFor();
    await webView(page).frame.getByRole('heading', { name: ERROR_HEADING }).waitFor();
    expect(await screen.count()).toBe(1);
  });
});
