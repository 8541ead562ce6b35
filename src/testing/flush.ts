/** Lets every queued task and promise callback run: one turn of the event loop. */
export function flush(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
