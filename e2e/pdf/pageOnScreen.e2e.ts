/*
 * Compares what the reader says with what the browser really lays out. pageOnScreen measures the
 * page filling most of the viewer, and settledPage polls until the label agrees with it, which
 * gives the rotation test a firm starting page for each round. The zoom test asks the browser
 * which element lies on top at the page's corners, from the opening zoom up to the largest.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, PHONE } from '../harness';
import { HASHES } from '../app';

const PAGES = 15;
const viewer = (page: Page) => page.getByTestId('pdf-viewer');
const labelText = (page: Page) => page.getByRole('button', { name: /^page \d+ of 15$/ }).textContent();

/** The page that covers most of the viewer, as a reader sees it. */
const pageOnScreen = (page: Page) =>
  viewer(page).evaluate((el) => {
    const view = el.getBoundingClientRect();
    let best = 0;
    let most = 0;
    for (const div of el.querySelectorAll<HTMLElement>('.page')) {
      const r = div.getBoundingClientRect();
      // The height of the page inside the viewer, or 0 if it lies outside. With a view from 100 to
      // 700, a page from 50 to 400 gives 400 - 100 = 300, and one from 410 to 760 gives 700 - 410
      // = 290, so the first one wins.
      const seen = Math.max(0, Math.min(r.bottom, view.bottom) - Math.max(r.top, view.top));
      // The strict comparison lets the earlier page win a tie. If no page is in view, the answer
      // stays 0.
      if (seen > most) [most, best] = [seen, Number(div.dataset.pageNumber)];
    }
    return best;
  });

/** Waits until the label names the page on screen, and answers that page. */
async function settledPage(page: Page): Promise<number> {
  let shown = 0;
  await expect
    .poll(
      async () => {
        // Both values are read again on every poll, since the view and the label can each still be
        // moving.
        shown = await pageOnScreen(page);
        return (await labelText(page)) === `page ${shown} of ${PAGES}`;
      },
      { timeout: 10000 },
    )
    .toBe(true);
  return shown;
}

async function openReader() {
  const app = await openApp({ path: HASHES.pdf, waitForLabel: null });
  await app.page.getByRole('button', { name: 'page 1 of 15', exact: true }).waitFor({ timeout: 20000 });
  await app.page.locator('.pdfViewer .page canvas').first().waitFor({ timeout: 20000 });
  return app;
}

describe('the page label is the page on screen', () => {
  it('turning the phone 50–150 ms after ">" on a slow phone leaves label, buttons and view in agreement', async () => {
    const { page, context } = await openReader();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const next = page.getByRole('button', { name: 'Next page', exact: true });
    const turned = { width: PHONE.height, height: PHONE.width };
    // The first entry is the size to turn to next. Swapping the pair after each turn makes the
    // rounds alternate between landscape and portrait.
    let sizes = [turned, PHONE];
    // Each round taps ">" twice, so six rounds lead from page 1 to page 13 at most. That leaves a
    // next page for every tap in a book of 15.
    for (const delay of [50, 100, 150, 80, 120, 60]) {
      const from = await settledPage(page);
      await next.click();
      await page.waitForTimeout(delay);
      await page.setViewportSize(sizes[0]);
      sizes = [sizes[1], sizes[0]];
      const shown = await settledPage(page);
      // Wherever the move ended, the next tap moves on from the page the user sees.
      await next.click();
      await expect.poll(() => labelText(page)).toBe(`page ${shown + 1} of ${PAGES}`);
      await expect.poll(() => pageOnScreen(page), { timeout: 10000 }).toBe(shown + 1);
      // The turn may cut the step short, so both the old page and the next one are accepted, but
      // not a move backwards.
      expect(shown).toBeGreaterThanOrEqual(from);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
});

describe('the zoom buttons', () => {
  it('never cover the pages: at every zoom the page’s top corners are the page’s own', async () => {
    const { page } = await openReader();
    const bar = await page.getByRole('navigation', { name: 'Pages' }).boundingBox();
    const zoomIn = page.getByRole('button', { name: 'Zoom in' });
    const zoomOut = page.getByRole('button', { name: 'Zoom out' });
    const viewerBox = (await viewer(page).boundingBox())!;
    for (const button of [zoomIn, zoomOut]) {
      const box = (await button.boundingBox())!;
      // In the bar along the bottom edge, below the view of the pages' tops.
      expect(box.y).toBeGreaterThanOrEqual(viewerBox.y + viewerBox.height - 60);
      expect(bar).not.toBeNull();
    }
    /** What lies on top at the top corners of page 1, scrolled to the top at the far left and right. */
    const cornersOwnedByPage = () =>
      viewer(page).evaluate((el) => {
        const owned: boolean[] = [];
        // The second value lies beyond the furthest scroll position, and the browser clamps it to
        // the right edge.
        for (const left of [0, el.scrollWidth]) {
          // An instant scroll is needed because the boxes are measured on the very next lines; a
          // smooth one would still be under way.
          el.scrollTo({ top: 0, left, behavior: 'instant' });
          const view = el.getBoundingClientRect();
          const first = el.querySelector<HTMLElement>('.page')!.getBoundingClientRect();
          const top = Math.max(view.top, first.top) + 6;
          for (const x of [Math.max(view.left, first.left) + 6, Math.min(view.right, first.right) - 6]) {
            // A button lying over the corner would be the element found here, and it has no .page
            // ancestor, so the entry would be false. Two scroll positions with two corners each
            // give the four entries expected below.
            owned.push(document.elementFromPoint(x, top)?.closest('.page') != null);
          }
        }
        return owned;
      });
    expect(await cornersOwnedByPage()).toEqual([true, true, true, true]);
    // Ends when the button is disabled at the largest zoom, with the corners checked after every
    // step.
    while (await zoomIn.isEnabled()) {
      await zoomIn.click();
      expect(await cornersOwnedByPage()).toEqual([true, true, true, true]);
    }
  });
});
