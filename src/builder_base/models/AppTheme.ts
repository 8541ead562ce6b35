/*
 * Holds the read-only colours, text styles and component themes of one look, with the arithmetic
 * on packed colours that goes with them. Colours stay unsigned 32-bit numbers: withOpacity builds
 * them, alphaOf reads the top byte back, and cssColor turns the number into a CSS string. Themes
 * compare by content, so two built separately from the same scheme count as equal.
 */
import type { ValueEquatable } from '../../platform/state';

/** Colours are 32-bit ARGB numbers, as configured. */
export type Argb = number;

export interface ColorScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly secondaryContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Argb;
}

export type TextThemeKey =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextThemeKey, TextStyle>>;

export interface IconThemeData {
  readonly size: number;
  readonly color: Argb;
}

export interface AppBarThemeData {
  readonly backgroundColor: Argb;
  readonly iconTheme: IconThemeData;
  readonly actionsIconTheme: IconThemeData;
  readonly titleTextStyle: TextStyle;
  readonly systemOverlayStyle: 'light' | 'dark';
}

export interface CardThemeData {
  readonly color: Argb;
  readonly borderRadius: number;
  readonly borderColor: Argb;
}

export class AppTheme implements ValueEquatable {
  constructor(
    readonly colorScheme: ColorScheme,
    readonly primaryColor: Argb,
    readonly canvasColor: Argb,
    readonly scaffoldBackgroundColor: Argb,
    readonly dialogBackgroundColor: Argb,
    readonly cardColor: Argb,
    readonly dividerColor: Argb,
    readonly indicatorColor: Argb,
    readonly textTheme: TextTheme,
    readonly primaryTextTheme: TextTheme,
    readonly iconTheme: IconThemeData,
    readonly primaryIconTheme: IconThemeData,
    readonly cardTheme: CardThemeData,
    readonly bottomAppBarColor: Argb | undefined,
    readonly appBarTheme: AppBarThemeData | undefined,
    readonly applyElevationOverlayColor: boolean,
  ) {}

  /**
   * Compares the serialised forms, so key order counts: schemes with the same colours but keys
   * written in another order are unequal. Undefined fields are left out of the JSON.
   */
  equals(other: unknown): boolean {
    return other instanceof AppTheme && JSON.stringify(this) === JSON.stringify(other);
  }
}

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

/** Colour with its alpha replaced by `opacity` (0..1), like withOpacity. */
export function withOpacity(color: Argb, opacity: number): Argb {
  // Clamping first keeps the byte within 0 to 255; an opacity of 0.12 gives 30.6, rounded to 31
  // (0x1f).
  const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  // The shift yields a negative number once alpha reaches 128; >>> 0 makes it unsigned again, so
  // the result can equal constants such as BLACK.
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** CSS form of an ARGB colour. */
export function cssColor(color: Argb): string {
  const a = alphaOf(color) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // Three decimals, then Number drops trailing zeros: alpha 31 prints as 0.122 and 255 as 1.
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
