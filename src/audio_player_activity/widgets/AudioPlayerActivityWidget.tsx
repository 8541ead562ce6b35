import { useEffect, useState, type ReactNode } from 'react';
import { ActivePlayerCubit } from '../../audio_utilities/ActivePlayerCubit';
import { ActivePlayerStatus, type ActivePlayerState } from '../../audio_utilities/ActivePlayerState';
import { AudioPlayerCubit } from '../../audio_utilities/AudioPlayerCubit';
import type { AudiosListContentSource } from '../../audio_utilities/models/AudioModel';
import { PlaylistAnimationController } from '../../audio_widgets/PlaylistAnimationController';
import { BaseActivityWidget } from '../../builder_base/activities/BaseActivityWidget';
import { usePortraitOnlyOrientation } from '../../builder_base/helpers/usePortraitOnlyOrientation';
import { useAppModel } from '../../builder_base/models/AppModelContext';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player/GlobalAudioPlayerCubit';
import { SnackbarQueue } from '../../builder_base/widgets/SnackbarQueue';
import { BlocProvider, useBlocInstance, useBlocListener, useBlocState } from '../../platform/state';
import { OnBoardingSoundboardCubit } from '../cubit/OnBoardingSoundboardCubit';
import type { AudioPlayerModel } from '../models/AudioPlayerModel';
import { AudioPlayerBody } from './AudioPlayerBody';

/** Each content source gets its own state holders: a screen given another source starts afresh. */
const sourceKeys = new WeakMap<AudiosListContentSource, number>();
let nextSourceKey = 1;
function keyOf(source: AudiosListContentSource): number {
  let key = sourceKeys.get(source);
  if (key === undefined) sourceKeys.set(source, (key = nextSourceKey++));
  return key;
}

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

  const create = () => {
    const cubit = createCubit?.(model.routeName, global) ?? new AudioPlayerCubit(model.routeName, global, { packageName });
    void cubit.loadTracks(model.contentSource);
    return cubit;
  };

  return (
    <BlocProvider key={keyOf(model.contentSource)} type={OnBoardingSoundboardCubit} create={() => new OnBoardingSoundboardCubit()}>
      <BlocProvider type={AudioPlayerCubit} create={create}>
        <PlayerScope>
          <BaseActivityWidget
            model={model}
            body={<AudioPlayerContent model={model} playlistAnimationController={playlistAnimationController} />}
          />
        </PlayerScope>
      </BlocProvider>
    </BlocProvider>
  );
}

/** The controls look the player up by its base type. */
function PlayerScope({ children }: { children: ReactNode }) {
  const cubit = useBlocInstance(AudioPlayerCubit);
  return (
    <BlocProvider type={ActivePlayerCubit} value={cubit}>
      {children}
    </BlocProvider>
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
      SnackbarQueue.instance.show(s.errorState.message);
    },
    statusChanged,
  );
  const state = useBlocState(cubit, layoutChanged);
  return <AudioPlayerBody state={state} cubit={cubit} playlistAnimationController={playlistAnimationController} model={model} />;
}
