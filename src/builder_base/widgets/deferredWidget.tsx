import type { ComponentType } from 'react';
import { screenCode, useScreenCode } from '../activities/screenCode';

export interface DeferredWidget<P extends object> {
  (props: P): React.JSX.Element | null;
  /** Starts fetching the module (once); resolves when it can be drawn without waiting. */
  preload(): Promise<void>;
  /** The component, once its module has arrived. */
  readonly loaded: ComponentType<P> | null;
}

/**
 * A widget whose code is fetched only when it is first drawn (or preloaded), so that what the
 * first screen never shows stays out of the entry bundle. Until the code is there it draws its
 * fallback or nothing, and the rest of the page stays as it is; the same if the code cannot be
 * fetched, in which case the next instance tries again. It waits with state, not suspense, so it
 * shows the moment its code arrives.
 */
export function deferredWidget<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** Drawn (with the same props) until the code is there; nothing by default. */
  Fallback?: ComponentType<P>,
): DeferredWidget<P> {
  const code = screenCode<P>(() => load().then((c) => ({ default: c })));
  function Deferred(props: P) {
    const Loaded = useScreenCode(code);
    if (Loaded) return <Loaded {...props} />;
    return Fallback ? <Fallback {...props} /> : null;
  }
  const preload = () => code.load().then(() => {});
  Object.defineProperty(Deferred, 'loaded', { get: () => code.loaded ?? null });
  return Object.assign(Deferred, { preload }) as DeferredWidget<P>;
}
