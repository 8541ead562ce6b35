/** Input filter that keeps only the digits 0–9 of an edit. */
export function digitsOnly(value: string): string {
  return value.replace(/[^0-9]/g, '');
}
