/*
 * Drives the PDF reader in a browser and checks that it comes back to the page and zoom a book was
 * left at. The tests open it through `openReader`, move around, and where a restart matters, swap
 * the page for another one in the same context with `restart`. What the reader shows is read in
 * two ways: the recorded texts of the page label, and the geometry of the pages on screen. The two
 * can disagree for a moment during a move, so each is waited for separately. Bad or refused
 * storage is set up by an init script, before the app's own code runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp } from '../harness';
import { HASHES, PDF_ASSET } from '../app';
import { BOOK_FILE } from '../reliability/watch';

const PAGES = 15;
/**
 * Has to be the key the reader itself uses: under another key the bad values planted below would
 * go unread, and their test would prove nothing.
 */
const VIEW_KEY = `pdfReader.view:${PDF_ASSET}`;
const fixture = (name: string) => readFileSync(join(process.cwd(), 'e2e/fixtures/pdf', name));

/** Keeps every text the page label has shown, in order, from the page's very start. */
const RECORD_LABELS = `(() => {
  window.__labels = [];
  new MutationObserver(() => {
    const b = [...document.querySelectorAll('button')].find((x) => /^page \\d+ of \\d+$/.test(x.textContent));
    const t = b && b.textContent;
    if (t && window.__labels[window.__labels.length - 1] !== t) window.__labels.push(t);
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

/**
 * A text is recorded only when it differs from the one before, so 9, 10, 9 gives three entries
 * while a redraw of the same label adds none.
 */
const labels = (page: Page) => page.evaluate(() => (window as unknown as { __labels: string[] }).__labels);
const label = (page: Page, n: number, of = PAGES) =>
  page.getByRole('button', { name: `page ${n} of ${of}`, exact: true });
const viewer = (page: Page) => page.getByTestId('pdf-viewer');

/** The page that covers most of the viewer, as a reader sees it. */
const pageOnScreen = (page: Page) =>
  viewer(page).evaluate((el) => {
    const view = el.getBoundingClientRect();
    // Stays 0 when no page overlaps the viewer. Page numbers start at 1, so a poll for a real page
    // just tries again.
    let best = 0;
    let most = 0;
    for (const div of el.querySelectorAll<HTMLElement>('.page')) {
      const r = div.getBoundingClientRect();
      // Height of the overlap: with the viewer at 0 to 800 and a page at 300 to 1500, it is 800 -
      // 300 = 500. A page wholly above or below gives a negative difference, which becomes 0.
      const seen = Math.max(0, Math.min(r.bottom, view.bottom) - Math.max(r.top, view.top));
      if (seen > most) [most, best] = [seen, Number(div.dataset.pageNumber)];
    }
    return best;
  });

/**
 * `offsetWidth` is a whole number of CSS pixels, which lets widths before and after a restart be
 * compared for equality.
 */
const pageWidth = (page: Page) =>
  page
    .locator('.pdfViewer .page')
    .first()
    .evaluate((el) => (el as HTMLElement).offsetWidth);

/**
 * Returns once the dialog has gone, not once the view has moved; callers wait for the label or
 * `pageOnScreen` themselves.
 */
async function goToPageByDialog(page: Page, n: number, of = PAGES) {
  await page.getByRole('button', { name: new RegExp(`^page \\d+ of ${of}$`) }).click();
  const dialog = page.getByRole('dialog', { name: `The page number must be in the range [1..${of}]` });
  await dialog.getByRole('textbox').fill(String(n));
  await dialog.getByRole('button', { name: 'select', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The app restarted: a new page of the same browser context (same storage), on the reader. */
async function restart(context: BrowserContext, baseURL: string, old: Page): Promise<Page> {
  // Closing runs the page's own unload steps, as the phone closing the app does.
  await old.close({ runBeforeUnload: true });
  const page = await context.newPage();
  // Attached before `goto`, so that errors thrown while the app starts up are caught as well.
  page.on('pageerror', (e) => {
    throw new Error(`pageerror after the restart: ${e.message}`);
  });
  await page.goto(baseURL + HASHES.pdf);
  return page;
}

/**
 * A caller's `initScript` replaces the label recorder instead of adding to it, so a test that
 * passes one appends `RECORD_LABELS` itself.
 */
async function openReader(
  opts: { initScript?: string; beforeOpen?: (c: BrowserContext) => Promise<unknown> } = {},
) {
  const app = await openApp({
    path: HASHES.pdf,
    waitForLabel: null,
    initScript: opts.initScript ?? RECORD_LABELS,
    beforeOpen: opts.beforeOpen,
  });
  await app.page.locator('.pdfViewer .page canvas').first().waitFor({ timeout: 20000 });
  return app;
}

describe('the reader remembers where each book was left', () => {
  it('reopens after a restart at the page and zoom it was left at; label and buttons agree at once', async () => {
    const { page, context, baseURL } = await openReader();
    await label(page, 1).waitFor({ timeout: 20000 });
    const fitWidth = await pageWidth(page);
    await goToPageByDialog(page, 9);
    // The label names the page a move heads for at once; the view gets there a moment later.
    await expect.poll(() => pageOnScreen(page)).toBe(9);
    await label(page, 9).waitFor();
    await page.getByRole('button', { name: 'Zoom in' }).click();
    // Waits out the zoom before the width is taken as the one to restore: from 400 pixels, it must
    // pass 480.
    await expect.poll(() => pageWidth(page)).toBeGreaterThan(fitWidth * 1.2);
    const zoomedWidth = await pageWidth(page);
    // Zooming around the middle of the view may bring the next page into most of it.
    await expect.poll(async () => (await labels(page)).at(-1)).toBe(`page ${await pageOnScreen(page)} of 15`);
    const left = await pageOnScreen(page);
    expect([9, 10]).toContain(left);

    const again = await restart(context, baseURL, page);
    await label(again, left).waitFor({ timeout: 20000 });
    // The label never showed another page on the way.
    expect(await labels(again)).toEqual([`page ${left} of 15`]);
    await again.locator(`.pdfViewer .page[data-page-number="${left}"] canvas`).waitFor({ timeout: 20000 });
    await expect.poll(() => pageOnScreen(again)).toBe(left);
    await expect.poll(() => pageWidth(again)).toBe(zoomedWidth);
    // The book was left zoomed in, so the restored reader must offer a step back down.
    await expect(again.getByRole('button', { name: 'Zoom out' }).isDisabled()).resolves.toBe(false);

    // The buttons count on from the remembered page, and the dialog still reaches page 1.
    await again.getByRole('button', { name: 'Next page', exact: true }).click();
    await label(again, left + 1).waitFor();
    await goToPageByDialog(again, 1);
    await label(again, 1).waitFor();
    await expect.poll(() => pageOnScreen(again)).toBe(1);
  });

  it('a book that got shorter opens at its last page', async () => {
    const { page, context, baseURL } = await openReader();
    await label(page, 1).waitFor({ timeout: 20000 });
    await goToPageByDialog(page, 12);
    await label(page, 12).waitFor();
    // The next version of the app carries a three-page book under the same name.
    await context.route(BOOK_FILE, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: fixture('arabic-text.pdf') }),
    );
    // The route was added after the first visit had loaded the full book, so the restarted page is
    // the one that meets the short book, with page 12 still remembered.
    const again = await restart(context, baseURL, page);
    await label(again, 3, 3).waitFor({ timeout: 20000 });
    expect(await labels(again)).toEqual(['page 3 of 3']);
    await expect.poll(() => pageOnScreen(again)).toBe(3);
    // Counts from the page really shown: 3 goes to 2. Had the reader kept 12 as its current page,
    // one step back would not land there.
    await again.getByRole('button', { name: 'Previous page', exact: true }).click();
    await label(again, 2, 3).waitFor();
  });

  // The second column is JavaScript source, inner quotes included, pasted as the argument of
  // `setItem`. The first value fails to parse, the second parses but lacks the `v` and `data`
  // wrapper, and the third has the wrapper around unusable values.
  it.each([
    ['garbage', `'{"v":1,"data":{"pa'`],
    ['an older format', `'{"page":9}'`],
    ['a page that is no page', `'{"v":1,"data":{"page":-4,"zoom":"big"}}'`],
  ])('a stored view that is %s is ignored: the book opens at page 1', async (_, raw) => {
    const { page } = await openReader({
      initScript: `localStorage.setItem(${JSON.stringify(VIEW_KEY)}, ${raw}); ${RECORD_LABELS}`,
    });
    await label(page, 1).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Next page', exact: true }).click();
    await label(page, 2).waitFor();
    // The exact list also shows that page 9 of the older format never flashed up before page 1.
    expect(await labels(page)).toEqual(['page 1 of 15', 'page 2 of 15']);
  });

  it.each([
    ['full', 'QuotaExceededError'],
    ['denied', 'SecurityError'],
  ])('a storage that is %s never breaks the reader; nothing is remembered', async (_, name) => {
    // Patching the prototype covers every `Storage` object of the page. In the full case reads
    // still work, so opening at page 1 after the restart means that nothing was written; in the
    // denied case reading throws too.
    const refuse = `(() => {
      const refuse = () => { throw new DOMException('refused', ${JSON.stringify(name)}); };
      Storage.prototype.setItem = refuse;
      ${name === 'SecurityError' ? 'Storage.prototype.getItem = refuse;' : ''}
    })(); ${RECORD_LABELS}`;
    const { page, context, baseURL } = await openReader({ initScript: refuse });
    await label(page, 1).waitFor({ timeout: 20000 });
    await goToPageByDialog(page, 6);
    await label(page, 6).waitFor();
    await page.getByRole('button', { name: 'Zoom in' }).click();
    const again = await restart(context, baseURL, page);
    await label(again, 1).waitFor({ timeout: 20000 });
    await again.getByRole('button', { name: 'Next page', exact: true }).click();
    await label(again, 2).waitFor();
  });
});
