// @vitest-environment jsdom
import { useTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { buildGlobalTheme } from '../models/ThemeFactory';
import { darkColorScheme } from '../../testing/models/modelFixtures';
import { themedOffPageSteps } from './themedOffPageSteps';

describe('themedOffPageSteps', () => {
  it('draws each part under the screen’s toolkit theme, also when a resumed warm-up skips the first step', async () => {
    const seen: string[] = [];
    function Part() {
      seen.push(useTheme().direction);
      return null;
    }
    const scope = {
      direction: 'rtl' as const,
      theme: buildGlobalTheme(darkColorScheme),
      inApp: (p: React.ReactElement) => p,
    };
    const whole = themedOffPageSteps(scope, [<Part key="a" />]);
    for (const step of whole) await step();
    // A warm-up stopped after its first step goes on from a fresh list of steps.
    for (const step of themedOffPageSteps(scope, [<Part key="a" />]).slice(1)) await step();
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(seen.every((direction) => direction === 'rtl')).toBe(true);
  });
});
