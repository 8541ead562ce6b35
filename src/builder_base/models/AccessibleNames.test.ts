import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ENGLISH_NAMES, accessibleNamesFor, type AccessibleNames } from './AccessibleNames';
import { loadAccessibleNames } from './loadAccessibleNames';

/** Every name of a table as text, the two made ones with sample values. */
function texts(names: AccessibleNames): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(names)) {
    if (key === 'lang') continue;
    out[key] =
      key === 'page' ? names.page(3) : key === 'seekValue' ? names.seekValue('01:23', '05:00') : value;
  }
  return out;
}

describe('accessible names', () => {
  // Persian, Hebrew, Pashto and Urdu come in a file of their own, fetched before the first frame.
  beforeAll(() => loadAccessibleNames('fa'));

  it('a fetched language reads English until its file has come; one in the entry needs none', async () => {
    vi.resetModules();
    const fresh = await import('./AccessibleNames');
    const freshLoad = (await import('./loadAccessibleNames')).loadAccessibleNames;
    expect(fresh.accessibleNamesFor('fa')).toBe(fresh.ENGLISH_NAMES);
    const arabic = fresh.accessibleNamesFor('ar');
    await freshLoad('ar');
    expect(fresh.accessibleNamesFor('ar')).toBe(arabic);
    await freshLoad('FA');
    expect(fresh.accessibleNamesFor('fa').lang).toBe('fa');
  });

  it('in English, as the screens and their tests know them', () => {
    expect(texts(ENGLISH_NAMES)).toMatchObject({
      loop: 'Loop',
      previous: 'Previous',
      next: 'Next',
      play: 'Play',
      pause: 'Pause',
      showPlaylist: 'Show playlist',
      seek: 'Seek',
      seekValue: '01:23 of 05:00',
      page: 'Page 3',
      previousPage: 'Previous page',
      nextPage: 'Next page',
    });
    expect(accessibleNamesFor('en')).toBe(ENGLISH_NAMES);
    expect(accessibleNamesFor('fr')).toBe(ENGLISH_NAMES);
  });

  // The right-to-left languages the locale rule can select, "iw" as old devices report Hebrew.
  it.each(['ar', 'fa', 'he', 'iw', 'ps', 'ur'])('"%s": every name in its own language', (code) => {
    const names = accessibleNamesFor(code);
    const english = texts(ENGLISH_NAMES);
    for (const [key, text] of Object.entries(texts(names))) {
      expect(text, key).not.toBe(english[key]);
      expect(text, key).toMatch(/[\u0590-\u06ff]/);
    }
    expect(names.lang).toBe(code === 'iw' ? 'he' : code);
    // The made names keep the values they are given.
    expect(names.page(12)).toContain('12');
    expect(names.seekValue('01:23', '05:00')).toMatch(/01:23.*05:00|05:00.*01:23/);
  });

  it('names differ within a language where the controls differ', () => {
    for (const code of ['en', 'ar', 'fa', 'he', 'ps', 'ur']) {
      const t = texts(accessibleNamesFor(code));
      const pairs = [
        ['play', 'pause'],
        ['previous', 'next'],
        ['previousPage', 'nextPage'],
        ['zoomIn', 'zoomOut'],
        ['elapsedTime', 'remainingTime'],
        ['tracks', 'playlist'],
      ];
      for (const [a, b] of pairs) expect(t[a], `${code} ${a}/${b}`).not.toBe(t[b]);
    }
    expect(accessibleNamesFor('AR')).toBe(accessibleNamesFor('ar'));
  });
});
