import { useEffect, useState } from 'react';
import { Drawer, List, ThemeProvider, type Theme } from '@mui/material';
import type { AppDrawer as AppDrawerModel, DrawerDivider } from '../../models/AppDrawer';
import { cssColor, withOpacity, type AppTheme } from '../../models/AppTheme';
import { cssTextStyle } from '../../helpers/cssTextStyle';
import { DrawerTileWidget } from './DrawerTileWidget';
import { useToolkitTexts } from '../../../platform/locale';

const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 160;

function DividerLine({ divider, color }: { divider: DrawerDivider; color: string }) {
  return (
    <li style={{ listStyle: 'none' }}>
      <div role="separator" style={{ height: divider.height, display: 'flex', alignItems: 'center' }}>
        <div
          style={{ height: divider.thickness, flex: 1, marginInlineStart: divider.indent, background: color }}
        />
      </div>
    </li>
  );
}

export interface AppDrawerProps {
  drawer: AppDrawerModel;
  /** The configured theme of the page the drawer belongs to. */
  theme: AppTheme;
  muiTheme: Theme;
  /** Removes the drawer at once (the drawer's route is popped). */
  close: () => void;
}

/**
 * The navigation drawer: header picture with its title, then the entries over a scroll bar that
 * is always visible. It slides in from the start edge (the right in right-to-left layouts).
 */
export function AppDrawer({ drawer, theme, muiTheme, close }: AppDrawerProps) {
  // Mounted closed, then opened, so it slides in.
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(true), []);
  const scheme = theme.colorScheme;
  const texts = useToolkitTexts();
  const dividerColor = cssColor(withOpacity(scheme.onBackground, 0.24));
  return (
    <ThemeProvider theme={muiTheme}>
      <Drawer
        // The drawer's physical side is set here (no right-to-left style rewriting is installed);
        // it slides in from the start edge either way.
        anchor={muiTheme.direction === 'rtl' ? 'right' : 'left'}
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{
          transition: { onExited: close },
          paper: {
            'aria-label': texts.drawerLabel,
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: 'calc(100% - 56px)', // The configured canvas colour is nearly transparent; over a page the entries would be
              // unreadable, so the panel takes the same colour fully opaque.
              backgroundColor: cssColor(withOpacity(theme.canvasColor, 1)),
              display: 'flex',
              flexDirection: 'column',
            },
          } as object,
        }}
      >
        <header
          style={{
            flex: 'none',
            height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top, 0px))`,
            boxSizing: 'border-box',
            padding: '16px 16px 8px',
            marginBottom: 8,
            borderBottom: `1px solid ${cssColor(theme.dividerColor)}`,
            backgroundColor: cssColor(scheme.primary),
            backgroundImage: `url("${drawer.headerImage}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
          }}
        >
          <div style={{ ...cssTextStyle(theme.primaryTextTheme.headlineSmall) }}>{drawer.headerTitle}</div>
          <div style={{ ...cssTextStyle(theme.primaryTextTheme.titleMedium) }}>{drawer.headerSubtitle}</div>
        </header>
        <List
          disablePadding
          className="always-visible-scrollbar"
          sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}
        >
          {drawer.entries.map((entry, i) =>
            entry.kind === 'divider' ? (
              <DividerLine key={`d${i}`} divider={entry} color={dividerColor} />
            ) : (
              <DrawerTileWidget
                key={`t${i}`}
                tile={entry}
                iconTheme={theme.iconTheme}
                titleStyle={theme.textTheme.titleMedium}
                closeDrawer={close}
              />
            ),
          )}
        </List>
      </Drawer>
    </ThemeProvider>
  );
}
