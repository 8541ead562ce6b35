import { startTransition, useLayoutEffect, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { whenIdle, yieldToMain } from '../idle';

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
 * (what is left of it no longer takes turns with the page's own work) and it settles at once;
 * one already drawn is taken down in idle time, not in the task that stopped it.
 */
export function drawOffPage(element: ReactElement, signal?: AbortSignal): Promise<void> {
  if (signal?.aborted) return Promise.resolve();
  let failed: (error: unknown) => void = () => {};
  let stopped: () => void = () => {};
  const root = createRoot(document.createElement('div'), {
    onUncaughtError: (error) => failed(error),
  });
  let up = true;
  let committed = false;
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
          <OnCommitted
            done={() => {
              committed = true;
              resolve();
            }}
          />
        </>,
      ),
    );
  });
  // Aborted while another tree commits (a page's effects stopping the warm-up): a tree still
  // being drawn is dropped right after, in the same task, which costs little and stops its slices.
  const onAbort = () => {
    if (!committed) queueMicrotask(takeDown);
    stopped();
  };
  signal?.addEventListener('abort', onAbort, { once: true });
  const down = () =>
    (up ? yieldToMain() : Promise.resolve()).then(() => {
      signal?.removeEventListener('abort', onAbort);
      // Taking a drawn tree down costs about what drawing it did: stopped by a visit, it waits
      // for idle time instead of landing among the visit's first frames.
      if (up && signal?.aborted) return new Promise<void>((done) => void whenIdle(() => done(takeDown())));
      takeDown();
    });
  return drawn.then(down, (error: unknown) => down().then(() => Promise.reject(error)));
}
