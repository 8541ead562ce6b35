/*
 * Runs the navigator against an in-memory history and checks that its route stack, the history
 * entries and the observer calls agree. The navigator changes its stack at once, while its own
 * traversals wait in the fake until `land()`; `userBack()` moves and reports immediately. Both end
 * in `handlePopState`, which has to tell the navigator's own traversals from the user's. After a
 * user's back the pop happens only once the guard's promise has settled, hence the `flush()`
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type HistoryLike } from './Navigator';
import { PageRoute, PopupRoute, type NavigatorObserver, type Route } from './Route';
import { routeInHash } from './NavigatorView';
import { flush } from '../../testing/flush';

/** A history whose back() lands later, as a browser's does; `land()` delivers the popstate. */
class FakeHistory implements HistoryLike {
  entries: Array<{ state: unknown; url?: string }> = [{ state: null, url: '#' }];
  index = 0;
  private pending: number[] = [];
  constructor(private nav?: () => Navigator) {}
  get state() {
    return this.entries[this.index].state;
  }
  pushState(state: unknown, _u: string, url?: string) {
    // As in a browser, a push drops the entries ahead of `index`: pushing at index 0 of three
    // entries leaves two.
    this.entries = this.entries.slice(0, this.index + 1);
    // Without a url the address stays, so a popup's entry repeats the url of the page under it.
    this.entries.push({ state, url: url ?? this.entries[this.index].url });
    this.index++;
  }
  replaceState(state: unknown, _u: string, url?: string) {
    this.entries[this.index] = { state, url: url ?? this.entries[this.index].url };
  }
  back() {
    this.pending.push(-1);
  }
  go(delta: number) {
    this.pending.push(delta);
  }
  /** Delivers pending traversals, one popstate each (none when it leaves the app's entries). */
  land() {
    while (this.pending.length > 0) {
      const to = this.index + this.pending.shift()!;
      // `index` stays put and no popstate is delivered, since the app that would receive it has
      // been left.
      if (to < 0) {
        this.left = true;
        continue;
      }
      this.index = to;
      this.nav!().handlePopState(this.state, routeInHash(this.url ?? ''));
    }
  }
  /** Whether a traversal went back past the first entry (the app was left). */
  left = false;
  /** The user presses the system back button. */
  userBack() {
    if (this.index === 0) {
      this.left = true;
      return;
    }
    this.index--;
    this.nav!().handlePopState(this.state, routeInHash(this.url ?? ''));
  }
  get url() {
    return this.entries[this.index].url;
  }
}

function setup(observers: NavigatorObserver[] = []) {
  // History and navigator need each other, so the history reads the navigator through `ref`, which
  // is filled before a traversal can land.
  const ref: { nav?: Navigator } = {};
  const history = new FakeHistory(() => ref.nav!);
  const routes = new Map([
    ['/home', () => 'home'],
    ['/a', () => 'a'],
    ['/b', () => 'b'],
  ]);
  const nav = new Navigator(routes, observers, history);
  ref.nav = nav;
  nav.start('/home');
  return { nav, history };
}

const names = (nav: Navigator) => nav.routesInStack.map((r) => r.name ?? r.kind);

