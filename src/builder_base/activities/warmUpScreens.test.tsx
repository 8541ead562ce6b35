import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppModel } from '../models/AppModel';
import { buildGlobalTheme } from '../models/ThemeFactory';
import { activityFields, darkColorScheme, lightColorScheme } from '../../testing/models/modelFixtures';
import { BaseActivity } from './BaseActivity';
import { BaseActivityModel } from './BaseActivityModel';
import type { ScreenKind, ScreenModule, WarmUpScope } from './ScreenKind';
import { eagerScreen, lazyScreen } from './screenKinds';
import { warmUpScreens } from './warmUpScreens';
import { fakeIdleCallbacks } from '../../testing/idleCallbacks';

// Each idle slice: what it added to the log, and what it threw as the browser would report it.
const slices = { log: [] as string[], perSlice: [] as number[], errors: [] as unknown[] };

class TestModel extends BaseActivityModel {
  get typeName() {
    return 'TestModel';
  }
  get semanticLabel() {
    return 'Test page';
  }
}

class TestActivity extends BaseActivity<TestModel> {
  constructor(
    readonly screen: ScreenKind<TestModel>,
    title: string,
    theme?: ReturnType<typeof buildGlobalTheme>,
  ) {
    super(new TestModel(activityFields({ routeName: `/${title}`, title, theme })));
  }
}

const appTheme = buildGlobalTheme(darkColorScheme);
const ownTheme = buildGlobalTheme(lightColorScheme);
const app = { activityList: [], theme: appTheme } as unknown as AppModel;
const Screen = ({ model }: { model: TestModel }) => <p>{model.title}</p>;
const themeName = (s: WarmUpScope) => (s.theme === ownTheme ? 'own' : s.theme === appTheme ? 'app' : '?');

/** A screen kind whose warm-up logs its steps, each with the model, direction and theme it was given. */
function kind(steps: number, load?: () => Promise<ScreenModule<TestModel>>) {
  return lazyScreen<TestModel>({
    load:
      load ??
      (async () => ({
        default: Screen,
        warmUpSteps: (model, s) =>
          Array.from(
            { length: steps },
            (_, i) => () => void slices.log.push(`${model.title} ${s.direction} ${themeName(s)} ${i + 1}`),
          ),
      })),
  });
}

// A slice has time for two of the test's steps.
const STEPS_PER_SLICE = 2;

