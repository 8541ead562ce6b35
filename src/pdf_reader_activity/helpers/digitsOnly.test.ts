/*
 * Checks that mixed digit sets become 0–9 and that other characters vanish, so "١٫٥" turns into
 * "15", not 1.5.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly } from './digitsOnly';

describe('digitsOnly', () => {
  it.each([
    ['12', '12'],
    ['١٢', '12'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['۱٥', '15'],
    ['1٢', '12'],
    ['-3', '3'],
    ['x', ''],
    ['١٫٥', '15'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
