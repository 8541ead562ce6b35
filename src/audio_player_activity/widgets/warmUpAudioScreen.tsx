import { Box, ButtonBase, Divider, List, ListItemButton, ListItemText } from '@mui/material';
import { MediaItem } from '../../audio_utilities/models/MediaItem';
import { TrackRows } from '../../audio_widgets/InactiveAudioPlayerPlaylist';
import { ROW_HEIGHT } from '../../audio_widgets/useVisibleRows';
import type { WarmUpScope, WarmUpStep } from '../../builder_base/activities/screenCode';
import { themedOffPageSteps } from '../../builder_base/activities/themedOffPageSteps';
import type { AudioPlayerModel } from '../models/AudioPlayerModel';
import { LoadingBody } from './AudioPlayerBody';

const SAMPLE = [new MediaItem({ id: 'warm-up', title: '1', album: '' })];
const nothing = () => {};

/**
 * The screen's first frames drawn off the page, with the theme its page will have: the spinner
 * while the tracks load, then a row of the track list, part by part.
 */
export function warmUpAudioScreen({ model }: { model: AudioPlayerModel }, scope: WarmUpScope): WarmUpStep[] {
  return themedOffPageSteps(model.theme ?? scope.app.theme, scope, [
    <Box />,
    <LoadingBody />,
    <Divider component="li" aria-hidden sx={{ mx: 2 }} />,
    <ListItemText primary="1" slotProps={{ primary: { noWrap: true } }} />,
    <ButtonBase disableRipple />,
    <ListItemButton disableRipple className="tap-feedback" sx={{ textAlign: 'start', height: ROW_HEIGHT }} />,
    <List sx={{ height: '100%', overflowY: 'auto', py: 0 }} />,
    <TrackRows tracks={SAMPLE} onTap={nothing} />,
  ]);
}
