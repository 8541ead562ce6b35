import { Box, Typography } from '@mui/material';
import { valueEquals } from '../platform/state';
import type { ActivePlayerState } from '../audio_utilities/ActivePlayerState';
import { useActivePlayer, usePlayerState } from './useActivePlayer';
import { useAccessibleNames } from '../builder_base/models/AccessibleNamesContext';

const redraw = (a: ActivePlayerState, b: ActivePlayerState) =>
  !valueEquals(a.currentMediaItem, b.currentMediaItem) ||
  !valueEquals(a.currentInactiveMediaItem, b.currentInactiveMediaItem) ||
  a.isPlayerActive !== b.isPlayerActive;

/** The title and the artist of the current track (the selected one while inactive). */
export function TitleArtistWidget() {
  const s = usePlayerState(useActivePlayer(), redraw);
  const names = useAccessibleNames();
  const item = s.isPlayerActive ? s.currentMediaItem : s.currentInactiveMediaItem;
  return (
    <Box role="group" aria-label={names.nowPlaying} sx={{ textAlign: 'center', px: 2, py: 1 }}>
      <Typography variant="h6" component="p" dir="auto" noWrap>
        {item?.title ?? ''}
      </Typography>
      <Typography variant="subtitle1" component="p" dir="auto" noWrap sx={{ opacity: 0.8 }}>
        {item?.artist ?? ''}
      </Typography>
    </Box>
  );
}
