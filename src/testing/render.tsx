import type { ReactNode } from 'react';
import { act } from 'react';
import { createRoot, type Root, type RootOptions } from 'react-dom/client';
import { flush } from './flush';

// React warns about updates outside act() only where it is told it runs under a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Rendered {
  readonly host: HTMLElement;
  readonly root: Root;
  /** Draws another tree into the same root. */
  rerender(element: ReactNode): void;
  unmount(): void;
}

/**
 * Draws `element` into a detached element (attached to the document when `attach` is set),
 * inside act(), so effects have run when it returns.
 */
export function render(element: ReactNode, options: RootOptions & { attach?: boolean } = {}): Rendered {
  const { attach, ...rootOptions } = options;
  const host = document.createElement('div');
  if (attach) document.body.appendChild(host);
  const root = createRoot(host, rootOptions);
  act(() => root.render(element));
  return {
    host,
    root,
    rerender: (next) => act(() => root.render(next)),
    unmount: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}

/** Lets queued work run (see `flush`) inside act(), so the updates it causes have been drawn. */
export function flushInAct(ms = 0): Promise<void> {
  return act(() => flush(ms));
}
