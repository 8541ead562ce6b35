/*
 * Checks the built page's start-up: the boot card's paint must not come after the request for the
 * app's entry script, and a card that fails or hangs must not keep the dashboard away. The first
 * test compares two times from the page's own clock; the others break the card by a route and load
 * the page again.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from '../harness';

const CARD = 'downloaded_assets/dashboardcard_1708097676_4d16622946/file_1708097727348.png';

/** Records, before the page's own scripts, when the first screen's picture painted. */
function recordPaint() {
  const w = window as unknown as { __lcp?: number };
  new PerformanceObserver((list) => {
    // `??=` keeps the first entry's time when the browser later reports a larger paint.
    w.__lcp ??= list.getEntries()[0]?.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

describe('start-up order of the built page', () => {
  it('paints the boot card before the app code is asked for, then the app starts', async () => {
    const { page } = await openApp({ initScript: recordPaint });
    const { lcp, entry } = await page.evaluate(() => ({
      lcp: (window as unknown as { __lcp?: number }).__lcp ?? null,
      // When the app's entry script was asked for.
      entry:
        performance.getEntriesByType('resource').find((e) => /\/assets\/index-[^/]+\.js$/.test(e.name))
          ?.startTime ?? null,
    }));
    expect(lcp).not.toBeNull();
    expect(entry).not.toBeNull();
    expect(entry!).toBeGreaterThanOrEqual(lcp!);
  });

  it.each([
    ['missing', 404],
    ['never answered', 0],
  ])('starts the app when the boot card is %s', async (_, status) => {
    const { page, context } = await openApp({
      waitForLabel: null,
      allowConsoleErrors: [/404/, /Failed to load resource/],
    });
    await context.route(`**/${CARD}`, (route) =>
      status ? route.fulfill({ status, body: '' }) : new Promise(() => {}),
    );
    // Waiting for the load event instead could hang on the picture left pending by status 0.
    await page.reload({ waitUntil: 'commit' });
    await page.getByLabel('Dashboard page', { exact: true }).first().waitFor({ timeout: 15000 });
  });
});
