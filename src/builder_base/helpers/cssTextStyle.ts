import type { CSSProperties } from 'react';
import { cssColor, type TextStyle } from '../models/AppTheme';

const FALLBACKS = '"Noto Naskh Arabic", "Noto Sans Arabic", system-ui, sans-serif';

/** A font stack for a configured family, with the Arabic fallback so Arabic renders alike everywhere. */
export function fontStack(family: string | undefined): string {
  return family ? `"${family}", ${FALLBACKS}` : `"Roboto", ${FALLBACKS}`;
}

/** A configured size (logical pixels) in rem, so text follows the user's default font size. */
export function remOf(px: number): string {
  return `${px / 16}rem`;
}

/** CSS for a configured text style. */
export function cssTextStyle(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: style.fontSize === undefined ? undefined : remOf(style.fontSize),
    fontWeight: style.fontWeight,
    color: style.color === undefined ? undefined : cssColor(style.color),
  };
}
