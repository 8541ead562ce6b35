import { IconButton } from '@mui/material';
import Repeat from '@mui/icons-material/Repeat';
import RepeatOne from '@mui/icons-material/RepeatOne';
import { LoopMode } from '../platform/audio';
import type { ActivePlayerState } from '../audio_utilities/ActivePlayerState';
import { useActivePlayer, usePlayerState } from './useActivePlayer';
import { useAccessibleNames } from '../builder_base/models/AccessibleNamesContext';

const redraw = (a: ActivePlayerState, b: ActivePlayerState) =>
  a.isPlayerActive !== b.isPlayerActive || a.loopMode !== b.loopMode;

/** Repeats the current track, or not. */
export function LoopButton() {
  const cubit = useActivePlayer();
  const s = usePlayerState(cubit, redraw);
  const names = useAccessibleNames();
  const on = s.loopMode !== LoopMode.off;
  return (
    <IconButton
      aria-label={names.loop}
      aria-pressed={on}
      disabled={!s.isPlayerActive}
      onClick={() => cubit.toggleLoop()}
      sx={{ color: on ? 'primary.main' : 'text.primary', opacity: on ? 1 : 0.7 }}
    >
      {on ? <RepeatOne /> : <Repeat />}
    </IconButton>
  );
}
