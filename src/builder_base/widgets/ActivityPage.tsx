import { useEffect, useMemo, type ReactNode } from 'react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { BaseActivityModel } from '../activities/BaseActivityModel';
import { cssColor, type AppTheme } from '../models/AppTheme';
import { useAppModel } from '../models/AppModelContext';
import { muiThemeFor } from '../helpers/muiTheme';
import { checkRateApp } from '../helpers/checkRateApp';
import { BottomBanner } from './BottomBanner';
import { DrawerHost } from './drawer/DrawerHost';
import { ScreenThemeContext } from './ScreenThemeContext';
import { SnackbarHost } from './SnackbarHost';

export interface ActivityPageProps {
  model: BaseActivityModel;
  /** The page's accessible label. */
  label: string;
  children: ReactNode;
}

/** The configured theme of a screen: its own, or the app's global one. */
export function useScreenTheme(model: BaseActivityModel): AppTheme {
  const app = useAppModel();
  return model.theme ?? app.theme;
}

/**
 * What every activity page has around its content: theme, background (colour, and the picture
 * scaled to cover), the drawer where configured, the banner slot and the snack-bar host; and the
 * rate-app check after each frame.
 */
export function ActivityPage({ model, label, children }: ActivityPageProps) {
  const theme = useScreenTheme(model);
  const direction = useTheme().direction;
  const muiTheme = useMemo(() => muiThemeFor(theme, direction), [theme, direction]);
  // Runs after every commit of this page, as a post-frame callback would.
  useEffect(() => checkRateApp());
  const content = (
    // A named section: a region landmark of its own, whose app bar is its header, not a banner
    // inside it.
    <section
      aria-label={label}
      className="activity-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        backgroundImage: model.backgroundImage ? `url("${model.backgroundImage}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        color: cssColor(theme.colorScheme.onBackground),
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
        <SnackbarHost />
      </div>
      <SnackbarHost standing />
      {model.bannerEnabled ? <BottomBanner model={model} /> : null}
    </section>
  );
  return (
    <ThemeProvider theme={muiTheme}>
      <ScreenThemeContext.Provider value={theme}>
        {model.appBarLeadingType === 'drawer' ? <DrawerHost theme={theme}>{content}</DrawerHost> : content}
      </ScreenThemeContext.Provider>
    </ThemeProvider>
  );
}
