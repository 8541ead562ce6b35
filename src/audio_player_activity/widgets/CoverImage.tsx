import { Box, CircularProgress } from '@mui/material';
import { valueEquals } from '../../platform/state';
import { ActivePlayerStatus, type ActivePlayerState } from '../../audio_utilities/ActivePlayerState';
import { AlbumCoverImage } from '../../audio_widgets/AlbumCoverImage';
import { useActivePlayer, usePlayerState } from '../../audio_widgets/useActivePlayer';
import { useAccessibleNames } from '../../builder_base/models/AccessibleNamesContext';

const COVER_STATUSES = new Set([
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageError,
]);

// Only a change of a cover status redraws: the status stays the same through the position ticks.
const redraw = (a: ActivePlayerState, b: ActivePlayerState) =>
  !valueEquals(a.currentMediaItem, b.currentMediaItem) ||
  !valueEquals(a.coverImage, b.coverImage) ||
  a.isPlayerActive !== b.isPlayerActive ||
  (a.activePlayerStatus !== b.activePlayerStatus && COVER_STATUSES.has(b.activePlayerStatus));

/** The cover area: a spinner while the cover is read, then the picture; nothing without one. */
export function CoverImage({ size }: { size: string }) {
  const s = usePlayerState(useActivePlayer(), redraw);
  const names = useAccessibleNames();
  if (s.isPlayerActive && s.activePlayerStatus === ActivePlayerStatus.imageLoading) {
    return (
      <Box sx={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={names.loadingCover} />
      </Box>
    );
  }
  if (s.isPlayerActive && s.activePlayerStatus === ActivePlayerStatus.imageChanged && s.coverImage) {
    return <AlbumCoverImage image={s.coverImage} size={size} />;
  }
  return null;
}
