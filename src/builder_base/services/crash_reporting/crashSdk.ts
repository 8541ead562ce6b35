import { afterStartUp } from '../../../platform/idle';

type Sdk = typeof import('./crashSdkModule');

interface Waiting {
  run(sdk: Sdk): void;
  drop(): void;
}

let loading: Promise<Sdk> | undefined;
let ready: Sdk | undefined;
let started = false;
let failed = false;
const waiting: Waiting[] = [];
let needNow: () => void = () => {};
let needed = false;

/**
 * Fetches the SDK, a chunk of its own, once the start-up is over (`later`) or as soon as something
 * has to be reported (`crashSdkNeeded`), whichever comes first: fetching, compiling and setting it
 * up would otherwise share the first seconds with the dashboard and the user's first taps. Until
 * the SDK is set up (`crashSdkReady`), calls wait here in order.
 */
export function loadCrashSdk(later: () => Promise<void> = afterStartUp): Promise<Sdk> {
  started = true;
  failed = false;
  ready = undefined;
  if (!loading) {
    const now = new Promise<void>((resolve) => {
      needNow = resolve;
      if (needed) resolve();
    });
    const attempt = Promise.race([later(), now]).then(() => import('./crashSdkModule'));
    loading = attempt;
    attempt.catch(() => {
      loading = undefined; // a chunk that failed to load may load on the next try
    });
  }
  return loading;
}

/** Something is to be reported: the SDK is fetched now rather than after the start-up. */
export function crashSdkNeeded(): void {
  needed = true;
  needNow();
}

/** Marks the SDK set up and runs the calls that waited for it, oldest first. */
export function crashSdkReady(sdk: Sdk): void {
  ready = sdk;
  for (const call of waiting.splice(0)) call.run(sdk);
}

/** The SDK could not be loaded in this session: waiting calls are dropped. */
export function crashSdkFailed(): void {
  failed = true;
  for (const call of waiting.splice(0)) call.drop();
}

/**
 * Runs `call` on the set-up SDK, now or as soon as it is, in the order the calls were made, so a
 * report made before the scope was configured stays without it and one made after carries it.
 * Rejects when the SDK cannot be had. Before crash reporting has been started (tests of other
 * parts) it runs on the SDK as it stands, uninitialised, which drops what it is given.
 */
export function onCrashSdk<T>(call: (sdk: Sdk) => T): Promise<T> {
  if (!started) return import('./crashSdkModule').then(call);
  return new Promise<T>((resolve, reject) => {
    const unavailable = () => reject(new Error('Crash reporting is not available'));
    const run = (sdk: Sdk) => {
      try {
        resolve(call(sdk));
      } catch (error) {
        reject(error as Error);
      }
    };
    if (ready) run(ready);
    else if (failed) unavailable();
    else waiting.push({ run, drop: unavailable });
  });
}

/** `onCrashSdk` for calls whose outcome nobody waits for. */
export function withCrashSdk(call: (sdk: Sdk) => void): void {
  onCrashSdk(call).catch(() => {});
}
