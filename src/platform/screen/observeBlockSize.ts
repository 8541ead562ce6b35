/** Tells `onSize` the element's border-box height each time it changes. Returns the function that stops it. */
export function observeBlockSize(el: Element, onSize: (blockSize: number) => void): () => void {
  const observer = new ResizeObserver(([entry]) => {
    const size = entry?.borderBoxSize[0];
    if (size) onSize(size.blockSize);
  });
  observer.observe(el);
  return () => observer.disconnect();
}
