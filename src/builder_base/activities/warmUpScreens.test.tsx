import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppModel } from '../models/AppModel';
import type { BaseActivity } from './BaseActivity';
import { LazyScreen, screenCode, type ScreenModule, type WarmUpScope } from './screenCode';
import { warmUpScreens } from './warmUpScreens';

const Screen = ({ name }: { name: string }) => <p>{name}</p>;
const app = {} as AppModel;
const scope: WarmUpScope = { app, direction: 'rtl' };

/** An activity whose screen is drawn from `code`, as the route table builds it. */
function activity(code: ReturnType<typeof screenCode<{ name: string }>>, name: string) {
  return { getActivity: () => <LazyScreen code={code} props={{ name }} /> } as unknown as BaseActivity;
}

/** Screen code whose warm-up logs its steps, each with the props and direction it was given. */
function code(log: string[], steps: number, importModule?: () => Promise<ScreenModule<{ name: string }>>) {
  return screenCode(
    importModule ??
      (async () => ({
        default: Screen,
        warmUpSteps: ({ name }: { name: string }, s: WarmUpScope) =>
          Array.from({ length: steps }, (_, i) => () => void log.push(`${name} ${s.direction} ${i + 1}`)),
      })),
  );
}

// Each idle slice: what it added to the log, and what it threw as the browser would report it. A
// slice has time for two of the test's steps.
const STEPS_PER_SLICE = 2;
let perSlice: number[] = [];
let errors: unknown[] = [];
function idleSlices(log: string[]) {
  perSlice = [];
  errors = [];
  vi.useFakeTimers();
  vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) =>
    setTimeout(() => {
      const before = log.length;
      const timeRemaining = () => (log.length - before < STEPS_PER_SLICE ? 1 : 0);
      try {
        cb({ timeRemaining, didTimeout: false });
      } catch (e) {
        errors.push(e);
      }
      perSlice.push(log.length - before);
    }, 1),
  );
  // A failed step's error is thrown in a task of its own, as the page's error capture sees it.
  const runTimer = globalThis.setTimeout;
  vi.stubGlobal('setTimeout', ((fn: () => void, ms?: number) =>
    runTimer(() => {
      try {
        fn();
      } catch (e) {
        errors.push(e);
      }
    }, ms)) as typeof setTimeout);
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('warmUpScreens', () => {
  it('runs every screen kind’s steps once, in order, as many to an idle slice as its time allows, with the props and scope given', async () => {
    const log: string[] = [];
    idleSlices(log);
    const audio = code(log, 3);
    const web = code(log, 1);
    const plain = { getActivity: () => <Screen name="dashboard" /> } as unknown as BaseActivity;
    warmUpScreens([activity(web, 'rate'), plain, activity(audio, 'audio'), activity(web, 'more')], scope);
    await vi.runAllTimersAsync();
    expect(log).toEqual(['rate rtl 1', 'audio rtl 1', 'audio rtl 2', 'audio rtl 3']);
    // Fetching a screen's code ends its slice; a slice whose time runs out leaves the rest to the next.
    expect(perSlice.filter((n) => n > 0)).toEqual([1, 2, 1]);
    // The screens' code is the code a visit uses: fetched once.
    expect(web.loaded).toBe(Screen);
  });

  it('goes on past code that cannot be fetched, a module without a warm-up and a step that throws', async () => {
    const log: string[] = [];
    idleSlices(log);
    const offline = code(log, 1, () => Promise.reject(new Error('offline')));
    const none = code(log, 0, async () => ({ default: Screen }));
    const broken = code(log, 0, async () => ({
      default: Screen,
      warmUpSteps: () => [
        () => {
          throw new Error('broken step');
        },
        () => void log.push('after the broken step'),
      ],
    }));
    warmUpScreens(
      [activity(offline, 'a'), activity(none, 'b'), activity(broken, 'c'), activity(code(log, 1), 'd')],
      scope,
    );
    await vi.runAllTimersAsync();
    expect(log).toEqual(['after the broken step', 'd rtl 1']);
    expect(errors).toEqual([expect.objectContaining({ message: 'broken step' })]);
  });

  it('runs nothing more once cancelled, also while a screen’s code is on its way; started again, it goes on where it stopped', async () => {
    const log: string[] = [];
    idleSlices(log);
    const handles: ReturnType<typeof warmUpScreens>[] = [];
    const first = code(log, 0, async () => ({
      default: Screen,
      warmUpSteps: () => [() => (log.push('a 1'), handles[0].cancel()), () => void log.push('a 2')],
    }));
    const second = code(log, 1);
    handles.push(warmUpScreens([activity(first, 'a'), activity(second, 'b')], scope));
    await vi.runAllTimersAsync();
    expect(log).toEqual(['a 1']);
    // Started again (the dashboard is back on top): on from where it stopped.
    warmUpScreens([activity(first, 'a'), activity(second, 'b')], scope);
    await vi.runAllTimersAsync();
    expect(log).toEqual(['a 1', 'a 2', 'b rtl 1']);
    log.length = 0;

    let arrive!: () => void;
    const slow = code(
      log,
      1,
      () =>
        new Promise(
          (r) => (arrive = () => r({ default: Screen, warmUpSteps: () => [() => void log.push('slow')] })),
        ),
    );
    const fetching = warmUpScreens([activity(slow, 'slow')], scope);
    // The code is asked for in the first idle slice.
    await vi.advanceTimersByTimeAsync(1);
    fetching.cancel();
    arrive();
    await vi.runAllTimersAsync();
    expect(log).toEqual([]);
    warmUpScreens([activity(slow, 'slow')], scope);
    await vi.runAllTimersAsync();
    expect(log).toEqual(['slow']);
  });
});
