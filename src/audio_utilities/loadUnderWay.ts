import { filter, merge, Subscription, take, type Observable } from 'rxjs';
import { ProcessingState, type AudioEngine } from '../platform/audio';
import { systemClock } from '../platform/clock';

/**
 * The longest (ms) the media session and the screen wait, after a start that plays at once, for
 * the engine's first load to get under way before they follow the new handler.
 */
export const FOLLOW_AFTER_START_MAX_MS = 300;

/** Resolves once `events` first emits or completes, or after `maxMs`, whichever comes first. */
export function firstEventOrAfter(events: Observable<unknown>, maxMs: number): Promise<void> {
  return new Promise((resolve) => {
    const waiting = new Subscription();
    const done = () => {
      if (waiting.closed) return;
      waiting.unsubscribe();
      resolve();
    };
    const limit = systemClock.setTimeout(done, maxMs);
    waiting.add(() => limit.cancel());
    waiting.add(events.pipe(take(1)).subscribe({ next: done, complete: done }));
  });
}

/**
 * Resolves once the engine's load has got somewhere (its metadata, sound, or a failure), or after
 * `maxMs`. The metadata comes before any sound, so what waits for this is in place when it sounds.
 */
export function loadUnderWay(player: AudioEngine, maxMs: number): Promise<void> {
  return firstEventOrAfter(
    merge(
      player.processingStateStream.pipe(filter((s) => s !== ProcessingState.loading)),
      player.soundingStream.pipe(filter(Boolean)),
    ),
    maxMs,
  );
}
