/*
 * A controlled text input that reports each change through onQuery and shares its open or closed
 * state with the rest of the search bar through SearchBarBloc. The buttons do not clear the field
 * themselves: they send a close event, and the listener on the bloc does the clearing once the
 * closed state arrives. The focus node also lives in the bloc's state, and this component hands it
 * the input element.
 */
import { useCallback, useState } from 'react';
import { IconButton, InputBase } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { useBlocInstance, useBlocListener, useBlocSelector } from '../../../platform/state';
import { cssColor, withOpacity } from '../../models/AppTheme';
import { useAppThemeOf } from '../ScreenThemeContext';
import { SearchBarBloc } from '../../services/search/SearchBarBloc';
import { CloseSearchBarEvent } from '../../services/search/SearchBarEvent';
import { SearchBarClosedState } from '../../services/search/SearchBarState';

/** The search field with its close and search buttons; it clears itself when the bar closes. */
export function SearchTextField({ onQuery }: { onQuery: (text: string) => void }) {
  const bloc = useBlocInstance(SearchBarBloc);
  // Selecting just the node keeps other changes in the bloc's state from redrawing the field.
  const focusNode = useBlocSelector(bloc, (s) => s.focusNode);
  const scheme = useAppThemeOf().colorScheme;
  const [text, setText] = useState('');
  // Every way of closing the bar (the close button, back) ends here.
  useBlocListener(
    bloc,
    () => {
      // Setting the text from code does not fire onChange, so the empty query has to be sent
      // separately or the old results would stay.
      setText('');
      onQuery('');
    },
    (_prev, next) => next instanceof SearchBarClosedState,
  );
  // Stable, so a redraw (every keystroke) does not re-attach the field and focus it again.
  const attachInput = useCallback((el: HTMLInputElement | null) => focusNode.attach(el), [focusNode]);
  const primary = cssColor(scheme.primary);
  return (
    <InputBase
      inputRef={attachInput}
      value={text}
      placeholder="Search"
      onChange={(e) => {
        setText(e.target.value);
        // Taken from the event because text still holds the value from before this keystroke until
        // the next render.
        onQuery(e.target.value);
      }}
      inputProps={{ 'aria-label': 'Search' }}
      sx={{
        flex: 1,
        mx: 1,
        px: 0.5,
        borderRadius: '4px',
        backgroundColor: cssColor(scheme.background),
        color: cssColor(scheme.onBackground),
        '& input::placeholder': { color: cssColor(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          sx={{ color: primary }}
          onClick={() => bloc.add(new CloseSearchBarEvent())}
        >
          <ArrowBackIcon />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          sx={{ color: primary }}
          onClick={() => {
            onQuery(text);
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <SearchIcon />
        </IconButton>
      }
    />
  );
}
