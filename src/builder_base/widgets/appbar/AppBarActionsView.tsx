import { useRef } from 'react';
import { IconButton, Menu, MenuItem, ThemeProvider, Tooltip, useTheme, type Theme } from '@mui/material';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { PopupRoute, useNavigator, type Navigator } from '../../../platform/navigation';
import type { AppBarAction, ScreenContext } from '../../models/AppBarAction';
import { layoutActions, OVERFLOW_MENU_OFFSET } from '../../helpers/AppBarHelpers';

function OverflowMenu(props: {
  theme: Theme;
  anchor: DOMRect;
  actions: readonly AppBarAction[];
  background: string;
  context: ScreenContext;
  close: () => void;
}) {
  const rtl = props.theme.direction === 'rtl';
  return (
    <ThemeProvider theme={props.theme}>
      <Menu
        open
        onClose={props.close}
        anchorReference="anchorPosition"
        anchorPosition={{
          top: props.anchor.top + OVERFLOW_MENU_OFFSET,
          left: rtl ? props.anchor.left : props.anchor.right,
        }}
        transformOrigin={{ vertical: 'top', horizontal: rtl ? 'left' : 'right' }}
        slotProps={{ paper: { sx: { backgroundColor: props.background } } }}
      >
        {props.actions.map((a) => (
          <MenuItem
            key={a.key}
            sx={{ minHeight: 48 }}
            onClick={() => {
              props.close();
              a.menuItem.value(props.context);
            }}
          >
            {a.menuItem.label}
          </MenuItem>
        ))}
      </Menu>
    </ThemeProvider>
  );
}

function openOverflowMenu(
  navigator: Navigator,
  button: HTMLElement,
  theme: Theme,
  actions: readonly AppBarAction[],
  background: string,
  context: ScreenContext,
) {
  const anchor = button.getBoundingClientRect();
  void navigator.push(
    new PopupRoute((close) => (
      <OverflowMenu
        theme={theme}
        anchor={anchor}
        actions={actions}
        background={background}
        context={context}
        close={() => close()}
      />
    )),
  );
}

/** The app bar's actions: up to three icons, or two icons and an overflow menu of the rest. */
export function AppBarActionsView({
  actions,
  menuBackground,
  context,
  iconSize,
}: {
  actions: readonly AppBarAction[];
  menuBackground: string;
  context: ScreenContext;
  iconSize: number;
}) {
  const { icons, overflow } = layoutActions(actions);
  const navigator = useNavigator();
  const theme = useTheme();
  const button = useRef<HTMLButtonElement>(null);
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', ['--app-bar-icon-size' as string]: `${iconSize}px` }}
    >
      {icons.map((a) => (
        <span key={a.key} style={{ display: 'inline-flex' }}>
          {a.iconControl()}
        </span>
      ))}
      {overflow.length > 0 ? (
        <Tooltip title="Show menu">
          <IconButton
            ref={button}
            color="inherit"
            aria-label="Show menu"
            aria-haspopup="menu"
            sx={{ width: 48, height: 48 }}
            onClick={() =>
              openOverflowMenu(navigator, button.current!, theme, overflow, menuBackground, context)
            }
          >
            <MoreVertIcon sx={{ fontSize: iconSize }} />
          </IconButton>
        </Tooltip>
      ) : null}
    </div>
  );
}
