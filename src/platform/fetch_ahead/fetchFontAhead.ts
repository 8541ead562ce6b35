/**
 * Loads the font faces that drawing `text` in `font` (a CSS font shorthand) would load, before
 * anything draws it: only the faces whose character ranges the text touches.
 */
export function fetchFontAhead(font: string, text: string): void {
  if (typeof document === 'undefined' || !document.fonts || text.length === 0) return;
  document.fonts.load(font, text).catch(() => undefined);
}
