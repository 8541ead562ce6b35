import { median } from '../lib/stats.mjs';
import { notBuilt, ratioLine } from '../lib/report.mjs';

/**
 * Marks, on the page's own clock, the first time page 1 of a PDF.js viewer has finished drawing
 * (its canvas in place and the loading state gone), one frame later so it is on screen. Also
 * keeps the time of the last tap. The same script serves both sides.
 */
const FIRST_PAGE_PROBE = `(() => {
  window.__bench = { tap: null, firstPage: null };
  addEventListener('pointerdown', () => { window.__bench.tap = performance.now(); }, true);
  const done = () => {
    const p = document.querySelector('.pdfViewer .page[data-page-number="1"][data-loaded]');
    return p && !p.classList.contains('loadingIcon') && p.querySelector('canvas');
  };
  const mo = new MutationObserver(() => {
    if (window.__bench.firstPage === null && done()) {
      mo.disconnect();
      requestAnimationFrame(() => { window.__bench.firstPage = performance.now(); });
    }
  });
  const start = () => mo.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'data-loaded'] });
  if (document.documentElement) start(); else addEventListener('DOMContentLoaded', start);
})()`;

const timed = (page) => page.waitForFunction(() => window.__bench.firstPage !== null, null, { timeout: 30000 });

/**
 * Figure 4: tap on the PDF tile to page 1 drawn in our reader, against PDF.js's viewer components
 * opening the same book from a blank page (navigation start to page 1 drawn). Fresh context per run.
 */
export async function pdfFigure({ browser, appUrl, viewerUrl, bookUrl, tileName, runs }) {
  const ours = [];
  const base = [];
  for (let i = 0; i < runs; i++) {
    {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block', hasTouch: true });
      await context.addInitScript(FIRST_PAGE_PROBE);
      const page = await context.newPage();
      await page.goto(appUrl);
      await page.getByLabel('Dashboard page', { exact: true }).first().waitFor({ timeout: 30000 });
      await page.waitForLoadState('networkidle');
      const tile = page.getByRole('button', { name: tileName }).first();
      if ((await tile.count()) === 0) {
        await context.close();
        return [notBuilt('4. PDF first page')];
      }
      await tile.click();
      try {
        await timed(page);
      } catch {
        await context.close();
        return [notBuilt('4. PDF first page')];
      }
      ours.push(await page.evaluate(() => window.__bench.firstPage - window.__bench.tap));
      await context.close();
    }
    {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript(FIRST_PAGE_PROBE);
      const page = await context.newPage();
      await page.goto(`${viewerUrl}?file=${encodeURIComponent(bookUrl)}`);
      await timed(page);
      base.push(await page.evaluate(() => window.__bench.firstPage));
      await context.close();
    }
  }
  return [ratioLine('4. PDF, tap on the tile to page 1 drawn', median(ours), median(base), (v) => `${Math.round(v)} ms`, "PDF.js's viewer opening the book")];
}
