/**
 * Tells `onChange` the element's scroll offset and visible height, at most once a frame, after
 * each scroll and each change of its size. Returns the function that stops it.
 */
export function observeScrollView(
  el: HTMLElement,
  onChange: (top: number, height: number) => void,
): () => void {
  let frame = 0;
  const read = () => {
    frame = 0;
    onChange(el.scrollTop, el.clientHeight);
  };
  const onScroll = () => {
    frame ||= requestAnimationFrame(read);
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  const resize = new ResizeObserver(onScroll);
  resize.observe(el);
  return () => {
    el.removeEventListener('scroll', onScroll);
    resize.disconnect();
    cancelAnimationFrame(frame);
  };
}
