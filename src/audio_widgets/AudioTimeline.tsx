import { valueEquals } from '../platform/state';
import type { ActivePlayerState } from '../audio_utilities/ActivePlayerState';
import { SeekBar } from './SeekBar';
import { useActivePlayer, usePlayerState } from './useActivePlayer';

const redraw = (a: ActivePlayerState, b: ActivePlayerState) =>
  !valueEquals(a.currentMediaItem, b.currentMediaItem) ||
  a.duration !== b.duration ||
  a.position !== b.position ||
  a.isPlayerActive !== b.isPlayerActive;

/** The seek bar over the current track; empty while the player is inactive. */
export function AudioTimeline() {
  const cubit = useActivePlayer();
  const s = usePlayerState(cubit, redraw);
  return (
    <SeekBar
      duration={s.isPlayerActive ? s.duration : 0}
      position={s.isPlayerActive ? s.position : 0}
      onChangeEnd={(ms) => void cubit.seek(ms)}
    />
  );
}
