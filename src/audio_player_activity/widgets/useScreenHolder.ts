import { useLayoutEffect, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/**
 * A state holder that belongs to the calling screen: created once the screen is first committed,
 * before its first frame, so that frame already shows what the holder has at once (the track
 * list); created anew when `key` changes, closed when the screen goes away. Creating it in an
 * effect (not during render) means a render React throws away leaves no holder behind, and a
 * screen whose effects are disconnected and reconnected (a hidden Suspense boundary) gets a live
 * one again instead of a closed one.
 */
export function useScreenHolder<T extends Closable>(create: () => T, key: unknown): T | null {
  const [holder, setHolder] = useState<T | null>(null);
  useLayoutEffect(() => {
    const h = create();
    setHolder(h);
    return () => {
      void h.close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return holder && !holder.isClosed ? holder : null;
}
