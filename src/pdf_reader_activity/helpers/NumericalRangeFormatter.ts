/**
 * Input filter of the go-to-page field: an edit stands when the new text is empty or a number in
 * [min, max]; any other edit is refused and the previous text stays.
 */
export class NumericalRangeFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '') return newValue;
    const n = Number(newValue);
    return Number.isFinite(n) && n >= this.min && n <= this.max ? newValue : oldValue;
  }
}
