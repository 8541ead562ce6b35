/*
 * Walks the web view's back list at random and compares the browser with a small model after each
 * step. fast-check draws a list of commands; those whose `check` passes act on the real page and
 * make the same change to the model. The shared `run` then compares the shown page, the app's hash
 * and the number of launches, so a step has to finish its model change before `run` looks at it.
 * Whatever is left of the list at the end is walked back until the screen closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { BrowserContext, Page } from 'playwright-core';
import { useBrowserArgs } from '../harness';
import { HASHES } from '../app';
import { REPEATED_LAUNCH_MS } from '../../src/web_view_activity/WebViewCubit';
import { PARTNER, startHosts, type Hosts } from './hosts';
import {
  CHECK_CONNECTION,
  LINKS_HEADING,
  NOT_INSIDE,
  OPENED_HEADING,
  SECOND_HEADING,
  backName,
  goFromBundledPage,
  launched,
  open,
  openLinksPage,
  webView,
  type Locale,
} from './screen';

let hosts: Hosts;

beforeAll(async () => {
  hosts = await startHosts();
  useBrowserArgs(hosts.browserArgs);
});

afterAll(async () => {
  await hosts?.close();
});

type Name = 'links' | 'second';
/**
 * `failed` is a bundled page that could not load; it keeps the name so that a retry can restore
 * it. `outside` is the notice, with `opened` telling whether the page was already sent out.
 */
type Entry =
  { kind: 'page'; name: Name } | { kind: 'failed'; name: Name } | { kind: 'outside'; opened: boolean };

/**
 * `index` points at the shown entry; entries after it are those left behind by going back.
 * `launched` counts from the moment the setup clears the record.
 */
interface Model {
  pages: Entry[];
  index: number;
  open: boolean;
  offline: boolean;
  launched: number;
}

interface Real {
  page: Page;
  context: BrowserContext;
  locale: Locale;
}

const HTML = /\.html(\?|$)/;

