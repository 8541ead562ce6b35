/**
 * Runs `work` in the next frame, before its style, layout and paint: work that needs the layout
 * then shares the frame's own pass instead of forcing one in the current task. A hidden page
 * draws no frames: then it runs in the next task. Returns a cancel.
 */
export function inNextFrame(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
    const id = setTimeout(work, 0);
    return () => clearTimeout(id);
  }
  const id = requestAnimationFrame(() => work());
  return () => cancelAnimationFrame(id);
}
