import { useEffect } from 'react';
import { IconButton } from '@mui/material';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import { valueEquals } from '../platform/state';
import type { ActivePlayerCubit } from '../audio_utilities/ActivePlayerCubit';
import type { ActivePlayerState } from '../audio_utilities/ActivePlayerState';
import { useActivePlayer, usePlayerState } from './useActivePlayer';
import { useAccessibleNames } from '../builder_base/models/AccessibleNamesContext';

const redraw = (a: ActivePlayerState, b: ActivePlayerState) =>
  !valueEquals(a.currentMediaItem, b.currentMediaItem) ||
  a.isPlayerActive !== b.isPlayerActive ||
  a.duration !== b.duration;

/** Whether there is a track to skip to in `direction`: none past either end (no wrapping around). */
export function skipEnabled(
  cubit: ActivePlayerCubit,
  s: ActivePlayerState,
  direction: 'previous' | 'next',
): boolean {
  const end = direction === 'previous' ? s.queue[0] : s.queue[s.queue.length - 1];
  return (
    s.isPlayerActive &&
    cubit.audioHandler !== null &&
    s.currentMediaItem !== null &&
    s.queue.length > 0 &&
    !s.currentMediaItem.equals(end)
  );
}

/** Previous or next track; disabled at that end of the queue (no wrapping around). */
export function TrackSkipButton({
  direction,
  iconSize = 26,
}: {
  direction: 'previous' | 'next';
  iconSize?: number;
}) {
  const cubit = useActivePlayer();
  const s = usePlayerState(cubit, redraw);
  const names = useAccessibleNames();
  const handler = cubit.audioHandler;
  const enabled = skipEnabled(cubit, s, direction);
  // Whenever the button is drawn enabled, the handler learns the current track's duration. `s`
  // changes exactly when the redraw rule lets a state through; the parent's renders send nothing.
  useEffect(() => {
    if (enabled) cubit.sendTrackDuration();
  }, [cubit, s, enabled]);
  const Icon = direction === 'previous' ? SkipPrevious : SkipNext;
  // Disabled by `aria-disabled`, not the attribute: the button that reaches the end of the queue
  // keeps the keyboard focus instead of dropping it to the page.
  return (
    <IconButton
      aria-label={direction === 'previous' ? names.previous : names.next}
      aria-disabled={!enabled}
      className={enabled ? undefined : 'Mui-disabled'}
      disableRipple={!enabled}
      onClick={() => {
        if (enabled) void (direction === 'previous' ? handler?.skipToPrevious() : handler?.skipToNext());
      }}
    >
      <Icon sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}
