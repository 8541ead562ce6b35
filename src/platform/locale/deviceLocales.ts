/** The device's preferred locales as BCP 47 tags, most preferred first. */
export function deviceLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** Sets the document's language and writing direction. */
export function applyDocumentLocale(tag: string, dir: 'ltr' | 'rtl'): void {
  document.documentElement.lang = tag;
  document.documentElement.dir = dir;
}
