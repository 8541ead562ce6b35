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
 * down; rejects with what the element threw.
 */
export function drawOffPage(element: ReactElement): Promise<void> {
  let failed: (error: unknown) => void = () => {};
  const root = createRoot(document.createElement('div'), {
    onUncaughtError: (error) => failed(error),
  });
  const drawn = new Promise<void>((resolve, reject) => {
    failed = reject;
    startTransition(() =>
      root.render(
        <>
          {element}
          <OnCommitted done={resolve} />
        </>,
      ),
    );
  });
  const down = () => yieldToMain().then(() => root.unmount());
  return drawn.then(down, (error: unknown) => down().then(() => Promise.reject(error)));
}
