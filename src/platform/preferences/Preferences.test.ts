/*
 * Checks that a preference stored as JSON text is answered only by the getter of its own type, and
 * that anything else reads as `undefined`.
 */
import { describe, expect, it } from 'vitest';
import { createStoragePreferences } from './Preferences';

describe('preferences', () => {
  // `broken` makes `JSON.parse` throw, while `number` parses to 3 and then fails both type checks;
  // the two paths end in the same `undefined`.
  const stored: Record<string, string> = { yes: 'true', no: 'false', text: '"hi"', broken: '{', number: '3' };
  const prefs = createStoragePreferences({ getItem: (k) => stored[k] ?? null });

  it.each([
    ['yes', true, undefined],
    ['no', false, undefined],
    ['text', undefined, 'hi'],
    ['broken', undefined, undefined],
    ['number', undefined, undefined],
    ['missing', undefined, undefined],
  ])('%s reads as bool %j and text %j', async (key, bool, text) => {
    expect(await prefs.getBool(key)).toBe(bool);
    expect(await prefs.getString(key)).toBe(text);
  });

  it('a storage that throws or is missing reads as empty', async () => {
    const throwing = createStoragePreferences({
      getItem: () => {
        throw new Error('SecurityError');
      },
    });
    expect(await throwing.getBool('yes')).toBeUndefined();
    expect(await createStoragePreferences(undefined).getString('text')).toBeUndefined();
  });
});
