import type { AppLanguage } from './AppLanguage';

/** Where the shop's languages and the user's stored choice come from. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage | undefined>;
}
