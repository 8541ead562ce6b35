/*
 * Turns touch drags past either scroll end into a vertical translate of the content. The finger's
 * last position and the current stretch live in the effect's closure, so a drag causes no React
 * render. A touch start records the position, each move adds its damped distance, and an end or
 * cancel clears both and lets a CSS transition carry the content back.
 */
import { useEffect, type RefObject } from 'react';

const RESISTANCE = 0.4;
/**
 * In pixels either way; at 0.4 resistance it is reached after 400 pixels of finger travel.
 */
const MAX_STRETCH = 160;
const SETTLE = 'transform 300ms cubic-bezier(0.25, 0.8, 0.5, 1)';

/**
 * Over-scroll that bounces: dragging past either end stretches the content (with resistance),
 * and letting go springs it back. Works even when the content is shorter than the view.
 */
export function useBouncingOverscroll(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
) {
  useEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner) return;
    let lastY: number | null = null;
    let stretch = 0;
    const apply = () => {
      inner.style.transform = stretch === 0 ? '' : `translateY(${stretch}px)`;
    };
    const onStart = (e: TouchEvent) => {
      lastY = e.touches[0].clientY;
      // Without this the settle transition would still apply and the content would lag behind the
      // finger.
      inner.style.transition = '';
    };
    const onMove = (e: TouchEvent) => {
      if (lastY === null) return;
      const y = e.touches[0].clientY;
      const dy = y - lastY;
      lastY = y;
      const atTop = el.scrollTop <= 0;
      // One pixel of slack, since scrollTop can be fractional while the two heights are rounded.
      const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if ((atTop && (dy > 0 || stretch > 0)) || (atBottom && (dy < 0 || stretch < 0))) {
        // With stretch 10 and dy -50 this gives -10, which is then held at 0, so one move cannot
        // flip the stretch to the other end.
        const next = stretch + dy * RESISTANCE;
        // Pulling back the other way first undoes the stretch.
        stretch = Math.max(
          -MAX_STRETCH,
          Math.min(MAX_STRETCH, stretch > 0 ? Math.max(0, next) : stretch < 0 ? Math.min(0, next) : next),
        );
        if (stretch !== 0 && e.cancelable) e.preventDefault();
        apply();
      }
    };
    const onEnd = () => {
      lastY = null;
      if (stretch === 0) return;
      stretch = 0;
      inner.style.transition = SETTLE;
      apply();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, or preventDefault would be ignored and native scrolling would compete
    // with the stretch.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, content]);
}
