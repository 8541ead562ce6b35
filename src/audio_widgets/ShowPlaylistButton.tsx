import { IconButton } from '@mui/material';
import QueueMusic from '@mui/icons-material/QueueMusic';
import { AnimationStatus, type PlaylistAnimationController } from './PlaylistAnimationController';
import { usePlaylistStatus } from './usePlaylistStatus';
import { useAccessibleNames } from '../builder_base/models/AccessibleNamesContext';

const opensOrCloses = (s: AnimationStatus) =>
  s === AnimationStatus.forward || s === AnimationStatus.dismissed;

/** Opens the playlist over the cover, or closes it once fully open. */
export function ShowPlaylistButton({
  playlistAnimation,
  iconSize = 22,
}: {
  playlistAnimation: PlaylistAnimationController;
  iconSize?: number;
}) {
  const status = usePlaylistStatus(playlistAnimation, opensOrCloses);
  const names = useAccessibleNames();
  const open = status !== AnimationStatus.dismissed;
  return (
    <IconButton
      aria-label={names.showPlaylist}
      aria-expanded={open}
      onClick={() =>
        playlistAnimation.status === AnimationStatus.completed
          ? playlistAnimation.reverse()
          : playlistAnimation.forward()
      }
      sx={{
        borderRadius: 2,
        bgcolor: open ? 'action.selected' : 'transparent',
        color: open ? 'primary.main' : 'text.primary',
        '&:hover': { bgcolor: open ? 'action.selected' : undefined },
      }}
    >
      <QueueMusic sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}
