/*
 * Opens the bundled error page by its own address and checks which fonts drew its Arabic text. A
 * helper asks Chromium over the DevTools protocol for the fonts behind one node. The test first
 * expects the page's own font there, then weighs the glyphs left to system fonts against the
 * text's non-Arabic characters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from '../harness';

/** The fonts Chromium drew a node's text with, and whether each came from the page (not the system). */
async function fontsOf(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // The selector query starts from the root's node id, so the document is fetched first.
  const { root } = (await cdp.send('DOM.getDocument')) as { root: { nodeId: number } };
  const { nodeId } = (await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector })) as {
    nodeId: number;
  };
  const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as {
    fonts: Array<{ familyName: string; isCustomFont: boolean; glyphCount: number }>;
  };
  return fonts;
}

describe('the bundled web error page', () => {
  it.each([
    'section[lang="ar"] h1:not([hidden])',
    'section[lang="ar"] p[data-reason="failed"]',
    '#again span[data-reason="failed"][lang="ar"]',
  ])('draws its Arabic %s with the app’s own font, whatever fonts the system has', async (arabic) => {
    const { page } = await openApp({
      path: 'assets/flutter_sys_quorvel_error_page.html#reason=failed&url=https%3A%2F%2Fexample.com%2F',
      waitForLabel: null,
    });
    await page.getByRole('heading', { name: 'تعذّر عرض هذه الصفحة' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await expect
      .poll(
        async () => (await fontsOf(page, arabic)).filter((f) => f.isCustomFont).map((f) => f.familyName),
        { timeout: 15000 },
      )
      .toEqual(['Noto Naskh Arabic']);
    // System fonts draw at most its punctuation; no Arabic letter falls to them.
    const text = await page.locator(arabic).innerText();
    // Spaces are left out and each character outside U+0600 to U+06FF counts as one, so a sentence
    // of Arabic letters with a single Latin full stop allows the system fonts one glyph.
    const notArabic = [...text.replace(/\s/g, '')].filter((c) => !/[\u0600-\u06ff]/.test(c)).length;
    const fromSystem = (await fontsOf(page, arabic)).filter((f) => !f.isCustomFont);
    expect(fromSystem.reduce((n, f) => n + f.glyphCount, 0)).toBeLessThanOrEqual(notArabic);
  });
});
