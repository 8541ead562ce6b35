/*
 * Lays out the player's transport row, spread evenly from loop to playlist. The player comes from
 * useActivePlayer, while the model, queue and animation controller arrive as props. Only
 * play/pause gets its action here: a press hands the route name and the queue to the player's
 * onPlayPressed.
 */
import { Box } from '@mui/material';
import type { MediaItem } from '../../audio_utilities/models/MediaItem';
import { AudioPlayPauseButton } from '../../audio_widgets/AudioPlayPauseButton';
import { LoopButton } from '../../audio_widgets/LoopButton';
import { NextTrackButton } from '../../audio_widgets/NextTrackButton';
import type { PlaylistAnimationController } from '../../audio_widgets/PlaylistAnimationController';
import { PreviousTrackButton } from '../../audio_widgets/PreviousTrackButton';
import { ShowPlaylistButton } from '../../audio_widgets/ShowPlaylistButton';
import { useActivePlayer } from '../../audio_widgets/useActivePlayer';
import type { AudioPlayerModel } from '../models/AudioPlayerModel';

export interface PlaybackControlButtonsProps {
  /**
   * Passed on to the playlist button; the layout gives the same instance to the playlist over the
   * cover, so the button moves that list.
   */
  playlistAnimationController: PlaylistAnimationController;
  /**
   * Only its routeName is read here, the same id the screen's player is made with.
   */
  model: AudioPlayerModel;
  /** The screen's own tracks, which play starts over. */
  queue: readonly MediaItem[];
  /** The play/pause button takes the focus that the started track's row had. */
  takeLostFocus?: boolean;
}

/** The transport row. Media controls keep their left-to-right order in every language. */
export function PlaybackControlButtons({
  playlistAnimationController,
  model,
  queue,
  takeLostFocus,
}: PlaybackControlButtonsProps) {
  const cubit = useActivePlayer();
  return (
    <Box
      dir="ltr"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', px: 1, py: 1 }}
    >
      <LoopButton />
      <PreviousTrackButton />
      <AudioPlayPauseButton
        takeLostFocus={takeLostFocus}
        onPressed={() => void cubit.onPlayPressed(model.routeName, queue)}
      />
      <NextTrackButton />
      <ShowPlaylistButton playlistAnimation={playlistAnimationController} />
    </Box>
  );
}
