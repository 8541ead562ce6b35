/*
 * Checks the fonts in two ways: by measuring each drawer glyph as it is drawn, and by reading the
 * font names listed in the service worker. The first shows that the icon font holds the glyphs in
 * use, the second that just the wanted scripts and formats are stored ahead.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from '../harness';

describe('bundled fonts', () => {
  it("draws each of the drawer's glyphs from the cut-down icon font, not from a fallback", async () => {
    const { page } = await openApp();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const glyphs = page.getByRole('dialog', { name: 'Navigation menu' }).locator('.fa-glyph');
    await glyphs.first().waitFor();
    const drawn = await glyphs.evaluateAll(async (els) => {
      const canvas = document.createElement('canvas').getContext('2d')!;
      const width = (font: string, text: string) => {
        canvas.font = font;
        return canvas.measureText(text).width;
      };
      return Promise.all(
        els.map(async (el) => {
          const text = el.textContent ?? '';
          const weight = getComputedStyle(el).fontWeight;
          const font = `${weight} 40px "Font Awesome 5 Free"`;
          // The font must be loaded before measuring, as a canvas draws with the fallback until
          // then and the two widths would be equal.
          await document.fonts.load(font, text);
          // A glyph missing from the font falls back to the next family: the same width as that one alone.
          return {
            code: text.codePointAt(0)!.toString(16),
            fromIconFont: width(`${font}, monospace`, text) !== width('40px monospace', text),
          };
        }),
      );
    });
    expect(drawn.length).toBe(5);
    // The code is compared with itself so that a failure message names the glyph concerned.
    for (const glyph of drawn) expect(glyph).toEqual({ code: glyph.code, fromIconFont: true });
  });

  it('precaches no font of a script the app does not write in, and no legacy font format', async () => {
    const { page, baseURL } = await openApp();
    const sw = await page.evaluate((url) => fetch(url).then((r) => r.text()), `${baseURL}sw.js`);
    const fonts = [...sw.matchAll(/"([^"]+\.(?:woff2?|ttf|eot|svg))"/g)].map((m) => m[1]);
    expect(fonts.filter((f) => /\.(ttf|eot|woff)$|fa-[\w-]+\.svg$/.test(f))).toEqual([]);
    // A name such as noto-naskh-arabic-arabic-400-normal yields arabic. Listing latin-ext first
    // keeps it whole, as it would otherwise be cut to ext; names without this pattern add nothing.
    const subsets = new Set(fonts.flatMap((f) => /-(latin-ext|[a-z]+)-\d{3}-normal/.exec(f)?.[1] ?? []));
    expect([...subsets].sort()).toEqual(['arabic', 'latin']);
  });
});
