/*
 * Draws a search hit as a Material list row. The title goes through searchResultTitle before it is
 * shown, and a tap hands the hit's model and the current navigator to the shared
 * NavigationController. Without a height the row sizes to its content.
 */
import { ListItemButton, ListItemText } from '@mui/material';
import { useNavigator } from '../../../platform/navigation';
import { NavigationController } from '../../services/NavigationController';
import type { SearchResult } from '../../services/search/SearchResult';
import { searchResultTitle } from '../../services/search/searchResultTitle';

/** One hit: the activity's title; a tap opens it. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const navigator = useNavigator();
  return (
    <ListItemButton
      sx={{ height }}
      onClick={() => NavigationController.instance.openActivity(result.model, navigator)}
    >
      <ListItemText primary={searchResultTitle(result.model.title)} />
    </ListItemButton>
  );
}