/** What the screen must show for an entry: in the frame, or drawn by the app when the frame cannot load. */
async function expectShown(r: Real, entry: Entry) {
  const { frame } = webView(r.page);
  const text =
    entry.kind === 'page'
      ? entry.name === 'links'
        ? LINKS_HEADING
        : SECOND_HEADING
      : entry.kind === 'failed'
        ? CHECK_CONNECTION
        : entry.opened
          ? OPENED_HEADING
          : NOT_INSIDE;
  // The text may be in the frame or in the app's own document, so both counts are added; the poll
  // gives a page time to load.
  await expect
    .poll(
      async () =>
        (await frame.getByText(text, { exact: false }).count()) + (await r.page.getByText(text).count()),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

/**
 * Offline, a `page` entry named `second` becomes a `failed` one with the same name; notices and
 * entries that have already failed pass unchanged.
 */
const arrive = (m: Model, e: Entry): Entry =>
  e.kind === 'page' && m.offline ? { kind: 'failed', name: e.name } : e;
const current = (m: Model) => m.pages[m.index];

abstract class Step implements fc.AsyncCommand<Model, Real> {
  check(m: Readonly<Model>) {
    return m.open;
  }
  abstract apply(m: Model, r: Real): Promise<void>;
  /**
   * `apply` must change browser and model together, since the checks below take the model as the
   * expected result.
   */
  async run(m: Model, r: Real) {
    await this.apply(m, r);
    if (!m.open) {
      await r.page.getByLabel('Dashboard page', { exact: true }).waitFor();
      expect(new URL(r.page.url()).hash).toBe(HASHES.dashboard);
      return;
    }
    await expectShown(r, current(m));
    expect(new URL(r.page.url()).hash).toBe(HASHES.moreApps);
    // An exact count also catches a launch that no step asked for.
    expect(await launched(r.page)).toHaveLength(m.launched);
  }
  abstract toString(): string;
}

/** Follows the page's own link to the other bundled page. */
class FollowLink extends Step {
  override check(m: Readonly<Model>) {
    return m.open && current(m as Model).kind === 'page';
  }
  async apply(m: Model, r: Real) {
    const on = current(m) as { name: Name };
    const link = on.name === 'links' ? 'Second page, here' : 'Back to the page links';
    await webView(r.page).frame.getByRole('link', { name: link }).click();
    // Entries after the current one are dropped, as in browser history: from `[outside, links,
    // second]` at index 1, the link to the second page gives three entries again and index 2.
    m.pages = [
      ...m.pages.slice(0, m.index + 1),
      arrive(m, { kind: 'page', name: on.name === 'links' ? 'second' : 'links' }),
    ];
    m.index++;
  }
  toString() {
    return 'follow link';
  }
}

/** Taps a link that leaves the app (the store page, or mail): it opens outside; the page stays. */
class TapOutsideLink extends Step {
  override check(m: Readonly<Model>) {
    return m.open && current(m as Model).kind === 'page';
  }
  async apply(m: Model, r: Real) {
    const on = current(m) as { name: Name };
    // Two such steps can follow each other and the model counts both taps, so the wait keeps the
    // second from passing for a repeat of the first.
    await r.page.waitForTimeout(REPEATED_LAUNCH_MS);
    const link = on.name === 'links' ? 'Store page (https)' : 'Email (mailto:)';
    await webView(r.page).frame.getByRole('link', { name: link }).click();
    m.launched++;
    await expect.poll(async () => (await launched(r.page)).length).toBe(m.launched);
  }
  toString() {
    return 'tap outside link';
  }
}

/** The page goes to another site by itself. */
class PageGoesElsewhere extends Step {
  override check(m: Readonly<Model>) {
    return m.open && current(m as Model).kind === 'page';
  }
  async apply(m: Model, r: Real) {
    await goFromBundledPage(r.page, `${PARTNER}/`);
    // No tap is behind this move, so the notice is unopened and `launched` stays as it was. The
    // entry is the same offline, which is why `arrive` is not asked.
    m.pages = [...m.pages.slice(0, m.index + 1), { kind: 'outside', opened: false }];
    m.index++;
  }
  toString() {
    return 'page goes elsewhere';
  }
}

abstract class BackStep extends Step {
  /**
   * Back on the first entry closes the screen. Otherwise the earlier page has to load again: with
   * `[outside, links, second]` at index 2 and no network, index 1 becomes a failed links page. An
   * entry that had already failed stays failed here, even online.
   */
  move(m: Model) {
    if (m.index === 0) {
      m.open = false;
      return;
    }
    m.index--;
    m.pages = [...m.pages];
    m.pages[m.index] = arrive(m, current(m));
  }
}

class AppBack extends BackStep {
  async apply(m: Model, r: Real) {
    await r.page.getByRole('button', { name: backName(r.locale) }).click();
    this.move(m);
  }
  toString() {
    return 'app back';
  }
}

class SystemBack extends BackStep {
  async apply(m: Model, r: Real) {
    await r.page.goBack();
    this.move(m);
  }
  toString() {
    return 'system back';
  }
}

class Refresh extends Step {
  async apply(m: Model, r: Real) {
    await r.page.getByRole('button', { name: 'Refresh' }).click();
    const e = current(m);
    m.pages = [...m.pages];
    // A failed page is tried afresh as a page, and `arrive` turns it back into a failed one if the
    // network is still off.
    if (e.kind === 'failed') m.pages[m.index] = arrive(m, { kind: 'page', name: e.name });
    else m.pages[m.index] = arrive(m, e);
  }
  toString() {
    return 'refresh';
  }
}

class Network extends Step {
  constructor(readonly offline: boolean) {
    super();
  }
  override check(m: Readonly<Model>) {
    return m.open && m.offline !== this.offline;
  }
  async apply(m: Model, r: Real) {
    m.offline = this.offline;
    if (this.offline) {
      await r.context.route(HTML, (route) => route.abort('internetdisconnected'));
      await r.context.setOffline(true);
    } else {
      // The route is lifted before the network returns, because it would otherwise abort the
      // page's own retry.
      await r.context.unroute(HTML);
      await r.context.setOffline(false);
      // Back online, a failed page retries by itself.
      const e = current(m);
      // Only the shown entry recovers; failed ones elsewhere in the list keep their state.
      if (e.kind === 'failed') {
        m.pages = [...m.pages];
        m.pages[m.index] = { kind: 'page', name: e.name };
      }
    }
  }
  toString() {
    return this.offline ? 'offline' : 'online';
  }
}

// Following links twice as often as anything else, so walks go deep enough for back to matter.
const steps = [
  fc.constant(new FollowLink()),
  fc.constant(new FollowLink()),
  fc.constant(new TapOutsideLink()),
  fc.constant(new PageGoesElsewhere()),
  fc.constant(new AppBack()),
  fc.constant(new SystemBack()),
  fc.constant(new Refresh()),
  fc.boolean().map((b) => new Network(b)),
];

describe('the web view’s back list, walked in the browser', () => {
  it('shows the model’s page at every step; back takes one press per page, then closes the screen, in the app', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.commands(steps, { maxCommands: 12, size: 'max' }),
        fc.constantFrom<Locale>('en-US', 'ar-EG'),
        async (cmds, locale) => {
          const { page, context } = await open({
            locale,
            allowConsoleErrors: [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/],
          });
          await openLinksPage(page);
          // `openLinksPage` leaves the store notice and then the links page, and forgets the
          // launch made by the tile's tap, hence index 1 and zero launches.
          const model: Model = {
            pages: [
              { kind: 'outside', opened: true },
              { kind: 'page', name: 'links' },
            ],
            index: 1,
            open: true,
            offline: false,
            launched: 0,
          };
          const real: Real = { page, context, locale };
          await fc.asyncModelRun(() => ({ model, real }), cmds);
          if (model.open) {
            if (model.offline) await new Network(false).run(model, real);
            // From index 1 this makes two presses: the first shows the store notice, the second
            // closes the screen. The loop counts with its own `i` because each step lowers
            // `model.index` itself.
            for (let i = model.index; i >= 0; i--) await new SystemBack().run(model, real);
          }
          expect(model.open).toBe(false);
          await context.close();
        },
      ),
      // Seeded and bounded: the same walks every run; a failure prints its seed and shortest walk.
      { seed: 20261221, numRuns: 6, endOnFailure: true },
    );
  }, 240_000);
});
