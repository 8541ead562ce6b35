import { startTransition, useEffect, useState } from 'react';
import type { ActivePlayerCubit } from '../../audio_utilities/ActivePlayerCubit';
import { AudioProcessingState } from '../../platform/audio_service';
import { noPointerPressed, watchPointerPresses } from '../../platform/screen';

/** The longest the full player waits for the first sound of a start (ms). */
export const FIRST_SOUND_MAX_MS = 500;
/** The longest a press on the first frame holds the full player back (ms). */
export const PRESS_MAX_MS = 2000;

/**
 * Whether the full player may be drawn: from the moment the player becomes active until its track
 * sounds (at most `FIRST_SOUND_MAX_MS`) it may not, so that drawing it does not hold the main
 * thread while the first sound needs it. A screen opened on a player that already plays draws it
 * at once.
 */
export function useFirstSoundGate(cubit: ActivePlayerCubit, active: boolean): boolean {
  // Closed while a start loads its track; open for a player that already plays (a screen opened
  // on it, or attached again after the end of the queue).
  const opened = () => active && cubit.state.processingState !== AudioProcessingState.loading;
  const [gate, setGate] = useState(() => ({ active, open: opened() }));
  let current = gate;
  if (gate.active !== active) {
    // Decided afresh each time the player becomes active.
    current = { active, open: opened() };
    setGate(current);
  }
  const waiting = current.active && !current.open;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    // The full player's controls take the first frame's place: not under a press, whose click
    // would then be lost.
    watchPointerPresses();
    void cubit
      .firstSound(FIRST_SOUND_MAX_MS)
      .then(() => noPointerPressed(PRESS_MAX_MS))
      .then(() => {
        // In a pass that yields: the full player is the larger part of the screen.
        if (live) startTransition(() => setGate({ active: true, open: true }));
      });
    return () => {
      live = false;
    };
  }, [cubit, waiting]);
  return current.open;
}
