/*
 * Opens the app at the About route and checks the page as a user meets it: its texts, the button
 * that leads outside, the way back, and the layout in a tall viewport, a short one and both
 * reading directions. Each test starts its own app through openApp and reads real boxes and
 * computed styles from the page. The first test also loads RECORDERS, so the window.open call
 * lands in a list on window that the test reads back.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from '../harness';
import { APP_TITLE, DASHBOARD_HASH, RECORDERS, TOOLKIT_TEXTS } from './fixtures';

describe('About', () => {
  it('shows the version line, the title and the publisher; the button opens the publisher page outside the app', async () => {
    const { page } = await openApp({ path: '#/about', waitForLabel: 'About page', initScript: RECORDERS });
    const about = page.getByRole('region', { name: 'About page', exact: true });
    await expect(about.getByRole('heading', { name: 'About', exact: true }).isVisible()).resolves.toBe(true);
    await expect(about.getByText('VERSION 2.78.10 / 1.1.1', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(about.getByText(APP_TITLE, { exact: true }).isVisible()).resolves.toBe(true);
    await expect(about.getByText('Noor Studio', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: 'Open navigation menu' }).count()).resolves.toBe(0);

    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened);
    expect(opened).toHaveLength(1);
    // Each recorded call is its argument list, so index 0 is the address and the rest are the
    // target and the feature string. The address pattern leaves the host open but fixes the path
    // to hub and 32 lowercase hex digits.
    expect(opened[0][0]).toMatch(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);
    expect(opened[0].slice(1)).toEqual(['_blank', 'noopener']);

    await about.getByRole('button', { name: 'Back' }).click();
    // Leaving can take a moment, so the hash is read after the region has gone from the document.
    await about.waitFor({ state: 'detached' });
    expect(new URL(page.url()).hash).toBe(DASHBOARD_HASH);
  });

  it('on a tall screen the space below the button is four times the space above it', async () => {
    const { page } = await openApp({ path: '#/about', waitForLabel: 'About page' });
    const about = page.getByRole('region', { name: 'About page', exact: true });
    const publisher = (await about.getByText('Noor Studio', { exact: true }).boundingBox())!;
    const button = (await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).boundingBox())!;
    const scroll = (await about.getByTestId('about-scroll').boundingBox())!;
    // Fixed spaces (the publisher's box holds its own padding): 8 over the button; 16, the empty
    // text and 32 under it, 8 + 10 at the foot.
    const emptyText = await about
      .locator('p')
      .last()
      .evaluate((el) => el.getBoundingClientRect().height);
    // If the publisher's box ends at 300 and the button starts at 358, 50 is left above once the
    // fixed 8 is taken off, and the matching space below must then be about 200.
    const above = button.y - (publisher.y + publisher.height) - 8;
    const below = scroll.y + scroll.height - (button.y + button.height) - 16 - emptyText - 32 - 18;
    // A gap close to zero would make the ratio below meaningless, so a real one is demanded first.
    // The ratio itself may differ from 4 by less than 0.05.
    expect(above).toBeGreaterThan(10);
    expect(below / above).toBeCloseTo(4, 1);
  });

  it('on a short screen the page scrolls, with its scroll bar', async () => {
    const { page } = await openApp({
      path: '#/about',
      waitForLabel: 'About page',
      viewport: { width: 412, height: 380 },
    });
    const scroll = page.getByTestId('about-scroll');
    const m = await scroll.evaluate((el) => ({
      sh: el.scrollHeight,
      ch: el.clientHeight,
      oy: getComputedStyle(el).overflowY,
    }));
    expect(m.sh).toBeGreaterThan(m.ch);
    // Headless Chromium hides scroll bars altogether; what is checked is that the bar is kept.
    expect(m.oy).toBe('scroll');
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).isVisible()).resolves.toBe(true);
  });

  it.each([
    { locale: 'en-US' as const, dir: 'ltr', flipped: false },
    { locale: 'ar-EG' as const, dir: 'rtl', flipped: true },
  ])(
    'with $locale the layout is $dir and the back arrow points the right way',
    async ({ locale, dir, flipped }) => {
      const { page } = await openApp({ path: '#/about', waitForLabel: 'About page', locale });
      expect(await page.locator('html').getAttribute('dir')).toBe(dir);
      const back = page.getByRole('button', { name: TOOLKIT_TEXTS[locale].back });
      // The button is drawn anew once its tooltip's code arrives, and a button that has just left
      // the page has no box and no style: read the one in place, in one go.
      const arrow = () =>
        back.evaluate((el) => {
          // Null equals no expected value, so the poll reads again with a freshly found button.
          if (!el.isConnected) return null;
          const r = el.getBoundingClientRect();
          // On a 412 wide screen a button spanning 8 to 56 is at the left start, and one whose
          // left edge is at 356 or beyond is at the right start.
          const side = r.right <= 56 ? 'start of ltr' : r.left >= 412 - 56 ? 'start of rtl' : 'elsewhere';
          // A mirrored icon has -1 as its horizontal scale, the first number of the computed
          // matrix.
          const flipped = getComputedStyle(el.querySelector('svg')!).transform.startsWith('matrix(-1');
          return { side, flipped };
        });
      await expect.poll(arrow).toEqual({ side: `start of ${dir}`, flipped });
    },
  );
});
