/*
 * Holds the error page's wording as a constant table, looked up by reason and then by language.
 * The table's type requires an entry for each NoticeReason, so a reason added to that union does
 * not type-check until both its Arabic and English texts are here.
 */
import type { NoticeReason } from '../links/PageAddress';

export interface ErrorPageText {
  readonly heading: string;
  readonly message: string;
  /**
   * The button's label, which has to suit the reason: "failed" offers another try, while "refused"
   * and "opened" offer to open the page.
   */
  readonly action: string;
}

/**
 * What the error page says, in Arabic and English, per reason; the bundled page carries the same
 * words. Messages may hold line breaks.
 */
export const errorPageTexts: Record<NoticeReason, { ar: ErrorPageText; en: ErrorPageText }> = {
  failed: {
    ar: {
      heading: 'تعذّر عرض هذه الصفحة',
      message: 'تحقّق من اتصالك بالإنترنت ثم حاول مرة أخرى.',
      action: 'حاول مرة أخرى',
    },
    en: {
      heading: 'This page cannot be shown',
      message: 'Check your connection and try again.',
      action: 'Try again',
    },
  },
  refused: {
    ar: {
      heading: 'تعذّر عرض هذه الصفحة',
      message: 'هذه الصفحة لا تُفتح داخل التطبيق.\nافتحها في تطبيقها أو في المتصفح.',
      action: 'افتح الصفحة',
    },
    en: {
      heading: 'This page cannot be shown',
      message: 'This page does not open inside the app.\nOpen it in its own app or in the browser.',
      action: 'Open the page',
    },
  },
  opened: {
    ar: {
      heading: 'فُتحت الصفحة خارج التطبيق',
      message: 'فُتحت في تطبيقها أو في المتصفح.\nارجع إلى هنا متى شئت.',
      action: 'افتح الصفحة',
    },
    en: {
      heading: 'The page opened outside the app',
      message: 'It opened in its own app or in the browser.\nCome back here whenever you like.',
      action: 'Open the page',
    },
  },
};
