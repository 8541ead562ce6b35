/** How far an arrow key moves the seek bar, and how far Page Up / Page Down do. */
export const ARROW_STEP_MS = 5_000;
export const PAGE_STEP_MS = 30_000;

/**
 * Where a key sends the seek bar's value (milliseconds, within 0 … max), or null for a key that
 * does not seek. The bar runs left to right in every language, so right and up go forward.
 */
export function seekKeyTarget(key: string, valueMs: number, maxMs: number): number | null {
  const clamp = (v: number) => Math.max(0, Math.min(maxMs, Math.round(v)));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(valueMs + ARROW_STEP_MS);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(valueMs - ARROW_STEP_MS);
    case 'PageUp':
      return clamp(valueMs + PAGE_STEP_MS);
    case 'PageDown':
      return clamp(valueMs - PAGE_STEP_MS);
    case 'Home':
      return 0;
    case 'End':
      return clamp(maxMs);
    default:
      return null;
  }
}
