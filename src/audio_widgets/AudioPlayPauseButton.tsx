import { valueEquals } from '../platform/state';
import type { ActivePlayerState } from '../audio_utilities/ActivePlayerState';
import { AnimatedPlayPauseButton } from './AnimatedPlayPauseButton';
import { useActivePlayer, usePlayerState } from './useActivePlayer';

const redraw = (a: ActivePlayerState, b: ActivePlayerState) =>
  !valueEquals(a.currentMediaItem, b.currentMediaItem) ||
  a.processingState !== b.processingState ||
  a.playing !== b.playing ||
  a.isPlayerActive !== b.isPlayerActive;

/**
 * Pauses while this player plays; otherwise runs the screen's play action. `takeLostFocus`: the
 * button takes over the focus of the control that started playback and went away with it.
 */
export function AudioPlayPauseButton({
  onPressed,
  takeLostFocus,
}: {
  onPressed: () => void;
  takeLostFocus?: boolean;
}) {
  const cubit = useActivePlayer();
  const state = usePlayerState(cubit, redraw);
  const playing = state.isPlayerActive && state.playing;
  return (
    <AnimatedPlayPauseButton
      controller={playing}
      state={state}
      takeLostFocus={takeLostFocus}
      onPressed={() => (playing ? cubit.pausePlayer() : onPressed())}
    />
  );
}
