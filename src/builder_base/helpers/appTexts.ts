/** The app's own texts in the languages it carries: Arabic, and English for every other language. */
export interface LocalisedTexts<T> {
  readonly ar: T;
  readonly en: T;
}

export interface TextsInLanguage<T> {
  readonly texts: T;
  readonly lang: 'ar' | 'en';
  readonly dir: 'rtl' | 'ltr';
}

/** The texts for a UI language code, with the language and direction to mark them with. */
export function textsFor<T>(table: LocalisedTexts<T>, languageCode: string): TextsInLanguage<T> {
  return languageCode.toLowerCase() === 'ar'
    ? { texts: table.ar, lang: 'ar', dir: 'rtl' }
    : { texts: table.en, lang: 'en', dir: 'ltr' };
}
