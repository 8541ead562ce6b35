import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bundledBooksNeeds, pdfjsNeeds } from './pdfjsNeeds';

const fixture = (name: string) => new Uint8Array(readFileSync(join('e2e/fixtures/pdf', name)));

// PDF.js loads and reads whole books here: slower than a unit test's usual few seconds on a busy machine.
describe('the PDF.js data files a book needs, found at build time', { timeout: 60000 }, () => {
  it.each([
    ['cid-font-cmap.pdf', ['cmaps/Adobe-GB1-UCS2.bcmap', 'cmaps/UniGB-UCS2-H.bcmap']],
    ['standard-fonts.pdf', ['standard_fonts/FoxitDingbats.pfb', 'standard_fonts/FoxitSymbol.pfb']],
    ['arabic-text.pdf', []],
    ['password-protected.pdf', []],
  ])('%s needs %j', async (name, needs) => {
    expect(await pdfjsNeeds(fixture(name))).toEqual(needs);
  });

  it('a JBIG2 scan needs its decoder', async () => {
    expect(await pdfjsNeeds(fixture('jbig2-image.pdf'))).toEqual(
      expect.arrayContaining([expect.stringMatching(/^wasm\/jbig2/)]),
    );
  });

  it('the bundled book, with its fonts embedded, needs none', async () => {
    expect(await bundledBooksNeeds('public')).toEqual([]);
  });
});
