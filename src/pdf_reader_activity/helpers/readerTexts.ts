/*
 * Supplies the reader's texts in English or Arabic, chosen by the device's first locale.
 * `readerTexts` takes the language part of that locale and hands it to `readerTextsFor`, which
 * picks one of two constant tables. Both tables implement `ReaderTexts`, so a text added to the
 * interface must be given in both before the code type-checks.
 */
import { deviceLocales } from '../../platform/locale';

/** The reader's own texts beyond the configured ones: finding, locked and empty books. */
export interface ReaderTexts {
  readonly find: string;
  readonly findField: string;
  readonly nextMatch: string;
  readonly previousMatch: string;
  readonly closeFind: string;
  /** "3 of 12". */
  matchOf(current: number, total: number): string;
  readonly noMatches: string;
  readonly searching: string;
  readonly noText: string;
  readonly noPages: string;
  readonly passwordPrompt: string;
  readonly passwordWrong: string;
  readonly passwordField: string;
  readonly open: string;
  readonly cancel: string;
  readonly lockedTitle: string;
  readonly lockedMessage: string;
  readonly missingResource: string;
}

export const ENGLISH_READER_TEXTS: ReaderTexts = {
  find: 'Find in book',
  findField: 'Find in book',
  nextMatch: 'Next match',
  previousMatch: 'Previous match',
  closeFind: 'Close search',
  matchOf: (current, total) => `${current} of ${total}`,
  noMatches: 'No matches',
  searching: 'Searching…',
  noText: 'This book has no text to search.',
  noPages: 'This book has no pages.',
  passwordPrompt: 'Enter the password to open this PDF file.',
  passwordWrong: 'Invalid password. Please try again.',
  passwordField: 'Password',
  open: 'Open',
  cancel: 'Cancel',
  lockedTitle: 'Password required',
  lockedMessage: 'This book is locked with a password.',
  missingResource:
    'Part of this book cannot be shown: it needs data that is not on this device yet. Open it once while online.',
};

const ARABIC_READER_TEXTS: ReaderTexts = {
  find: 'البحث في الكتاب',
  findField: 'البحث في الكتاب',
  nextMatch: 'النتيجة التالية',
  previousMatch: 'النتيجة السابقة',
  closeFind: 'إغلاق البحث',
  // The numbers are interpolated as they are, so they appear in the digits 0–9 here too:
  // `matchOf(3, 12)` gives "3 من 12".
  matchOf: (current, total) => `${current} من ${total}`,
  noMatches: 'لا توجد نتائج',
  searching: 'جارٍ البحث…',
  noText: 'لا يحتوي هذا الكتاب على نص يمكن البحث فيه.',
  noPages: 'لا توجد صفحات في هذا الكتاب.',
  passwordPrompt: 'أدخل كلمة المرور لفتح ملف PDF هذا.',
  passwordWrong: 'كلمة المرور غير صحيحة. يُرجى المحاولة مرة أخرى.',
  passwordField: 'كلمة المرور',
  open: 'فتح',
  cancel: 'إلغاء',
  lockedTitle: 'كلمة المرور مطلوبة',
  lockedMessage: 'هذا الكتاب محمي بكلمة مرور.',
  missingResource:
    'لا يمكن عرض جزء من هذا الكتاب: يحتاج إلى بيانات غير موجودة على هذا الجهاز بعد. افتحه مرة واحدة وأنت متصل بالإنترنت.',
};

/** The texts for a language code; English for any language the reader does not carry. */
export function readerTextsFor(languageCode: string): ReaderTexts {
  // Expects a bare language code in either case: "AR" matches, but a full locale such as "ar-EG"
  // would fall through to English, which is why `readerTexts` strips the region first.
  return languageCode.toLowerCase() === 'ar' ? ARABIC_READER_TEXTS : ENGLISH_READER_TEXTS;
}

/** The reader's texts in the device's first language, as the app's UI follows it. */
export function readerTexts(): ReaderTexts {
  // Only the first locale counts: a device listing French and then Arabic gets English. The
  // fallback keeps `split` from being called on undefined when the list is empty.
  const first = deviceLocales()[0] ?? '';
  // Splits at a hyphen or an underscore, so both "ar-EG" and "ar_EG" give "ar".
  return readerTextsFor(first.split(/[-_]/)[0]);
}
