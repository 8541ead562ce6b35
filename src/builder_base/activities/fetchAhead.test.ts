import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppModel } from '../models/AppModel';
import type { BaseActivity } from './BaseActivity';
import { buildGlobalTheme } from '../models/ThemeFactory';
import { darkColorScheme, lightColorScheme } from '../../testing/models/modelFixtures';
import { fakeIdleCallbacks } from '../../testing/idleCallbacks';
import { muiThemeFor } from '../helpers/muiTheme';
import { warmUpScreens } from './warmUpScreens';
import { fetchAhead } from './fetchAhead';

const log: string[] = [];
vi.mock('./warmUpScreens', () => ({
  warmUpScreens: vi.fn(() => (log.push('warm-up'), { cancel: () => {} })),
}));
vi.mock('../helpers/muiTheme', () => ({ muiThemeFor: vi.fn() }));

const appTheme = buildGlobalTheme(darkColorScheme);
const ownTheme = buildGlobalTheme(lightColorScheme);
const screen = (route: string, theme?: typeof ownTheme) =>
  ({ resolveModel: () => ({ routeName: route, theme }) }) as unknown as BaseActivity;

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  log.length = 0;
  vi.mocked(muiThemeFor).mockClear();
  vi.mocked(warmUpScreens).mockClear();
});

describe('fetchAhead', () => {
  it("makes every screen's toolkit theme after the fetches and before the warm-up", async () => {
    fakeIdleCallbacks((cb) => cb({ timeRemaining: () => 10, didTimeout: false }), []);
    vi.mocked(muiThemeFor).mockImplementation((theme) => {
      log.push(theme === ownTheme ? 'own theme' : 'app theme');
      return {} as ReturnType<typeof muiThemeFor>;
    });
    const app = { theme: appTheme } as unknown as AppModel;
    fetchAhead([() => log.push('fetch')], [screen('/a', ownTheme), screen('/b')], { app, direction: 'rtl' });
    await vi.runAllTimersAsync();
    expect(log).toEqual(['fetch', 'own theme', 'app theme', 'warm-up']);
    expect(vi.mocked(muiThemeFor).mock.calls.map((c) => c[1])).toEqual(['rtl', 'rtl']);
  });

  it('cancelled during the fetches, makes no theme and starts no warm-up', async () => {
    fakeIdleCallbacks((cb) => cb({ timeRemaining: () => 0, didTimeout: false }), []);
    const app = { theme: appTheme } as unknown as AppModel;
    const handle = fetchAhead([() => log.push('fetch'), () => log.push('fetch')], [screen('/a')], {
      app,
      direction: 'ltr',
    });
    await vi.advanceTimersByTimeAsync(1);
    handle.cancel();
    await vi.runAllTimersAsync();
    expect(log).toEqual(['fetch']);
    expect(muiThemeFor).not.toHaveBeenCalled();
  });
});
