import { CircularProgress } from '@mui/material';
import { AppBarTooltip } from '../../builder_base/widgets/appbar/AppBarTooltip';
import { AppBarIconButton } from '../../builder_base/widgets/appbar/AppBarIconButton';
import { PathIcon } from '../../builder_base/widgets/icons/PathIcon';
import type { AppBarAction } from '../../builder_base/models/AppBarAction';
import { cssColor, type AppTheme } from '../../builder_base/models/AppTheme';
import { useBlocSelector } from '../../platform/state';
import { useAccessibleNames } from '../../builder_base/models/AccessibleNamesContext';
import type { WebViewCubit } from '../WebViewCubit';
import { WebViewRefreshing } from '../WebViewState';
import { FIXED_TEXT_LANG } from '../../builder_base/models/AccessibleNames';

/** Material's refresh icon (24 × 24), kept with the one screen that draws it, out of the first load. */
const REFRESH_ICON =
  'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z';

function RefreshControl({ cubit, color }: { cubit: WebViewCubit; color: string }) {
  const refreshing = useBlocSelector(cubit, (s) => s instanceof WebViewRefreshing);
  return <RefreshControlView refreshing={refreshing} color={color} onReload={() => cubit.reload()} />;
}

/**
 * A spinner while a page loads, else the refresh button: the app bar's own plain button, so the
 * tap that opens the screen makes no styled component for it. The spinner is the toolkit's: a
 * plain one shared with another screen's code would cost the first load a chunk of its own.
 */
export function RefreshControlView({
  refreshing,
  color,
  onReload,
}: {
  refreshing: boolean;
  color: string;
  onReload: () => void;
}) {
  const names = useAccessibleNames();
  if (refreshing) {
    return (
      <span style={{ display: 'inline-flex', padding: 8 }}>
        <CircularProgress size={20} aria-label={names.loadingPage} sx={{ color }} />
      </span>
    );
  }
  return (
    <AppBarTooltip title="Refresh">
      <AppBarIconButton aria-label="Refresh" lang={FIXED_TEXT_LANG} onClick={onReload} style={{ color }}>
        <PathIcon path={REFRESH_ICON} size="var(--app-bar-icon-size, 24px)" />
      </AppBarIconButton>
    </AppBarTooltip>
  );
}

/** The colour of the app bar's action icons in a screen of this theme. */
export function refreshIconColor(theme: AppTheme): string {
  return cssColor(theme.appBarTheme?.actionsIconTheme.color ?? theme.primaryIconTheme.color);
}

/** The web view screen's refresh action: a spinner while a page loads, a refresh button otherwise. */
export function refreshAction(cubit: WebViewCubit, color: string): AppBarAction {
  return {
    key: 'web-view-refresh',
    iconControl: () => <RefreshControl cubit={cubit} color={color} />,
    menuItem: { label: 'Refresh', value: () => cubit.reload() },
  };
}
