import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import MusicNote from '@mui/icons-material/MusicNote';
import { TracksStatus, type ActivePlayerState } from '../../audio_utilities/ActivePlayerState';
import type { AudioPlayerCubit } from '../../audio_utilities/AudioPlayerCubit';
import { useActivePlayer } from '../../audio_widgets/useActivePlayer';
import { AudioProcessingState } from '../../platform/audio_service';
import { AudioPlaylistWidget } from '../../audio_widgets/AudioPlaylistWidget';
import { AudioTimeline } from '../../audio_widgets/AudioTimeline';
import { InactiveAudioPlayerPlaylist } from '../../audio_widgets/InactiveAudioPlayerPlaylist';
import { PlaybackSpeedButton } from '../../audio_widgets/PlaybackSpeedButton';
import type { PlaylistAnimationController } from '../../audio_widgets/PlaylistAnimationController';
import { SleepTimerButton } from '../../audio_widgets/SleepTimerButton';
import { TitleArtistWidget } from '../../audio_widgets/TitleArtistWidget';
import { ContentFailureDialog } from '../../builder_base/widgets/ContentFailureDialog';
import type { AudioPlayerModel } from '../models/AudioPlayerModel';
import { CoverImage } from './CoverImage';
import { PlaybackControlButtons } from './PlaybackControlButtons';
import { useAccessibleNames } from '../../builder_base/models/AccessibleNamesContext';

/** The cover box is as tall as the screen width divided by 1.3; the cover is that wide. */
const COVER_SIZE = 'calc(100vw / 1.3)';

export interface AudioPlayerBodyProps {
  state: ActivePlayerState;
  cubit: AudioPlayerCubit;
  playlistAnimationController: PlaylistAnimationController;
  model: AudioPlayerModel;
}

/**
 * What the screen shows below the app bar, by the player's state. Drawn again only when one of
 * its props changes: the tap's own pass, which still shows the state before it, skips it.
 */
export const AudioPlayerBody = memo(function AudioPlayerBody({
  state,
  cubit,
  playlistAnimationController,
  model,
}: AudioPlayerBodyProps) {
  // A track started from the inactive list takes its row away; the focus then goes on to pause.
  const shownInactive = useRef(false);
  const inactive = state.tracksStatus === TracksStatus.tracksLoaded && !state.isPlayerActive;
  const takeLostFocus = shownInactive.current && !inactive;
  useEffect(() => {
    shownInactive.current = inactive;
  });
  switch (state.tracksStatus) {
    case TracksStatus.tracksEmpty:
    case TracksStatus.tracksError:
      return (
        <ContentFailureDialog
          message={state.errorState.title}
          detail={state.errorState.message}
          onRetry={() => void cubit.loadTracks(model.contentSource)}
        />
      );
    case TracksStatus.tracksLoaded:
      return state.isPlayerActive ? (
        <ActiveLayout
          playlistAnimationController={playlistAnimationController}
          model={model}
          queue={state.inactiveQueue}
          takeLostFocus={takeLostFocus}
        />
      ) : (
        <InactiveAudioPlayerPlaylist tracks={state.inactiveQueue} playerId={model.routeName} />
      );
    default:
      return <LoadingBody />;
  }
});

export function LoadingBody() {
  const names = useAccessibleNames();
  return (
    <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={names.loadingTracks} />
    </Box>
  );
}

/** The longest the timeline and the rows under the buttons wait for the first sound (ms). */
const SECONDARY_PARTS_MAX_MS = 500;
/** What the timeline and the row under the buttons take, so that nothing moves when they come. */
const TIMELINE_HEIGHT = 58.58;
const LOWER_ROW_HEIGHT = 40;

/**
 * The player itself: cover, title, timeline and controls. Drawn in the frame after a tap, with
 * the track loading; the timeline, the playlist panel and the speed and sleep-timer row follow
 * once the track sounds (at most `SECONDARY_PARTS_MAX_MS` later), so that drawing them does not
 * hold the main thread while the first sound needs it.
 */
export function ActiveLayout({
  playlistAnimationController,
  model,
  queue,
  takeLostFocus,
  firstFrameOnly = false,
}: Omit<AudioPlayerBodyProps, 'state' | 'cubit'> & {
  queue: AudioPlayerBodyProps['state']['inactiveQueue'];
  takeLostFocus: boolean;
  /** Only what the frame after a tap shows (drawn off the page ahead of it). */
  firstFrameOnly?: boolean;
}) {
  const cubit = useActivePlayer();
  const [whole, setWhole] = useState(
    () => !firstFrameOnly && cubit.state.processingState !== AudioProcessingState.loading,
  );
  useEffect(() => {
    if (whole || firstFrameOnly) return;
    let live = true;
    void cubit.firstSound(SECONDARY_PARTS_MAX_MS).then(() => {
      // In passes that yield: when the first sound is late, the limit comes while the engine
      // still needs the main thread to start it.
      if (live) startTransition(() => setWhole(true));
    });
    return () => {
      live = false;
    };
  }, [cubit, whole, firstFrameOnly]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MusicNote aria-hidden sx={{ fontSize: 100, opacity: 0.25 }} />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              height: COVER_SIZE,
              maxHeight: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CoverImage size={`min(${COVER_SIZE}, 100%)`} />
          </Box>
        </Box>
        {whole ? <AudioPlaylistWidget playlistAnimation={playlistAnimationController} /> : null}
      </Box>
      <TitleArtistWidget />
      {whole ? <AudioTimeline /> : <Box sx={{ height: TIMELINE_HEIGHT }} />}
      <PlaybackControlButtons
        playlistAnimationController={playlistAnimationController}
        model={model}
        queue={queue}
        takeLostFocus={takeLostFocus}
      />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          px: 1,
          pb: 1,
          minHeight: LOWER_ROW_HEIGHT,
        }}
      >
        {whole ? (
          <>
            <PlaybackSpeedButton />
            <SleepTimerButton />
            <Box sx={{ width: 48 }} />
          </>
        ) : null}
      </Box>
    </Box>
  );
}
