import { IconButton, Tooltip } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { WarmUpScope, WarmUpStep } from '../../builder_base/activities/ScreenKind';
import { themedOffPageSteps } from '../../builder_base/activities/themedOffPageSteps';
import type { WebViewModel } from '../models/WebViewModel';
import { RefreshControlView, refreshIconColor } from './RefreshAction';

const nothing = () => {};

/**
 * The app bar's refresh action drawn off the page, with the theme and colour the screen will give
 * it: the spinner shown while the page loads, then the button, part by part. The frame itself is not drawn.
 */
export function warmUpWebViewScreen(_model: WebViewModel, scope: WarmUpScope): WarmUpStep[] {
  const color = refreshIconColor(scope.theme);
  return themedOffPageSteps(scope, [
    <RefreshControlView refreshing color={color} onReload={nothing} />,
    <RefreshIcon />,
    <IconButton aria-label="Refresh" sx={{ color }} />,
    <Tooltip title="Refresh">
      <span />
    </Tooltip>,
    <RefreshControlView refreshing={false} color={color} onReload={nothing} />,
  ]);
}
