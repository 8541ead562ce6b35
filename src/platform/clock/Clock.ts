/** A pending timer; `cancel` is safe to call more than once. */
export interface TimerHandle {
  cancel(): void;
}

/**
 * Time and timers behind one interface, so state holders can be driven by fake timers in tests.
 * The browser implementation looks the globals up at call time, which is what fake timers replace.
 */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout(callback, ms) {
    const id = globalThis.setTimeout(callback, ms);
    return { cancel: () => globalThis.clearTimeout(id) };
  },
  setInterval(callback, ms) {
    const id = globalThis.setInterval(callback, ms);
    return { cancel: () => globalThis.clearInterval(id) };
  },
};
