import type { ReactNode, Ref } from 'react';
import type { AppBarAction, ScreenContext } from '../../models/AppBarAction';
import { TOOLBAR_HEIGHT } from '../../helpers/AppBarHelpers';
import { SearchBarWidget } from '../search/SearchBarWidget';
import { ToolbarRow } from '../appbar/ToolbarRow';
import type { AppBarStyle } from '../appbar/AppBarStyle';

export interface SliverAppBarWithSearchBarProps {
  title: ReactNode;
  implyLeading: boolean;
  elevation: number;
  actions: readonly AppBarAction[];
  context: ScreenContext;
  style: AppBarStyle;
  /** Expanded height; the header is the larger of 56 and this, plus the status-bar inset. */
  expandedHeight: number;
  onSearchClose: () => void;
  onQuery: (text: string) => void;
  /** The whole header, whose height the scroll view follows. */
  headerRef?: Ref<HTMLDivElement>;
  /** Where the scroll view sets the toolbar's opacity as the header scrolls away. */
  toolbarRef: Ref<HTMLDivElement>;
}

/**
 * The dashboard's header: neither pinned nor floating, it scrolls away with the grid, its
 * toolbar fading as it goes; the search bar lies over it.
 */
export function SliverAppBarWithSearchBar(p: SliverAppBarWithSearchBarProps) {
  const height = `calc(max(${TOOLBAR_HEIGHT}px, ${p.expandedHeight}px) + env(safe-area-inset-top, 0px))`;
  return (
    <div
      ref={p.headerRef}
      data-testid="dashboard-header"
      style={{
        position: 'relative',
        height,
        transition: 'height 400ms cubic-bezier(0, 0, 0.2, 1)',
        flex: 'none',
      }}
    >
      <ToolbarRow
        title={p.title}
        implyLeading={p.implyLeading}
        elevation={p.elevation}
        actions={p.actions}
        context={p.context}
        style={p.style}
        toolbarRef={p.toolbarRef}
      />
      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          left: 0,
          right: 0,
          display: 'flex',
          pointerEvents: 'none',
        }}
      >
        <SearchBarWidget onQuery={p.onQuery} height={TOOLBAR_HEIGHT} />
      </div>
    </div>
  );
}
