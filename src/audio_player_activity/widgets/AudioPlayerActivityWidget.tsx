import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { ActivePlayerCubit } from '../../audio_utilities/ActivePlayerCubit';
import { audioFailureTexts, failureText } from '../../audio_utilities/audioFailureTexts';
import {
  ActivePlayerStatus,
  TracksStatus,
  type ActivePlayerState,
} from '../../audio_utilities/ActivePlayerState';
import { AudioPlayerCubit } from '../../audio_utilities/AudioPlayerCubit';
import { rememberedPlaybackOptions } from '../../audio_utilities/RememberedPlayback';
import { PlaylistAnimationController } from '../../audio_widgets/PlaylistAnimationController';
import { BaseActivityWidget } from '../../builder_base/activities/BaseActivityWidget';
import { usePortraitOnlyOrientation } from '../../builder_base/helpers/usePortraitOnlyOrientation';
import { useAppModel } from '../../builder_base/models/AppModelContext';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player/GlobalAudioPlayerCubit';
import { SnackbarQueue } from '../../builder_base/widgets/SnackbarQueue';
import { openStoredState } from '../../platform/preferences';
import { BlocProvider, useBlocInstance, useBlocListener, useBlocState } from '../../platform/state';
import { OnBoardingSoundboardCubit } from '../cubit/OnBoardingSoundboardCubit';
import type { AudioPlayerModel } from '../models/AudioPlayerModel';
import { AudioPlayerBody, LoadingBody } from './AudioPlayerBody';
import { useFirstSoundGate } from './useFirstSoundGate';
import { useScreenHolder } from './useScreenHolder';

export { warmUpAudioScreen as warmUpSteps } from './warmUpAudioScreen';

export interface AudioPlayerActivityWidgetProps {
  model: AudioPlayerModel;
  /** Makes the screen's player; tests give one over their own handler. */
  createCubit?: (playerId: string, global: GlobalAudioPlayerCubit) => AudioPlayerCubit;
}

/** The audio player screen: the track list until this player plays, then the player itself. */
export default function AudioPlayerActivityWidget({ model, createCubit }: AudioPlayerActivityWidgetProps) {
  usePortraitOnlyOrientation();
  const global = useBlocInstance(GlobalAudioPlayerCubit);
  const packageName = useAppModel().packageName;
  const [playlistAnimationController] = useState(() => new PlaylistAnimationController(200));
  useEffect(() => () => playlistAnimationController.dispose(), [playlistAnimationController]);

  // Both holders are keyed by the content source: another source gives new ones.
  const soundboard = useScreenHolder(() => new OnBoardingSoundboardCubit(), model.contentSource);
  const player = useScreenHolder(() => {
    const cubit =
      createCubit?.(model.routeName, global) ??
      new AudioPlayerCubit(model.routeName, global, {
        packageName,
        playback: openStoredState(rememberedPlaybackOptions(model.routeName)),
      });
    void cubit.loadTracks(model.contentSource);
    return cubit;
  }, model.contentSource);

  return (
    <BaseActivityWidget
      model={model}
      body={
        soundboard && player ? (
          <BlocProvider type={OnBoardingSoundboardCubit} value={soundboard}>
            <BlocProvider type={AudioPlayerCubit} value={player}>
              <BlocProvider type={ActivePlayerCubit} value={player}>
                <AudioPlayerContent model={model} playlistAnimationController={playlistAnimationController} />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        ) : (
          <LoadingBody />
        )
      }
    />
  );
}

const statusChanged = (a: ActivePlayerState, b: ActivePlayerState) =>
  a.activePlayerStatus !== b.activePlayerStatus || a.tracksStatus !== b.tracksStatus;
const layoutChanged = (a: ActivePlayerState, b: ActivePlayerState) =>
  a.isPlayerActive !== b.isPlayerActive || a.tracksStatus !== b.tracksStatus;

function AudioPlayerContent({
  model,
  playlistAnimationController,
}: {
  model: AudioPlayerModel;
  playlistAnimationController: PlaylistAnimationController;
}) {
  const cubit = useBlocInstance(AudioPlayerCubit);
  // A second error while the status is still "error" shows no second snack bar.
  useBlocListener(
    cubit,
    (s: ActivePlayerState) => {
      if (s.activePlayerStatus !== ActivePlayerStatus.error) return;
      SnackbarQueue.instance.clear();
      const track = s.errorState.track;
      SnackbarQueue.instance.show(
        failureText(s.errorState),
        track
          ? { action: { label: audioFailureTexts.tryAgain, onPress: () => void cubit.tryTrackAgain(track) } }
          : {},
      );
    },
    statusChanged,
  );
  const state = useBlocState(cubit, layoutChanged);
  // A tap on a track shows the player's own first frame in the tap's pass, cheap enough not to
  // hold the engine's load back; the full player follows once the track sounds. Other changes of
  // layout (a stop, back to the list) are drawn in a pass of their own that yields. The tracks
  // arriving (or failing) are drawn at once: the screen's first frame shows its list.
  const loaded = state.tracksStatus === TracksStatus.tracksLoaded;
  const full = useFirstSoundGate(cubit, loaded && state.isPlayerActive);
  const starting = loaded && state.isPlayerActive && !full;
  // A start is drawn at once and its end in a pass that already yields: neither needs a deferred
  // pass of its own, which would run while the track's load needs the main thread.
  const held = useRef(state);
  if (!starting) held.current = state;
  const deferred = useDeferredValue(held.current);
  const shown = starting || deferred.tracksStatus !== state.tracksStatus ? state : deferred;
  return (
    <AudioPlayerBody
      state={shown}
      cubit={cubit}
      playlistAnimationController={playlistAnimationController}
      model={model}
      firstFrame={starting}
    />
  );
}
