import { describe, expect, it } from 'vitest';
import { muiThemeFor } from './muiTheme';
import { buildActivityTheme, buildGlobalTheme } from '../models/ThemeFactory';
import { darkColorScheme } from '../../testing/models/modelFixtures';

describe('muiThemeFor', () => {
  const global = buildGlobalTheme(darkColorScheme);

  it('builds one toolkit theme for screens whose themes are equal, per direction', () => {
    const audio = buildActivityTheme(global, darkColorScheme);
    const web = buildActivityTheme(global, darkColorScheme);
    expect(audio).not.toBe(web);
    expect(muiThemeFor(web, 'rtl')).toBe(muiThemeFor(audio, 'rtl'));
    expect(muiThemeFor(web, 'ltr')).not.toBe(muiThemeFor(web, 'rtl'));
    expect(muiThemeFor(web, 'ltr').direction).toBe('ltr');
  });

  it('builds its own for a theme that differs', () => {
    const other = buildGlobalTheme({ ...darkColorScheme, secondary: 0xff123456 });
    expect(muiThemeFor(other, 'rtl')).not.toBe(muiThemeFor(global, 'rtl'));
    expect(muiThemeFor(other, 'rtl').palette.secondary.main).toBe('rgba(18, 52, 86, 1)');
  });
});
