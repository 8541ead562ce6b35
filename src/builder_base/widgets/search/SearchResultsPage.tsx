/*
 * Turns the current SearchQueryCubit state into what covers the screen: an error line, a spinner,
 * a no-match line or the list of hits. The cubit comes from the surrounding provider and is only
 * read here. Whichever content is chosen goes into one overlay that also handles taps.
 */
import type { ReactNode } from 'react';
import { CircularProgress, LinearProgress, List, Typography } from '@mui/material';
import { useBlocInstance, useBlocSelector } from '../../../platform/state';
import { SearchQueryCubit } from '../../services/search/SearchQueryCubit';
import { SearchQueryError, type SearchQueryState } from '../../services/search/SearchQueryState';
import { SearchResultItemWidget } from './SearchResultItemWidget';
import { Centred } from '../Centred';
import { blurFocusedElement } from '../../../platform/screen';

/**
 * The results over a screen's body, for the current query state. `variant` is the frame the
 * overlay sits in: the activity frame or the dashboard.
 */
export function SearchResultsPage({ variant }: { variant: 'frame' | 'dashboard' }) {
  const cubit = useBlocInstance(SearchQueryCubit);
  const state = useBlocSelector(cubit, (s: SearchQueryState) => s);
  const blur = blurFocusedElement;
  let content: ReactNode;
  // Tested before the results, so an error replaces the list and the spinner whatever else the
  // state holds.
  if (state instanceof SearchQueryError) {
    content = (
      <Centred>
        <Typography variant="subtitle2">Error retrieving search data</Typography>
      </Centred>
    );
  } else if (state.results.length === 0) {
    // The big spinner is only for loading with nothing to show; once there are hits they stay
    // visible during a new load, with a progress bar above them.
    content = state.loading ? (
      <Centred>
        <CircularProgress />
      </Centred>
    ) : (
      <Centred>
        <Typography variant="subtitle2">No matches found</Typography>
      </Centred>
    );
  } else {
    // Dashboard rows are 80 high; in the activity frame they take their natural height, and a 4px
    // spacer stands in for the idle progress bar so the rows do not jump.
    const dashboard = variant === 'dashboard';
    content = (
      <List
        aria-label="Search results"
        sx={{
          py: dashboard ? 0 : '8px',
          height: '100%',
          overflowY: dashboard ? 'scroll' : 'auto',
          boxSizing: 'border-box',
        }}
      >
        {dashboard ? (
          state.loading ? (
            <LinearProgress sx={{ height: 1 }} />
          ) : null
        ) : state.loading ? (
          <LinearProgress />
        ) : (
          <div style={{ height: 4 }} />
        )}
        {state.results.map((r, i) => (
          <SearchResultItemWidget
            key={`${r.model.routeName}-${i}`}
            result={r}
            height={dashboard ? 80 : undefined}
          />
        ))}
      </List>
    );
  }
  // Clicks on a row bubble up to here too, so opening a hit also takes the focus off the search
  // field.
  return (
    <div onClick={blur} style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      {content}
    </div>
  );
}
