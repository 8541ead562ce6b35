import type { ReactNode } from 'react';
import { AppBar, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { BaseActivityModel } from './BaseActivityModel';
import { useAppModel } from '../models/AppModelContext';
import { cssColor } from '../models/AppTheme';
import { useCanGoBack, useNavigator } from '../../platform/navigation';

/**
 * The frame of every activity but the dashboard: theme, background, app bar (title, leading
 * button, actions) and the content area.
 */
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body: ReactNode }) {
  const app = useAppModel();
  const theme = model.theme ?? app.theme;
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  const showBack = model.appBarLeadingType !== 'none' && model.appBarLeadingType !== 'drawer' && canGoBack;
  return (
    <div
      role="region"
      aria-label={model.semanticLabel}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        backgroundImage: model.backgroundImage ? `url("${model.backgroundImage}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ backgroundColor: cssColor(theme.primaryColor) }}>
        <Toolbar sx={{ minHeight: 56, height: 56 }}>
          {showBack && (
            <Tooltip title="Back">
              <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
                <ArrowBackIcon sx={{ transform: 'scaleX(var(--dir-flip, 1))' }} />
              </IconButton>
            </Tooltip>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, mx: 2 }}>
            {model.title}
          </Typography>
          {model.appBarActions.map((a) => (
            <span key={a.key}>{a.iconControl()}</span>
          ))}
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
