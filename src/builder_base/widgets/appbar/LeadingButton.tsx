import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { useCanGoBack, useNavigator } from '../../../platform/navigation';
import { useDrawerScope } from '../drawer/DrawerScope';
import { useToolkitTexts } from '../../../platform/locale';
import { TOOLBAR_HEIGHT } from '../../helpers/AppBarHelpers';
import { AppBarTooltip } from './AppBarTooltip';
import { AppBarIconButton } from './AppBarIconButton';
import { PathIcon } from '../icons/PathIcon';
import { ARROW_BACK_ICON, MENU_ICON } from '../icons/iconPaths';
import { DeferredAppDrawer } from '../deferredWidgets';

/** A finger or the focus on the drawer button: the drawer's code is on its way before the tap. */
const preloadDrawer = () => void DeferredAppDrawer.preload().catch(() => {});

/**
 * The automatic leading button: the drawer button on a page with a drawer, else a back button
 * when there is a page below. Nothing when leading buttons are not implied.
 */
export function LeadingButton({ implyLeading, iconSize }: { implyLeading: boolean; iconSize: number }) {
  const drawer = useDrawerScope();
  const canGoBack = useCanGoBack();
  const navigator = useNavigator();
  const theme = useTheme();
  const texts = useToolkitTexts();
  if (!implyLeading) return null;
  if (drawer) {
    return (
      <Slot>
        <AppBarTooltip title={texts.openAppDrawerTooltip}>
          <AppBarIconButton
            aria-label={texts.openAppDrawerTooltip}
            onPointerDown={preloadDrawer}
            onFocus={preloadDrawer}
            onClick={drawer.openDrawer}
          >
            <PathIcon path={MENU_ICON} size={iconSize} />
          </AppBarIconButton>
        </AppBarTooltip>
      </Slot>
    );
  }
  if (!canGoBack) return null;
  return (
    <Slot>
      <AppBarTooltip title={texts.backButtonTooltip}>
        <AppBarIconButton aria-label={texts.backButtonTooltip} onClick={() => void navigator.maybePop()}>
          <PathIcon
            path={ARROW_BACK_ICON}
            size={iconSize}
            style={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
          />
        </AppBarIconButton>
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
