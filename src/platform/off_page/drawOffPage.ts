import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/**
 * Draws `element` once into an element that is not in the document, then takes it down: its
 * styles go into the page's style sheet and its code gets compiled, and nothing is shown, laid
 * out or kept.
 */
export function drawOffPage(element: ReactElement): void {
  const root = createRoot(document.createElement('div'));
  try {
    flushSync(() => root.render(element));
  } finally {
    root.unmount();
  }
}
