import { describe, expect, it } from 'vitest';
import { SearchBarBloc } from './SearchBarBloc';
import { CloseSearchBarEvent, OpenSearchBarEvent } from './SearchBarEvent';
import { SearchBarClosedState, SearchBarOpenState, type SearchBarState } from './SearchBarState';
import { SearchQueryCubit } from './SearchQueryCubit';
import { SearchQueryEmpty, SearchQueryError, SearchQueryResults } from './SearchQueryState';
import { searchResultTitle } from './searchResultTitle';
import { FocusHandle } from './FocusHandle';
import { flush } from '../../../testing/flush';

class FakeElement {
  focused = 0;
  blurred = 0;
  ownerDocument = { activeElement: null as unknown };
  focus() {
    this.focused++;
    this.ownerDocument.activeElement = this;
  }
  blur() {
    this.blurred++;
    this.ownerDocument.activeElement = null;
  }
}

describe('SearchBarBloc', () => {
  it('starts closed, opens with focus and closes without it, keeping one focus handle', async () => {
    const bloc = new SearchBarBloc();
    const el = new FakeElement();
    const handle = bloc.state.focusNode;
    handle.attach(el as unknown as HTMLElement);
    const seen: SearchBarState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);

    bloc.add(new OpenSearchBarEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    expect(handle.hasFocus).toBe(true);

    bloc.add(new CloseSearchBarEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(handle.hasFocus).toBe(false);
    expect(seen.map((s) => s.constructor.name)).toEqual(['SearchBarOpenState', 'SearchBarClosedState']);
    expect(seen.every((s) => s.focusNode === handle)).toBe(true);
  });

  it('closing when closed emits nothing but still takes the focus away', async () => {
    const bloc = new SearchBarBloc();
    const el = new FakeElement();
    bloc.state.focusNode.attach(el as unknown as HTMLElement);
    el.focus();
    const seen: unknown[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new CloseSearchBarEvent());
    await flush();
    expect(seen).toEqual([]);
    expect(el.blurred).toBe(1);
  });

  it('closing the holder disposes of the focus handle', async () => {
    const bloc = new SearchBarBloc();
    const handle = bloc.state.focusNode;
    await bloc.close();
    expect(handle.isDisposed).toBe(true);
  });

  it('states compare by kind and focus handle', () => {
    const h = new FocusHandle();
    expect(new SearchBarOpenState(h).equals(new SearchBarOpenState(h))).toBe(true);
    expect(new SearchBarOpenState(h).equals(new SearchBarClosedState(h))).toBe(false);
    expect(new SearchBarOpenState(h).equals(new SearchBarOpenState(new FocusHandle()))).toBe(false);
  });
});

describe('SearchQueryCubit', () => {
  it('starts empty and ignores queries', () => {
    const c = new SearchQueryCubit();
    c.onQuery('poem');
    expect(c.state).toBeInstanceOf(SearchQueryEmpty);
    expect(c.state.results).toEqual([]);
    expect(c.state.loading).toBe(false);
  });

  it('drops equal states', () => {
    const c = new SearchQueryCubit();
    const seen: unknown[] = [];
    c.stream.subscribe((s) => seen.push(s));
    c.publish(new SearchQueryEmpty());
    c.publish(new SearchQueryResults([], true));
    c.publish(new SearchQueryResults([], true));
    c.publish(new SearchQueryError());
    expect(seen).toHaveLength(2);
  });
});

describe('searchResultTitle', () => {
  const of = (n: number) => 'ب'.repeat(n);
  it.each([
    [69, 69],
    [70, 70],
    [71, 72],
    [200, 72],
  ])('a title of %i characters is shown as %i', (n, shown) => {
    const out = searchResultTitle(of(n));
    expect(Array.from(out)).toHaveLength(shown);
    if (n > 70) expect(out).toBe(`${of(69)}...`);
    else expect(out).toBe(of(n));
  });
});
