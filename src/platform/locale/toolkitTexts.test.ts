import { describe, expect, it } from 'vitest';
import { ENGLISH_TOOLKIT_TEXTS, toolkitTextsFor } from './toolkitTexts';

describe('toolkitTextsFor', () => {
  // The right-to-left languages the locale rule can select, "iw" as old devices report Hebrew.
  it.each(['ar', 'fa', 'he', 'iw', 'ps', 'ur'])('"%s" has every text in its own language', (code) => {
    const texts = toolkitTextsFor(code);
    for (const key of Object.keys(ENGLISH_TOOLKIT_TEXTS) as Array<keyof typeof texts>) {
      expect(texts[key], key).not.toBe(ENGLISH_TOOLKIT_TEXTS[key]);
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
