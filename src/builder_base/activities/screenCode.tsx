import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ScreenCodeFailureView, type ScreenCodeFailure } from '../widgets/failure/ScreenCodeFailureView';
import type { AppModel } from '../models/AppModel';

/** What a screen's warm-up draws with: the app, and the writing direction of its pages. */
export interface WarmUpScope {
  readonly app: AppModel;
  readonly direction: 'ltr' | 'rtl';
}

/**
 * One short piece of a warm-up, run in idle time; one that goes on asynchronously (a drawing in
 * slices) returns a promise of its end, and the next step waits for it.
 */
export type WarmUpStep = () => void | Promise<void>;

/**
 * What a screen's module gives: the screen, and steps that ready its first visit further. Each
 * step draws some of the screen's parts off the page and takes them down at once, so their styles
 * are in the page and their code compiled when the visit comes; none makes anything a visit
 * would see or keep (state holder, service, media element, frame).
 */
export interface ScreenModule<P extends object> {
  default: ComponentType<P>;
  warmUpSteps?: (props: P, scope: WarmUpScope) => readonly WarmUpStep[];
}

/** A screen's code, fetched on its first visit and kept for the later ones. */
export interface ScreenCode<P extends object> {
  /** The component once its module has arrived, else undefined. */
  readonly loaded: ComponentType<P> | undefined;
  /** Starts the fetch (once at a time); a failed one may be tried again. */
  load(): Promise<ComponentType<P>>;
  /** Starts the fetch ahead of a visit; a failure is left for the visit to meet. */
  prefetch(): void;
  /** The module's warm-up, once the code is here. */
  readonly warmUpSteps: ScreenModule<P>['warmUpSteps'];
}

export function screenCode<P extends object>(importModule: () => Promise<ScreenModule<P>>): ScreenCode<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let warmUpSteps: ScreenModule<P>['warmUpSteps'];
  const code: ScreenCode<P> = {
    get loaded() {
      return loaded;
    },
    get warmUpSteps() {
      return warmUpSteps;
    },
    load() {
      loading ??= importModule().then((m) => {
        warmUpSteps = m.warmUpSteps;
        return (loaded = m.default);
      });
      loading.catch(() => {
        // Not fetched (offline before the service worker has it): the next visit tries again.
        loading = undefined;
      });
      return loading;
    },
    prefetch() {
      if (!loaded) code.load().catch(() => undefined);
    },
  };
  return code;
}

/**
 * The screen's component, or undefined while its code is on the way. Waiting with state rather
 * than suspense shows the screen the moment its code arrives (suspense holds a revealed boundary
 * back for a fixed delay, and hides everything else under it meanwhile). A fetch that fails draws
 * nothing here (deferred widgets' fallback); screens use `LazyScreen`, which shows the failure.
 */
export function useScreenCode<P extends object>(code: ScreenCode<P>): ComponentType<P> | undefined {
  const [screen, setScreen] = useState(() => code.loaded);
  useEffect(() => {
    if (screen) return;
    let live = true;
    code.load().then(
      (component) => live && setScreen(() => component),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [code, screen]);
  return screen;
}

/**
 * The screen's component, or how its code failed; neither while it is on the way. `retry`
 * fetches the code again after a failure.
 */
export function useScreenCodeOutcome<P extends object>(
  code: ScreenCode<P>,
): { screen?: ComponentType<P>; failure?: ScreenCodeFailure; retry: () => void } {
  const [outcome, setOutcome] = useState<{
    screen?: ComponentType<P>;
    failure?: ScreenCodeFailure;
    retries: number;
  }>(() => ({ screen: code.loaded, retries: 0 }));
  useEffect(() => {
    if (outcome.screen || outcome.failure) return;
    let live = true;
    const { retries } = outcome;
    code.load().then(
      (screen) => live && setOutcome({ screen, retries }),
      // A new object per failure, so a failure after a retry is a change too.
      (error: unknown) => live && setOutcome({ failure: { error, afterRetry: retries > 0 }, retries }),
    );
    return () => {
      live = false;
    };
  }, [code, outcome]);
  const retry = useCallback(() => setOutcome((o) => ({ retries: o.retries + 1 })), []);
  return { screen: outcome.screen, failure: outcome.failure, retry };
}

/**
 * Draws the screen once its code is there, nothing until then; if the code cannot be fetched or
 * run, the failure view with its ways out.
 */
export function LazyScreen<P extends object>({ code, props }: { code: ScreenCode<P>; props: P }) {
  const { screen: Screen, failure, retry } = useScreenCodeOutcome(code);
  if (Screen) return <Screen {...props} />;
  if (failure) return <ScreenCodeFailureView failure={failure} onRetry={retry} />;
  return null;
}
