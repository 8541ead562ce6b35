import { describe, expect, it } from 'vitest';
import {
  appBarElevation,
  headerElevation,
  headerExtents,
  layoutActions,
  toolbarOpacity,
} from './AppBarHelpers';
import type { AppBarAction } from '../models/AppBarAction';
import { buildActivityTheme, buildGlobalTheme } from '../models/ThemeFactory';
import { darkColorScheme } from '../../testing/models/modelFixtures';

const action = (key: string): AppBarAction => ({
  key,
  iconControl: () => null,
  menuItem: { label: key, value: () => {} },
});
const keys = (a: readonly AppBarAction[]) => a.map((x) => x.key);

describe('layoutActions', () => {
  it.each([
    [0, [], []],
    [1, ['a0'], []],
    [3, ['a0', 'a1', 'a2'], []],
    [4, ['a0', 'a1'], ['a2', 'a3']],
    [6, ['a0', 'a1'], ['a2', 'a3', 'a4', 'a5']],
  ])('%i actions → icons %j, menu %j', (n, icons, menu) => {
    const out = layoutActions(Array.from({ length: n }, (_, i) => action(`a${i}`)));
    expect(keys(out.icons)).toEqual(icons);
    expect(keys(out.overflow)).toEqual(menu);
  });
});

const scheme = darkColorScheme;

describe('appBarElevation', () => {
  const global = buildGlobalTheme(scheme);
  it('is flat for see-through app bars, raised for opaque ones', () => {
    expect(appBarElevation(global)).toBe(0);
    expect(appBarElevation(buildGlobalTheme({ ...scheme, surface: 0xff45443e }))).toBe(4);
    const appBar = {
      backgroundColor: 0xff123456,
      iconTheme: { size: 25, color: 0 },
      actionsIconTheme: { size: 25, color: 0 },
      titleTextStyle: {},
      systemOverlayStyle: 'light' as const,
    };
    expect(appBarElevation(buildActivityTheme(global, scheme, appBar))).toBe(4);
    expect(
      appBarElevation(buildActivityTheme(global, scheme, { ...appBar, backgroundColor: 0xfe123456 })),
    ).toBe(0);
  });
});

describe('scrolling header', () => {
  it('extents: 56 plus the inset, or more when expanded higher', () => {
    expect(headerExtents(24, 56)).toEqual({ min: 80, max: 80 });
    expect(headerExtents(0, 100)).toEqual({ min: 56, max: 100 });
  });

  it.each([
    // s, inset, expanded, opacity
    [0, 0, 56, 1],
    [28, 0, 56, 0.5],
    [56, 0, 56, 0],
    [80, 0, 56, 0],
    [14, 24, 56, 0.75],
    [-10, 24, 56, 1],
    [44, 0, 100, 1],
    [72, 0, 100, 0.5],
  ])('offset %i, inset %i, expanded %i → opacity %f', (s, inset, expanded, opacity) => {
    expect(toolbarOpacity(s, inset, headerExtents(inset, expanded))).toBeCloseTo(opacity);
  });

  it('is raised only over scrolled or overlapped content', () => {
    expect(headerElevation(false, false, 0)).toBe(0);
    expect(headerElevation(true, false, 0)).toBe(0);
    expect(headerElevation(true, false)).toBe(4);
    expect(headerElevation(false, true, 2)).toBe(2);
    expect(headerElevation(false, false)).toBe(0);
  });
});
