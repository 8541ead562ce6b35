import { ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useNavigator } from '../../../platform/navigation';
import type { DrawerTile } from '../../models/AppDrawer';
import type { IconThemeData, TextStyle } from '../../models/AppTheme';
import { cssColor } from '../../models/AppTheme';
import { cssTextStyle } from '../../helpers/cssTextStyle';
import { NavigationController } from '../../services/NavigationController';
import { FontAwesomeIcon } from '../FontAwesomeIcon';

/**
 * A drawer entry: the activity's glyph and title. A tap closes the drawer, then navigates to the
 * activity (a new copy of it even when it is the page below).
 */
export function DrawerTileWidget({
  tile,
  iconTheme,
  titleStyle,
  closeDrawer,
}: {
  tile: DrawerTile;
  iconTheme: IconThemeData;
  titleStyle: TextStyle;
  closeDrawer: () => void;
}) {
  const navigator = useNavigator();
  const model = tile.model;
  return (
    <ListItem disablePadding>
      <ListItemButton
        sx={{ minHeight: 56, px: 2 }}
        onClick={() => {
          closeDrawer();
          void NavigationController.instance.navigate(model, () => {
            void navigator.pushNamed(model.routeName);
          });
        }}
      >
        <ListItemIcon
          sx={{ minWidth: iconTheme.size + 5, color: cssColor(iconTheme.color), marginInlineEnd: 2 }}
        >
          <FontAwesomeIcon glyph={model.icon} size={iconTheme.size} />
        </ListItemIcon>
        <ListItemText primary={model.title} slotProps={{ primary: { style: cssTextStyle(titleStyle) } }} />
      </ListItemButton>
    </ListItem>
  );
}
