import { CircularProgress, IconButton, Tooltip } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { AppBarAction } from '../../builder_base/models/AppBarAction';
import { cssColor, type AppTheme } from '../../builder_base/models/AppTheme';
import { useBlocSelector } from '../../platform/state';
import { useAccessibleNames } from '../../builder_base/models/AccessibleNamesContext';
import type { WebViewCubit } from '../WebViewCubit';
import { WebViewRefreshing } from '../WebViewState';
import { FIXED_TEXT_LANG } from '../../builder_base/models/AccessibleNames';

function RefreshControl({ cubit, color }: { cubit: WebViewCubit; color: string }) {
  const refreshing = useBlocSelector(cubit, (s) => s instanceof WebViewRefreshing);
  return <RefreshControlView refreshing={refreshing} color={color} onReload={() => cubit.reload()} />;
}

/** A spinner while a page loads, else the refresh button. */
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
    <Tooltip title="Refresh">
      <IconButton aria-label="Refresh" lang={FIXED_TEXT_LANG} onClick={onReload} sx={{ color }}>
        <RefreshIcon />
      </IconButton>
    </Tooltip>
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
