import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp } from '../harness';
import { TOOLKIT_TEXTS } from '../shell/fixtures';
import { BOOK_FILE, bookShowsPage, PDF_TILE } from '../reliability/watch';

const FIXTURES = join(process.cwd(), 'e2e/fixtures/pdf');
const fixture = (name: string) => readFileSync(join(FIXTURES, name));
const PAGE_FAILURE = 'This page cannot be displayed.';

/** Opens the reader on `file` served as the app's book; records the app's PDF.js data requests. */
async function openBook(file: string, opts: { allowConsoleErrors?: RegExp[]; locale?: string } = {}) {
  const app = await openApp({
    allowConsoleErrors: opts.allowConsoleErrors,
    locale: opts.locale,
  });
  const resources: Array<{ url: string; status: number }> = [];
  app.page.on('requestfinished', async (r) => {
    if (!/\/pdfjs-[^/]+\//.test(r.url())) return;
    resources.push({ url: r.url(), status: (await r.response())?.status() ?? 0 });
  });
  await app.context.route(BOOK_FILE, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: fixture(file) }),
  );
  await app.page.getByRole('button', { name: PDF_TILE }).click();
  await bookShowsPage(app.page, 1).waitFor({ timeout: 20000 });
  return { ...app, resources };
}

/** Waits until page `n` is drawn (PDF.js marks it loaded) and its text layer, if any, is filled. */
async function drawn(page: Page, n = 1) {
  await page
    .locator(`.pdfViewer .page[data-page-number="${n}"][data-loaded="true"] .canvasWrapper canvas`)
    .waitFor();
}

/**
 * Share of dark and of non-white pixels of the page canvas inside a box given in fractions of
 * the page (0..1 from the top left).
 */
async function inks(page: Page, box: [number, number, number, number], n = 1) {
  return page.evaluate(
    ([[x0, y0, x1, y1], n]) => {
      const canvas = document.querySelector<HTMLCanvasElement>(
        `.pdfViewer .page[data-page-number="${n}"] .canvasWrapper canvas`,
      )!;
      const ctx = canvas.getContext('2d')!;
      const [w, h] = [canvas.width, canvas.height];
      const data = ctx.getImageData(
        Math.round(x0 * w),
        Math.round(y0 * h),
        Math.round((x1 - x0) * w),
        Math.round((y1 - y0) * h),
      ).data;
      let dark = 0;
      let inked = 0;
      for (let i = 0; i < data.length; i += 4) {
        const sum = data[i] + data[i + 1] + data[i + 2];
        if (sum < 200) dark++;
        if (sum < 700) inked++;
      }
      const all = data.length / 4;
      return { dark: dark / all, inked: inked / all };
    },
    [box, n] as const,
  );
}

/**
 * Waits until the share of dark pixels in `box` exceeds `least`: PDF.js paints a page in slices,
 * and the slice with the text may come after the page is marked loaded.
 */
async function darkens(page: Page, box: [number, number, number, number], least: number) {
  await expect.poll(async () => (await inks(page, box)).dark).toBeGreaterThan(least);
}

const textLayer = (page: Page, n = 1) => page.locator(`.pdfViewer .page[data-page-number="${n}"] .textLayer`);

const fromApp = (resources: Array<{ url: string; status: number }>, folder: string) =>
  resources.filter((r) => r.url.includes(`/${folder}/`));

