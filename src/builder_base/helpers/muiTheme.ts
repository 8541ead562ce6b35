import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor, type AppTheme, type TextStyle, type TextThemeKey } from '../models/AppTheme';
import { fontStack, remOf } from './cssTextStyle';

const FONT_STACK = fontStack('Roboto');

/** Which MUI typography variant stands for which configured text style. */
const VARIANTS: ReadonlyArray<[string, TextThemeKey]> = [
  ['h1', 'displayLarge'],
  ['h2', 'displayMedium'],
  ['h3', 'displaySmall'],
  ['h4', 'headlineMedium'],
  ['h5', 'headlineSmall'],
  ['h6', 'titleLarge'],
  ['subtitle1', 'titleMedium'],
  ['subtitle2', 'titleSmall'],
  ['body1', 'bodyLarge'],
  ['body2', 'bodyMedium'],
  ['caption', 'bodySmall'],
  ['button', 'labelLarge'],
  ['overline', 'labelSmall'],
];

function variant(style: TextStyle) {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontWeight: style.fontWeight ?? 400,
    fontSize: remOf(style.fontSize ?? 14),
    color: style.color === undefined ? undefined : cssColor(style.color),
    letterSpacing: 'normal',
    lineHeight: 1.2,
    textTransform: 'none' as const,
  };
}

/**
 * Kept by value: screens configured alike hold equal themes of their own, and the first visit of
 * one would otherwise build again the theme that another's warm-up or visit built.
 */
const cache = new Map<string, Theme>();

/** The MUI theme for one of our configured themes, in the given writing direction; built once each. */
export function muiThemeFor(theme: AppTheme, direction: 'ltr' | 'rtl'): Theme {
  const key = direction + JSON.stringify(theme);
  let built = cache.get(key);
  if (!built) cache.set(key, (built = build(theme, direction)));
  return built;
}

function build(theme: AppTheme, direction: 'ltr' | 'rtl'): Theme {
  const s = theme.colorScheme;
  const typography: Record<string, unknown> = { fontFamily: FONT_STACK, fontWeightLight: 300 };
  for (const [name, key] of VARIANTS) typography[name] = variant(theme.textTheme[key]);
  // Configured surfaces are see-through; a dialog over a page must still read clearly, so it lays
  // the surface colour over a solid base.
  const surface = cssColor(s.surface);
  const solidSurface = `linear-gradient(${surface}, ${surface}), ${s.brightness === 'dark' ? '#16161c' : '#ffffff'}`;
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
    typography,
    components: {
      // See-through surfaces stay see-through: no elevation tint over them.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiTooltip: { defaultProps: { enterTouchDelay: 500 } },
      MuiDialog: { styleOverrides: { paper: { background: solidSurface } } },
      // Room under the buttons for their 48 px hit areas inside the dialog.
      MuiDialogActions: { styleOverrides: { root: { padding: '4px 8px 12px' } } },
      // Material's snack bar: light text on an opaque dark grey, whatever the page's colours.
      MuiSnackbarContent: { styleOverrides: { root: { backgroundColor: '#323232', color: '#fff' } } },
    },
  });
}
