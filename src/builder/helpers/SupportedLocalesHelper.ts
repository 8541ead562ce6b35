/** A locale as language, optional script and optional country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** Deprecated ISO 639 codes and their current ones, as the IANA subtag registry lists them. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function parseLocale(tag: string): AppLocale {
  const parts = tag.replace(/_/g, '-').split('-').filter(Boolean);
  const languageCode = (parts.shift() ?? '').toLowerCase();
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const p of parts) {
    if (!scriptCode && !countryCode && /^[A-Za-z]{4}$/.test(p))
      scriptCode = p[0].toUpperCase() + p.slice(1).toLowerCase();
    else if (!countryCode && /^([A-Za-z]{2}|\d{3})$/.test(p)) countryCode = p.toUpperCase();
  }
  return { languageCode, scriptCode, countryCode };
}

export function localeTag(l: AppLocale): string {
  return [l.languageCode, l.scriptCode, l.countryCode].filter(Boolean).join('-');
}

/**
 * The app follows the device's language only for the right-to-left languages it carries; every
 * other device gets English (United States). Only the first preferred locale counts.
 */
export function supportedLocales(deviceLocales: readonly string[]): AppLocale[] {
  if (deviceLocales.length === 0) return [EN_US];
  const first = parseLocale(deviceLocales[0]);
  return isRtl(first) ? [first] : [EN_US];
}

export function isRtl(locale: AppLocale): boolean {
  const canonical = DEPRECATED_LANGUAGES[locale.languageCode] ?? locale.languageCode;
  return RTL_LANGUAGES.has(canonical);
}
