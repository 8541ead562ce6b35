import type { LocalisedTexts } from '../../helpers/appTexts';

export interface FailureTexts {
  readonly heading: string;
  /** A screen that failed while it was drawn. */
  readonly notShown: string;
  /** A screen whose code could not be fetched or run. */
  readonly notLoaded: string;
  readonly tryAgain: string;
  readonly back: string;
  readonly backToDashboard: string;
}

export const FAILURE_TEXTS: LocalisedTexts<FailureTexts> = {
  ar: {
    heading: 'حدث خطأ ما',
    notShown: 'تعذّر عرض هذه الشاشة.',
    notLoaded: 'تعذّر تحميل هذه الشاشة. تحقّق من اتصالك بالإنترنت ثم حاول مرة أخرى.',
    tryAgain: 'حاول مرة أخرى',
    back: 'رجوع',
    backToDashboard: 'العودة إلى الصفحة الرئيسية',
  },
  en: {
    heading: 'Something went wrong',
    notShown: 'This screen could not be shown.',
    notLoaded: 'This screen could not be loaded. Check your connection and try again.',
    tryAgain: 'Try again',
    back: 'Back',
    backToDashboard: 'Back to the dashboard',
  },
};
