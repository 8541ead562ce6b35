import { createContext, useContext } from 'react';

/** The language code of the app's one UI locale ("ar", "en", …), provided by the root. */
export const UiLanguageContext = createContext<string>('en');

export function useUiLanguage(): string {
  return useContext(UiLanguageContext);
}
