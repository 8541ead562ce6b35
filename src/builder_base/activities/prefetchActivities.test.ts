import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppModel } from '../models/AppModel';
import type { BaseActivity } from './BaseActivity';
import type { BaseActivityModel } from './BaseActivityModel';
import { prefetchForTap, prefetchWhenIdle } from './prefetchActivities';

function activity(routeName: string, log: string[]) {
  return {
    model: { routeName } as BaseActivityModel,
    prefetch: (onTap: boolean) => log.push(`${routeName}${onTap ? ' tap' : ''}`),
  } as unknown as BaseActivity;
}

afterEach(() => vi.useRealTimers());

describe('prefetching screens', () => {
  it('goes through the tiles first, then every other activity, one idle slice each, each once', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const [a, b, c] = ['/a', '/b', '/c'].map((r) => activity(r, log));
    const app = { activityList: [a, b, c] } as unknown as AppModel;
    prefetchWhenIdle(app, [c.model, c.model]);
    expect(log).toEqual([]);
    await vi.runAllTimersAsync();
    expect(log).toEqual(['/c', '/a', '/b']);
  });

  it('waits for the start-up to settle, stops when cancelled; idle and tap reach only the activity the route table opens (the last)', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const first = activity('/a', log);
    const later = activity('/a', log);
    (later as unknown as { prefetch: (t: boolean) => void }).prefetch = (t) =>
      log.push(`later${t ? ' tap' : ''}`);
    const app = { activityList: [first, later, activity('/b', log)] } as unknown as AppModel;
    const handle = prefetchWhenIdle(app, []);
    await vi.advanceTimersByTimeAsync(1999);
    expect(log).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    await vi.advanceTimersToNextTimerAsync();
    handle.cancel();
    await vi.runAllTimersAsync();
    expect(log).toEqual(['later']);
    prefetchForTap(app, first.model);
    expect(log).toEqual(['later', 'later tap']);
  });
});
