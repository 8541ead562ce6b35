/** Lets every queued task and promise callback run: one turn of the event loop. */
export function flush(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Lets chained work run to its end: `turns` turns of the event loop, one after another. */
export async function flushTurns(turns: number): Promise<void> {
  for (let i = 0; i < turns; i++) await flush();
}
