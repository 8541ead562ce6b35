/*
 * Random walks of taps, backs, refreshes and network changes run on a real cubit and navigator and
 * on a small model of the expected list, and the two must agree after every step. Each command
 * acts on the real side and updates the model, then WebCommand.run lands the queued history
 * traversals, settles the frame and compares. That order matters, because a back or a failed load
 * shows its result once those callbacks have run. Every walk builds its own history, navigator,
 * cubit and model, so nothing carries over between runs.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Navigator, PageRoute, routeInHash, type HistoryLike } from '../platform/navigation';
import { bundled, fakeWebView } from './fakeWebView.testkit';
import type { WebViewPage } from './WebViewPage';

/** Lets the promise callbacks queued so far run (the navigator answers its pop guard in one). */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The window's session history: back() lands later, as a browser's does. */
class SessionHistory implements HistoryLike {
  entries: Array<{ state: unknown; url?: string }> = [{ state: null, url: '#' }];
  index = 0;
  /** A traversal went back past the app's first entry: the app was left. */
  left = false;
  private pending: number[] = [];
  navigator!: Navigator;
  get state() {
    return this.entries[this.index].state;
  }
  pushState(state: unknown, _u: string, url?: string) {
    // A push drops the forward entries, as a browser does; the fallback address below is read
    // before index moves, so it is the current entry's.
    this.entries = this.entries.slice(0, this.index + 1);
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
  async land() {
    await settle();
    while (this.pending.length > 0) {
      // The step counts from where the last one ended; one that would go below 0 leaves index
      // alone and sets left, which nothing here resets.
      const to = this.index + this.pending.shift()!;
      if (to < 0) {
        this.left = true;
        continue;
      }
      this.index = to;
      // index has moved by now, so this.state is the landed entry's state; traversals the handler
      // queues in turn are picked up by the loop.
      this.navigator.handlePopState(this.state, routeInHash(this.entries[this.index].url ?? ''));
      await settle();
    }
  }
  /** The system back gesture. */
  async userBack() {
    if (this.index === 0) {
      this.left = true;
      return;
    }
    this.index--;
    this.navigator.handlePopState(this.state, routeInHash(this.entries[this.index].url ?? ''));
    await this.land();
  }
}

interface Model {
  pages: WebViewPage[];
  index: number;
  open: boolean;
  offline: boolean;
  launched: number;
}

/** The real state holder on a real navigator's page, over a fake frame and window history. */
function makeReal() {
  const history = new SessionHistory();
  const navigator = new Navigator(new Map([['/home', () => 'home']]), [], history);
  // The navigator takes the history in its constructor and the history delivers traversals to the
  // navigator, so the link back is set here, before start().
  history.navigator = navigator;
  navigator.start('/home');
  const web = fakeWebView();
  const screen = new PageRoute(() => null);
  // As the screen does: back goes through the back list, the screen closes from its first page.
  screen.willPop = () => !web.cubit.back();
  void navigator.push(screen);
  return { history, navigator, web, screen };
}
type Real = ReturnType<typeof makeReal>;

const same = (n: number) => bundled(`p${n}.html`);
const OTHER = 'https://partner.test/';
const BROKEN = bundled('broken.html');

abstract class WebCommand implements fc.AsyncCommand<Model, Real> {
  check(m: Readonly<Model>) {
    return m.open;
  }
  abstract apply(m: Model, r: Real): Promise<void>;
  async run(m: Model, r: Real) {
    await this.apply(m, r);
    // Landing comes before settling, since a back that lands may start a new load, which settle()
    // then finishes.
    await r.history.land();
    r.web.settle();
    expect(r.history.left, 'the app was left').toBe(false);
    expect(r.web.launched).toHaveLength(m.launched);
    if (!m.open) {
      expect(r.navigator.top?.name).toBe('/home');
      return;
    }
    expect(r.navigator.top).toBe(r.screen);
    expect(r.web.cubit.state.pages).toEqual(m.pages);
    expect(r.web.cubit.state.index).toBe(m.index);
  }
  abstract toString(): string;
}

/** What the page at the model's index turns into once loaded, online or offline. */
function arrive(m: Model, page: WebViewPage): WebViewPage {
  // Failed and outside entries pass through unchanged: offline, page p2 becomes failed p2, while a
  // notice stays a notice.
  return page.kind === 'page' && (m.offline || page.url === BROKEN)
    ? { kind: 'failed', url: page.url }
    : page;
}

function push(m: Model, page: WebViewPage) {
  // With [p0, p1] at index 0, pushing p2 gives [p0, p2] and index 1; the slice must use the old
  // index.
  m.pages = [...m.pages.slice(0, m.index + 1), arrive(m, page)];
  m.index++;
}

class TapSameSite extends WebCommand {
  constructor(readonly n: number) {
    super();
  }
  async apply(m: Model, r: Real) {
    r.web.request(same(this.n), true);
    push(m, { kind: 'page', url: same(this.n) });
  }
  toString() {
    return `tap p${this.n}`;
  }
}

/** A link to a page of the app that does not load, online or not. */
class TapBrokenPage extends WebCommand {
  async apply(m: Model, r: Real) {
    // The address stays in failing for the rest of the walk, which matches arrive() turning BROKEN
    // into a failed entry on every load.
    r.web.failing.add(BROKEN);
    r.web.request(BROKEN, true);
    m.pages = [...m.pages.slice(0, m.index + 1), { kind: 'failed', url: BROKEN }];
    m.index++;
  }
  toString() {
    return 'tap broken page';
  }
}

class ReplaceSameSite extends WebCommand {
  constructor(readonly n: number) {
    super();
  }
  async apply(m: Model, r: Real) {
    r.web.request(same(this.n), false, 'replace');
    m.pages = [...m.pages];
    // Entries after the index are kept, unlike in push().
    m.pages[m.index] = arrive(m, { kind: 'page', url: same(this.n) });
  }
  toString() {
    return `replace with p${this.n}`;
  }
}

class TapOtherSite extends WebCommand {
  async apply(m: Model, r: Real) {
    // Two seconds exceed REPEATED_LAUNCH_MS, so a second tap in a row counts as a new hand-off;
    // without the wait launch() would answer false and the cubit would push a notice instead.
    r.web.tick(2_000);
    r.web.request(OTHER, true);
    m.launched++;
  }
  toString() {
    return 'tap other site';
  }
}

class ScriptOtherSite extends WebCommand {
  async apply(m: Model, r: Real) {
    r.web.request(OTHER, false);
    push(m, { kind: 'outside', url: OTHER, opened: false });
  }
  toString() {
    return 'page goes to other site';
  }
}

abstract class Back extends WebCommand {
  /**
   * Back moves the index and leaves later entries in the list; from index 0 the screen closes
   * instead.
   */
  step(m: Model) {
    if (m.index > 0) {
      m.index--;
      // A failed entry shows the error page again; a page shown again loads again.
      m.pages = [...m.pages];
      m.pages[m.index] = arrive(m, m.pages[m.index]);
    } else m.open = false;
  }
}

class AppBack extends Back {
  async apply(m: Model, r: Real) {
    await r.navigator.maybePop();
    this.step(m);
  }
  toString() {
    return 'app back';
  }
}

class SystemBack extends Back {
  async apply(m: Model, r: Real) {
    await r.history.userBack();
    this.step(m);
  }
  toString() {
    return 'system back';
  }
}

class Refresh extends WebCommand {
  async apply(m: Model, r: Real) {
    r.web.cubit.reload();
    const page = m.pages[m.index];
    // A notice is only drawn again. A failed entry is tried as a page first, so p2 ends as failed
    // offline and as a page online.
    if (page.kind !== 'outside') {
      m.pages = [...m.pages];
      m.pages[m.index] = arrive(m, { kind: 'page', url: page.url });
    }
  }
  toString() {
    return 'refresh';
  }
}

class SetOffline extends WebCommand {
  constructor(readonly offline: boolean) {
    super();
  }
  async apply(m: Model, r: Real) {
    // Set before arrive() reads it below, so a failed p2 turns back into a page while BROKEN fails
    // again.
    m.offline = this.offline;
    r.web.setOffline(this.offline);
    const page = m.pages[m.index];
    // Back online, the error page retries by itself.
    if (!this.offline && page.kind === 'failed') {
      m.pages = [...m.pages];
      m.pages[m.index] = arrive(m, { kind: 'page', url: page.url });
    }
  }
  toString() {
    return this.offline ? 'offline' : 'online';
  }
}

const commands = [
  fc.integer({ min: 1, max: 3 }).map((n) => new TapSameSite(n)),
  fc.integer({ min: 1, max: 3 }).map((n) => new ReplaceSameSite(n)),
  fc.constant(new TapBrokenPage()),
  fc.constant(new TapOtherSite()),
  fc.constant(new ScriptOtherSite()),
  fc.constant(new AppBack()),
  fc.constant(new SystemBack()),
  fc.constant(new Refresh()),
  fc.boolean().map((b) => new SetOffline(b)),
];

describe('the web view’s back list, walked at random', () => {
  it('shows the model’s page, takes one back per page, then closes the screen, never leaving the app', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 30 }), async (cmds) => {
        const real = makeReal();
        real.web.start(same(0));
        await real.history.land();
        const model: Model = {
          pages: [{ kind: 'page', url: same(0) }],
          index: 0,
          open: true,
          offline: false,
          launched: 0,
        };
        // The setup hands over the outer model, which the commands change in place, so the code
        // below reads the walk's final index.
        await fc.asyncModelRun(() => ({ model, real }), cmds);
        // Whatever the walk left, back presses close the screen after one per page, and stop there.
        if (model.open) {
          // With index 2, two system backs keep the screen on top and the next pop closes it.
          for (let i = 0; i < model.index; i++) {
            await real.history.userBack();
            expect(real.navigator.top).toBe(real.screen);
          }
          await real.navigator.maybePop();
          expect(real.navigator.top?.name).toBe('/home');
        }
        expect(real.history.left).toBe(false);
      }),
      { numRuns: 300 },
    );
  }, 60_000);
});
