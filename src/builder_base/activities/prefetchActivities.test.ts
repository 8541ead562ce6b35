import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppModel } from '../models/AppModel';
import type { BaseActivity } from './BaseActivity';
import type { BaseActivityModel } from './BaseActivityModel';
import { SETTLE_MS, prefetchForPress, prefetchForTap, prefetchWhenIdle } from './prefetchActivities';
import { warmUpScreens } from './warmUpScreens';

vi.mock('./warmUpScreens', () => ({ warmUpScreens: vi.fn(() => ({ cancel: () => {} })) }));
// The screens' themes are made between the fetches and the warm-up; none is drawn here.
vi.mock('../helpers/muiTheme', () => ({ muiThemeFor: vi.fn() }));

function activity(routeName: string, log: string[]) {
  const model = { routeName } as BaseActivityModel;
  return {
    model,
    resolveModel: () => model,
    screen: { prefetch: (onTap: boolean) => log.push(`${routeName}${onTap ? ' tap' : ''}`) },
  } as unknown as BaseActivity;
}

afterEach(() => {
  vi.useRealTimers();
  vi.mocked(warmUpScreens).mockClear();
});

describe('prefetching screens', () => {
  it("goes through the dashboard's own first, then the tiles, then every other activity, one idle slice each, each once", async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const [a, b, c] = ['/a', '/b', '/c'].map((r) => activity(r, log));
    const app = { activityList: [a, b, c] } as unknown as AppModel;
    prefetchWhenIdle(app, [c.model, c.model], 'ltr', [() => log.push('drawer'), () => log.push('assets')]);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    // The fetching code is fetched itself once the start-up has settled; fake time goes on meanwhile.
    await vi.waitFor(() => expect(log).toEqual(['drawer', 'assets', '/c', '/a', '/b']), { timeout: 5000 });
  });

  it('waits for the start-up to settle, stops when cancelled; idle, press and tap reach only the activity the route table opens (the last)', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const first = activity('/a', log);
    const later = activity('/a', log);
    (later.screen as { prefetch: (t: boolean) => void }).prefetch = (t) =>
      log.push(`later${t ? ' tap' : ''}`);
    const app = { activityList: [first, later, activity('/b', log)] } as unknown as AppModel;
    const handle = prefetchWhenIdle(app, []);
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1);
    expect(log).toEqual([]);
    await vi.waitFor(() => expect(log).toEqual(['later']), { interval: 10 });
    handle.cancel();
    await vi.runAllTimersAsync();
    expect(log).toEqual(['later']);
    // A finger down may become a scroll: only a tap starts the heavy parts.
    prefetchForPress(app, first.model);
    prefetchForTap(app, first.model);
    expect(log).toEqual(['later', 'later', 'later tap']);
  });

  it('after the last fetch, hands the same screens in the same order to the warm-up, unless cancelled', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const [a, b] = ['/a', '/b'].map((r) => activity(r, log));
    const app = { activityList: [a, b] } as unknown as AppModel;
    prefetchWhenIdle(app, [b.model], 'rtl');
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(warmUpScreens).toHaveBeenCalledOnce(), { timeout: 5000 });
    expect(log).toEqual(['/b', '/a']);
    expect(warmUpScreens).toHaveBeenCalledWith([b, a], { app, direction: 'rtl' });

    vi.mocked(warmUpScreens).mockClear();
    const handle = prefetchWhenIdle(app, []);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    await vi.waitFor(() => expect(log).toEqual(['/b', '/a', '/a']), { interval: 10, timeout: 5000 });
    handle.cancel();
    await vi.runAllTimersAsync();
    expect(log).toEqual(['/b', '/a', '/a']);
    expect(warmUpScreens).not.toHaveBeenCalled();
  });
});
