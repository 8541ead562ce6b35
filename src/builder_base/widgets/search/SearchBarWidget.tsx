import { useEffect, useState, type ReactNode } from 'react';
import { IconButton, InputBase, useTheme } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { useRoute } from '../../../platform/navigation';
import { useBlocListener, type Cubit } from '../../../platform/state';
import { cssColor, withOpacity } from '../../models/AppTheme';
import { useHolder, useSelect } from '../../helpers/blocHooks';
import { useAppThemeOf } from '../ScreenThemeContext';
import { SearchBarBloc } from '../../services/search/SearchBarBloc';
import { CloseSearchBarEvent } from '../../services/search/SearchBarEvent';
import { SearchBarClosedState, SearchBarOpenState, type SearchBarState } from '../../services/search/SearchBarState';

const GROW_MS = 400;

/** Shows or hides the bar by growing it from its start edge. */
function SearchBarSizeTransition({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div
      style={{
        overflow: 'hidden',
        width: open ? '100%' : 0,
        visibility: open ? 'visible' : 'hidden',
        transition: open ? `width ${GROW_MS}ms ease` : `width ${GROW_MS}ms ease, visibility 0s linear ${GROW_MS}ms`,
        marginLeft: 'auto',
        pointerEvents: open ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}

function SearchTextField({ onQuery }: { onQuery: (text: string) => void }) {
  const bloc = useHolder(SearchBarBloc);
  const focusNode = useSelect(bloc, (s) => s.focusNode);
  const scheme = useAppThemeOf().colorScheme;
  const [text, setText] = useState('');
  useBlocListener(
    bloc as unknown as Cubit<unknown>,
    () => {
      setText('');
      onQuery('');
    },
    (_prev, next) => next instanceof SearchBarClosedState,
  );
  const primary = cssColor(scheme.primary);
  return (
    <InputBase
      inputRef={(el: HTMLInputElement | null) => focusNode.attach(el)}
      value={text}
      placeholder="Search"
      onChange={(e) => {
        setText(e.target.value);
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
          onClick={() => {
            setText('');
            onQuery('');
            bloc.add(new CloseSearchBarEvent());
          }}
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

/** While the field is open, back closes the field instead of the page. */
function useBackClosesSearch(bloc: SearchBarBloc, open: boolean) {
  const route = useRoute();
  useEffect(() => {
    if (!open || !route) return;
    const previous = route.willPop;
    route.willPop = () => {
      bloc.add(new CloseSearchBarEvent());
      return false;
    };
    return () => {
      route.willPop = previous;
    };
  }, [bloc, open, route]);
}

/** The search bar over the app bar: full width, white, hidden while closed. */
export function SearchBarWidget({ onQuery, height }: { onQuery: (text: string) => void; height: number | string }) {
  const bloc = useHolder(SearchBarBloc);
  const open = useSelect(bloc, (s: SearchBarState) => s instanceof SearchBarOpenState);
  const scheme = useAppThemeOf().colorScheme;
  const direction = useTheme().direction;
  useBackClosesSearch(bloc, open);
  return (
    <SearchBarSizeTransition open={open}>
      <div
        role="search"
        dir={direction}
        style={{
          width: '100vw',
          maxWidth: '100%',
          minWidth: '100%',
          height,
          boxSizing: 'border-box',
          background: '#fff',
          borderBottom: `0.3px solid ${cssColor(scheme.onBackground)}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <SearchTextField onQuery={onQuery} />
      </div>
    </SearchBarSizeTransition>
  );
}
