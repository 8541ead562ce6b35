/*
 * Holds the two texts of the update offer in Arabic and English, keyed by language code.
 */
import type { LocalisedTexts } from '../../helpers/appTexts';

export interface AppUpdateTexts {
  readonly ready: string;
  readonly reload: string;
}

export const APP_UPDATE_TEXTS: LocalisedTexts<AppUpdateTexts> = {
  ar: { ready: 'نسخة جديدة جاهزة', reload: 'إعادة التحميل' },
  en: { ready: 'A new version is ready', reload: 'Reload' },
};
