import type { ToolkitTexts } from './toolkitTexts';

/** The toolkit's texts in Persian, Hebrew, Pashto and Urdu: fetched only by devices in one of them. */
export const MORE_TOOLKIT_TEXTS: Readonly<Record<string, ToolkitTexts>> = {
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
