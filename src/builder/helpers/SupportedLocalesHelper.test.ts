/*
 * Runs supportedLocales on lists of device tags and reads the single result back through localeTag
 * and isRtl, so parsing, choice and formatting are covered together.
 */
import { describe, expect, it } from 'vitest';
import { isRtl, localeTag, supportedLocales } from './SupportedLocalesHelper';

describe('supportedLocales', () => {
  // The right-to-left test looks at the language alone: az-Arab-IR falls back to en-US despite its
  // Arabic script.
  it.each([
    { device: ['ar-EG'], want: 'ar-EG', rtl: true },
    { device: ['fr-FR', 'ar-SA'], want: 'en-US', rtl: false },
    { device: ['ur'], want: 'ur', rtl: true },
    { device: ['iw-IL'], want: 'iw-IL', rtl: true },
    { device: ['he'], want: 'he', rtl: true },
    { device: ['fa-IR'], want: 'fa-IR', rtl: true },
    { device: ['ps-AF'], want: 'ps-AF', rtl: true },
    { device: ['fr-FR'], want: 'en-US', rtl: false },
    { device: ['in-ID'], want: 'en-US', rtl: false },
    { device: ['az-Arab-IR'], want: 'en-US', rtl: false },
    { device: ['ar-Arab-EG'], want: 'ar-Arab-EG', rtl: true },
    { device: [], want: 'en-US', rtl: false },
  ])('$device → $want', ({ device, want, rtl }) => {
    const got = supportedLocales(device);
    expect(got).toHaveLength(1);
    expect(localeTag(got[0])).toBe(want);
    expect(isRtl(got[0])).toBe(rtl);
  });

  it('keeps the device locale unchanged, old code included', () => {
    // The current code he is looked up only inside isRtl, so the parsed locale still carries iw.
    expect(supportedLocales(['iw-IL'])[0]).toEqual({
      languageCode: 'iw',
      countryCode: 'IL',
      scriptCode: undefined,
    });
  });
});
