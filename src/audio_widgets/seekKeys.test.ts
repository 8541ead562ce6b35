import { describe, expect, it } from 'vitest';
import { seekKeyTarget } from './seekKeys';

const max = 300_000;

describe('seek bar keys', () => {
  it.each([
    ['ArrowRight', 60_000, 65_000],
    ['ArrowUp', 60_000, 65_000],
    ['ArrowLeft', 60_000, 55_000],
    ['ArrowDown', 60_000, 55_000],
    ['PageUp', 60_000, 90_000],
    ['PageDown', 60_000, 30_000],
    ['Home', 60_000, 0],
    ['End', 60_000, max],
    // Held at the ends, not past them.
    ['ArrowLeft', 2_000, 0],
    ['PageDown', 10_000, 0],
    ['ArrowRight', 298_000, max],
    ['PageUp', 290_000, max],
    // A position between whole milliseconds lands on one.
    ['ArrowRight', 1_000.6, 6_001],
  ])('%s at %d ms goes to %d ms', (key, from, to) => {
    expect(seekKeyTarget(key, from, max)).toBe(to);
  });

  it.each(['Tab', 'Enter', ' ', 'a'])('"%s" does not seek', (key) => {
    expect(seekKeyTarget(key, 60_000, max)).toBeNull();
  });
});
