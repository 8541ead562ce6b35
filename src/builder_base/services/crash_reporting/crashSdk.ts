import { afterNextPaint } from '../../../platform/paint';
import { idleSlice } from '../../../platform/idle';

type Sdk = typeof import('./crashSdkModule');

let loading: Promise<Sdk> | undefined;
let ready: Sdk | undefined;
let started = false;
let failed = false;
let waiting: Array<(sdk: Sdk) => void> = [];
const waitingForReady: Array<{ resolve: (sdk: Sdk) => void; reject: (e: Error) => void }> = [];

/**
 * The crash-reporting SDK is a chunk of its own, fetched once the first frame is on screen and the
 * main thread is idle, so it does not hold up the dashboard's first render. Calls made before it
 * is initialised wait here, in order.
 */
export function loadCrashSdk(): Promise<Sdk> {
  started = true;
  failed = false;
  if (!loading) {
    const attempt = afterNextPaint()
      .then(() => idleSlice())
      .then(() => import('./crashSdkModule'));
    loading = attempt;
    attempt.catch(() => {
      loading = undefined; // a chunk that failed to load may load on the next try
    });
  }
  return loading;
}

/** Marks the SDK initialised and runs the calls that waited for it, oldest first. */
export function crashSdkReady(sdk: Sdk): void {
  ready = sdk;
  const calls = waiting;
  waiting = [];
  for (const call of calls) call(sdk);
  for (const w of waitingForReady.splice(0)) w.resolve(sdk);
}

/** The SDK could not be loaded in this session: waiting calls are dropped, waiting reports fail. */
export function crashSdkFailed(): void {
  failed = true;
  waiting = [];
  for (const w of waitingForReady.splice(0)) w.reject(new Error('Crash reporting is not available'));
}

/** Runs `call` on the initialised SDK: now, or as soon as it is. */
export function withCrashSdk(call: (sdk: Sdk) => void): void {
  if (ready) call(ready);
  else if (!failed) waiting.push(call);
}

/**
 * The initialised SDK, once it is. Before crash reporting has been started (tests of other
 * parts) this is the SDK as it stands, uninitialised, which drops what it is given.
 */
export function initialisedCrashSdk(): Promise<Sdk> {
  if (ready) return Promise.resolve(ready);
  if (failed) return Promise.reject(new Error('Crash reporting is not available'));
  if (!started) return import('./crashSdkModule');
  return new Promise((resolve, reject) => waitingForReady.push({ resolve, reject }));
}