function reset() {
  slices.log.length = 0;
  slices.perSlice.length = 0;
  slices.errors.length = 0;
  fakeIdleCallbacks((cb) => {
    const before = slices.log.length;
    const timeRemaining = () => (slices.log.length - before < STEPS_PER_SLICE ? 1 : 0);
    try {
      cb({ timeRemaining, didTimeout: false });
    } finally {
      slices.perSlice.push(slices.log.length - before);
    }
  }, slices.errors);
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('warmUpScreens', () => {
  it('runs every screen kind’s steps once, in order, as many to an idle slice as its time allows, with the model and the theme its page will have', async () => {
    reset();
    const audio = kind(3);
    const web = kind(1);
    const plain = new TestActivity(eagerScreen(Screen), 'dashboard');
    warmUpScreens(
      [
        new TestActivity(web, 'rate'),
        plain,
        new TestActivity(audio, 'audio', ownTheme),
        new TestActivity(web, 'more'),
      ],
      { app, direction: 'rtl' },
    );
    await vi.runAllTimersAsync();
    expect(slices.log).toEqual(['rate rtl app 1', 'audio rtl own 1', 'audio rtl own 2', 'audio rtl own 3']);
    // Fetching a screen's code ends its slice; a slice whose time runs out leaves the rest to the next.
    expect(slices.perSlice.filter((n) => n > 0)).toEqual([1, 2, 1]);
  });

  it('warms up a screen whose visit starts work of its own beside the code, without starting that work', async () => {
    reset();
    const startVisit = vi.fn(() => ({ props: {}, end: () => {} }));
    const withVisit = lazyScreen<TestModel>({
      load: async () => ({ default: Screen, warmUpSteps: () => [() => void slices.log.push('book 1')] }),
      onTap: () => slices.log.push('renderer'),
      startVisit,
    });
    warmUpScreens([new TestActivity(withVisit, 'book')], { app, direction: 'ltr' });
    await vi.runAllTimersAsync();
    expect(slices.log).toEqual(['book 1']);
    expect(startVisit).not.toHaveBeenCalled();
  });

  it('goes on past code that cannot be fetched, a module without a warm-up and a step that throws', async () => {
    reset();
    const offline = kind(1, () => Promise.reject(new Error('offline')));
    const none = kind(0, async () => ({ default: Screen }));
    const broken = kind(0, async () => ({
      default: Screen,
      warmUpSteps: () => [
        () => {
          throw new Error('broken step');
        },
        () => void slices.log.push('after the broken step'),
      ],
    }));
    warmUpScreens(
      [
        new TestActivity(offline, 'a'),
        new TestActivity(none, 'b'),
        new TestActivity(broken, 'c'),
        new TestActivity(kind(1), 'd'),
      ],
      { app, direction: 'rtl' },
    );
    await vi.runAllTimersAsync();
    expect(slices.log).toEqual(['after the broken step', 'd rtl app 1']);
    expect(slices.errors).toEqual([expect.objectContaining({ message: 'broken step' })]);
  });

  it('runs nothing more once cancelled, also while a screen’s code is on its way; started again, it goes on where it stopped', async () => {
    reset();
    const log = slices.log;
    const handles: ReturnType<typeof warmUpScreens>[] = [];
    const first = kind(0, async () => ({
      default: Screen,
      warmUpSteps: () => [() => (log.push('a 1'), handles[0].cancel()), () => void log.push('a 2')],
    }));
    const second = kind(1);
    const both = [new TestActivity(first, 'a'), new TestActivity(second, 'b')];
    handles.push(warmUpScreens(both, { app, direction: 'rtl' }));
    await vi.runAllTimersAsync();
    expect(log).toEqual(['a 1']);
    // Started again (the dashboard is back on top): on from where it stopped.
    warmUpScreens(both, { app, direction: 'rtl' });
    await vi.runAllTimersAsync();
    expect(log).toEqual(['a 1', 'a 2', 'b rtl app 1']);
    log.length = 0;

    let arrive!: () => void;
    const slow = kind(
      1,
      () =>
        new Promise(
          (r) => (arrive = () => r({ default: Screen, warmUpSteps: () => [() => void log.push('slow')] })),
        ),
    );
    const fetching = warmUpScreens([new TestActivity(slow, 'slow')], { app, direction: 'rtl' });
    // The code is asked for in the first idle slice.
    await vi.advanceTimersByTimeAsync(1);
    fetching.cancel();
    arrive();
    await vi.runAllTimersAsync();
    expect(log).toEqual([]);
    warmUpScreens([new TestActivity(slow, 'slow')], { app, direction: 'rtl' });
    await vi.runAllTimersAsync();
    expect(log).toEqual(['slow']);
  });

  it('stops a step still drawing when cancelled, and runs that step again the next time', async () => {
    reset();
    const log = slices.log;
    const signals: AbortSignal[] = [];
    let finish!: () => void;
    const drawing = kind(0, async () => ({
      default: Screen,
      warmUpSteps: (_model, scope) => [
        () =>
          new Promise<void>((resolve) => {
            log.push('drawing');
            signals.push(scope.signal!);
            finish = resolve;
            scope.signal!.addEventListener('abort', () => (log.push('stopped'), resolve()));
          }),
        () => void log.push('after it'),
      ],
    }));
    const activity = [new TestActivity(drawing, 'a')];
    const handle = warmUpScreens(activity, { app, direction: 'rtl' });
    await vi.runAllTimersAsync();
    expect(log).toEqual(['drawing']);
    handle.cancel();
    expect(log).toEqual(['drawing', 'stopped']);
    await vi.runAllTimersAsync();
    expect(log).toEqual(['drawing', 'stopped']);
    // Started again: the stopped step first, under a signal of its own.
    warmUpScreens(activity, { app, direction: 'rtl' });
    await vi.runAllTimersAsync();
    expect(log).toEqual(['drawing', 'stopped', 'drawing']);
    expect(signals[1]).not.toBe(signals[0]);
    expect(signals[1].aborted).toBe(false);
    finish();
    await vi.runAllTimersAsync();
    expect(log).toEqual(['drawing', 'stopped', 'drawing', 'after it']);
  });
});
