/**
 * The pointers pressed on the page. A control taken out of the page under a mouse press loses the
 * press's click (the release lands on another element), so a part about to replace its controls
 * can wait for the press to end.
 */
const pressed = new Set<number>();
let waiting: (() => void)[] = [];
let watching = false;

function release(e: PointerEvent): void {
  pressed.delete(e.pointerId);
  if (pressed.size || !waiting.length) return;
  const done = waiting;
  waiting = [];
  // In a task of its own: the press's click follows the release in the release's own task.
  setTimeout(() => done.forEach((d) => d()), 0);
}

/** Starts noting presses; a press that began earlier is not known. */
export function watchPointerPresses(): void {
  if (watching || typeof addEventListener !== 'function') return;
  watching = true;
  const opts = { capture: true, passive: true };
  addEventListener('pointerdown', (e: PointerEvent) => pressed.add(e.pointerId), opts);
  addEventListener('pointerup', release, opts);
  addEventListener('pointercancel', release, opts);
}

/**
 * Resolves once no pointer is pressed and the press's click has been handled, or after `maxMs`
 * (a release the page never hears).
 */
export function noPointerPressed(maxMs: number): Promise<void> {
  if (!pressed.size) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      waiting = waiting.filter((d) => d !== done);
      resolve();
    };
    const timer = setTimeout(done, maxMs);
    waiting.push(done);
  });
}
