import { valueEquals } from '../platform/state';
import type { ActivePlayerState } from '../audio_utilities/ActivePlayerState';
import { AnimatedPlayPauseButton } from './AnimatedPlayPauseButton';
import { useActivePlayer, usePlayerState } from './useActivePlayer';

const redraw = (a: ActivePlayerState, b: ActivePlayerState) =>
  !valueEquals(a.currentMediaItem, b.currentMediaItem) ||
  a.processingState !== b.processingState ||
  a.playing !== b.playing ||
  a.isPlayerActive !== b.isPlayerActive;

/** Pauses while this player plays; otherwise runs the screen's play action. */
export function AudioPlayPauseButton({ onPressed }: { onPressed: () => void }) {
  const cubit = useActivePlayer();
  const state = usePlayerState(cubit, redraw);
  const playing = state.isPlayerActive && state.playing;
  return (
    <AnimatedPlayPauseButton
      controller={playing}
      state={state}
      onPressed={() => (playing ? cubit.pausePlayer() : onPressed())}
    />
  );
}
