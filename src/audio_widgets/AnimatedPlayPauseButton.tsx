import { useLayoutEffect, useRef } from 'react';
import { Box, CircularProgress, IconButton } from '@mui/material';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import type { ActivePlayerState } from '../audio_utilities/ActivePlayerState';
import { AudioProcessingState } from '../platform/audio_service';
import { focusIsLost } from '../platform/screen';
import { useAccessibleNames } from '../builder_base/models/AccessibleNamesContext';

// Not idle: an active player is idle only once a start has failed or playback stopped, and a
// ring that spins then would promise sound that is not coming.
const WAITING = new Set([AudioProcessingState.loading, AudioProcessingState.buffering]);
const RING = 50;
/** A 2-pixel stroke on a 50-pixel ring, in the progress indicator's 44-unit view box. */
const RING_THICKNESS = (2 * 44) / RING;

export interface AnimatedPlayPauseButtonProps {
  /** Where the play/pause morph goes: true = the pause symbol. */
  controller: boolean;
  onPressed: (() => void) | null;
  state: ActivePlayerState;
  /** Takes the focus when drawn, if no control has it (the one pressed to start has gone). */
  takeLostFocus?: boolean;
}

const symbol = (shown: boolean) => ({
  position: 'absolute' as const,
  fontSize: 30,
  transition: 'opacity 200ms ease, transform 200ms ease',
  opacity: shown ? 1 : 0,
  transform: shown ? 'rotate(0deg) scale(1)' : 'rotate(-90deg) scale(0.6)',
});

/** A progress ring around a play symbol that turns into pause; the ring spins while audio is getting ready. */
export function AnimatedPlayPauseButton({
  controller,
  onPressed,
  state,
  takeLostFocus = false,
}: AnimatedPlayPauseButtonProps) {
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    if (takeLostFocus && focusIsLost()) button.current?.focus();
    // Only when first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const names = useAccessibleNames();
  const spinning = state.isPlayerActive && WAITING.has(state.processingState);
  return (
    <Box sx={{ position: 'relative', width: RING, height: RING, display: 'inline-flex' }}>
      <CircularProgress
        aria-hidden
        size={RING}
        thickness={RING_THICKNESS}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        ref={button}
        aria-label={controller ? names.pause : names.play}
        aria-busy={spinning}
        disabled={!onPressed}
        onClick={onPressed ?? undefined}
        color="primary"
        sx={{ width: RING, height: RING }}
      >
        <PlayArrowRounded sx={symbol(!controller)} />
        <PauseRounded sx={symbol(controller)} />
      </IconButton>
    </Box>
  );
}
