import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/BaseActivityModel';
import type { AppBarAction, ScreenContext } from '../../models/AppBarAction';
import type { AppTheme } from '../../models/AppTheme';
import { useBlocInstance, useBlocSelector } from '../../../platform/state';
import { observeBlockSize } from '../../../platform/screen';
import {
  appBarElevation,
  headerElevation,
  headerExtents,
  toolbarOpacity,
  TOOLBAR_HEIGHT,
} from '../../helpers/AppBarHelpers';
import { SearchBarBloc } from '../../services/search/SearchBarBloc';
import { SearchBarOpenState, type SearchBarState } from '../../services/search/SearchBarState';
import { SearchQueryCubit } from '../../services/search/SearchQueryCubit';
import { SearchQueryEmpty, type SearchQueryState } from '../../services/search/SearchQueryState';
import { appBarStyleOf } from '../appbar/AppBarStyle';
import { AppBarTitle } from '../app_language/AppBarTitle';
import { DeferredSearchResultsPage } from '../deferredWidgets';
import { SliverAppBarWithSearchBar } from './SliverAppBarWithSearchBar';
import { useBouncingOverscroll } from './useBouncingOverscroll';

export interface NestedScrollViewContainerProps {
  model: BaseActivityModel;
  theme: AppTheme;
  /** The model's actions followed by the screen's own. */
  actions: readonly AppBarAction[];
  /** Expanded height of the header while the search bar is closed. */
  expandedHeight: number;
  /** The grid under the header. */
  body: ReactNode;
}

const FADE = 'opacity 200ms';
const ignoreQuery = () => {};
const nothing = () => {};

/**
 * The dashboard's scroll view: a header that scrolls away with the body, and the body
 * cross-fading to the search results while a search is shown. Bounces at both ends.
 */
export function NestedScrollViewContainer({
  model,
  theme,
  actions,
  expandedHeight,
  body,
}: NestedScrollViewContainerProps) {
  const searchBar = useBlocInstance(SearchBarBloc);
  const query = useBlocInstance(SearchQueryCubit);
  const open = useBlocSelector(searchBar, (s: SearchBarState) => s instanceof SearchBarOpenState);
  const searching = useBlocSelector(query, (s: SearchQueryState) => !(s instanceof SearchQueryEmpty));
  const style = useMemo(() => appBarStyleOf(theme), [theme]);
  const context = useMemo<ScreenContext>(() => ({ routeName: model.routeName }), [model.routeName]);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  const [innerScrolled, setInnerScrolled] = useState(false);
  useBouncingOverscroll(scroller, content);

  // Opened search: the header animates to 56; closed: back to the expanded height.
  const height = open ? TOOLBAR_HEIGHT : expandedHeight;

  // The header's drawn height, followed while it animates, so that scrolling reads a number
  // instead of measuring the layout on every event. It starts at the height it is given: reading
  // the layout here would force the first screen's whole layout into the commit.
  const headerHeight = useRef(height);
  useEffect(() => {
    const el = header.current;
    if (!el) return;
    return observeBlockSize(el, (blockSize) => {
      headerHeight.current = blockSize;
    });
  }, []);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    const bar = toolbar.current;
    if (!el || !bar) return;
    const min = headerHeight.current;
    const inset = Math.max(0, min - Math.max(TOOLBAR_HEIGHT, height));
    const s = el.scrollTop;
    bar.style.opacity = String(toolbarOpacity(s, inset, headerExtents(inset, height)));
    const scrolled = s >= min;
    setInnerScrolled((was) => (was === scrolled ? was : scrolled));
  }, [height]);

  return (
    <div
      ref={scroller}
      className="dashboard-scroll"
      onScroll={onScroll}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div ref={content} style={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 0.01, flex: 'none' }} />
        <SliverAppBarWithSearchBar
          title={<AppBarTitle title={model.title} />}
          implyLeading={model.appBarLeadingType !== 'none'}
          elevation={headerElevation(innerScrolled, false, appBarElevation(theme))}
          actions={actions}
          context={context}
          style={style}
          expandedHeight={height}
          onSearchClose={nothing}
          onQuery={query.searchable ? (t) => query.onQuery(t) : ignoreQuery}
          headerRef={header}
          toolbarRef={toolbar}
        />
        <div style={{ position: 'relative', flex: 1 }}>
          <div
            inert={searching || undefined}
            aria-hidden={searching || undefined}
            style={{ opacity: searching ? 0 : 1, transition: FADE }}
          >
            {body}
          </div>
          <div
            inert={!searching || undefined}
            aria-hidden={!searching || undefined}
            style={{
              position: 'absolute',
              inset: 0,
              opacity: searching ? 1 : 0,
              visibility: searching ? 'visible' : 'hidden',
              transition: searching ? FADE : `${FADE}, visibility 0s linear 200ms`,
              zIndex: searching ? 1 : 0,
            }}
          >
            {searching ? <DeferredSearchResultsPage variant="dashboard" /> : null}
          </div>
        </div>
      </div>
    </div>
  );
}
