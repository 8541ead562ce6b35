/*
 * Searches inside the PDF reader and checks the match counter, the highlights and the page holding
 * the selected match, in English and Arabic. `openReader` brings a book to the point where its
 * first page is drawn, `find` opens the search bar and types, and the small locator helpers read
 * the result. Small fixture books give exact counts for Arabic spelling variants and for a scan
 * without text, while the bundled book covers wrapping and offline use. Searching is asynchronous,
 * so a result is awaited in the status text before the selection is read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from '../harness';
import { TOOLKIT_TEXTS } from '../shell/fixtures';
import { BOOK_FILE, PDF_TILE } from '../reliability/watch';

/**
 * The path starts at the working directory, so the run has to begin in the project root. Without
 * an encoding the file is read as raw bytes, as a PDF needs.
 */
const fixture = (name: string) => readFileSync(join(process.cwd(), 'e2e/fixtures/pdf', name));

/** The reader's texts for finding, as each locale shows them. */
const TEXTS = {
  'en-US': {
    find: 'Find in book',
    next: 'Next match',
    previous: 'Previous match',
    close: 'Close search',
    // `c` is the position of the selected match and `t` the total, so `of(1, 4)` gives "1 of 4".
    of: (c: number, t: number) => `${c} of ${t}`,
    none: 'No matches',
    noText: 'This book has no text to search.',
  },
  'ar-EG': {
    find: 'البحث في الكتاب',
    next: 'النتيجة التالية',
    previous: 'النتيجة السابقة',
    close: 'إغلاق البحث',
    of: (c: number, t: number) => `${c} من ${t}`,
    none: 'لا توجد نتائج',
    noText: 'لا يحتوي هذا الكتاب على نص يمكن البحث فيه.',
  },
} as const;
type Locale = keyof typeof TEXTS;

/** Opens the reader on the bundled book, or on `file` served in its place. */
async function openReader(opts: { locale?: Locale; file?: string; offline?: boolean } = {}) {
  // Workers are blocked unless asked for, so that none can answer the book's request in place of
  // the route set below.
  const app = await openApp({ locale: opts.locale, serviceWorkers: opts.offline ? 'allow' : 'block' });
  if (opts.file) {
    const body = fixture(opts.file);
    // The route has to stand before the reader asks for the book, so it is set before the tile is
    // clicked.
    await app.context.route(BOOK_FILE, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body }),
    );
  }
  await app.page.getByRole('button', { name: PDF_TILE }).click();
  // This label is in English under both locales, so one pattern serves them.
  await app.page.getByRole('button', { name: /^page 1 of \d+$/ }).waitFor({ timeout: 20000 });
  // The page button can exist before anything is painted; a loaded page with a canvas shows that
  // the book has really been rendered.
  await app.page.locator('.pdfViewer .page[data-loaded="true"] canvas').first().waitFor({ timeout: 20000 });
  return app;
}

/**
 * The bar and its text field carry the same name and are told apart by role alone.
 */
const findBar = (page: Page, locale: Locale) => page.getByRole('search', { name: TEXTS[locale].find });
const field = (page: Page, locale: Locale) => page.getByRole('textbox', { name: TEXTS[locale].find });
const status = (page: Page, locale: Locale) => findBar(page, locale).getByRole('status');
const highlights = (page: Page) => page.locator('.textLayer .highlight');
/**
 * One match may be split over several text elements, each marked as selected, so `selectedPage`
 * takes the first.
 */
const selected = (page: Page) => page.locator('.textLayer .highlight.selected');
/** The page (1-based) that holds the selected match. */
const selectedPage = (page: Page) =>
  selected(page)
    .first()
    .evaluate((el) => Number(el.closest<HTMLElement>('.page')!.dataset.pageNumber));

/**
 * Expects the bar to be closed, as it presses the button that opens it. To change the query later,
 * fill `field` directly; `fill` replaces the old text.
 */
