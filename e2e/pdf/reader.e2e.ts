/*
 * Walks through the reader's whole behaviour: loading, page steps, jumps, sharing, zoom, drawing
 * sharpness and a strict content policy. Strings passed as initScript patch the browser before the
 * app's own code runs, and leave globals on window that the tests later call or read back.
 * openReader returns once page 1 has a canvas, while tests about loading, repeated visits or the
 * policy call openApp themselves. Since scrolling takes time, positions are polled, and the
 * recorded label history shows pages that flashed by between two checks.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from '../harness';
import { HASHES, PDF_ASSET, TITLES } from '../app';

const PDF_ROUTE = HASHES.pdf;
const TITLE = TITLES.pdf;
const PAGES = 15;
const READER = 'Pdf reader page';

/** Holds back the PDF asset until the test calls `window.__releasePdf()`. */
const HOLD_PDF = `(() => {
  const original = window.fetch.bind(window);
  let release;
  const gate = new Promise((r) => (release = r));
  window.__releasePdf = () => release();
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.endsWith('.pdf')) await gate;
    return original(input, init);
  };
})()`;

/** Records share requests instead of opening a share sheet (headless Chromium has none). */
const STUB_SHARE = `(() => {
  window.__shares = [];
  navigator.canShare = () => true;
  navigator.share = async (data) => {
    window.__shares.push({
      title: data.title,
      text: data.text,
      files: (data.files || []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
    });
  };
})()`;

