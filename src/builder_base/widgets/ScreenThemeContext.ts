import { createContext, useContext } from 'react';
import type { AppTheme } from '../models/AppTheme';
import { useAppModel } from '../models/AppModelContext';

/** The configured theme the current screen is drawn with. */
export const ScreenThemeContext = createContext<AppTheme | null>(null);

/** The current screen's configured theme (the app's global theme outside a screen). */
export function useAppThemeOf(): AppTheme {
  const app = useAppModel();
  return useContext(ScreenThemeContext) ?? app.theme;
}
