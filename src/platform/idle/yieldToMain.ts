interface TaskScheduler {
  yield?: () => Promise<void>;
  postTask?: (callback: () => void, options?: { priority?: string }) => Promise<void>;
}

/**
 * Resolves in a task of its own, so that what follows the await is not part of the current one and
 * input and paints waiting for the thread come first. The browser's scheduler keeps the work's
 * place ahead of other queued tasks where it has one; a plain task where it has not.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof scheduler?.postTask === 'function')
    return scheduler.postTask(() => {}, { priority: 'user-visible' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}