/** Keeps every text the page label has shown, in order. */
const RECORD_LABELS = `(() => {
  window.__labels = [];
  new MutationObserver(() => {
    const b = [...document.querySelectorAll('button')].find((x) => /^page \\d+ of \\d+$/.test(x.textContent));
    const t = b && b.textContent;
    if (t && window.__labels[window.__labels.length - 1] !== t) window.__labels.push(t);
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

/**
 * Holds back the viewer's scroll ends, from `window.__holdScrollEnds()` until
 * `window.__releaseScrollEnds()`, as a busy phone delivers them late: after a scroll has stopped.
 */
const HOLD_SCROLL_ENDS = `(() => {
  let holding = false;
  let held = [];
  window.__holdScrollEnds = () => (holding = true);
  window.__releaseScrollEnds = () => {
    holding = false;
    const targets = held;
    held = [];
    for (const t of targets) t.dispatchEvent(new Event('scrollend'));
  };
  window.addEventListener('scrollend', (e) => {
    if (!holding || !e.isTrusted) return;
    e.stopImmediatePropagation();
    held.push(e.target);
  }, true);
})()`;

/**
 * Returns a locator and not an element, so waiting on it means waiting until the reader's label
 * names page n.
 */
const label = (page: Page, n: number) =>
  page.getByRole('button', { name: `page ${n} of ${PAGES}`, exact: true });

async function openReader(opts: { initScript?: string; locale?: string } = {}) {
  const app = await openApp({
    path: PDF_ROUTE,
    waitForLabel: null,
    initScript: opts.initScript,
    locale: opts.locale,
  });
  await label(app.page, 1).waitFor({ timeout: 20000 });
  // The first page is drawn once its canvas is in place.
  await app.page.locator('.pdfViewer .page canvas').first().waitFor({ timeout: 20000 });
  return app;
}

const viewer = (page: Page) => page.getByTestId('pdf-viewer');

/**
 * Finds the label by pattern, so it works from whatever page is showing. It returns once the
 * dialog has left the document but does not wait for the jump itself; callers wait for the
 * target's label.
 */
async function goToPageByDialog(page: Page, n: number) {
  await page.getByRole('button', { name: /^page \d+ of 15$/ }).click();
  const dialog = page.getByRole('dialog', { name: `The page number must be in the range [1..${PAGES}]` });
  await dialog.getByRole('textbox').fill(String(n));
  await dialog.getByRole('button', { name: 'select', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('PDF activity with the one configured book', () => {
  it('shows "Loading pdf documents", then the reader replaces the list; back returns to the dashboard', async () => {
    // The replaced fetch is in place before the app asks for the book, so the loading state lasts
    // until the test releases it. Without the gate a fast load could pass before the text is seen.
    const { page } = await openApp({ path: PDF_ROUTE, waitForLabel: null, initScript: HOLD_PDF });
    await page.getByText('Loading pdf documents', { exact: true }).waitFor();
    await expect(page.getByRole('progressbar').count()).resolves.toBeGreaterThan(0);
    await page.evaluate(() => (window as unknown as { __releasePdf: () => void }).__releasePdf());
    await label(page, 1).waitFor({ timeout: 20000 });
    // The page-1 label is already showing here, so a count of zero means the loading text was
    // removed and not that it had yet to appear.
    await expect(page.getByText('Loading pdf documents').count()).resolves.toBe(0);
    await expect(page.getByRole('heading', { name: TITLE, exact: true }).count()).resolves.toBe(1);
    // The list's page is gone from the stack: one back step leaves the PDF activity.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    await expect(page.getByLabel(READER, { exact: true }).count()).resolves.toBe(0);
  });

  it('a tap on the tile fetches the book once per visit, and every visit shares one PDF worker', async () => {
    const { page } = await openApp();
    const books: string[] = [];
    // Listening starts after the dashboard has opened, so only requests from then on are counted.
    // Comparing the pathname keeps a query string from hiding a book.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('.pdf')) books.push(r.url());
    });
    const visit = async () => {
      await page.getByRole('button', { name: TITLE, exact: true }).first().click();
      await label(page, 1).waitFor({ timeout: 20000 });
      await page.locator('.pdfViewer .page[data-loaded] canvas').first().waitFor({ timeout: 20000 });
    };
    await visit();
    expect(books).toHaveLength(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    await visit();
    // The list is never cleared: one request from each of the two visits makes two.
    expect(books).toHaveLength(2);
    // Counts the workers still alive after the second visit. A worker started per visit and left
    // running would make two.
    expect(page.workers().filter((w) => w.url().includes('pdf.worker'))).toHaveLength(1);
  });

  it('the label follows the most visible page while scrolling', async () => {
    const { page } = await openReader();
    // The reader opens on its first page alone; the others follow once it is drawn. A finger or
    // the wheel would bring them at once, a scroll set by script does not: wait for page 2.
    await page.locator('.pdfViewer .page[data-page-number="2"]').waitFor({ state: 'attached' });
    await viewer(page).evaluate((el) => {
      const first = el.querySelector('.page') as HTMLElement;
      // Scrolls 70% of the first page out of view. With pages 600 px high in a viewer of 500 px,
      // 420 px are gone, 180 px of page 1 remain and page 2 gets about 320 px, so the label has to
      // change.
      el.scrollTop = first.offsetHeight * 0.7;
    });
    await label(page, 2).waitFor();
    await viewer(page).evaluate((el) => (el.scrollTop = 0));
    await label(page, 1).waitFor();
  });

  it('"<" (previous page) on the first page and ">" (next page) on the last do nothing; in between they step one page', async () => {
    const { page } = await openReader({ initScript: RECORD_LABELS });
    const labels = () => page.evaluate(() => (window as unknown as { __labels: string[] }).__labels);
    await page.getByRole('button', { name: 'Previous page', exact: true }).click();
    await page.getByRole('button', { name: 'Next page', exact: true }).click();
    await label(page, 2).waitFor();
    // The label alone could change without any movement, so the scroll position is checked as
    // well.
    await expect(viewer(page).evaluate((el) => el.scrollTop)).resolves.toBeGreaterThan(0);
    await goToPageByDialog(page, PAGES);
    await label(page, PAGES).waitFor();
    // On the last page this tap must change nothing. The next tap, going back, then has to land on
    // page 14.
    await page.getByRole('button', { name: 'Next page', exact: true }).click();
    await page.getByRole('button', { name: 'Previous page', exact: true }).click();
    await label(page, PAGES - 1).waitFor();
    // The recorder skips a text equal to the last one it kept, so the list holds changes only. It
    // also proves that the jump from 2 to 15 showed no page in between and that the taps at both
    // ends left no trace.
    await expect(labels()).resolves.toEqual([
      'page 1 of 15',
      'page 2 of 15',
      'page 15 of 15',
      'page 14 of 15',
    ]);
  });

  it('a jump from the dialog right after ">" shows only its target, though the end of the step arrives during the jump', async () => {
    // Both scripts are complete expressions, joined with a semicolon so that they run one after
    // the other as a single init script.
    const { page } = await openReader({ initScript: `${RECORD_LABELS};${HOLD_SCROLL_ENDS}` });
    const labels = () => page.evaluate(() => (window as unknown as { __labels: string[] }).__labels);
    const secondPageTop = () =>
      viewer(page).evaluate((el) => {
        const div = el.querySelector<HTMLElement>('.page[data-page-number="2"]')!;
        return Math.abs(el.scrollTop - div.offsetTop);
      });
    // Holding has to begin before the tap, or the step's scroll end could be delivered before the
    // jump starts.
    await page.evaluate(() => (window as unknown as { __holdScrollEnds: () => void }).__holdScrollEnds());
    await page.getByRole('button', { name: 'Next page', exact: true }).click();
    await label(page, 2).waitFor();
    // The step has stopped on page 2, but its end has not been delivered yet.
    await expect.poll(secondPageTop, { timeout: 10000 }).toBeLessThan(1);
    await goToPageByDialog(page, PAGES);
    // Sends the held scroll ends on while the jump is under way or just done. A reader that took
    // the step's end for the end of the jump could show a wrong page for a moment, and the
    // recorder would keep it.
    await page.evaluate(() =>
      (window as unknown as { __releaseScrollEnds: () => void }).__releaseScrollEnds(),
    );
    // What is left to scroll: the full height less the visible height is the furthest scrollTop,
    // so a value near 0 means the view has reached the end of the book.
    await expect
      .poll(() => viewer(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop), {
        timeout: 10000,
      })
      .toBeLessThan(1);
    await label(page, PAGES).waitFor();
    await expect(labels()).resolves.toEqual(['page 1 of 15', 'page 2 of 15', 'page 15 of 15']);
  });

  it('quick taps all count: each moves on from the page the one before is heading for', async () => {
    const { page } = await openReader();
    // How far the view is from having page n at its top (or from its end, for the last pages).
    const offsetOf = (n: number) =>
      viewer(page).evaluate((el, n) => {
        const div = el.querySelector<HTMLElement>(`.page[data-page-number="${n}"]`)!;
        // The last pages may be unable to reach the top of the view. With a scroll height of 9000,
        // a view of 600 and a page starting at 8450, the furthest position is 8400, so that is the
        // target to measure from.
        return Math.abs(el.scrollTop - Math.min(el.scrollHeight - el.clientHeight, div.offsetTop));
      }, n);
    const settled = { timeout: 10000 };
    // Taps well inside one page's scroll, which takes a few hundred milliseconds.
    for (let i = 0; i < PAGES - 1; i++)
      await page.getByRole('button', { name: 'Next page', exact: true }).click();
    // Fourteen taps lead from page 1 to page 15 only if none is lost. Had a tap started from the
    // page still on screen instead of the one being headed for, the count would fall short.
    await label(page, PAGES).waitFor();
    await expect.poll(() => offsetOf(PAGES), settled).toBeLessThan(2);
    // Twenty taps where fourteen suffice; the other six arrive when page 1 is already the goal and
    // must do no harm.
    for (let i = 0; i < PAGES + 5; i++)
      await page.getByRole('button', { name: 'Previous page', exact: true }).click();
    await label(page, 1).waitFor();
    await expect.poll(() => offsetOf(1), settled).toBeLessThan(2);
    // The label stays where the taps led once the viewer has settled.
    await page.waitForTimeout(500);
    await label(page, 1).waitFor();
  });

  it('the go-to-page dialog filters its field and jumps without showing the pages passed', async () => {
    const { page } = await openReader({ initScript: RECORD_LABELS });
    await label(page, 1).click();
    const dialog = page.getByRole('dialog', { name: 'The page number must be in the range [1..15]' });
    const field = dialog.getByRole('textbox');
    // The field is still empty, so "select" must neither jump nor close the dialog.
    await dialog.getByRole('button', { name: 'select', exact: true }).click();
    await expect(dialog.isVisible()).resolves.toBe(true);
    // A leading zero, a letter and a minus sign cannot begin a valid page number, so the field
    // stays empty after each.
    for (const typed of ['0', 'x', '-']) {
      await field.press(typed === '-' ? 'Minus' : typed);
      await expect(field.inputValue()).resolves.toBe('');
    }
    await field.press('1');
    // The 6 would make 16, past the last page, and is dropped while the 1 stays. The 2 typed
    // afterwards gives 12, so a refused key does not block the next one.
    await field.press('6');
    await expect(field.inputValue()).resolves.toBe('1');
    await field.press('2');
    await expect(field.inputValue()).resolves.toBe('12');
    await dialog.getByRole('button', { name: 'cancel', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await label(page, 1).waitFor();

    await goToPageByDialog(page, 12);
    await label(page, 12).waitFor();
    const labels = await page.evaluate(() => (window as unknown as { __labels: string[] }).__labels);
    // Opening the dialog and cancelling it added no entry, and the later jump went from 1 to 12
    // without naming a page between them.
    expect(labels).toEqual(['page 1 of 15', 'page 12 of 15']);
  });

  it('share hands over the book as a PDF file under its title', async () => {
    const { page } = await openReader({ initScript: STUB_SHARE });
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // Sharing is asynchronous, so the test waits for the recorded call before reading it. Exactly
    // one entry is expected.
    await page.waitForFunction(() => (window as unknown as { __shares: unknown[] }).__shares.length === 1);
    const shares = await page.evaluate(() => (window as unknown as { __shares: unknown[] }).__shares);
    // The expected size comes from fetching the asset separately, so the test still holds when the
    // book is replaced, and a truncated or empty file would be noticed.
    const size = await page.evaluate(async (asset) => {
      const r = await fetch(asset);
      return (await r.arrayBuffer()).byteLength;
    }, PDF_ASSET);
    expect(shares).toEqual([
      {
        title: 'Shared PDF file',
        text: 'Sharing PDF file',
        files: [{ name: `${TITLE}.pdf`, type: 'application/pdf', size }],
      },
    ]);
  });

  it('zoom buttons and double tap zoom in and back out, keeping the point under the finger', async () => {
    const { page } = await openReader();
    const pageWidth = () =>
      page
        .locator('.pdfViewer .page')
        .first()
        .evaluate((el) => (el as HTMLElement).offsetWidth);
    const fitWidth = await pageWidth();
    const zoomIn = page.getByRole('button', { name: 'Zoom in' });
    const zoomOut = page.getByRole('button', { name: 'Zoom out' });
    // The book opens at its smallest zoom, so there is nothing to zoom out to.
    await expect(zoomOut.isDisabled()).resolves.toBe(true);
    await zoomIn.click();
    await expect.poll(pageWidth).toBeGreaterThan(fitWidth * 1.2);
    await zoomOut.click();
    await expect.poll(pageWidth).toBe(fitWidth);

    // Double tap at a point: the spot of the page under it stays under it.
    const box = (await viewer(page).boundingBox())!;
    // Lies away from the middle on purpose of the check: a zoom around the view's centre would
    // move this spot, and the comparison below would fail.
    const point = { x: box.x + box.width * 0.75, y: box.y + 200 };
    const spotUnder = () =>
      viewer(page).evaluate((el, p) => {
        const r = (el.querySelector('.page') as HTMLElement).getBoundingClientRect();
        // The point as a share of the page's size, which does not change with zoom if the spot is
        // kept. At x = 310, a page starting at 10 and 400 wide gives 0.75; at 1000 wide it must
        // start at -440 to give 0.75 again.
        return { fx: (p.x - r.left) / r.width, fy: (p.y - r.top) / r.height };
      }, point);
    const before = await spotUnder();
    await page.mouse.dblclick(point.x, point.y);
    await expect.poll(pageWidth).toBeGreaterThan(fitWidth * 2);
    const after = await spotUnder();
    // Allows a drift of less than 2% of the page's width, and below of its height.
    expect(Math.abs(after.fx - before.fx)).toBeLessThan(0.02);
    expect(Math.abs(after.fy - before.fy)).toBeLessThan(0.02);
    await page.mouse.dblclick(point.x, point.y);
    await expect.poll(pageWidth).toBe(fitWidth);
  });

  it('pages are drawn at the device pixel ratio', async () => {
    const { page } = await openReader({
      initScript: `Object.defineProperty(window, 'devicePixelRatio', { get: () => 3 })`,
    });
    const ratio = await page
      .locator('.pdfViewer .page canvas')
      .first()
      .evaluate((c) => {
        const canvas = c as HTMLCanvasElement;
        // The canvas's own pixels divided by the CSS pixels it covers: 1080 drawn across 360 gives
        // 3. A canvas drawn at ratio 1 and stretched would give 1.
        return canvas.width / canvas.getBoundingClientRect().width;
      });
    // One decimal digit means a difference below 0.05, which leaves room for rounding of the
    // canvas size.
    expect(ratio).toBeCloseTo(3, 1);
  });

  it('draws the book under a Content Security Policy that forbids eval', async () => {
    const app = await openApp({
      waitForLabel: 'Dashboard page',
      initScript: `document.addEventListener('securitypolicyviolation', (e) => (window.__csp ||= []).push(e.violatedDirective + ' ' + e.blockedURI))`,
      allowConsoleErrors: [/Content Security Policy/],
    });
    // Scripts may come from the app's origin and WebAssembly may compile, but neither eval nor
    // inline scripts are allowed. Inline styles stay permitted.
    const csp =
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
      "font-src 'self' data:; worker-src 'self' blob:; connect-src 'self' data: blob: https:";
    // Only the app's HTML documents get the header, as the policy of a page comes with its
    // document; other requests pass by this route.
    await app.context.route(
      (url) =>
        url.origin === new URL(app.baseURL).origin &&
        (url.pathname.endsWith('/') || url.pathname.endsWith('.html')),
      async (route) => {
        // Fetches the real response and adds the policy to its headers, so the body and the
        // remaining headers reach the page as served.
        const response = await route.fetch();
        await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': csp } });
      },
    );
    await app.page.goto(app.baseURL + PDF_ROUTE);
    await label(app.page, 1).waitFor({ timeout: 20000 });
    await app.page.locator('.pdfViewer .page[data-loaded] canvas').first().waitFor({ timeout: 20000 });
    // The policy is in force: an inline script of the page's own is refused.
    const inlineRan = await app.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(inlineRan).toBe(false);
    const violations = await app.page.evaluate(() => (window as unknown as { __csp?: string[] }).__csp ?? []);
    expect(violations.filter((v) => / eval$/.test(v))).toEqual([]);
    // The refused inline script must show up in the record. This proves that the listener works,
    // so the empty list of eval violations above is not just silence.
    expect(violations.some((v) => / inline$/.test(v))).toBe(true);
  });
});