describe('Navigator', () => {
  it('pushes named routes, shows their names in the address and pops back', async () => {
    const { nav, history } = setup();
    void nav.pushNamed('/a');
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(history.url).toBe('#/a');
    expect(nav.pop()).toBe(true);
    // The popstate of the navigator's own back only uses up its pending count and pops nothing
    // further.
    history.land();
    expect(names(nav)).toEqual(['/home']);
    expect(history.url).toBe('#/home');
    expect(nav.pop()).toBe(false);
  });

  it('an unknown route name fails with a clear message', () => {
    const { nav } = setup();
    expect(() => nav.pushNamed('/nope')).toThrow('/nope');
  });

  it('the system back pops the top route, a dialog first', async () => {
    const { nav, history } = setup();
    void nav.pushNamed('/a');
    void nav.push(new PopupRoute(() => 'dialog'));
    expect(history.url).toBe('#/a');
    history.userBack();
    await flush();
    expect(names(nav)).toEqual(['/home', '/a']);
    history.userBack();
    await flush();
    expect(names(nav)).toEqual(['/home']);
  });

  it('a pop guard that vetoes keeps the route and its history entry', async () => {
    const { nav, history } = setup();
    void nav.pushNamed('/a');
    nav.top!.willPop = () => false;
    expect(await nav.maybePop()).toBe(false);
    history.userBack();
    await flush();
    expect(names(nav)).toEqual(['/home', '/a']);
    // The user's back had moved to index 0; the veto pushes an entry again, which brings the index
    // back to 1.
    expect(history.index).toBe(1);
  });

  it('a push right after a pop waits for the back traversal, so history stays in step', () => {
    const { nav, history } = setup();
    void nav.push(new PopupRoute(() => 'drawer'));
    nav.pop();
    // The drawer's back is still pending at index 1, so this push is held until `land()` reaches
    // index 0. Written at once, `/b` would sit at index 2 and the late back would end on the
    // drawer's entry.
    void nav.pushNamed('/b');
    history.land();
    expect(names(nav)).toEqual(['/home', '/b']);
    expect(history.entries.slice(0, history.index + 1).map((e) => e.url)).toEqual(['#/home', '#/b']);
  });

  it('an address the user types opens its route over the current page; back leaves it', async () => {
    const { nav, history } = setup();
    // The browser adds this entry itself, without a `navDepth`. The navigator stamps it with depth
    // 1 instead of pushing another, so a single back to depth 0 pops `/a`.
    history.pushState(null, '', '#/a');
    nav.handlePopState(null, '/a');
    expect(names(nav)).toEqual(['/home', '/a']);
    history.userBack();
    await flush();
    expect(names(nav)).toEqual(['/home']);
    // A null state with an unknown name counts as depth 0, which is the current depth here, so
    // nothing moves.
    nav.handlePopState(null, '/unknown');
    expect(names(nav)).toEqual(['/home']);
  });

  it('start opens the address route over the initial one; an unknown one is ignored', () => {
    const history = new FakeHistory();
    const nav = new Navigator(
      new Map([
        ['/home', () => 'h'],
        ['/a', () => 'a'],
      ]),
      [],
      history,
    );
    nav.start('/home', '/a');
    expect(names(nav)).toEqual(['/home', '/a']);
    const nav2 = new Navigator(new Map([['/home', () => 'h']]), [], new FakeHistory());
    nav2.start('/home', '/zzz');
    expect(names(nav2)).toEqual(['/home']);
  });

  it('tells every observer of every change, in their order, and completes popped routes', async () => {
    const log: string[] = [];
    const obs = (tag: string): NavigatorObserver => ({
      didPush: (r: Route, p?: Route) => log.push(`${tag}:push ${r.name ?? r.kind} over ${p?.name ?? '-'}`),
      didPop: (r: Route, p?: Route) => log.push(`${tag}:pop ${r.name ?? r.kind} to ${p?.name ?? '-'}`),
      didReplace: (n?: Route, o?: Route) => log.push(`${tag}:replace ${o?.name} with ${n?.name}`),
    });
    const { nav } = setup([obs('1'), obs('2')]);
    const result = nav.pushNamed('/a');
    // No `land()` follows: the result and the observer calls do not wait for the history, whose
    // later writes stay held.
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    void nav.pushNamed('/a');
    void nav.pushReplacement(new PageRoute(() => 'b', { name: '/b' }));
    expect(log).toEqual([
      '1:push /home over -',
      '2:push /home over -',
      '1:push /a over /home',
      '2:push /a over /home',
      '1:pop /a to /home',
      '2:pop /a to /home',
      '1:push /a over /home',
      '2:push /a over /home',
      '1:replace /a with /b',
      '2:replace /a with /b',
    ]);
  });

  it('a popup closing itself removes just that popup', () => {
    const { nav } = setup();
    let close!: (v?: unknown) => void;
    void nav.push(new PopupRoute<unknown>((c) => ((close = c), 'menu')));
    // The builder hands out `close` only when it runs, so the popup has to be built before it can
    // close itself.
    nav.top!.build();
    close();
    expect(names(nav)).toEqual(['/home']);
  });

  /** A history as a reload leaves it: the earlier load's entries, the current one at `index`. */
  function reloaded(entries: Array<[number, string]>) {
    const ref: { nav?: Navigator } = {};
    const history = new FakeHistory(() => ref.nav!);
    history.entries = entries.map(([navDepth, url]) => ({ state: { navDepth }, url }));
    history.index = entries.length - 1;
    const nav = new Navigator(
      new Map([
        ['/home', () => 'home'],
        ['/a', () => 'a'],
        ['/b', () => 'b'],
      ]),
      [],
      history,
    );
    ref.nav = nav;
    return { nav, history };
  }

  it.each([
    [
      'one page deep',
      [
        [0, '#/home'],
        [1, '#/a'],
      ] as Array<[number, string]>,
      '/a',
    ],
    [
      'two pages deep',
      [
        [0, '#/home'],
        [1, '#/a'],
        [2, '#/b'],
      ] as Array<[number, string]>,
      '/b',
    ],
  ])(
    'after a reload %s, back returns to the first page and the next back leaves the app',
    async (_, entries, shown) => {
      const { nav, history } = reloaded(entries);
      nav.start('/home', shown);
      expect(names(nav)).toEqual(['/home', shown]);
      // The reloaded page is written into the entry it already stands on, so the count must not
      // grow.
      expect(history.entries).toHaveLength(entries.length);
      // Two pages deep, the first page stands at depth 1, so this back lands on the old `/a`
      // entry, whose address is then rewritten to `#/home`.
      history.userBack();
      await flush();
      expect(names(nav)).toEqual(['/home']);
      expect(history.url).toBe('#/home');
      // One page deep, this leaves straight from index 0. Two pages deep, it reaches depth 0,
      // below the first page; the navigator answers with `go(-1)`, which `land()` carries past the
      // first entry.
      history.userBack();
      history.land();
      expect(history.left).toBe(true);
    },
  );

  it('after a reload, a page pushed from the first page gets the entry above it', async () => {
    const { nav, history } = reloaded([
      [0, '#/home'],
      [1, '#/a'],
    ]);
    nav.start('/home', '/a');
    history.userBack();
    await flush();
    void nav.pushNamed('/b');
    // `/b` takes the place of the old `/a` entry. A wrong base depth after the reload would show
    // here as a gap or a repeated number.
    expect(history.entries.map((e) => (e.state as { navDepth: number }).navDepth)).toEqual([0, 1]);
    history.userBack();
    await flush();
    expect(names(nav)).toEqual(['/home']);
  });

  it('a page named by the address opens only when the gate lets it through', () => {
    const asked: string[] = [];
    let open: (() => void) | undefined;
    const { nav, history } = reloaded([[0, '#/a']]);
    // With no depth in the state this counts as a fresh visit to `#/a`, not a reload, so `start`
    // turns the entry into `/home` at depth 0 before it asks the gate.
    history.entries[0].state = null;
    nav.start('/home', '/a', (name, proceed) => {
      asked.push(name);
      open = proceed;
    });
    expect(names(nav)).toEqual(['/home']);
    open!();
    expect(names(nav)).toEqual(['/home', '/a']);
    // The gate passed to `start` also covers addresses typed later. Its call for `/b` overwrites
    // `open`, so the next `open!()` lets `/b` through.
    history.pushState(null, '', '#/b');
    nav.handlePopState(null, '/b');
    expect(asked).toEqual(['/a', '/b']);
    open!();
    expect(names(nav)).toEqual(['/home', '/a', '/b']);
  });

  it('popUntilFirst leaves the first page alone, in one traversal', () => {
    const { nav, history } = setup();
    void nav.pushNamed('/a');
    void nav.push(new PopupRoute(() => 'menu'));
    void nav.pushNamed('/b');
    // Three routes go, so the history gets one `go(-3)` from index 3 and a single popstate to
    // absorb.
    nav.popUntilFirst();
    expect(names(nav)).toEqual(['/home']);
    history.land();
    expect(history.index).toBe(0);
    expect(names(nav)).toEqual(['/home']);
    void nav.pushNamed('/a');
    // Pushing from index 0 discards the three stale entries; two remain only if the traversal
    // really ended on the first one.
    expect(history.entries.map((e) => e.url)).toEqual(['#/home', '#/a']);
  });
});