describe('pages that need more of PDF.js than plain text', () => {
  it('a scanned page in JBIG2 shows its picture (decoded by the app’s own wasm)', async () => {
    const { page, resources } = await openBook('jbig2-image.pdf');
    await drawn(page);
    // The stripes fill the picture's box half black, half white; outside it the page is white.
    await darkens(page, [0.15, 0.15, 0.85, 0.6], 0.35);
    expect((await inks(page, [0.15, 0.15, 0.85, 0.6])).dark).toBeLessThan(0.65);
    expect((await inks(page, [0.1, 0.7, 0.9, 0.95])).dark).toBe(0);
    expect(fromApp(resources, 'wasm')).toEqual([expect.objectContaining({ status: 200 })]);
  });

  it('a JPEG 2000 photo is drawn where it stands', async () => {
    const { page, resources } = await openBook('jpeg2000-image.pdf');
    await drawn(page);
    // The picture (280 × 400 of the 420 × 595 page, centred) covers its box; the margin is white.
    await expect.poll(async () => (await inks(page, [0.2, 0.2, 0.8, 0.8])).inked).toBe(1);
    expect((await inks(page, [0, 0, 1, 0.1])).inked).toBe(0);
    expect(fromApp(resources, 'wasm')).toEqual([expect.objectContaining({ status: 200 })]);
  });

  it('Chinese text in a font that needs the predefined character maps is there to read', async () => {
    const { page, resources } = await openBook('cid-font-cmap.pdf');
    await drawn(page);
    await expect.poll(() => textLayer(page).textContent()).toContain('你好世界');
    const maps = fromApp(resources, 'cmaps').map((r) => [r.url.replace(/.*\//, ''), r.status]);
    expect(maps).toEqual(
      expect.arrayContaining([
        ['UniGB-UCS2-H.bcmap', 200],
        ['Adobe-GB1-UCS2.bcmap', 200],
      ]),
    );
    // The line is drawn, not left empty: in the CJK font the system has or, where it has none, as
    // the missing-glyph boxes a phone without one shows (a few times less ink than the glyphs).
    await darkens(page, [0.1, 0.2, 0.9, 0.32], 0.003);
  });

  it('standard fonts that the file does not embed come from the app, Symbol and Dingbats too', async () => {
    const { page, resources } = await openBook('standard-fonts.pdf');
    await drawn(page);
    await expect.poll(() => textLayer(page).textContent()).toMatch(/Standard fonts.*αβγδ/s);
    const fonts = fromApp(resources, 'standard_fonts').map((r) => [r.url.replace(/.*\//, ''), r.status]);
    expect(fonts).toEqual(
      expect.arrayContaining([
        ['FoxitSymbol.pfb', 200],
        ['FoxitDingbats.pfb', 200],
      ]),
    );
    for (const line of [
      [0.08, 0.14, 0.7, 0.22],
      [0.08, 0.3, 0.5, 0.38],
      [0.08, 0.46, 0.5, 0.55],
    ] as const) {
      await darkens(page, [...line], 0.02);
    }
  });

  it('a sticky note shows its note icon, served by the app', async () => {
    const { page, resources } = await openBook('note-annotation.pdf');
    await drawn(page);
    const icon = page.locator('.annotationLayer .textAnnotation img');
    await icon.waitFor({ state: 'attached' });
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await icon.getAttribute('src')).toMatch(/\/pdfjs-[^/]+\/images\/annotation-note\.svg$/);
    expect(fromApp(resources, 'images')).toEqual([expect.objectContaining({ status: 200 })]);
  });
});

describe('a book that needs none of it', () => {
  it('the bundled book is drawn without fetching any of PDF.js’s data files', async () => {
    const app = await openApp();
    const fetched: string[] = [];
    app.page.on('request', (r) => /\/pdfjs-[^/]+\//.test(r.url()) && fetched.push(r.url()));
    await app.page.getByRole('button', { name: PDF_TILE }).click();
    await drawn(app.page);
    await expect.poll(() => textLayer(app.page).textContent()).not.toBe('');
    expect(fetched).toEqual([]);
  });
});

describe('pages that cannot be drawn', () => {
  it.each(['en-US', 'ar-EG'] as const)(
    'a book whose first page is broken says so on the page, and leaving lets it go cleanly (%s)',
    async (locale) => {
      const { page, errors } = await openBook('broken-first-page.pdf', {
        locale,
        allowConsoleErrors: [/Unable to initialize viewer/],
      });
      const note = page.getByRole('status').filter({ hasText: PAGE_FAILURE });
      await note.waitFor();
      expect(await note.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
      await page.getByRole('button', { name: TOOLKIT_TEXTS[locale].back, exact: true }).click();
      await page.getByLabel('Dashboard page', { exact: true }).waitFor();
      // The viewer lets go of the document once its page set-up has ended (here: failed).
      await page.waitForTimeout(500);
      expect(errors).toEqual([]);
    },
  );

  it('a broken page further on says so in its place; the pages around it are drawn', async () => {
    const { page, errors } = await openBook('broken-second-page.pdf', {
      // PDF.js's own notes of the page it could not load.
      allowConsoleErrors: [/Unable to get page/, /renderView: Error: pdfPage is not loaded/],
    });
    await drawn(page, 1);
    await expect.poll(() => textLayer(page, 1).textContent()).toContain('The page that loads');
    const second = page.locator('.pdfViewer .page[data-page-number="2"]');
    await second.getByText(PAGE_FAILURE).waitFor();
    // Still there after a zoom, which makes PDF.js empty and redraw every page.
    const width = () => second.evaluate((el) => el.getBoundingClientRect().width);
    const before = await width();
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(width).toBeGreaterThan(before);
    await drawn(page, 1);
    await second.getByText(PAGE_FAILURE).waitFor();
    await expect
      .poll(() => page.locator('.pdfViewer .page[data-page-number="1"]').getByText(PAGE_FAILURE).count())
      .toBe(0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('offline', () => {
  it('after one visit, a book that needs character maps still draws with the network gone', async () => {
    const serveBook = (context: BrowserContext) =>
      // The service worker's install fetches the book too: it stores this one.
      context.route(BOOK_FILE, (route) =>
        route.fulfill({ status: 200, contentType: 'application/pdf', body: fixture('cid-font-cmap.pdf') }),
      );
    const { page, context } = await openApp({
      serviceWorkers: 'allow',
      beforeOpen: serveBook,
      allowConsoleErrors: [/ERR_INTERNET_DISCONNECTED/],
    });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((r) =>
          navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
        );
      }
    });
    await page.getByRole('button', { name: PDF_TILE }).click();
    await drawn(page);
    await expect.poll(() => textLayer(page).textContent()).toContain('你好世界');
    // Nothing of PDF.js's data was stored at install; what the book used is kept from this visit.
    const cached = await page.evaluate(async () =>
      (await (await caches.open('pdfjs-resources')).keys()).map((r) =>
        new URL(r.url).pathname.replace(/.*\//, ''),
      ),
    );
    expect(cached.sort()).toEqual(['Adobe-GB1-UCS2.bcmap', 'UniGB-UCS2-H.bcmap']);

    await context.setOffline(true);
    // The reader's address reopens the reader.
    await page.reload();
    await drawn(page);
    await expect.poll(() => textLayer(page).textContent()).toContain('你好世界');
    await darkens(page, [0.1, 0.2, 0.9, 0.32], 0.003);
  });
});

describe('right-to-left layout', () => {
  it('the failure panel’s English text keeps its own direction: the full stop stays at its end', async () => {
    const app = await openApp({ locale: 'ar-EG' });
    await app.context.route(BOOK_FILE, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Not a book</p>' }),
    );
    await app.page.getByRole('button', { name: PDF_TILE }).click();
    const text = app.page.getByText('There was an error while trying to display pdf documents.');
    await text.waitFor();
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Where the last letter and the full stop are drawn, left to right.
    const [last, stop] = await text.evaluate((el) => {
      const node = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
      const at = (i: number) => {
        const r = document.createRange();
        r.setStart(node, i);
        r.setEnd(node, i + 1);
        return r.getBoundingClientRect().left;
      };
      const end = node.textContent!.length - 1;
      return [at(end - 1), at(end)];
    });
    expect(stop).toBeGreaterThan(last);
  });
});
