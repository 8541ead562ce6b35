/*
 * Turns a promise-returning function into component state that moves from loading to data or
 * error. A round counter drives the effect: `refresh` resets the state and raises the counter,
 * which runs the load again and cuts off the earlier run.
 */
import { useCallback, useEffect, useState } from 'react';

export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly previous?: T }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly previous?: T };

/** Follows an asynchronous value while the component is mounted; `refresh` loads it again. */
export function useAsyncValue<T>(load: () => Promise<T>): [AsyncValue<T>, () => void] {
  const [round, setRound] = useState(0);
  const [value, setValue] = useState<AsyncValue<T>>({ status: 'loading' });
  // Only `round` triggers a load: a different `load` function passed on a later render is first
  // used at the next refresh.
  useEffect(() => {
    // Belongs to one run of the effect; the cleanup clears it, so a slow result from before a
    // refresh or unmount cannot overwrite newer state.
    let live = true;
    load().then(
      (v) => live && setValue({ status: 'data', value: v }),
      (error: unknown) => live && setValue({ status: 'error', error }),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);
  const refresh = useCallback(() => {
    setValue({ status: 'loading' });
    setRound((r) => r + 1);
  }, []);
  return [value, refresh];
}
