// A fast scroll (a fling) down a long book, driven the same way on the app and on PDF.js's own
// viewer: the scroll position runs from where it is to the target page in frames, as a fling's
// animation moves it, and then stops there.

/** Frames a fling takes from the first page to the target (about 0.8 s at 60 frames a second). */
const FLING_FRAMES = 48;

/**
 * In the page: flings `container` to page `to`, then waits for that page's canvas to be drawn.
 * Resolves with the time from the fling's start to the frame that shows the page, and the long
 * tasks (over 50 ms) from the start until then plus `settleMs` of quiet.
 */
export function fling(page, { container, to, settleMs = 2000, timeoutMs = 60000 }) {
  return page.evaluate(
    ({ container, to, frames, settleMs, timeoutMs }) =>
      new Promise((resolve, reject) => {
        const long = [];
        const observer = new PerformanceObserver((l) => long.push(...l.getEntries().map((e) => e.duration)));
        observer.observe({ type: 'longtask' });
        const box = document.querySelector(container);
        const target = () => box.querySelector(`.page[data-page-number="${to}"]`);
        const probe = document.createElement('canvas');
        probe.width = probe.height = 16;
        const ctx = probe.getContext('2d', { willReadFrequently: true });
        const drawn = () => {
          const canvas = target()?.querySelector('canvas');
          if (!canvas || canvas.width === 0) return false;
          ctx.clearRect(0, 0, 16, 16);
          ctx.drawImage(canvas, 0, 0, 16, 16);
          const px = ctx.getImageData(0, 0, 16, 16).data;
          for (let i = 0; i < px.length; i += 4)
            if (px[i + 3] > 0 && (px[i] < 200 || px[i + 1] < 200 || px[i + 2] < 200)) return true;
          return false;
        };
        const start = performance.now();
        const from = box.scrollTop;
        const end = target().offsetTop;
        let frame = 0;
        const step = () => {
          frame++;
          // Ease out, as a fling slows down.
          const t = 1 - (1 - frame / frames) ** 3;
          box.scrollTop = from + (end - from) * t;
          if (frame < frames) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
        const give = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`page ${to} not drawn ${timeoutMs / 1000} s after the fling`));
        }, timeoutMs);
        const look = () => {
          if (frame < frames || !drawn()) return requestAnimationFrame(look);
          // The frame that shows it.
          requestAnimationFrame(() => {
            const ms = performance.now() - start;
            clearTimeout(give);
            setTimeout(() => {
              observer.disconnect();
              resolve({ ms, longTasks: long.length, longMs: long.reduce((a, b) => a + b, 0) });
            }, settleMs);
          });
        };
        requestAnimationFrame(look);
      }),
    { container, to, frames: FLING_FRAMES, settleMs, timeoutMs },
  );
}
