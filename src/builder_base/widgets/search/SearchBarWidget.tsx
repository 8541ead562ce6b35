import { useEffect, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { useRoute } from '../../../platform/navigation';
import { cssColor } from '../../models/AppTheme';
import { useBlocInstance, useBlocSelector } from '../../../platform/state';
import { useAppThemeOf } from '../ScreenThemeContext';
import { SearchBarBloc } from '../../services/search/SearchBarBloc';
import { CloseSearchBarEvent } from '../../services/search/SearchBarEvent';
import { SearchBarOpenState, type SearchBarState } from '../../services/search/SearchBarState';
import { DeferredSearchTextField } from '../deferredWidgets';

const GROW_MS = 400;

/** Shows or hides the bar by growing it from its start edge. */
function SearchBarSizeTransition({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div
      style={{
        overflow: 'hidden',
        width: open ? '100%' : 0,
        visibility: open ? 'visible' : 'hidden',
        transition: open
          ? `width ${GROW_MS}ms ease`
          : `width ${GROW_MS}ms ease, visibility 0s linear ${GROW_MS}ms`,
        marginLeft: 'auto',
        pointerEvents: open ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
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
export function SearchBarWidget({
  onQuery,
  height,
}: {
  onQuery: (text: string) => void;
  height: number | string;
}) {
  const bloc = useBlocInstance(SearchBarBloc);
  const open = useBlocSelector(bloc, (s: SearchBarState) => s instanceof SearchBarOpenState);
  const scheme = useAppThemeOf().colorScheme;
  const direction = useTheme().direction;
  useBackClosesSearch(bloc, open);
  // The field (and its code) is there from the first time the bar opens.
  const [used, setUsed] = useState(open);
  if (open && !used) setUsed(true);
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
        {used ? <DeferredSearchTextField onQuery={onQuery} /> : null}
      </div>
    </SearchBarSizeTransition>
  );
}
