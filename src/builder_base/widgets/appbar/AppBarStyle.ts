import { cssColor, type AppTheme, type TextStyle } from '../../models/AppTheme';
import { appBarBackground } from '../../helpers/AppBarHelpers';

/** The app bar's colours, icon size and title style under a configured theme. */
export interface AppBarStyle {
  readonly background: string;
  readonly iconSize: number;
  readonly iconColor: string;
  readonly actionsIconSize: number;
  readonly titleStyle: TextStyle;
  readonly menuBackground: string;
}

export function appBarStyleOf(theme: AppTheme): AppBarStyle {
  const bar = theme.appBarTheme;
  const icon = bar?.iconTheme ?? theme.primaryIconTheme;
  return {
    background: cssColor(appBarBackground(theme)),
    iconSize: icon.size,
    iconColor: cssColor(icon.color),
    actionsIconSize: (bar?.actionsIconTheme ?? icon).size,
    titleStyle: bar?.titleTextStyle ?? theme.primaryTextTheme.titleLarge,
    menuBackground: cssColor(theme.colorScheme.background),
  };
}
