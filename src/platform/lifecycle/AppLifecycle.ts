export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** App lifecycle changes; `addObserver` answers the function that removes the observer. */
export interface AppLifecycle {
  addObserver(observer: AppLifecycleObserver): () => void;
}

interface PageLike {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * Lifecycle from page visibility: hidden (or leaving into the back/forward cache) is paused,
 * visible again (or restored from that cache) is resumed. Only real changes are reported.
 */
export function createPageLifecycle(
  doc: PageLike | undefined,
  win: PageLike | undefined = undefined,
): AppLifecycle {
  return {
    addObserver(observer) {
      if (!doc) return () => {};
      let last: AppLifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
      const report = (state: AppLifecycleState) => {
        if (state === last) return;
        last = state;
        observer(state);
      };
      const onVisibility = () => report(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      const onHide = () => report('paused');
      const onShow = () => {
        if (doc.visibilityState !== 'hidden') report('resumed');
      };
      doc.addEventListener('visibilitychange', onVisibility);
      win?.addEventListener('pagehide', onHide);
      win?.addEventListener('pageshow', onShow);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win?.removeEventListener('pagehide', onHide);
        win?.removeEventListener('pageshow', onShow);
      };
    },
  };
}

/** The page's state now: paused while it is hidden. */
export function appLifecycleState(
  doc: Pick<PageLike, 'visibilityState'> | undefined = typeof document === 'undefined'
    ? undefined
    : (document as unknown as PageLike),
): AppLifecycleState {
  return doc?.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

export const appLifecycle: AppLifecycle = createPageLifecycle(
  typeof document === 'undefined' ? undefined : (document as unknown as PageLike),
  typeof window === 'undefined' ? undefined : (window as unknown as PageLike),
);
