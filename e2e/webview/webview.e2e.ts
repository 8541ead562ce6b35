/*
 * Drives the app's web view screen in a browser with Playwright, one freshly opened app per test.
 * A test starts with open(), reaches a page through openStoreTile() or openLinksPage(), then acts
 * both inside the frame that webView(page) gives and on the app bar around it. What the app hands
 * to other apps is read back as an ordered list from launched(page). Steps are put in order by
 * waiting for headings, so a count or list read at once means something only after such a wait.
 */
import { describe, expect, it } from 'vitest';
import { HASHES } from '../app';
import { REPEATED_LAUNCH_MS } from '../../src/web_view_activity/WebViewCubit';
import {
  CHECK_CONNECTION,
  ERROR_HEADING,
  FAILED_LOADS,
  LINKS_HEADING,
  MORE_APPS_TILE,
  OPENED_HEADING,
  OPEN_THE_PAGE,
  RATE_APP_TILE,
  SECOND_HEADING,
  backName,
  launched,
  open,
  openLinksPage,
  openStoreTile,
  webView,
  type Locale,
} from './screen';

/**
 * Console text the browser prints for a 404. It goes to open() together with FAILED_LOADS where a
 * test asks for pages that cannot be found.
 */
const NOT_FOUND = /Failed to load resource: the server responded with a status of 404/;
/**
 * The leading ** matches whatever origin and base path the app is served from. Tests use this
 * pattern to hold, replace or abort the second page alone, while the links page loads as usual.
 */
const SECOND_PAGE = '**/downloaded_assets/website_1693399014_64a5e4390b/page.html';

