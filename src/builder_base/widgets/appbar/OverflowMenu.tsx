import { Menu, MenuItem, ThemeProvider, type Theme } from '@mui/material';
import type { AppBarAction, ScreenContext } from '../../models/AppBarAction';
import { OVERFLOW_MENU_OFFSET } from '../../helpers/AppBarHelpers';

/** The app bar's overflow menu, under its button; an item closes the menu, then runs. */
export function OverflowMenu(props: {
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
