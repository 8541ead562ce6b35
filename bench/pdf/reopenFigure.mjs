// The book reopened where it was left: tap on the tile to the remembered page drawn, in the long
// bench book, against the same tap to page 1 with nothing remembered, in the same run, on a slow phone.
import { median } from '../lib/stats.mjs';
import { ratioLine } from '../lib/report.mjs';
import { CPU_SLOWDOWN, phonePage, tapToDrawn } from '../lib/phone.mjs';
import { dashboard } from '../lib/screens.mjs';

const msf = (v) => `${Math.round(v)} ms`;

/** One visit of a fresh phone; with `at`, the reader remembers having left `book` at that page. */
async function openOnce(browser, appUrl, tileName, book, at) {
  const phone = await phonePage(browser);
  phone.context.on('page', (p) => void p.close().catch(() => undefined));
  try {
    await phone.page.goto(appUrl);
    await dashboard(phone.page).waitFor({ timeout: 30000 });
    if (at) {
      // As the reader stores it when the book is left there (the app's restart, a new page).
      await phone.page.evaluate(
        ([key, page]) => localStorage.setItem(key, JSON.stringify({ v: 1, data: { page, zoom: 1 } })),
        [`pdfReader.view:${book}`, at],
      );
    }
    await phone.page.waitForLoadState('networkidle');
    await phone.page.waitForTimeout(3000);
    const n = at ?? 1;
    return await tapToDrawn(phone.page, { canvas: `.pdfViewer .page[data-page-number="${n}"] canvas` }, () =>
      phone.page.getByRole('button', { name: tileName }).first().click(),
    );
  } finally {
    await phone.context.close();
  }
}

export async function reopenFigure({ browser, appUrl, tileName, book, pages, runs }) {
  const at = Math.ceil(pages / 2);
  const fresh = [];
  const reopened = [];
  for (let i = 0; i < runs; i++) {
    try {
      fresh.push(await openOnce(browser, appUrl, tileName, book));
      reopened.push(await openOnce(browser, appUrl, tileName, book, at));
    } catch (e) {
      console.warn(`9. reopen: ${String(e.message).split('\n')[0]}`);
    }
  }
  return [
    ratioLine(
      `9. Book, ${pages} pages, reopened at page ${at}: tap to page ${at} drawn at ${CPU_SLOWDOWN}x CPU`,
      median(reopened),
      median(fresh),
      msf,
      'tap to page 1 drawn, nothing remembered',
    ),
  ];
}
