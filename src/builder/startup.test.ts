/*
 * Drives startApp with fake services that write each call into one shared list, so a test can
 * compare the whole start-up order. Ad initialisation stays pending until a test calls release,
 * which splits a run in two: what happens before startApp settles, and the mount and analytics
 * that follow. The tests therefore await startApp first, then release, then flush the pending work
 * before they look at the list.
 */
import { describe, expect, it } from 'vitest';
import { startApp, type StartupDeps } from './startup';
import type { AppModel } from '../builder_base/models/AppModel';
import type { AppointmentRepository } from '../builder_base/services/appointment/AppointmentRepository';
import { flush, flushTurns } from '../testing/flush';

/**
 * In the order buildAppModel reads them; the expected call list is made from this array, so a
 * changed read order there must be repeated here.
 */
const GLOBALS = [
  'activityList',
  'globalTheme',
  'bannerAds',
  'interstitialAds',
  'appDrawer',
  'nativeAds',
  'adReporterModel',
  'rewardAds',
];

function fakes(adsFail = false) {
  const calls: string[] = [];
  let releaseAds!: () => void;
  const generated = Object.fromEntries(
    GLOBALS.map((name) => [name, undefined]),
  ) as unknown as StartupDeps['generated'];
  for (const name of GLOBALS) {
    // Replaces the plain undefined property with a getter that logs the read. Names ending in Ads
    // give an empty list, the others an object carrying their own name, which lets a test
    // recognise globalTheme in the model.
    Object.defineProperty(generated, name, {
      get: () => (calls.push(`read ${name}`), name.endsWith('Ads') ? [] : { name }),
    });
  }
  const repository = { kind: 'repository' } as unknown as AppointmentRepository;
  // Answers every property with a function that logs the property's name and its arguments as
  // JSON. That includes then, so a promise must not be resolved with this object: it would be
  // taken for a promise that never settles.
  const flurry = new Proxy({} as ReturnType<StartupDeps['flurry']>, {
    get:
      (_t, method: string) =>
      (...args: unknown[]) =>
        void calls.push(`flurry ${method} ${JSON.stringify(args)}`),
  });
  const deps: Partial<StartupDeps> = {
    generated,
    createAppointmentRepository: () => (calls.push('repository'), repository),
    silenceDebugPrint: () => void calls.push('silence'),
    // The runner is called between two entries, so the list shows that ad initialisation starts
    // inside crash reporting's set-up.
    initCrashReporting: async (_app, runner) => {
      calls.push('crash init');
      runner();
      calls.push('crash init returns');
    },
    configureScope: async () => void calls.push('scope'),
    initAds: () => {
      calls.push('ads start');
      return new Promise<void>((resolve, reject) => {
        // Set only when initAds runs, so release throws if it is called before startApp has got
        // that far.
        releaseAds = () => {
          calls.push('ads done');
          if (adsFail) reject(new Error('ads'));
          else resolve();
        };
      });
    },
    // Never settles: a root that waited for Firebase would not mount in these tests.
    initFirebase: () => (calls.push('firebase'), new Promise<void>(() => {})),
    flurry: () => flurry,
  };
  const mounted: Array<[AppModel, AppointmentRepository]> = [];
  // Returns nothing, which startApp treats as a root that is already on screen.
  const mountRoot = (app: AppModel, repo: AppointmentRepository) => {
    calls.push('mount');
    mounted.push([app, repo]);
  };
  // release is wrapped because releaseAds has no value yet when this object is made.
  return { calls, deps, mountRoot, mounted, repository, release: () => releaseAds() };
}

describe('startApp', () => {
  // Both rows expect the same calls, since startApp swallows the rejection and mounts the root
  // anyway.
  it.each([false, true])('runs every step in order (ad initialisation rejecting: %s)', async (adsFail) => {
    const { calls, deps, mountRoot, mounted, repository, release } = fakes(adsFail);
    // Settles with the ads still pending, so the list ends at scope, with no mount in it.
    await startApp(mountRoot, deps);
    expect(calls).toEqual([
      'repository',
      ...GLOBALS.map((g) => `read ${g}`),
      'silence',
      'crash init',
      'ads start',
      'crash init returns',
      'scope',
    ]);
    // Emptied so that the next list holds only what release sets off.
    calls.length = 0;
    release();
    await flushTurns(2);
    const model = mounted[0][0];
    expect(calls).toEqual([
      'ads done',
      'firebase',
      'mount',
      `flurry start ${JSON.stringify([model.flurryAndroidApiKey, model.flurryIosApiKey])}`,
      'flurry setReportLocation [false]',
      'flurry setIncludeBackgroundSessionsInMetrics [false]',
      'flurry setDataSaleOptOut [true]',
      `flurry setUserId ["${model.projectId}"]`,
      'flurry setVersionName ["2.78.10"]',
      `flurry logEvent ["v3-app-launch",{"builderVersion":"2.78.10","packageName":"com.tamrix.bellidor","projectId":"${model.projectId}"}]`,
    ]);
    expect(mounted).toHaveLength(1);
    expect(mounted[0][1]).toBe(repository);
  });

  it('builds the app model from the configuration and the build constants', async () => {
    const { deps, mountRoot, mounted, release } = fakes();
    await startApp(mountRoot, deps);
    release();
    await flush();
    const app = mounted[0][0];
    // toMatchObject compares just the fields named here; others on the model are ignored.
    expect(app).toMatchObject({
      appVersion: '1.1.1',
      versionCode: 1023,
      packageName: 'com.tamrix.bellidor',
      builderVersion: '2.78.10',
      initialRoute: '/dashboard_1693396643_0e3d23a89c',
      theme: { name: 'globalTheme' },
      rateAppConfig: {
        flag1: false,
        flag2: false,
        count1: 0,
        count2: 0,
        storeId: 'com.tamrix.bellidor',
        secondStoreId: '',
      },
    });
    expect(app.projectId).toMatch(/^\d{7}$/);
    expect(app.sentryConfig.userId).toMatch(/^\d{4}$/);
  });

  it('tells the root once the launch is logged, so the page an address names opens after it', async () => {
    const { calls, deps, release } = fakes();
    let launched: Promise<void> | undefined;
    const mountRoot = (_app: AppModel, _repo: AppointmentRepository, l: Promise<void>) => {
      launched = l;
      void l.then(() => calls.push('launched'));
    };
    await startApp(mountRoot, deps);
    release();
    await flushTurns(2);
    expect(launched).toBeDefined();
    const launch = calls.findIndex((c) => c.includes('v3-app-launch'));
    expect(launch).toBeGreaterThan(-1);
    // logEvent is the last analytics call and launched resolves right after it, so with no call in
    // between the entry comes directly next.
    expect(calls.indexOf('launched')).toBe(launch + 1);
  });

  it('logs the launch event only once the root is on screen', async () => {
    const { calls, deps, release } = fakes();
    let onScreen!: () => void;
    const mountRoot = () => {
      calls.push('mount');
      // Keeps the root's promise open until the test calls onScreen, as a first render still under
      // way would.
      return new Promise<void>((r) => (onScreen = r));
    };
    await startApp(mountRoot, deps);
    release();
    await flush();
    expect(calls).toContain('mount');
    expect(calls.some((c) => c.startsWith('flurry'))).toBe(false);
    onScreen();
    await flush();
    // The commit's own task ends first.
    expect(calls.some((c) => c.startsWith('flurry'))).toBe(false);
    await flush();
    expect(calls.filter((c) => c.includes('v3-app-launch'))).toHaveLength(1);
  });
});
