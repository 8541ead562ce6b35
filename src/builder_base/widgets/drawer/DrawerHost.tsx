import { useMemo, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { PopupRoute, useNavigator } from '../../../platform/navigation';
import { useAppModel } from '../../models/AppModelContext';
import type { AppTheme } from '../../models/AppTheme';
import { DeferredAppDrawer } from '../deferredWidgets';
import { DrawerScopeContext, type DrawerScope } from './DrawerScope';

/**
 * Gives a page the app's drawer: the drawer button opens it as a pop-up route, so the system
 * back closes it as it closes any pop-up.
 */
export function DrawerHost({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const app = useAppModel();
  const navigator = useNavigator();
  const muiTheme = useTheme();
  const scope = useMemo<DrawerScope>(
    () => ({
      openDrawer: () => {
        void navigator.push(
          new PopupRoute((close) => (
            <DeferredAppDrawer
              drawer={app.appDrawer}
              theme={theme}
              muiTheme={muiTheme}
              close={() => close()}
            />
          )),
        );
      },
    }),
    [app, navigator, theme, muiTheme],
  );
  return <DrawerScopeContext.Provider value={scope}>{children}</DrawerScopeContext.Provider>;
}
