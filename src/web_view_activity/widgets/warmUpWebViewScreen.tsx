import type { WarmUpScope, WarmUpStep } from '../../builder_base/activities/ScreenKind';
import { themedOffPageSteps } from '../../builder_base/activities/themedOffPageSteps';
import type { WebViewModel } from '../models/WebViewModel';
import { RefreshControlView, refreshIconColor } from './RefreshAction';

const nothing = () => {};

/**
 * The app bar's refresh action drawn off the page, with the theme and colour the screen will give
 * it: the spinner shown while the page loads, then the button. The frame itself is not drawn.
 */
export function warmUpWebViewScreen(_model: WebViewModel, scope: WarmUpScope): WarmUpStep[] {
  const color = refreshIconColor(scope.theme);
  return themedOffPageSteps(scope, [
    <RefreshControlView refreshing color={color} onReload={nothing} />,
    <RefreshControlView refreshing={false} color={color} onReload={nothing} />,
  ]);
}
