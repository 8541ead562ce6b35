const DECODE_LIMIT_MS = 300;
const FRAME_LIMIT_MS = 100;

/**
 * Resolves once the page has had a chance to paint the first screen's picture that index.html
 * draws before any script runs, so the app's first render does not hold that paint back on a slow
 * phone. Never waits long: a missing, broken or slow picture, or a hidden page, lets the app go on.
 */
export function firstPicturePainted(selector: string): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>(selector);
  if (!picture) return Promise.resolve();
  const decoded = picture.decode().catch(() => undefined);
  return Promise.race([decoded, delay(DECODE_LIMIT_MS)])
    .then(() =>
      Promise.race([new Promise<void>((r) => requestAnimationFrame(() => r())), delay(FRAME_LIMIT_MS)]),
    )
    .then(() => delay(0)); // after the frame's callbacks: the paint itself
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
