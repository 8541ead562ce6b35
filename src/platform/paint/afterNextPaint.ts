/**
 * Resolves in the task after the next frame is out, so work started then does not delay that
 * paint. A hidden page paints nothing: then it resolves in the next task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
      setTimeout(resolve, 0);
      return;
    }
    // A frame callback runs just before a paint; the task after it runs once that frame is out.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
