import { Box, ButtonBase, Divider, List, ListItemButton, ListItemText } from '@mui/material';
import { ActivePlayerCubit } from '../../audio_utilities/ActivePlayerCubit';
import { AudioHandlerSingleton } from '../../audio_utilities/AudioHandlerSingleton';
import { AudioPlayerCubit } from '../../audio_utilities/AudioPlayerCubit';
import { MediaItem } from '../../audio_utilities/models/MediaItem';
import { TrackRows } from '../../audio_widgets/InactiveAudioPlayerPlaylist';
import { PlaylistAnimationController } from '../../audio_widgets/PlaylistAnimationController';
import { ROW_HEIGHT } from '../../audio_widgets/useVisibleRows';
import type { WarmUpScope, WarmUpStep } from '../../builder_base/activities/screenCode';
import { themedOffPageSteps } from '../../builder_base/activities/themedOffPageSteps';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player/GlobalAudioPlayerCubit';
import { BlocProvider } from '../../platform/state';
import type { AudioPlayerModel } from '../models/AudioPlayerModel';
import { ActiveLayout, LoadingBody } from './AudioPlayerBody';

const SAMPLE = [new MediaItem({ id: 'warm-up', title: '1', album: '' })];
const nothing = () => {};

/**
 * The screen's first frames drawn off the page, with the theme its page will have: the spinner
 * while the tracks load, then a row of the track list, part by part; last the player itself, as
 * a tap on a track shows it in the frame after the tap, drawn over a player of its own that
 * follows no handler.
 */
export function warmUpAudioScreen({ model }: { model: AudioPlayerModel }, scope: WarmUpScope): WarmUpStep[] {
  const id = `${model.routeName}#warm-up`;
  const global = new GlobalAudioPlayerCubit();
  const player = new AudioPlayerCubit(id, global, { handlerHolder: () => new AudioHandlerSingleton() });
  // Active (without attaching to anything): the layout as a tap shows it.
  global.setActivePlayer(id);
  const playlist = new PlaylistAnimationController(200);
  const steps = themedOffPageSteps(model.theme ?? scope.app.theme, scope, [
    <Box />,
    <LoadingBody />,
    <Divider component="li" aria-hidden sx={{ mx: 2 }} />,
    <ListItemText primary="1" slotProps={{ primary: { noWrap: true } }} />,
    <ButtonBase disableRipple />,
    <ListItemButton disableRipple className="tap-feedback" sx={{ textAlign: 'start', height: ROW_HEIGHT }} />,
    <List sx={{ height: '100%', overflowY: 'auto', py: 0 }} />,
    <TrackRows tracks={SAMPLE} onTap={nothing} />,
    <BlocProvider type={AudioPlayerCubit} value={player}>
      <BlocProvider type={ActivePlayerCubit} value={player}>
        <ActiveLayout
          playlistAnimationController={playlist}
          model={model}
          queue={SAMPLE}
          takeLostFocus={false}
          firstFrameOnly
        />
      </BlocProvider>
    </BlocProvider>,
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
