/** Arabic-Indic (٠–٩) and Extended Arabic-Indic, or Persian, (۰–۹) digits, as Arabic keyboards type them. */
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * Input filter that keeps only the digits of an edit, as 0–9: Arabic-Indic and Persian digits
 * count as the digits they are.
 */
export function digitsOnly(value: string): string {
  return value
    .replace(EASTERN_DIGITS, (d) => String((d.charCodeAt(0) - (d >= '\u06F0' ? 0x06f0 : 0x0660)) % 10))
    .replace(/[^0-9]/g, '');
}
