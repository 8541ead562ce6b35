import { useEffect, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/**
 * A state holder that belongs to the calling screen: created after the screen is first shown,
 * created anew when `key` changes, closed when the screen goes away. Creating it in an effect
 * (not during render) means a render React throws away leaves no holder behind, and a screen
 * whose effects are disconnected and reconnected (a hidden Suspense boundary) gets a live one
 * again instead of a closed one.
 */
export function useScreenHolder<T extends Closable>(create: () => T, key: unknown): T | null {
  const [holder, setHolder] = useState<T | null>(null);
  useEffect(() => {
    const h = create();
    setHolder(h);
    return () => {
      void h.close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return holder && !holder.isClosed ? holder : null;
}
