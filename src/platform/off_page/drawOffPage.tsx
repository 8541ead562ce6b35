import { startTransition, useLayoutEffect, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { whenIdle, yieldToMain } from '../idle';
import { afterNextPaint } from '../paint';

export interface DrawOffPageOptions {
  /**
   * Lays the drawn tree out once in a frame, hidden and inert in a box the size of the screen:
   * the browser then has the text's shapes in its fonts, which a screen's first frame with the
   * same text otherwise shapes itself. Only for parts whose text the screen will show.
   */
  layOut?: boolean;
}

/** Where a tree is laid out unseen: it takes no input, no focus and no part in the page's layout. */
function unseenBox(container: HTMLElement): HTMLElement {
  container.setAttribute('aria-hidden', 'true');
  container.setAttribute('inert', '');
  container.style.cssText =
    // Opacity too: a descendant that sets its own `visibility: visible` would otherwise show.
    'position:fixed;inset:0;visibility:hidden;opacity:0;pointer-events:none;contain:strict;overflow:hidden;z-index:-1';
  return container;
}

/** Tells once its tree has been committed. */
function OnCommitted({ done }: { done: () => void }) {
  useLayoutEffect(done, [done]);
  return null;
}

/**
 * Draws `element` once into an element that is not in the document, then takes it down: its
 * styles go into the page's style sheet and its code gets compiled, and nothing is shown or kept
 * (nor laid out, unless `layOut`: then it is in the document, unseen, for one frame). The drawing is a transition, rendered in slices between other tasks, and the
 * taking down is a task of its own, so a big element makes no long task. Settles once it is
 * down; rejects with what the element threw. Once `signal` aborts, the drawing stops where it is
 * (what is left of it no longer takes turns with the page's own work) and it settles at once;
 * one already drawn is taken down in idle time, not in the task that stopped it.
 */
export function drawOffPage(
  element: ReactElement,
  signal?: AbortSignal,
  { layOut = false }: DrawOffPageOptions = {},
): Promise<void> {
  if (signal?.aborted) return Promise.resolve();
  let failed: (error: unknown) => void = () => {};
  let stopped: () => void = () => {};
  const container = document.createElement('div');
  // Out of the document at once when stopped: a visit must not find the warm-up's text beside its own.
  const leavePage = () => container.remove();
  const root = createRoot(container, {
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
    leavePage();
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
  const laidOut = () => {
    if (!layOut || signal?.aborted) return down();
    document.body.append(unseenBox(container));
    // Stopped while it waits: out at once, and settled at once, as a drawing under way is.
    const painted = new Promise<void>((resolve) => {
      void afterNextPaint().then(resolve);
      signal?.addEventListener('abort', () => resolve(), { once: true });
    });
    return painted.then(() => {
      leavePage();
      return down();
    });
  };
  return drawn.then(laidOut, (error: unknown) => down().then(() => Promise.reject(error)));
}
