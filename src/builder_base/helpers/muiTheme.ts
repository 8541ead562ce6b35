import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor, type AppTheme } from '../models/AppTheme';

const FONT_STACK = '"Roboto", "Noto Naskh Arabic", "Noto Sans Arabic", system-ui, sans-serif';

/** The MUI theme for one of our configured themes, in the given writing direction. */
export function muiThemeFor(theme: AppTheme, direction: 'ltr' | 'rtl'): Theme {
  const s = theme.colorScheme;
  return createTheme({
    direction,
    palette: {
      mode: s.brightness,
      primary: { main: cssColor(s.primary), contrastText: cssColor(s.onPrimary) },
      secondary: { main: cssColor(s.secondary), contrastText: cssColor(s.onSecondary) },
      error: { main: cssColor(s.error), contrastText: cssColor(s.onError) },
      background: { default: cssColor(s.background), paper: cssColor(s.surface) },
      text: { primary: cssColor(s.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography: { fontFamily: FONT_STACK, fontWeightLight: 300 },
  });
}
