/** How far (CSS pixels) a pull from the top edge must go to count. */
export const PULL_DISTANCE = 72;

/**
 * Watches a document for a downward pull that starts while it is scrolled to the top; reports
 * the pull's distance as it moves and `onPulled` when it is let go far enough.
 */
export function attachPullGesture(
  doc: Document,
  handlers: { onMove(distance: number): void; onPulled(): void },
): () => void {
  let startY: number | undefined;
  let distance = 0;
  const scrollTop = () => doc.scrollingElement?.scrollTop ?? 0;
  const onStart = (e: TouchEvent) => {
    startY = e.touches.length === 1 && scrollTop() <= 0 ? e.touches[0].clientY : undefined;
    distance = 0;
  };
  const onMove = (e: TouchEvent) => {
    if (startY === undefined) return;
    distance = Math.max(0, e.touches[0].clientY - startY);
    handlers.onMove(distance);
  };
  const onEnd = () => {
    if (startY === undefined) return;
    startY = undefined;
    handlers.onMove(0);
    if (distance >= PULL_DISTANCE) handlers.onPulled();
  };
  doc.addEventListener('touchstart', onStart, { passive: true });
  doc.addEventListener('touchmove', onMove, { passive: true });
  doc.addEventListener('touchend', onEnd);
  doc.addEventListener('touchcancel', onEnd);
  return () => {
    doc.removeEventListener('touchstart', onStart);
    doc.removeEventListener('touchmove', onMove);
    doc.removeEventListener('touchend', onEnd);
    doc.removeEventListener('touchcancel', onEnd);
  };
}