async function find(page: Page, locale: Locale, query: string) {
  await page.getByRole('button', { name: TEXTS[locale].find, exact: true }).click();
  await field(page, locale).fill(query);
}

describe('find in the book', () => {
  it.each(['en-US', 'ar-EG'] as const)(
    'Arabic matches with and without tashkeel and in its letter forms; next and previous cross pages (%s)',
    async (locale) => {
      const { page } = await openReader({ locale, file: 'arabic-text.pdf' });
      const t = TEXTS[locale];
      // Page 1: with tashkeel and without; page 2: presentation forms and with tashkeel.
      await find(page, locale, 'قصيدة');
      await status(page, locale).getByText(t.of(1, 4), { exact: true }).waitFor();
      await expect.poll(() => selectedPage(page)).toBe(1);
      // Page 1 holds two of the four matches. This is a lower bound because page 2 may or may not
      // have its text layer drawn by now, and its highlights would count too.
      await expect.poll(() => highlights(page).count()).toBeGreaterThanOrEqual(2);
      const next = page.getByRole('button', { name: t.next });
      await next.click();
      await status(page, locale).getByText(t.of(2, 4), { exact: true }).waitFor();
      await next.click();
      await status(page, locale).getByText(t.of(3, 4), { exact: true }).waitFor();
      // Matches 1 and 2 are on page 1, so the second press of next, reaching 3 of 4, is the one
      // that crosses to page 2.
      await expect.poll(() => selectedPage(page)).toBe(2);
      await next.click();
      await status(page, locale).getByText(t.of(4, 4), { exact: true }).waitFor();
      await page.getByRole('button', { name: t.previous }).click();
      await status(page, locale).getByText(t.of(3, 4), { exact: true }).waitFor();

      // The query with tashkeel finds the same four (the selection starts near the one before).
      await field(page, locale).fill('قَصِيدَة');
      // `of(0, 4)` gives "0 of 4", and replacing the zero turns it into the pattern `^[1-4] of
      // 4$`. The total is fixed while the position may be any of the four.
      await status(page, locale)
        .getByText(new RegExp(`^${t.of(0, 4).replace('0', '[1-4]')}$`))
        .waitFor();
      // Plain letters find a word written only with tashkeel.
      await field(page, locale).fill('النور');
      await status(page, locale).getByText(t.of(1, 1), { exact: true }).waitFor();
      await expect.poll(() => selectedPage(page)).toBe(1);
      await field(page, locale).fill('قصيدتان');
      await status(page, locale).getByText(t.none, { exact: true }).waitFor();
      // A query without matches must also clear the marks left by the one before.
      await expect.poll(() => highlights(page).count()).toBe(0);
    },
  );

  it('on the bundled book the plain word and its spelling with tashkeel find the same places', async () => {
    const { page } = await openReader();
    const t = TEXTS['en-US'];
    // "قصيدة" stands on the title page, in the introduction, in the poems' headings (pages 3 to 6),
    // in the fifth reflection (page 11) and in the closing words (page 15).
    await find(page, 'en-US', 'قصيدة');
    // The places listed above add up to the total: one on the title page, one in the introduction,
    // four on pages 3 to 6, one on page 11 and one on page 15.
    await status(page, 'en-US').getByText('1 of 8', { exact: true }).waitFor();
    await expect.poll(() => selectedPage(page)).toBe(1);
    // Previous from the first match wraps to the last, on the last page; the label follows.
    await page.getByRole('button', { name: t.previous }).click();
    await status(page, 'en-US').getByText('8 of 8', { exact: true }).waitFor();
    await expect.poll(() => selectedPage(page)).toBe(15);
    // The reader's own page label has to follow the jump, not just the highlight.
    await page.getByRole('button', { name: 'page 15 of 15', exact: true }).waitFor();
    await page.getByRole('button', { name: t.next }).click();
    await status(page, 'en-US').getByText('1 of 8', { exact: true }).waitFor();
    await expect.poll(() => selectedPage(page)).toBe(1);
    // The same word written with tashkeel finds the same eight.
    await field(page, 'en-US').fill('قَصِيدَة');
    // The position is left open because a new query selects from near the previous match; the
    // total of 8 is what the spelling must not change.
    await status(page, 'en-US')
      .getByText(/^[1-8] of 8$/)
      .waitFor();
  });

  it.each(['en-US', 'ar-EG'] as const)(
    'Escape and Back each close the field; Back then leaves the book (%s)',
    async (locale) => {
      const { page } = await openReader({ locale });
      await find(page, locale, 'النور');
      await expect.poll(() => highlights(page).count()).toBeGreaterThan(0);
      await field(page, locale).press('Escape');
      await findBar(page, locale).waitFor({ state: 'detached' });
      // Closing the bar has to remove the marks from the pages as well.
      await expect.poll(() => highlights(page).count()).toBe(0);

      await find(page, locale, 'النور');
      await expect.poll(() => highlights(page).count()).toBeGreaterThan(0);
      const back = page.getByRole('button', { name: TOOLKIT_TEXTS[locale].back, exact: true });
      await back.click();
      await findBar(page, locale).waitFor({ state: 'detached' });
      await expect.poll(() => highlights(page).count()).toBe(0);
      // The first Back is used up by the search bar, so the reader must still be there.
      await expect(page.getByLabel('Pdf reader page', { exact: true }).count()).resolves.toBe(1);
      // The system's back gesture too.
      await find(page, locale, 'النور');
      await page.goBack();
      await findBar(page, locale).waitFor({ state: 'detached' });
      await expect(page.getByLabel('Pdf reader page', { exact: true }).count()).resolves.toBe(1);
      // With no search bar open, the same button now leaves the reader.
      await back.click();
      await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    },
  );

  it.each(['en-US', 'ar-EG'] as const)(
    'a scanned book without text says it has nothing to search (%s)',
    async (locale) => {
      const { page } = await openReader({ locale, file: 'jbig2-image.pdf' });
      await page.getByRole('button', { name: TEXTS[locale].find, exact: true }).click();
      // The note appears before anything has been typed.
      await status(page, locale).getByText(TEXTS[locale].noText, { exact: true }).waitFor();
      // However long the note, the field stays there to type in.
      await field(page, locale).fill('قصيدة');
      // A field that is not visible has no box and counts as width 0, so the poll goes on until it
      // has real room, more than 60 pixels.
      await expect
        .poll(async () => (await field(page, locale).boundingBox())?.width ?? 0)
        .toBeGreaterThan(60);
      await status(page, locale).getByText(TEXTS[locale].noText, { exact: true }).waitFor();
      await expect(page.getByRole('button', { name: TEXTS[locale].next }).isDisabled()).resolves.toBe(true);
    },
  );

  it('finds offline, once the app has been installed', async () => {
    // The app is opened directly because the network must be cut between the app's load and the
    // opening of the book, which `openReader` does in one go.
    const { page, context } = await openApp({
      serviceWorkers: 'allow',
      allowConsoleErrors: [/ERR_INTERNET_DISCONNECTED/],
    });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // `ready` resolves once a worker is active, but on a first visit it may not control this
      // page yet. Going offline before it does would send the page's requests to the dead network
      // instead of the worker.
      if (!navigator.serviceWorker.controller) {
        await new Promise((r) =>
          navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
        );
      }
    });
    await context.setOffline(true);
    await page.getByRole('button', { name: PDF_TILE }).click();
    // The full count of 15 shows that the bundled book itself opened without a network.
    await page.getByRole('button', { name: 'page 1 of 15', exact: true }).waitFor({ timeout: 20000 });
    await find(page, 'en-US', 'قصيدة');
    await status(page, 'en-US')
      .getByText(/^1 of \d+$/)
      .waitFor();
  });
});
