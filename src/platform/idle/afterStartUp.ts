import { afterNextPaint } from '../paint';
import { systemClock } from '../clock';
import { idleSlice } from './idleSlice';

/**
 * How long after the first frame work that no screen needs is left out: fetching and compiling it
 * would otherwise share the start-up's first seconds with the first screen and the user's first taps.
 */
const SETTLE_MS = 3000;

/** Resolves once the start-up is over: after the next frame, the settle time and an idle slice. */
export function afterStartUp(): Promise<void> {
  return afterNextPaint()
    .then(() => new Promise<void>((resolve) => void systemClock.setTimeout(resolve, SETTLE_MS)))
    .then(() => idleSlice());
}
