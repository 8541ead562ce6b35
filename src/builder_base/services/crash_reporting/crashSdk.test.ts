// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppModel } from '../../models/AppModel';

/** Each test gets the loader's state fresh, and a stand-in SDK that notes when it was fetched. */
let fetched: string[] = [];
/**
 * The loader keeps its state in module variables, so only a new import after a registry reset
 * starts clean. `doMock` is not hoisted and has to run before that import.
 */
async function freshLoader() {
  vi.resetModules();
  vi.doMock('./crashSdkModule', () => {
    // The factory runs when the module is first imported, so this entry marks the moment of the
    // fetch.
    fetched.push('sdk');
    return {
      init: () => fetched.push('init'),
      captureException: (e: Error) => fetched.push(`captured ${e.message}`),
      flush: () => Promise.resolve(true),
    };
  });
  return import('./crashSdk');
}

const app = { sentryConfig: { dsn: '' } } as unknown as AppModel;

/** Lets every pending promise and zero-delay timer run. */
async function settle(): Promise<void> {
  // One step may schedule the next, so a single round would not be enough to reach the end of a
  // chain.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  fetched = [];
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.doUnmock('./crashSdkModule');
});

describe('when the crash-reporting SDK is fetched', () => {
  it('not during the start-up: only once it has settled', async () => {
    const { loadCrashSdk } = await freshLoader();
    void loadCrashSdk();
    await settle();
    // No `later` is passed, so the real `afterStartUp` decides: nothing is fetched by 2900 ms, and
    // by 8400 ms in total the SDK has been fetched once.
    await vi.advanceTimersByTimeAsync(2900);
    expect(fetched).toEqual([]);
    await vi.advanceTimersByTimeAsync(5500);
    await settle();
    expect(fetched).toEqual(['sdk']);
  });

  it.each([
    [
      'an uncaught error',
      () =>
        void window.dispatchEvent(new ErrorEvent('error', { error: new Error('first'), message: 'first' })),
    ],
    [
      'a report',
      () => void import('./reportError').then((r) => r.reportError(new Error('first'), { a: 'b' })),
    ],
  ])('at once when %s comes, which it is handed after what waited before', async (_name, first) => {
    const m = await freshLoader();
    // Imported after the reset, so it shares the loader instance held in `m`.
    const { initCrashReporting } = await import('./initCrashReporting');
    // This start-up wait never settles, so only `crashSdkNeeded` can win the race and start the
    // fetch.
    await initCrashReporting(app, () => {}, { setUpAfter: () => new Promise(() => {}) });
    // Queues the call without asking for the SDK, which is why nothing has been fetched below.
    m.withCrashSdk((s) => s.captureException(new Error('waiting')));
    await settle();
    expect(fetched).toEqual([]);
    first();
    await vi.waitFor(
      async () => {
        await settle();
        expect(fetched).toEqual(['sdk', 'init', 'captured waiting', 'captured first']);
        // The SDK's module comes through the test runner's transform: slow on a busy machine.
      },
      { timeout: 10_000 },
    );
  });

  it('an SDK that cannot be fetched drops what waited, and later calls fail at once', async () => {
    const m = await freshLoader();
    // Made before `loadCrashSdk`, so it imports the SDK directly and never enters the queue; the
    // failure below cannot drop it.
    const waited = m.onCrashSdk(() => 'ran');
    void m.loadCrashSdk(() => Promise.resolve());
    // Loading has started but is neither done nor failed, so this call is queued, and
    // `crashSdkFailed` rejects it.
    const early = m.onCrashSdk(() => 'ran');
    m.crashSdkFailed();
    await expect(early).rejects.toThrow('not available');
    await expect(m.onCrashSdk(() => 'ran')).rejects.toThrow('not available');
    // Called before crash reporting had started: run on the SDK as it stands.
    await expect(waited).resolves.toBe('ran');
  });
});
