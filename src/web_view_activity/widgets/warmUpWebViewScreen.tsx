import type { ReactElement } from 'react';
import { IconButton, Tooltip } from '@mui/material';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { WarmUpScope, WarmUpStep } from '../../builder_base/activities/screenCode';
import { muiThemeFor } from '../../builder_base/helpers/muiTheme';
import { drawOffPage } from '../../platform/off_page';
import type { WebViewModel } from '../models/WebViewModel';
import { RefreshControlView, refreshIconColor } from './RefreshAction';

const nothing = () => {};

/**
 * The app bar's refresh action drawn off the page, with the theme and colour the screen will give
 * it: the spinner shown while the page loads, then the button, part by part. The frame itself is not drawn.
 */
export function warmUpWebViewScreen({ model }: { model: WebViewModel }, scope: WarmUpScope): WarmUpStep[] {
  const configured = model.theme ?? scope.app.theme;
  const color = refreshIconColor(configured);
  let theme: Theme | undefined;
  const themed = (body: ReactElement) => <ThemeProvider theme={theme!}>{body}</ThemeProvider>;
  return [
    () => (theme = muiThemeFor(configured, scope.direction)),
    () => drawOffPage(themed(<RefreshControlView refreshing color={color} onReload={nothing} />)),
    () => drawOffPage(themed(<RefreshIcon />)),
    () => drawOffPage(themed(<IconButton aria-label="Refresh" sx={{ color }} />)),
    () =>
      drawOffPage(
        themed(
          <Tooltip title="Refresh">
            <span />
          </Tooltip>,
        ),
      ),
    () => drawOffPage(themed(<RefreshControlView refreshing={false} color={color} onReload={nothing} />)),
  ];
}
