/*
 * Runs the two go-to-page filters as a chain for the range 1 to 12, since the range check sees
 * only what `digitsOnly` leaves.
 */
import { describe, expect, it } from 'vitest';
import { NumericalRangeFormatter } from './NumericalRangeFormatter';
import { digitsOnly } from './digitsOnly';

describe('go-to-page field filters', () => {
  const range = new NumericalRangeFormatter(1, 12);
  /** Both filters in the field's order: digits only, then the range. */
  const edit = (oldValue: string, typed: string) => range.formatEditUpdate(oldValue, digitsOnly(typed));

  // "1٣" becomes "13", which is above 12, so the old "1" stays. "007" counts as 7 and is kept as
  // typed, zeros included.
  it.each([
    { old: '', typed: '12', want: '12' },
    { old: '1', typed: '13', want: '1' },
    { old: '', typed: '0', want: '' },
    { old: '', typed: '1', want: '1' },
    { old: '5', typed: '', want: '' },
    { old: '1', typed: '1a', want: '1' },
    { old: '', typed: '-3', want: '3' },
    { old: '', typed: '٣', want: '3' },
    { old: '1', typed: '1۲', want: '12' },
    { old: '1', typed: '1٣', want: '1' },
    { old: '', typed: '007', want: '007' },
    { old: '', typed: '99999999999999999999', want: '' },
  ])('"$old" → "$typed" gives "$want"', ({ old, typed, want }) => {
    expect(edit(old, typed)).toBe(want);
  });
});
