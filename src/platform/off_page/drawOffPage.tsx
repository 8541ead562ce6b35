import { startTransition, useLayoutEffect, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { yieldToMain } from '../idle';

/** Tells once its tree has been committed. */
function OnCommitted({ done }: { done: () => void }) {
  useLayoutEffect(done, [done]);
  return null;
}

/**
 * Draws `element` once into an element that is not in the document, then takes it down: its
 * styles go into the page's style sheet and its code gets compiled, and nothing is shown, laid
 * out or kept. The drawing is a transition, rendered in slices between other tasks, and the
 * taking down is a task of its own, so a big element makes no long task. Settles once it is
 * down; rejects with what the element threw. Once `signal` aborts, the drawing stops where it is
 * (what is left of it no longer takes turns with the page's own work) and it settles at once.
 */
export function drawOffPage(element: ReactElement, signal?: AbortSignal): Promise<void> {
  if (signal?.aborted) return Promise.resolve();
  let failed: (error: unknown) => void = () => {};
  let stopped: () => void = () => {};
  const root = createRoot(document.createElement('div'), {
    onUncaughtError: (error) => failed(error),
  });
  let up = true;
  const takeDown = () => {
    if (!up) return;
    up = false;
    root.unmount();
  };
  const drawn = new Promise<void>((resolve, reject) => {
    failed = reject;
    stopped = resolve;
    startTransition(() =>
      root.render(
        <>
          {element}
          <OnCommitted done={resolve} />
        </>,
      ),
    );
  });
  // Aborted while another tree commits (a page's effects stopping the warm-up): this tree is
  // taken down right after, still in the same task.
  const onAbort = () => {
    queueMicrotask(takeDown);
    stopped();
  };
  signal?.addEventListener('abort', onAbort, { once: true });
  const down = () =>
    (up ? yieldToMain() : Promise.resolve()).then(() => {
      signal?.removeEventListener('abort', onAbort);
      takeDown();
    });
  return drawn.then(down, (error: unknown) => down().then(() => Promise.reject(error)));
}
