import { useMemo, type ReactNode } from 'react';
import type { BaseActivityModel } from './BaseActivityModel';
import type { ScreenContext } from '../models/AppBarAction';
import { BlocProvider, useBlocInstance, useBlocSelector } from '../../platform/state';
import { appBarElevation } from '../helpers/AppBarHelpers';
import { ActivityPage, useScreenTheme } from '../widgets/ActivityPage';
import { AppBarWithSearchBar } from '../widgets/appbar/AppBarWithSearchBar';
import { appBarStyleOf } from '../widgets/appbar/AppBarStyle';
import { CrossFade } from '../widgets/CrossFade';
import { GamificationBuilder } from '../widgets/GamificationBuilder';
import { DeferredSearchResultsPage } from '../widgets/deferredWidgets';
import { SearchQueryCubit } from '../services/search/SearchQueryCubit';
import { SearchQueryEmpty, type SearchQueryState } from '../services/search/SearchQueryState';
import { AppBarTitle } from '../widgets/app_language/AppBarTitle';

export interface BaseActivityWidgetProps {
  model: BaseActivityModel;
  body: ReactNode;
  /** Makes the screen's query state holder; a searchable screen (or a test) brings its own. */
  createSearchQueryCubit?: () => SearchQueryCubit;
}

const ignoreQuery = () => {};
const nothing = () => {};

function ContentArea({ body }: { body: ReactNode }) {
  const cubit = useBlocInstance(SearchQueryCubit);
  const searching = useBlocSelector(cubit, (s: SearchQueryState) => !(s instanceof SearchQueryEmpty));
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <CrossFade
        showSecond={searching}
        first={body}
        second={searching ? <DeferredSearchResultsPage variant="frame" /> : null}
        fill={false}
      />
    </div>
  );
}

function FrameAppBar({ model }: { model: BaseActivityModel }) {
  const theme = useScreenTheme(model);
  const style = useMemo(() => appBarStyleOf(theme), [theme]);
  const cubit = useBlocInstance(SearchQueryCubit);
  const context = useMemo<ScreenContext>(() => ({ routeName: model.routeName }), [model.routeName]);
  const actions = useMemo(() => [...model.appBarActions], [model.appBarActions]);
  return (
    <AppBarWithSearchBar
      title={<AppBarTitle title={model.title} />}
      implyLeading={model.appBarLeadingType !== 'none'}
      elevation={appBarElevation(theme)}
      actions={actions}
      context={context}
      style={style}
      onSearchClose={nothing}
      onQuery={cubit.searchable ? (t) => cubit.onQuery(t) : ignoreQuery}
    />
  );
}

/**
 * The frame of every activity but the dashboard: the screen's theme and background, the app bar
 * (title, leading button, actions, search bar), the content area that cross-fades to the search
 * results, the banner slot and the gamification overlay. The page carries the model's
 * `semanticLabel`.
 */
export function BaseActivityWidget({ model, body, createSearchQueryCubit }: BaseActivityWidgetProps) {
  return (
    <ActivityPage model={model} label={model.semanticLabel}>
      <BlocProvider type={SearchQueryCubit} create={createSearchQueryCubit ?? (() => new SearchQueryCubit())}>
        <div
          style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <FrameAppBar model={model} />
          <ContentArea body={body} />
        </div>
        <GamificationBuilder routeName={model.routeName} />
      </BlocProvider>
    </ActivityPage>
  );
}