describe('web view', () => {
  it.each([
    { tile: RATE_APP_TILE, locale: 'en-US' as Locale },
    { tile: MORE_APPS_TILE, locale: 'ar-EG' as Locale },
  ])(
    'the store tile "$tile" ($locale) opens the store once from the tap; the screen says so calmly; one back closes it',
    async ({ tile, locale }) => {
      const { page } = await open({ locale });
      await openStoreTile(page, tile);
      const { frame } = webView(page);
      // Both rows wait for these same Arabic words, so the notice must carry them under en-US as
      // well as ar-EG.
      await frame.getByRole('heading', { name: 'فُتحت الصفحة خارج التطبيق' }).waitFor();
      // count() does not wait, so it proves something only because the notice is already drawn.
      expect(await frame.getByRole('heading', { name: ERROR_HEADING }).count()).toBe(0);
      // Polled, since the launch may be recorded a moment after the notice shows. The snapshot
      // taken next is the reference for the later comparison.
      await expect.poll(async () => (await launched(page)).length).toBe(1);
      const first = await launched(page);
      expect(first).toEqual([
        { url: expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\//), tap: true },
      ]);
      // Later (a tap right after the tile's counts as part of it), a double tap on the notice's
      // button opens the store once more, not twice.
      await page.waitForTimeout(REPEATED_LAUNCH_MS);
      // Two clicks may add one launch only: the list goes from 1 entry to 2, not to 3.
      await frame.getByRole('link', { name: OPEN_THE_PAGE }).dblclick();
      await expect.poll(async () => (await launched(page)).length).toBe(2);
      // The poll passes as soon as there are 2 entries and would miss a late third one, so this
      // pause gives it time to arrive before the whole list is compared.
      await page.waitForTimeout(500);
      expect(await launched(page)).toEqual([first[0], first[0]]);
      // Refresh draws the notice again and opens nothing.
      await page.getByRole('button', { name: 'Refresh' }).click();
      await frame.getByRole('heading', { name: OPENED_HEADING }).waitFor();
      expect(await launched(page)).toHaveLength(2);
      // The button's name follows the locale, hence backName(locale). A single press must reach
      // the dashboard: the launches and the refresh left no extra step to go back through.
      await page.getByRole('button', { name: backName(locale) }).click();
      await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    },
  );

  it('links to mail, phone, text, store, intents and store pages go to other apps; the page stays', async () => {
    const { page } = await open();
    await openLinksPage(page);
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
      // The clicks follow each other without waiting. If one of them replaced the page, the next
      // link would not be found and its click would time out.
      await frame.getByRole('link', { name }).click();
    }
    // Polls the whole list, so it waits for all seven launches and also holds them to the order of
    // the clicks.
    await expect
      .poll(async () => (await launched(page)).map((l) => l.url))
      .toEqual([
        'mailto:publisher@example.com',
        // The browser hands the address over parsed, with its scheme in lower case.
        'mailto:PUBLISHER@EXAMPLE.COM',
        'tel:+201000000000',
        'sms:+201000000000',
        'market://details?id=com.tamrix.bellidor',
        'https://scan/#Intent;scheme=zxing;end',
        'https://play.google.com/store/apps/details?id=com.tamrix.bellidor',
      ]);
    await frame.getByRole('heading', { name: LINKS_HEADING }).waitFor();
  });

  it('an in-app link opens the PDF activity over the page; back returns to the page', async () => {
    const { page } = await open();
    await openLinksPage(page);
    // The link is inside the frame, but the reader it opens is a page of the app, so the next two
    // steps look in the page and not in the frame.
    await webView(page).frame.getByRole('link', { name: 'Read the book' }).click();
    await page.getByLabel('Pdf reader page', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await webView(page).frame.getByRole('heading', { name: LINKS_HEADING }).waitFor();
  });

  it.each([
    { link: 'Second page', heading: SECOND_HEADING },
    { link: 'A page that is not bundled', heading: ERROR_HEADING },
    { link: 'A path outside the folder', heading: ERROR_HEADING },
  ])('the in-app link "$link" opens a new web view screen showing "$heading"', async ({ link, heading }) => {
    // The errors are allowed for every row because the rows share this body; two of the three end
    // on the error page.
    const { page } = await open({ allowConsoleErrors: [...FAILED_LOADS, NOT_FOUND] });
    await openLinksPage(page);
    // The $ anchors the name at its end. A plain string would match part of a name, so "Second
    // page" would also find "Second page, here" and "Second page, new window", and Playwright
    // refuses to click when several elements match.
    await webView(page)
      .frame.getByRole('link', { name: new RegExp(`${link}$`) })
      .click();
    // The old screen stays in the document under the new one, hence 2 frames. Waiting for the
    // second keeps the next step from looking for the heading while only the links page's screen
    // exists.
    await expect.poll(() => page.locator('[data-route] iframe').count()).toBe(2);
    await webView(page).frame.getByRole('heading', { name: heading }).waitFor();
    // Back on the new screen's first page closes it; the links page is underneath.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.locator('[data-route] iframe').count()).toBe(1);
    await webView(page).frame.getByRole('heading', { name: LINKS_HEADING }).waitFor();
  });

  it('an in-app link to no activity does nothing', async () => {
    const { page } = await open();
    await openLinksPage(page);
    const { frame } = webView(page);
    // Nothing visible follows this click, so the proof is indirect: the page must still answer the
    // next link, in the same single frame.
    await frame.getByRole('link', { name: 'A section that does not exist' }).click();
    await frame.getByRole('link', { name: 'Second page, here' }).click();
    await frame.getByRole('heading', { name: SECOND_HEADING }).waitFor();
    expect(await page.locator('[data-route] iframe').count()).toBe(1);
    // One press is enough to return to the links, so the dead link added no history entry of its
    // own.
    await page.getByRole('button', { name: 'Back' }).click();
    await frame.getByRole('heading', { name: LINKS_HEADING }).waitFor();
  });

  it('a link of the app’s own pages that opens a new window loads in the web view', async () => {
    const { page } = await open();
    await openLinksPage(page);
    const { frame } = webView(page);
    await frame.getByRole('link', { name: 'Second page, new window' }).click();
    await frame.getByRole('heading', { name: SECOND_HEADING }).waitFor();
    // Read after the second page is drawn in the frame: asking for a new window did not send the
    // page to another app.
    expect(await launched(page)).toEqual([]);
  });

  it.each([
    { back: 'system', locale: 'ar-EG' as Locale },
    { back: 'app', locale: 'en-US' as Locale },
  ])(
    '$back back ($locale) takes one press per page, also after "back, then another link", then closes the screen and stays in the app',
    async ({ back, locale }) => {
      const { page } = await open({ locale });
      await openLinksPage(page);
      const { frame } = webView(page);
      // System back is the browser's own history step, app back is the button in the app bar. Both
      // rows run the same steps below, so the two ways must walk the same pages.
      const press = async () => {
        if (back === 'system') await page.goBack();
        else await page.getByRole('button', { name: backName(locale) }).click();
      };
      // [store notice, links] → second → back → links → second again (over the forward entry).
      await frame.getByRole('link', { name: 'Second page, here' }).click();
      await frame.getByRole('heading', { name: SECOND_HEADING }).waitFor();
      await press();
      await frame.getByRole('heading', { name: LINKS_HEADING }).waitFor();
      await frame.getByRole('link', { name: 'Second page, here' }).click();
      await frame.getByRole('heading', { name: SECOND_HEADING }).waitFor();
      await press();
      await frame.getByRole('heading', { name: LINKS_HEADING }).waitFor();
      // Moving between pages in the frame leaves the app's own route as it was.
      expect(new URL(page.url()).hash).toBe(HASHES.moreApps);
      // Third press: links to store notice. The fourth, below, goes from the notice to the
      // dashboard. An entry left over from the second visit would make this one land on the wrong
      // page.
      await press();
      await frame.getByRole('heading', { name: OPENED_HEADING }).waitFor();
      await press();
      await page.getByLabel('Dashboard page', { exact: true }).waitFor();
      // The last press closes the screen and must stop at the dashboard's address, not step out of
      // the app.
      expect(new URL(page.url()).hash).toBe(HASHES.dashboard);
      expect(await page.getByRole('region', { name: 'Web view page' }).count()).toBe(0);
    },
  );

  it('refresh reloads the page on screen, not the first one', async () => {
    const { page } = await open();
    await openLinksPage(page);
    const { frame } = webView(page);
    await frame.getByRole('link', { name: 'Second page, here' }).click();
    await frame.getByRole('heading', { name: SECOND_HEADING }).waitFor();
    const asked: string[] = [];
    // Attached only after the second page is up, so its first load is not counted. Requests of the
    // main frame are left out; what remains is what the web view's frame asks for.
    page.on('request', (r) => r.frame() !== page.mainFrame() && asked.push(new URL(r.url()).pathname));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => asked.filter((p) => p.endsWith('/page.html')).length).toBe(1);
    await frame.getByRole('heading', { name: SECOND_HEADING }).waitFor();
    // Checked once the page is back, so an index.html requested on the way would already be in the
    // list.
    expect(asked.filter((p) => p.endsWith('/index.html'))).toEqual([]);
  });

  it('while a page loads a bar shows under the app bar and the spinner takes Refresh’s place, then the page', async () => {
    const { page } = await open();
    await openLinksPage(page);
    // The promise's callback runs at once, so release is the real resolver before the route is
    // set. The empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(SECOND_PAGE, async (route) => {
      await held;
      await route.continue();
    });
    // The route has to be in place before this click. The request then hangs until release(),
    // which keeps the loading state on screen long enough to measure.
    await webView(page).frame.getByRole('link', { name: 'Second page, here' }).click();
    await page.getByRole('progressbar', { name: 'Loading page' }).waitFor();
    const bar = page.locator('[data-page-progress]');
    await bar.waitFor();
    // Both boxes must be read while the page is held, as the bar goes away after the load.
    const barBox = (await bar.boundingBox())!;
    const screenBox = (await webView(page).screen.locator('iframe').boundingBox())!;
    // Allows for rounding: with the frame at y 56, a bar at 57.5 passes and one at 58 fails.
    expect(Math.abs(barBox.y - screenBox.y)).toBeLessThan(2);
    expect(barBox.width).toBeGreaterThan(screenBox.width - 2);
    expect(await page.getByRole('button', { name: 'Refresh' }).count()).toBe(0);
    release();
    await webView(page).frame.getByRole('heading', { name: SECOND_HEADING }).waitFor();
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    // Polled, because the bar may outlast the page's heading by a moment.
    await expect.poll(() => bar.count()).toBe(0);
  });

  it('a page whose picture never finishes can be used and refreshed', async () => {
    const { page } = await open();
    await openLinksPage(page);
    // Replaces the second page with one whose relative picture address resolves beside it, where
    // the never.png route catches it.
    await page.route(SECOND_PAGE, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><title>p</title><h1>Waiting picture</h1><img src="never.png" alt="">',
      }),
    );
    const pictures: string[] = [];
    // The handler neither answers nor aborts, so the request stays open and the page's load event
    // never comes. Each attempt is still noted.
    await page.route('**/never.png', (route) => void pictures.push(route.request().url()));
    await webView(page).frame.getByRole('link', { name: 'Second page, here' }).click();
    await webView(page).frame.getByRole('heading', { name: 'Waiting picture' }).waitFor();
    await expect.poll(() => pictures.length).toBe(1);
    await page.getByRole('button', { name: 'Refresh' }).click();
    // A second request for the picture shows that Refresh really loaded the page again.
    await expect.poll(() => pictures.length).toBe(2);
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    expect(await page.locator('[data-page-progress]').count()).toBe(0);
  });

  it('alert() and confirm() in a page ask the person, and the page goes on with the answer', async () => {
    const { page } = await open();
    await openLinksPage(page);
    const asked: string[] = [];
    // With a listener attached, Playwright leaves the dialog open until it is accepted or
    // dismissed, and the page's script stands still meanwhile. Without one it would dismiss
    // dialogs itself and confirm() would return false.
    page.on('dialog', (d) => {
      asked.push(`${d.type()}: ${d.message()}`);
      void d.accept();
    });
    // The function runs inside the frame, so alert() and confirm() are called by the web page and
    // not by the app around it.
    await webView(page)
      .frame.locator('body')
      .evaluate((body) => {
        const button = document.createElement('button');
        button.textContent = 'Delete';
        button.addEventListener('click', () => {
          alert('Hello');
          if (confirm('Are you sure?')) document.title = 'Deleted';
          const done = document.createElement('h2');
          done.textContent = document.title;
          body.prepend(done);
        });
        body.prepend(button);
      });
    await webView(page).frame.getByRole('button', { name: 'Delete' }).click();
    // The heading copies the title, which becomes "Deleted" only if confirm() returned true, so it
    // shows that the script went on and got the answer.
    await webView(page).frame.getByRole('heading', { name: 'Deleted' }).waitFor();
    expect(asked).toEqual(['alert: Hello', 'confirm: Are you sure?']);
  });

  it('a page that fails shows the error page clear of the pull indicator; back online it retries by itself', async () => {
    const { page, context } = await open();
    await openLinksPage(page);
    await page.route(SECOND_PAGE, (route) => route.abort('internetdisconnected'));
    // The aborted route fails the page itself; going offline also changes the browser's connection
    // state, which has to change back for the retry below.
    await context.setOffline(true);
    const { frame, screen } = webView(page);
    await frame.getByRole('link', { name: 'Second page, here' }).click();
    // Offline, without the app's cache, even the error page cannot load: the app draws its words.
    const failure = page.getByRole('alert').filter({ hasText: ERROR_HEADING });
    // Looked for in the app's page and not in the frame, since the app itself draws these words.
    await failure.getByText(CHECK_CONNECTION).waitFor();
    await failure.getByText('تحقّق من اتصالك بالإنترنت ثم حاول مرة أخرى.').waitFor();
    // Must come before going online: the retry would otherwise meet the aborting route and fail
    // again.
    await page.unroute(SECOND_PAGE);
    await context.setOffline(false);
    // Nothing is pressed in between, so only a retry by the app can bring this heading.
    await frame.getByRole('heading', { name: SECOND_HEADING }).waitFor();
    // The bundled error page, when it loads, keeps its mark below where the indicator is drawn.
    await page.route(SECOND_PAGE, (route) => route.abort('failed'));
    // The browser is online now and only the second page fails, so the error page can load; its
    // words are therefore looked for inside the frame.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await frame.getByText(CHECK_CONNECTION).waitFor();
    const mark = (await frame.locator('.mark').boundingBox())!;
    // Playwright measures from the main window even for elements inside a frame, so the frame's
    // top is subtracted. The limit is 72 / 2 + 36 = 72: a mark 80 px below the top passes, one at
    // exactly 72 fails.
    const top = (await screen.locator('iframe').boundingBox())!.y;
    // The indicator: at most half the pull distance (72) down, 36 px tall.
    expect(mark.y - top).toBeGreaterThan(72 / 2 + 36);
  });
});
