import { useEffect, useMemo } from 'react';
import { useTheme } from '@mui/material/styles';
import type { DashboardModel } from '../models/DashboardModel';
import { useAppModel } from '../../builder_base/models/AppModelContext';
import { BlocProvider } from '../../platform/state';
import { ActivityPage, useScreenTheme } from '../../builder_base/widgets/ActivityPage';
import { NestedScrollViewContainer } from '../../builder_base/widgets/dashboard/NestedScrollViewContainer';
import { SearchBarBloc } from '../../builder_base/services/search/SearchBarBloc';
import { SearchQueryCubit } from '../../builder_base/services/search/SearchQueryCubit';
import { identityKey } from '../../builder_base/helpers/identityKey';
import { prefetchWhenIdle } from '../../builder_base/activities/prefetchActivities';
import { ListItemDashboardWidget } from '../models/DashboardWidget';
import { DashboardGrid } from './DashboardGrid';
import { sharePlayStoreButton } from './SharePlayStoreButton';
import { useFetchAheadAllowed } from './useFetchAheadAllowed';
import { DeferredAppDrawer } from '../../builder_base/widgets/deferredWidgets';

const preloadDrawer = () => void DeferredAppDrawer.preload().catch(() => {});

/**
 * The drawer and the screens the tiles open get their code while the dashboard is idle, so a first
 * use does not wait for the network and the compiler; it stops while the dashboard is covered or
 * hidden, and goes on when it is back. A part of its own: the dashboard going below a new page
 * redraws this and nothing else of it.
 */
function FetchAhead({ model }: { model: DashboardModel }) {
  const app = useAppModel();
  const tiles = model.resolvedTiles(app);
  const direction = useTheme().direction;
  const fetchAhead = useFetchAheadAllowed();
  useEffect(() => {
    if (!fetchAhead) return;
    const targets = tiles.flatMap((t) => (t instanceof ListItemDashboardWidget ? [t.model] : []));
    const drawer = model.appBarLeadingType === 'drawer' ? [preloadDrawer] : [];
    // The screens' text faces and background pictures too: asked for only on a first visit, they
    // would arrive after it has drawn, and draw it again. The code that finds them comes then.
    const assets = () =>
      import('../../builder_base/activities/screenAssetsAhead').then(
        (m) => m.screenAssetSteps(app, targets, model).forEach((fetch) => fetch()),
        () => undefined,
      );
    // The drawer's code first: it holds most of the files the screens share, so each screen's
    // step after it asks for few files at once (one step asking for all of them blocks the page).
    // A touch or the focus on the drawer's button starts it too.
    const handle = prefetchWhenIdle(app, targets, direction, [...drawer, assets]);
    return () => handle.cancel();
  }, [app, tiles, direction, fetchAhead, model]);
  return null;
}

/** The home screen: a header that scrolls away over the grid of tiles, with the share action. */
export default function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const app = useAppModel();
  const theme = useScreenTheme(model);
  const tiles = model.resolvedTiles(app);
  const actions = useMemo(
    () => [...model.appBarActions, sharePlayStoreButton(app)],
    [model.appBarActions, app],
  );
  return (
    <ActivityPage model={model} label="Dashboard page">
      <FetchAhead model={model} />
      <BlocProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
        <BlocProvider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <NestedScrollViewContainer
              model={model}
              theme={theme}
              actions={actions}
              expandedHeight={model.appBarExpandedHeight}
              body={<DashboardGrid key={identityKey(tiles)} tiles={tiles} columnCount={model.columnCount} />}
            />
          </div>
        </BlocProvider>
      </BlocProvider>
    </ActivityPage>
  );
}
