import type { ReactElement } from 'react';
import { Box, ButtonBase, Divider, List, ListItemButton, ListItemText } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/material/styles';
import { MediaItem } from '../../audio_utilities/models/MediaItem';
import { TrackRows } from '../../audio_widgets/InactiveAudioPlayerPlaylist';
import { ROW_HEIGHT } from '../../audio_widgets/useVisibleRows';
import type { WarmUpScope, WarmUpStep } from '../../builder_base/activities/screenCode';
import { muiThemeFor } from '../../builder_base/helpers/muiTheme';
import { drawOffPage } from '../../platform/off_page';
import type { AudioPlayerModel } from '../models/AudioPlayerModel';
import { LoadingBody } from './AudioPlayerBody';

const SAMPLE = [new MediaItem({ id: 'warm-up', title: '1', album: '' })];
const nothing = () => {};

/**
 * The screen's first frames drawn off the page, with the theme its page will have: the spinner
 * while the tracks load, then a row of the track list, part by part.
 */
export function warmUpAudioScreen({ model }: { model: AudioPlayerModel }, scope: WarmUpScope): WarmUpStep[] {
  let theme: Theme | undefined;
  const themed = (body: ReactElement) => <ThemeProvider theme={theme!}>{body}</ThemeProvider>;
  return [
    () => (theme = muiThemeFor(model.theme ?? scope.app.theme, scope.direction)),
    () => drawOffPage(themed(<Box />)),
    () => drawOffPage(themed(<LoadingBody />)),
    () => drawOffPage(themed(<Divider component="li" aria-hidden sx={{ mx: 2 }} />)),
    () => drawOffPage(themed(<ListItemText primary="1" slotProps={{ primary: { noWrap: true } }} />)),
    () => drawOffPage(themed(<ButtonBase disableRipple />)),
    () =>
      drawOffPage(
        themed(
          <ListItemButton
            disableRipple
            className="tap-feedback"
            sx={{ textAlign: 'start', height: ROW_HEIGHT }}
          />,
        ),
      ),
    () => drawOffPage(themed(<List aria-label="Tracks" sx={{ height: '100%', overflowY: 'auto', py: 0 }} />)),
    () => drawOffPage(themed(<TrackRows tracks={SAMPLE} onTap={nothing} />)),
  ];
}
