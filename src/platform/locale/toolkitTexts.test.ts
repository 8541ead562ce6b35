/*
 * Checks the lookup of toolkit texts by language code, including an outdated code and upper case,
 * before and after the fetched tables arrive. Loaded tables stay in module state, so the first
 * case works on fresh module copies while the others share the one filled in `beforeAll`.
 * Comparing by identity shows that the English fallback is the very same object.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ENGLISH_TOOLKIT_TEXTS, toolkitTextsFor } from './toolkitTexts';
import { loadToolkitTexts } from './loadToolkitTexts';

describe('toolkitTextsFor', () => {
  // Persian, Hebrew, Pashto and Urdu come in a file of their own, fetched before the first frame.
  beforeAll(() => loadToolkitTexts('ur'));

  it('a fetched language reads English until its file has come; one in the entry needs none', async () => {
    // `beforeAll` has already put Hebrew into the statically imported module, so without this
    // reset "iw" would not read English below.
    vi.resetModules();
    const fresh = await import('./toolkitTexts');
    const freshLoad = (await import('./loadToolkitTexts')).loadToolkitTexts;
    expect(fresh.toolkitTextsFor('iw')).toBe(fresh.ENGLISH_TOOLKIT_TEXTS);
    const arabic = fresh.toolkitTextsFor('ar');
    await freshLoad('ar');
    expect(fresh.toolkitTextsFor('ar')).toBe(arabic);
    await freshLoad('iw');
    expect(fresh.toolkitTextsFor('iw').backButtonTooltip).toMatch(/[\u0590-\u05ff]/);
  });

  // The right-to-left languages the locale rule can select, "iw" as old devices report Hebrew.
  it.each(['ar', 'fa', 'he', 'iw', 'ps', 'ur'])('"%s" has every text in its own language', (code) => {
    const texts = toolkitTextsFor(code);
    for (const key of Object.keys(ENGLISH_TOOLKIT_TEXTS) as Array<keyof typeof texts>) {
      expect(texts[key], key).not.toBe(ENGLISH_TOOLKIT_TEXTS[key]);
      // Catches a missing key too: `undefined` differs from English but cannot match the Hebrew
      // and Arabic letter range.
      expect(texts[key], key).toMatch(/[\u0590-\u06ff]/);
    }
  });

  it('English keeps the toolkit names tests and screen readers know; other languages fall back to it', () => {
    expect(toolkitTextsFor('en')).toMatchObject({
      backButtonTooltip: 'Back',
      openAppDrawerTooltip: 'Open navigation menu',
      showMenuTooltip: 'Show menu',
      drawerLabel: 'Navigation menu',
    });
    expect(toolkitTextsFor('fr')).toBe(ENGLISH_TOOLKIT_TEXTS);
    expect(toolkitTextsFor('AR')).toBe(toolkitTextsFor('ar'));
  });
});
