/*
 * Builds complete themes from a colour scheme in two stages. The global theme sets font, sizes,
 * icon size and card look; an activity theme then takes these from the global one and swaps in
 * colours of its own scheme, so the global theme has to exist first. Neither step changes its
 * inputs.
 */
import {
  AppTheme,
  WHITE,
  withOpacity,
  type AppBarThemeData,
  type Argb,
  type ColorScheme,
  type TextStyle,
  type TextTheme,
  type TextThemeKey,
} from './AppTheme';

/**
 * Typed by TextThemeKey so the compiler demands a size for each style; robotoTextTheme loops over
 * these keys and relies on none missing.
 */
const SIZES: Record<TextThemeKey, number> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

export function robotoTextTheme(color: Argb): TextTheme {
  const out = {} as Record<TextThemeKey, TextStyle>;
  for (const key of Object.keys(SIZES) as TextThemeKey[]) {
    out[key] = { fontFamily: 'Roboto', fontWeight: 300, fontSize: SIZES[key], color };
  }
  return out;
}

export function recolor(theme: TextTheme, color: Argb): TextTheme {
  const out = {} as Record<TextThemeKey, TextStyle>;
  // The colour comes after the spread so that it wins over the old one; the source styles stay
  // untouched.
  for (const key of Object.keys(theme) as TextThemeKey[]) out[key] = { ...theme[key], color };
  return out;
}

/** The global theme: derived from the scheme the pre-Material-3 way. */
export function buildGlobalTheme(scheme: ColorScheme): AppTheme {
  // Arguments go by position and many neighbours share the type Argb, so a swapped pair would
  // still compile.
  return new AppTheme(
    scheme,
    scheme.surface,
    scheme.background,
    scheme.background,
    scheme.background,
    scheme.surface,
    withOpacity(scheme.onSurface, 0.12),
    scheme.onSurface,
    robotoTextTheme(scheme.onBackground),
    robotoTextTheme(scheme.onBackground),
    { size: 20, color: WHITE },
    { size: 20, color: WHITE },
    { color: 0xffb5daea, borderRadius: 5, borderColor: 0xff15473a },
    undefined,
    undefined,
    scheme.brightness === 'dark',
  );
}

/** A per-activity theme: the global text and icon themes recoloured, bottom app bar = surface. */
export function buildActivityTheme(
  global: AppTheme,
  scheme: ColorScheme,
  appBarTheme?: AppBarThemeData,
): AppTheme {
  return new AppTheme(
    scheme,
    scheme.surface,
    scheme.background,
    scheme.background,
    scheme.background,
    scheme.surface,
    withOpacity(scheme.onSurface, 0.12),
    scheme.onSurface,
    recolor(global.textTheme, scheme.onBackground),
    recolor(global.primaryTextTheme, scheme.onSurface),
    { ...global.iconTheme, color: scheme.onBackground },
    { ...global.primaryIconTheme, color: scheme.onSurface },
    global.cardTheme,
    scheme.surface,
    appBarTheme,
    scheme.brightness === 'dark',
  );
}
