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

const TABLES: Readonly<Record<string, ToolkitTexts>> = {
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
  fa: {
    backButtonTooltip: 'برگشت',
    openAppDrawerTooltip: 'باز کردن منوی پیمایش',
    showMenuTooltip: 'نمایش منو',
    drawerLabel: 'منوی پیمایش',
    okButtonLabel: 'تأیید',
    cancelButtonLabel: 'لغو',
    closeButtonLabel: 'بستن',
  },
  he: {
    backButtonTooltip: 'הקודם',
    openAppDrawerTooltip: 'פתיחת תפריט הניווט',
    showMenuTooltip: 'הצגת התפריט',
    drawerLabel: 'תפריט ניווט',
    okButtonLabel: 'אישור',
    cancelButtonLabel: 'ביטול',
    closeButtonLabel: 'סגירה',
  },
  ps: {
    backButtonTooltip: 'شاته',
    openAppDrawerTooltip: 'د نیویګېشن مینو پرانیزئ',
    showMenuTooltip: 'مینو ښکاره کړئ',
    drawerLabel: 'د نیویګېشن مینو',
    okButtonLabel: 'سمه ده',
    cancelButtonLabel: 'لغوه',
    closeButtonLabel: 'بندول',
  },
  ur: {
    backButtonTooltip: 'پیچھے',
    openAppDrawerTooltip: 'نیویگیشن مینو کھولیں',
    showMenuTooltip: 'مینو دکھائیں',
    drawerLabel: 'نیویگیشن مینو',
    okButtonLabel: 'ٹھیک ہے',
    cancelButtonLabel: 'منسوخ کریں',
    closeButtonLabel: 'بند کریں',
  },
};

/** Deprecated language codes a device may still report, and the ones the tables use. */
const CURRENT_CODES: Readonly<Record<string, string>> = { iw: 'he' };

/** The toolkit's texts for a language code ("ar", "iw", …); English for any it does not carry. */
export function toolkitTextsFor(languageCode: string): ToolkitTexts {
  const code = languageCode.toLowerCase();
  return TABLES[CURRENT_CODES[code] ?? code] ?? ENGLISH_TOOLKIT_TEXTS;
}
