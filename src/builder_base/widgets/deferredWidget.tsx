import { lazy, Suspense, useState, type ComponentType } from 'react';

export interface DeferredWidget<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts fetching the module (once); resolves when it can be drawn without waiting. */
  preload(): Promise<void>;
  /** The component, once its module has arrived. */
  readonly loaded: ComponentType<P> | null;
}

/**
 * A widget whose code is fetched only when it is first drawn (or preloaded), so that what the
 * first screen never shows stays out of the entry bundle. Until the code is there it draws its
 * fallback or nothing, inside its own suspense boundary so the rest of the page stays; the same if
 * the code cannot be fetched. Once loaded, new
 * instances draw at once; an instance that started out waiting keeps its lazy wrapper, so its
 * state is not thrown away when the code arrives.
 */
export function deferredWidget<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** Drawn (with the same props) until the code is there; nothing by default. */
  Fallback?: ComponentType<P>,
): DeferredWidget<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (c) => {
        loaded = c;
      },
      (e: unknown) => {
        // A failed fetch (offline before the service worker has the file) may be retried later.
        pending = null;
        throw e;
      },
    ));
  const Nothing = () => null;
  const makeLazy = () =>
    lazy(async () => {
      try {
        await preload();
        return { default: loaded! };
      } catch {
        // Draws the fallback (or nothing) this time; the next instance tries again.
        Lazy = makeLazy();
        return { default: Fallback ?? (Nothing as ComponentType<P>) };
      }
    });
  let Lazy = makeLazy();
  function Deferred(props: P) {
    const [waited] = useState(() => loaded === null);
    const Loaded = loaded;
    if (Loaded && !waited) return <Loaded {...props} />;
    return (
      <Suspense fallback={Fallback ? <Fallback {...props} /> : null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Object.defineProperty(Deferred, 'loaded', { get: () => loaded });
  return Object.assign(Deferred, { preload }) as DeferredWidget<P>;
}
