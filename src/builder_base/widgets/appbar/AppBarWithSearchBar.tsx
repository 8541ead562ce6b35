import type { ReactNode } from 'react';
import type { AppBarAction, ScreenContext } from '../../models/AppBarAction';
import { BlocProvider } from '../../../platform/state';
import { SearchBarBloc } from '../../services/search/SearchBarBloc';
import { SearchBarWidget } from '../search/SearchBarWidget';
import { ToolbarRow } from './ToolbarRow';
import type { AppBarStyle } from './AppBarStyle';

export interface AppBarWithSearchBarProps {
  title: ReactNode;
  implyLeading: boolean;
  elevation: number;
  actions: readonly AppBarAction[];
  context: ScreenContext;
  style: AppBarStyle;
  onSearchClose: () => void;
  onQuery: (text: string) => void;
}

const AREA_HEIGHT = 'calc(56px + env(safe-area-inset-top, 0px))';

/** The activity frame's app bar, with its own search bar state and the search bar over it. */
export function AppBarWithSearchBar(p: AppBarWithSearchBarProps) {
  return (
    <BlocProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <div style={{ position: 'relative', height: AREA_HEIGHT, flex: 'none' }}>
        <ToolbarRow
          title={p.title}
          implyLeading={p.implyLeading}
          elevation={p.elevation}
          actions={p.actions}
          context={p.context}
          style={p.style}
        />
        <div
          style={{
            position: 'absolute',
            top: 'env(safe-area-inset-top, 0px)',
            bottom: 0,
            right: 0,
            left: 0,
            display: 'flex',
            pointerEvents: 'none',
          }}
        >
          <SearchBarWidget onQuery={p.onQuery} height={AREA_HEIGHT} />
        </div>
      </div>
    </BlocProvider>
  );
}
