import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Box } from '@mui/material';
import MusicNote from '@mui/icons-material/MusicNote';
import { TracksStatus, type ActivePlayerState } from '../../audio_utilities/ActivePlayerState';
import type { AudioPlayerCubit } from '../../audio_utilities/AudioPlayerCubit';
import type { MediaItem } from '../../audio_utilities/models/MediaItem';
import { AudioPlaylistWidget } from '../../audio_widgets/AudioPlaylistWidget';
import { AudioTimeline } from '../../audio_widgets/AudioTimeline';
import { InactiveAudioPlayerPlaylist } from '../../audio_widgets/InactiveAudioPlayerPlaylist';
import { PlaybackSpeedButton } from '../../audio_widgets/PlaybackSpeedButton';
import type { PlaylistAnimationController } from '../../audio_widgets/PlaylistAnimationController';
import { SleepTimerButton } from '../../audio_widgets/SleepTimerButton';
import { TitleArtistWidget } from '../../audio_widgets/TitleArtistWidget';
import { ContentFailureDialog } from '../../builder_base/widgets/ContentFailureDialog';
import { PlainSpinner } from '../../builder_base/widgets/PlainSpinner';
import type { AudioPlayerModel } from '../models/AudioPlayerModel';
import { CoverImage } from './CoverImage';
import { PlaybackControlButtons } from './PlaybackControlButtons';
import { PlayerFirstFrame } from './PlayerFirstFrame';
import { useAccessibleNames } from '../../builder_base/models/AccessibleNamesContext';
import { focusedElement, focusIsLost } from '../../platform/screen';

/** The cover box is as tall as the screen width divided by 1.3; the cover is that wide. */
const COVER_SIZE = 'calc(100vw / 1.3)';

export interface AudioPlayerBodyProps {
  state: ActivePlayerState;
  cubit: AudioPlayerCubit;
  playlistAnimationController: PlaylistAnimationController;
  model: AudioPlayerModel;
  /** The player is starting: its first frame stands for it until the track sounds. */
  firstFrame?: boolean;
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
  firstFrame = false,
}: AudioPlayerBodyProps) {
  // A track started from the inactive list takes its row away, and the player's first frame goes
  // in turn; the focus then goes on to pause.
  const lostFocus = useRef(false);
  const inactive = state.tracksStatus === TracksStatus.tracksLoaded && !state.isPlayerActive;
  const takeLostFocus = lostFocus.current && !inactive;
  useEffect(() => {
    lostFocus.current = inactive || firstFrame;
  });
  // The full player takes the first frame's place: the control of the same name there takes the
  // focus that one had (read while the first frame is still in place).
  const full = state.tracksStatus === TracksStatus.tracksLoaded && state.isPlayerActive && !firstFrame;
  const wasFull = useRef(full);
  const handedOver = useRef<string | null>(null);
  if (full && !wasFull.current) {
    const el = focusedElement();
    handedOver.current = el?.closest('.player-first-frame') ? el.getAttribute('aria-label') : null;
  }
  wasFull.current = full;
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
      return state.isPlayerActive && !firstFrame ? (
        <ActiveLayout
          playlistAnimationController={playlistAnimationController}
          model={model}
          queue={state.inactiveQueue}
          takeLostFocus={takeLostFocus}
          focusOn={handedOver}
        />
      ) : (
        <TracksOrFirstFrame
          starting={state.isPlayerActive}
          tracks={state.inactiveQueue}
          playerId={model.routeName}
          playlistAnimationController={playlistAnimationController}
          onPlay={() => void cubit.onPlayPressed(model.routeName, state.inactiveQueue)}
          takeLostFocus={takeLostFocus}
        />
      );
    default:
      return <LoadingBody />;
  }
});

const HIDDEN = { visibility: 'hidden' } as const;

/**
 * The track list, with the player's first frame drawn invisible under it once the list is out: a
 * tap on a track then only shows it (in the tap's own pass), hiding the list, instead of making
 * one and taking the other apart while the track's load needs the main thread.
 */
function TracksOrFirstFrame({
  starting,
  tracks,
  playerId,
  playlistAnimationController,
  onPlay,
  takeLostFocus,
}: {
  starting: boolean;
  tracks: readonly MediaItem[];
  playerId: string;
  playlistAnimationController: PlaylistAnimationController;
  onPlay: () => void;
  takeLostFocus: boolean;
}) {
  const [ready, setReady] = useState(starting);
  const listPart = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!ready) startTransition(() => setReady(true));
  }, [ready]);
  // The same element while the tracks stay: hiding the list does not draw it again.
  const list = useMemo(
    () => <InactiveAudioPlayerPlaylist tracks={tracks} playerId={playerId} />,
    [tracks, playerId],
  );
  // The first frame stays laid out under the list, only invisible (which also takes it out of
  // the taps, the focus order and the accessibility tree): showing it makes no boxes. The list
  // goes out of the layout, which costs less than restyling its rows.
  return (
    <div className="player-body-parts">
      <div ref={listPart} className="player-body-part" hidden={starting}>
        {list}
      </div>
      {ready || starting ? (
        <div className="player-body-part" style={starting ? undefined : HIDDEN}>
          <PlayerFirstFrame
            playlistAnimationController={playlistAnimationController}
            onPlay={onPlay}
            shown={starting}
            takeLostFocus={takeLostFocus}
            takeFocusFrom={listPart}
          />
        </div>
      ) : null}
    </div>
  );
}

export function LoadingBody() {
  const names = useAccessibleNames();
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <PlainSpinner label={names.loadingTracks} />
    </div>
  );
}

/** What the row under the buttons takes at least, as in the player's first frame. */
const LOWER_ROW_HEIGHT = 40;

/**
 * The player itself: cover, title, timeline and controls. After a tap it replaces the player's
 * first frame (`PlayerFirstFrame`) once the track sounds.
 */
export function ActiveLayout({
  playlistAnimationController,
  model,
  queue,
  takeLostFocus,
  focusOn,
}: Omit<AudioPlayerBodyProps, 'state' | 'cubit'> & {
  queue: AudioPlayerBodyProps['state']['inactiveQueue'];
  takeLostFocus: boolean;
  /** The name of the control to take the focus once drawn (taken from the ref when used). */
  focusOn?: { current: string | null };
}) {
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const name = focusOn?.current;
    if (!focusOn || !name) return;
    focusOn.current = null;
    const box = root.current;
    // Only a focus lost with the first frame, or the one play/pause took for it.
    if (!box || !(focusIsLost() || box.contains(focusedElement()))) return;
    const control = [...box.querySelectorAll<HTMLElement>('button')].find(
      (b) => b.getAttribute('aria-label') === name,
    );
    control?.focus({ preventScroll: true });
    // Only when first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Box ref={root} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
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
        <AudioPlaylistWidget playlistAnimation={playlistAnimationController} />
      </Box>
      <TitleArtistWidget />
      <AudioTimeline />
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
        <PlaybackSpeedButton />
        <SleepTimerButton />
        <Box sx={{ width: 48 }} />
      </Box>
    </Box>
  );
}
