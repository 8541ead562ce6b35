import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { useCanGoBack, useNavigator } from '../../../platform/navigation';
import { useDrawerScope } from '../drawer/DrawerScope';
import { TOOLBAR_HEIGHT } from '../../helpers/AppBarHelpers';
import { AppBarTooltip } from './AppBarTooltip';

/**
 * The automatic leading button: the drawer button on a page with a drawer, else a back button
 * when there is a page below. Nothing when leading buttons are not implied.
 */
export function LeadingButton({ implyLeading, iconSize }: { implyLeading: boolean; iconSize: number }) {
  const drawer = useDrawerScope();
  const canGoBack = useCanGoBack();
  const navigator = useNavigator();
  const theme = useTheme();
  if (!implyLeading) return null;
  if (drawer) {
    return (
      <Slot>
        <AppBarTooltip title="Open navigation menu">
          <IconButton
            color="inherit"
            aria-label="Open navigation menu"
            onClick={drawer.openDrawer}
            sx={{ width: 48, height: 48 }}
          >
            <MenuIcon sx={{ fontSize: iconSize }} />
          </IconButton>
        </AppBarTooltip>
      </Slot>
    );
  }
  if (!canGoBack) return null;
  return (
    <Slot>
      <AppBarTooltip title="Back">
        <IconButton
          color="inherit"
          aria-label="Back"
          onClick={() => void navigator.maybePop()}
          sx={{ width: 48, height: 48 }}
        >
          <ArrowBackIcon
            sx={{ fontSize: iconSize, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
          />
        </IconButton>
      </AppBarTooltip>
    </Slot>
  );
}

/** The leading slot is 56 wide when it holds a button. */
function Slot({ children }: { children: ReactNode }) {
  return (
    <div style={{ width: TOOLBAR_HEIGHT, display: 'flex', justifyContent: 'center', flex: 'none' }}>
      {children}
    </div>
  );
}
