/**
 * The UI toolkit's own texts: tooltips and names of its stock controls and the buttons of its
 * stock dialogs. English, plus the languages of the right-to-left locales the app follows.
 */
export interface ToolkitTexts {
  readonly backButtonTooltip: string;
  readonly openAppDrawerTooltip: string;
  readonly showMenuTooltip: string;
  readonly drawerLabel: string;
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly closeButtonLabel: string;
}

export const ENGLISH_TOOLKIT_TEXTS: ToolkitTexts = {
  backButtonTooltip: 'Back',
  openAppDrawerTooltip: 'Open navigation menu',
  showMenuTooltip: 'Show menu',
  drawerLabel: 'Navigation menu',
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Cancel',
  closeButtonLabel: 'Close',
};

// English and Arabic come with the entry; the other right-to-left tables are fetched before the
// first frame on a device that asks for one of them.
const TABLES: Record<string, ToolkitTexts> = {
  en: ENGLISH_TOOLKIT_TEXTS,
  ar: {
    backButtonTooltip: 'رجوع',
    openAppDrawerTooltip: 'فتح قائمة التنقل',
    showMenuTooltip: 'عرض القائمة',
    drawerLabel: 'قائمة التنقل',
    okButtonLabel: 'حسنًا',
    cancelButtonLabel: 'إلغاء',
    closeButtonLabel: 'إغلاق',
  },
};

/** Deprecated language codes a device may still report, and the ones the tables use. */
const CURRENT_CODES: Readonly<Record<string, string>> = { iw: 'he' };

/** Languages whose table is a file of its own. */
const FETCHED = new Set(['fa', 'he', 'ps', 'ur']);

function tableCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return CURRENT_CODES[code] ?? code;
}

/** Whether the table of `languageCode` is a file of its own that has not come yet. */
export function toolkitTextsPending(languageCode: string): boolean {
  const code = tableCode(languageCode);
  return !TABLES[code] && FETCHED.has(code);
}

/** Adds tables fetched after start (`loadToolkitTexts`). */
export function addToolkitTexts(tables: Readonly<Record<string, ToolkitTexts>>): void {
  Object.assign(TABLES, tables);
}

/**
 * The toolkit's texts for a language code ("ar", "iw", …); English for any it does not carry, and
 * for a fetched language until `loadToolkitTexts` has settled.
 */
export function toolkitTextsFor(languageCode: string): ToolkitTexts {
  return TABLES[tableCode(languageCode)] ?? ENGLISH_TOOLKIT_TEXTS;
}
