import { IconButton, Tooltip } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import type { AppBarAction } from '../../builder_base/models/AppBarAction';
import type { ReaderTexts } from '../helpers/readerTexts';

/** The reader's find action: opens the find field over the book. */
export function FindInBookButton(texts: ReaderTexts, open: () => void): AppBarAction {
  return {
    key: 'find_in_book',
    iconControl: () => (
      <Tooltip title={texts.find}>
        <IconButton color="inherit" aria-label={texts.find} onClick={open} sx={{ width: 48, height: 48 }}>
          <SearchIcon />
        </IconButton>
      </Tooltip>
    ),
    menuItem: { label: texts.find, value: open },
  };
}
