import type { ReactElement } from 'react';
import { Box } from '@mui/material';
import { ActivePlayerCubit } from '../../audio_utilities/ActivePlayerCubit';
import { AudioHandlerSingleton } from '../../audio_utilities/AudioHandlerSingleton';
import { AudioPlayerAudiosListRepository } from '../../audio_utilities/AudioPlayerAudiosListRepository';
import { AudioPlayerCubit } from '../../audio_utilities/AudioPlayerCubit';
import { MediaItem } from '../../audio_utilities/models/MediaItem';
import { InactiveAudioPlayerPlaylist, TrackRows } from '../../audio_widgets/InactiveAudioPlayerPlaylist';
import { PlaylistAnimationController } from '../../audio_widgets/PlaylistAnimationController';
import type { WarmUpScope, WarmUpStep } from '../../builder_base/activities/ScreenKind';
import { themedOffPageSteps } from '../../builder_base/activities/themedOffPageSteps';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player/GlobalAudioPlayerCubit';
import { BlocProvider } from '../../platform/state';
import type { AudioPlayerModel } from '../models/AudioPlayerModel';
import { LoadingBody } from './AudioPlayerBody';
import { PlayerFirstFrame } from './PlayerFirstFrame';

const tracks = (n: number) =>
  Array.from({ length: n }, (_, i) => new MediaItem({ id: `warm-up-${i}`, title: `${i + 1}`, album: '' }));
const ONE = tracks(1);
const TWO = tracks(2);
const nothing = () => {};

/** The screen's own tracks where the configuration lists them, else stand-ins. */
function tracksOf(model: AudioPlayerModel): readonly MediaItem[] {
  try {
    const items = new AudioPlayerAudiosListRepository(model.contentSource).audiosNow().data;
    return items.length > 0 ? items : TWO;
  } catch {
    return TWO;
  }
}

/**
 * The screen's first frames drawn off the page from its own parts, with the theme its page will
 * have: the spinner while the tracks load, then the track list, growing a part per step (the
 * list, a row, the divider between rows), the list of the screen's own tracks laid out once unseen
 * (so their titles are shaped before the first frame needs them); last the player itself, as a
 * tap on a track shows it in the frame after the tap. They are drawn over a player of their own
 * that follows no handler.
 */
export function warmUpAudioScreen(model: AudioPlayerModel, scope: WarmUpScope): WarmUpStep[] {
  const id = `${model.routeName}#warm-up`;
  const global = new GlobalAudioPlayerCubit();
  const player = new AudioPlayerCubit(id, global, { handlerHolder: () => new AudioHandlerSingleton() });
  // Active (without attaching to anything): the layout as a tap shows it.
  global.setActivePlayer(id);
  const playlist = new PlaylistAnimationController(200);
  const withPlayer = (part: ReactElement) => (
    <BlocProvider type={AudioPlayerCubit} value={player}>
      <BlocProvider type={ActivePlayerCubit} value={player}>
        {part}
      </BlocProvider>
    </BlocProvider>
  );
  const steps = themedOffPageSteps(scope, [
    <Box />,
    <LoadingBody />,
    <TrackRows tracks={[]} onTap={nothing} />,
    <TrackRows tracks={ONE} onTap={nothing} />,
    { laidOut: withPlayer(<InactiveAudioPlayerPlaylist tracks={tracksOf(model)} playerId={id} />) },
    withPlayer(<PlayerFirstFrame playlistAnimationController={playlist} onPlay={nothing} />),
  ]);
  return [
    ...steps,
    () => {
      playlist.dispose();
      void player.close();
      void global.close();
    },
  ];
}
