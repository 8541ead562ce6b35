import { describe, expect, it } from 'vitest';
import { Navigator, type HistoryLike } from './Navigator';
import { PageRoute, PopupRoute, type NavigatorObserver, type Route } from './Route';

/** A history whose back() lands later, as a browser's does; `land()` delivers the popstate. */
class FakeHistory implements HistoryLike {
  entries: Array<{ state: unknown; url?: string }> = [{ state: null, url: '#' }];
  index = 0;
  private pending = 0;
  constructor(private nav?: () => Navigator) {}
  get state() {
    return this.entries[this.index].state;
  }
  pushState(state: unknown, _u: string, url?: string) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url: url ?? this.entries[this.index].url });
    this.index++;
  }
  replaceState(state: unknown, _u: string, url?: string) {
    this.entries[this.index] = { state, url: url ?? this.entries[this.index].url };
  }
  back() {
    this.pending++;
  }
  /** Delivers pending back() traversals, one popstate each. */
  land() {
    while (this.pending > 0) {
      this.pending--;
      this.index = Math.max(0, this.index - 1);
      this.nav!().handlePopState(this.state);
    }
  }
  /** The user presses the system back button. */
  userBack() {
    this.index--;
    this.nav!().handlePopState(this.state);
  }
  get url() {
    return this.entries[this.index].url;
  }
}

function setup(observers: NavigatorObserver[] = []) {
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
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Navigator', () => {
  it('pushes named routes, shows their names in the address and pops back', async () => {
    const { nav, history } = setup();
    void nav.pushNamed('/a');
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(history.url).toBe('#/a');
    expect(nav.pop()).toBe(true);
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
    expect(history.index).toBe(1);
  });

  it('a push right after a pop waits for the back traversal, so history stays in step', () => {
    const { nav, history } = setup();
    void nav.push(new PopupRoute(() => 'drawer'));
    nav.pop();
    void nav.pushNamed('/b');
    history.land();
    expect(names(nav)).toEqual(['/home', '/b']);
    expect(history.entries.slice(0, history.index + 1).map((e) => e.url)).toEqual(['#/home', '#/b']);
  });

  it('an address the user types opens its route over the current page; back leaves it', async () => {
    const { nav, history } = setup();
    history.pushState(null, '', '#/a');
    nav.handlePopState(null, '/a');
    expect(names(nav)).toEqual(['/home', '/a']);
    history.userBack();
    await flush();
    expect(names(nav)).toEqual(['/home']);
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
    nav.top!.build();
    close();
    expect(names(nav)).toEqual(['/home']);
  });
});
