import { describe, expect, it } from 'vitest';
import { createPageLifecycle } from './AppLifecycle';

function fakePage() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (t: string, l: () => void) =>
      void (listeners.get(t) ?? listeners.set(t, new Set()).get(t)!).add(l),
    removeEventListener: (t: string, l: () => void) => void listeners.get(t)?.delete(l),
    fire(t: string) {
      for (const l of listeners.get(t) ?? []) l();
    },
  };
}

describe('page lifecycle', () => {
  it('reports hidden as paused and visible as resumed, once per change', () => {
    const doc = fakePage();
    const win = fakePage();
    const seen: string[] = [];
    const remove = createPageLifecycle(doc, win).addObserver((s) => seen.push(s));
    doc.visibilityState = 'hidden';
    doc.fire('visibilitychange');
    win.fire('pagehide');
    doc.visibilityState = 'visible';
    doc.fire('visibilitychange');
    win.fire('pageshow');
    win.fire('pagehide');
    win.fire('pageshow');
    remove();
    doc.visibilityState = 'hidden';
    doc.fire('visibilitychange');
    expect(seen).toEqual(['paused', 'resumed', 'paused', 'resumed']);
  });
});
