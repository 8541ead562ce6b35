import type { TimerHandle } from '../clock';

/**
 * Runs `task` once the main thread has nothing else to do (or after `timeoutMs` at the latest),
 * where the browser can tell; after a short timer where it cannot.
 */
export function whenIdle(task: () => void, timeoutMs = 5000): TimerHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(task, 200);
  return { cancel: () => clearTimeout(id) };
}
