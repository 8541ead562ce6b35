// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@mui/material';
import { BaseActivityWidget } from './BaseActivityWidget';
import { BaseActivityModel, type BaseActivityFields } from './BaseActivityModel';
import { AppModelContext } from '../models/AppModelContext';
import type { AppModel } from '../models/AppModel';
import type { AppBarAction, ScreenContext } from '../models/AppBarAction';
import { AppDrawer } from '../models/AppDrawer';
import { buildGlobalTheme } from '../models/ThemeFactory';
import { muiThemeFor } from '../helpers/muiTheme';
import { Navigator, NavigatorView } from '../../platform/navigation';
import { SearchQueryCubit } from '../services/search/SearchQueryCubit';
import { SearchQueryEmpty, SearchQueryError, SearchQueryResults } from '../services/search/SearchQueryState';
import { SearchResult } from '../services/search/SearchResult';
import { preloadDeferredWidgets } from '../widgets/deferredWidgets';
import { render, type Rendered } from '../../testing/render';
import { activityFields, darkColorScheme } from '../../testing/models/modelFixtures';

class TestModel extends BaseActivityModel {
  get typeName() {
    return 'TestModel';
  }
  get semanticLabel() {
    return 'Test page';
  }
}

const theme = buildGlobalTheme(darkColorScheme);

function model(over: Partial<BaseActivityFields> = {}): TestModel {
  return new TestModel(activityFields(over));
}

const app = {
  theme,
  appDrawer: new AppDrawer([], '..', '', 'x.png'),
  activityList: [],
  bannerAds: [],
} as unknown as AppModel;

function actions(n: number, chosen: Array<[string, ScreenContext]>): AppBarAction[] {
  return Array.from({ length: n }, (_, i) => ({
    key: `a${i}`,
    iconControl: () => <button aria-label={`Action ${i}`} />,
    menuItem: { label: `Item ${i}`, value: (c: ScreenContext) => chosen.push([`Item ${i}`, c]) },
  }));
}

// The menu and the search results are fetched on first use in the app; here they are there at once.
beforeAll(() => preloadDeferredWidgets());

let view: Rendered | undefined;

afterEach(() => {
  view?.unmount();
  document.body.innerHTML = '';
  view = undefined;
});

/** Draws the frame as the page `/test`, optionally over another page. */
function show(m: TestModel, opts: { over?: boolean; cubit?: SearchQueryCubit } = {}) {
  const routes = new Map([
    ['/below', () => <p>below</p>],
    [
      '/test',
      () => (
        <BaseActivityWidget
          model={m}
          body={<p>the body</p>}
          createSearchQueryCubit={opts.cubit ? () => opts.cubit! : undefined}
        />
      ),
    ],
  ]);
  const nav = new Navigator(routes);
  nav.start(opts.over ? '/below' : '/test', opts.over ? '/test' : undefined);
  view = render(
    <AppModelContext.Provider value={app}>
      <ThemeProvider theme={muiThemeFor(theme, 'ltr')}>
        <NavigatorView navigator={nav} />
      </ThemeProvider>
    </AppModelContext.Provider>,
    { attach: true },
  );
  const page = document.querySelector('section[aria-label="Test page"]') as HTMLElement;
  return { nav, page };
}

const labels = (el: ParentNode) =>
  Array.from(el.querySelectorAll('header button')).map((b) => b.getAttribute('aria-label'));

describe('BaseActivityWidget', () => {
  it('labels the page, titles the app bar and draws the body', () => {
    const { page } = show(model());
    expect(page).not.toBeNull();
    expect(page.querySelector('h1')!.textContent).toBe('Test title');
    expect(page.textContent).toContain('the body');
  });

  it('three actions: three icons and no menu', () => {
    const { page } = show(model({ appBarActions: actions(3, []) }));
    expect(labels(page)).toEqual(['Action 0', 'Action 1', 'Action 2']);
  });

  it('four actions: two icons and a menu of the other two, opening 50 below; an item gets the screen context', async () => {
    const chosen: Array<[string, ScreenContext]> = [];
    const { page } = show(model({ appBarActions: actions(4, chosen) }));
    expect(labels(page)).toEqual(['Action 0', 'Action 1', 'Show menu']);
    const more = page.querySelector('button[aria-label="Show menu"]') as HTMLButtonElement;
    vi.spyOn(more, 'getBoundingClientRect').mockReturnValue(new DOMRect(356, 4, 48, 48));
    act(() => more.click());
    const items = Array.from(document.querySelectorAll('[role="menuitem"]'));
    expect(items.map((i) => i.textContent)).toEqual(['Item 2', 'Item 3']);
    const paper = document.querySelector('.MuiPopover-paper') as HTMLElement;
    expect(paper.style.top).toBe('54px');
    await act(async () => (items[1] as HTMLElement).click());
    expect(chosen).toEqual([['Item 3', { routeName: '/test' }]]);
    expect(document.querySelectorAll('[role="menuitem"]')).toHaveLength(0);
  });

  it.each([
    { leading: 'backButton', over: true, expected: ['Back'] },
    { leading: 'backButton', over: false, expected: [] },
    { leading: 'null', over: true, expected: ['Back'] },
    { leading: 'none', over: true, expected: [] },
    { leading: 'drawer', over: true, expected: ['Open navigation menu'] },
    { leading: 'drawer', over: false, expected: ['Open navigation menu'] },
  ])('leading type $leading (page below: $over) → $expected', ({ leading, over, expected }) => {
    const { page } = show(model({ appBarLeadingType: leading }), { over });
    expect(labels(page)).toEqual(expected);
  });

  it('the banner slot is there only when the banner is enabled', () => {
    expect(
      show(model({ bannerEnabled: false })).page.querySelector('[data-testid="bottom-banner"]'),
    ).toBeNull();
    view?.unmount();
    expect(
      show(model({ bannerEnabled: true })).page.querySelector('[data-testid="bottom-banner"]'),
    ).not.toBeNull();
  });

  it('cross-fades to the search results for any query state but the empty one', () => {
    const cubit = new SearchQueryCubit();
    const m = model();
    const { page } = show(m, { cubit });
    const bodyLayer = () => page.querySelector('p')!.parentElement as HTMLElement;
    expect(page.textContent).not.toContain('No matches found');
    expect(bodyLayer().getAttribute('aria-hidden')).toBeNull();

    act(() => cubit.publish(new SearchQueryResults([], false)));
    expect(page.textContent).toContain('No matches found');
    expect(bodyLayer().getAttribute('aria-hidden')).toBe('true');
    act(() => cubit.publish(new SearchQueryResults([], true)));
    expect(page.querySelector('[role="progressbar"]')).not.toBeNull();
    act(() => cubit.publish(new SearchQueryError()));
    expect(page.textContent).toContain('Error retrieving search data');
    const long = model({ title: 'x'.repeat(71) });
    act(() => cubit.publish(new SearchQueryResults([new SearchResult(long)], false)));
    expect(page.querySelector('[aria-label="Search results"]')!.textContent).toBe(`${'x'.repeat(69)}...`);
    act(() => cubit.publish(new SearchQueryEmpty()));
    expect(bodyLayer().getAttribute('aria-hidden')).toBeNull();
    expect(page.textContent).not.toContain('Search results');
  });

  it('the search bar is present but hidden', () => {
    const { page } = show(model());
    const bar = page.querySelector('[role="search"]')!.parentElement as HTMLElement;
    expect(bar.style.visibility).toBe('hidden');
    expect(bar.style.width).toBe('0px');
  });
});
