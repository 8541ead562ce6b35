/*
 * Runs link decisions from a raw address to their effect, with the real handler and resolver and
 * fakes only at the edges. The setup helper wires decideNavigation to an InAppLinkHandler whose
 * dependencies record into arrays, so a test reads the returned policy and then what was launched,
 * opened, shown or logged. Policies, launches and activity openings are there as soon as the
 * decision returns. Screens for bundled pages wait on a promise, so tests that expect one must
 * wait before looking. The pure address helpers are called directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { generated } from '../../builder/config';
import { NavigationActionPolicy } from '../../platform/webview';
import { APP_LINK_PREFIXES, INTENT_PREFIX, canLaunch } from '../../platform/launcher';
import type { BaseActivityModel } from '../../builder_base/activities/BaseActivityModel';
import { WebViewModel } from '../models/WebViewModel';
import { decideNavigation } from './LinkPolicy';
import { InAppLinkHandler } from './InAppLinkHandler';
import { ERROR_PAGE_ASSET, resolveInAppLink, safePageSegments } from './InAppLink';
import { errorPageAddress, isErrorPageAction, showsInFrame } from './PageAddress';
import { flush } from '../../testing/flush';

/**
 * The app's generated activities, not fixtures: the routes named in the links below must exist in
 * this list for their tests to hold.
 */
const activities = generated.activityList.map((a) => a.model);
const MORE_APPS = '/website_1693399014_64a5e4390b';
/**
 * Keys have the form resolveInAppLink gives an asset path: no leading slash, no query and no
 * fragment.
 */
const BUNDLED = new Set(['downloaded_assets/website_1693399014_64a5e4390b/page.html']);

/**
 * Each call makes fresh recorders, so nothing carries over between cases. By default one page is
 * bundled and the screen counts as shown.
 */
function setup(options: { bundled?: Set<string>; shown?: boolean } = {}) {
  const launched: string[] = [];
  const opened: BaseActivityModel[] = [];
  const screens: WebViewModel[] = [];
  const logged: string[] = [];
  const bundled = options.bundled ?? BUNDLED;
  const handler = new InAppLinkHandler({
    activities: () => activities,
    openActivity: (m) => opened.push(m),
    // A rejection stands for a file missing from the bundle and sends the handler down its error
    // page branch.
    loadAsset: (path) =>
      bundled.has(path) ? Promise.resolve(new Uint8Array()) : Promise.reject(new Error(`missing ${path}`)),
    openWebViewScreen: (m) => screens.push(m),
    isShown: () => options.shown ?? true,
  });
  const decide = (url: string) =>
    decideNavigation(url, {
      // The push runs before the async function returns its promise, so launches can be checked
      // without waiting even though decideNavigation never awaits them.
      launchExternalUrl: async (u) => void launched.push(u),
      handleInAppLink: (u) => handler.handle(u),
      log: (m) => logged.push(m),
    });
  return { launched, opened, screens, logged, decide };
}

const { ALLOW, CANCEL } = NavigationActionPolicy;

describe('link policy', () => {
  it.each([
    { url: '', policy: ALLOW, launched: [] },
    { url: 'https://play.google.com/store/apps/dev?id=1', policy: ALLOW, launched: [] },
    { url: 'http://example.com/a', policy: ALLOW, launched: [] },
    // Neither a page nor another app: nothing loads, nothing leaves.
    { url: 'about:blank', policy: CANCEL, launched: [] },
    { url: 'javascript:alert(1)', policy: CANCEL, launched: [] },
    { url: 'data:text/html,<h1>x</h1>', policy: CANCEL, launched: [] },
    // Every other app's scheme goes to the system, which knows the app that registered it.
    { url: 'whatsapp://send?text=hi', policy: CANCEL, launched: ['whatsapp://send?text=hi'] },
    { url: 'fb://page/123', policy: CANCEL, launched: ['fb://page/123'] },
    { url: 'mailto:a@example.com', policy: CANCEL, launched: ['mailto:a@example.com'] },
    { url: 'MAILTO:A@EXAMPLE.COM', policy: CANCEL, launched: ['MAILTO:A@EXAMPLE.COM'] },
    { url: 'tel:+201000000000', policy: CANCEL, launched: ['tel:+201000000000'] },
    { url: 'SMS:+201000000000', policy: CANCEL, launched: ['SMS:+201000000000'] },
    { url: 'market://details?id=a.b', policy: CANCEL, launched: ['market://details?id=a.b'] },
    {
      url: 'intent://scan/#Intent;scheme=zxing;end',
      policy: CANCEL,
      launched: ['https://scan/#Intent;scheme=zxing;end'],
    },
    // Only the first occurrence is rewritten.
    { url: 'intent://a/intent://b', policy: CANCEL, launched: ['https://a/intent://b'] },
    { url: 'INTENT://scan/', policy: CANCEL, launched: ['https://scan/'] },
    // "quorvelV3" in other spellings is no in-app link: it is handed over like any other app's.
    { url: 'QUORVELV3://about', policy: CANCEL, launched: ['QUORVELV3://about'] },
  ])('$url → $policy', ({ url, policy, launched }) => {
    const s = setup();
    expect(s.decide(url)).toBe(policy);
    expect(s.launched).toEqual(launched);
    expect(s.opened).toEqual([]);
  });

  // Guards the agreement between two modules: whatever the policy hands over, the rewritten intent
  // address included, must pass the launcher's own check. The extra one in the count is that
  // intent address.
  it('hands other apps only addresses the launcher opens', () => {
    const s = setup();
    for (const prefix of [...APP_LINK_PREFIXES, INTENT_PREFIX]) expect(s.decide(`${prefix}x/y`)).toBe(CANCEL);
    expect(s.launched).toHaveLength(APP_LINK_PREFIXES.length + 1);
    for (const url of s.launched) expect(canLaunch(url), url).toBe(true);
  });

  // A page needs the base's origin, a bundled folder and a document-like path, all at once. The
  // http case fails on origin alone, since the scheme is part of it; "book.pdf" fails only on its
  // extension; "/w/" passes because a path ending in a slash counts as a document.
  it.each([
    { url: 'https://app.test/downloaded_assets/w/index.html', inFrame: true },
    { url: 'https://app.test/downloaded_assets/w/page.HTM?x=1#y', inFrame: true },
    { url: 'https://app.test/downloaded_assets/w/', inFrame: true },
    { url: 'https://app.test/assets/flutter_sys_quorvel_error_page.html#reason=failed', inFrame: true },
    // Files a browser shows or saves itself, the app's own shell, other sites.
    { url: 'https://app.test/downloaded_assets/pdfreader/book.pdf', inFrame: false },
    { url: 'https://app.test/downloaded_assets/w/app.apk', inFrame: false },
    { url: 'https://app.test/index.html', inFrame: false },
    { url: 'https://other.test/downloaded_assets/w/index.html', inFrame: false },
    { url: 'http://app.test/downloaded_assets/w/index.html', inFrame: false },
    { url: 'https://play.google.com/store/apps/details?id=a.b', inFrame: false },
    { url: 'javascript:alert(1)', inFrame: false },
  ])('$url shows in the frame: $inFrame', ({ url, inFrame }) => {
    expect(showsInFrame(url, 'https://app.test/')).toBe(inFrame);
  });

  it('the error page names only its reason, and its button is known by its own address', () => {
    expect(errorPageAddress('opened')).toBe(`${ERROR_PAGE_ASSET}#reason=opened`);
    expect(isErrorPageAction(`https://app.test/${ERROR_PAGE_ASSET}#again`, 'https://app.test/')).toBe(true);
    expect(isErrorPageAction(`https://app.test/${ERROR_PAGE_ASSET}`, 'https://app.test/')).toBe(false);
    // The right fragment on another page is not enough, nor is the right page on another origin
    // below: hash, origin and path must all match.
    expect(
      isErrorPageAction('https://app.test/downloaded_assets/w/index.html#again', 'https://app.test/'),
    ).toBe(false);
    expect(isErrorPageAction(`https://other.test/${ERROR_PAGE_ASSET}#again`, 'https://app.test/')).toBe(
      false,
    );
  });

  // The name after "://" gets a slash in front to become the route, so "about" is looked up as
  // "/about".
  it.each([
    ['quorvelv3://pdfreader_1693398477_e6d2fb73df', '/pdfreader_1693398477_e6d2fb73df'],
    ['quorvelV3://pdfreader_1693398477_e6d2fb73df', '/pdfreader_1693398477_e6d2fb73df'],
    ['quorvelv3://about', '/about'],
    // A web view activity without a page path opens as itself.
    ['quorvelV3://website_1708098206_d82f4dc41b', '/website_1708098206_d82f4dc41b'],
  ])('%s opens %s through openActivity and cancels', (url, route) => {
    const s = setup();
    expect(s.decide(url)).toBe(CANCEL);
    expect(s.opened.map((m) => m.routeName)).toEqual([route]);
    expect(s.launched).toEqual([]);
  });

  it('an in-app link to no activity does nothing and cancels', async () => {
    const s = setup();
    expect(s.decide('quorvelV3://no_such_activity')).toBe(CANCEL);
    // With nothing after the scheme the route looked up is "/", which must match no activity
    // either.
    expect(s.decide('quorvelv3://')).toBe(CANCEL);
    await Promise.resolve();
    expect([s.opened, s.screens, s.launched, s.logged]).toEqual([[], [], [], []]);
  });

  it.each([
    {
      name: 'a bundled page opens on a new screen',
      url: 'quorvelV3://website_1693399014_64a5e4390b/page.html',
      initialUrl: 'downloaded_assets/website_1693399014_64a5e4390b/page.html',
    },
    {
      name: 'a bundled page keeps the link’s query and fragment',
      url: 'quorvelV3://website_1693399014_64a5e4390b/page.html?tab=2&q=a%20b#part-3',
      initialUrl: 'downloaded_assets/website_1693399014_64a5e4390b/page.html?tab=2&q=a%20b#part-3',
    },
    {
      name: 'a page that is not bundled opens the error page',
      url: 'quorvelv3://website_1693399014_64a5e4390b/missing.html',
      initialUrl: ERROR_PAGE_ASSET,
    },
  ])('$name', async ({ url, initialUrl }) => {
    const s = setup();
    expect(s.decide(url)).toBe(CANCEL);
    // The screen opens only once the asset promise settles, so an immediate check would find none.
    await vi.waitFor(() => expect(s.screens).toHaveLength(1));
    const [screen] = s.screens;
    expect(screen.initialUrl).toBe(initialUrl);
    // The screen is a copy of the linked activity's model with another address, so route and title
    // stay, for the error page too.
    expect(screen.routeName).toBe(MORE_APPS);
    expect(screen.title).toBe(activities.find((m) => m.routeName === MORE_APPS)!.title);
    expect(s.opened).toEqual([]);
  });

  it('the error page is not opened for a screen that has gone', async () => {
    const s = setup({ shown: false });
    s.decide('quorvelV3://website_1693399014_64a5e4390b/missing.html');
    // The missing file is reported through a rejected promise; checking before its handler has run
    // would pass whatever isShown said.
    await flush();
    expect(s.screens).toEqual([]);
  });

  // Uses its own dependencies because the handler must throw during the call; that is what the
  // policy catches and logs.
  it('a failing in-app link is logged and the navigation allowed', () => {
    const logged: string[] = [];
    const policy = decideNavigation('quorvelv3://about', {
      launchExternalUrl: async () => {},
      handleInAppLink: () => {
        throw new Error('navigator is gone');
      },
      log: (m) => logged.push(m),
    });
    expect(policy).toBe(ALLOW);
    expect(logged).toEqual(['navigator is gone']);
  });

  // The path is decoded once and then checked. "/..%2fx.html" becomes "/../x.html" and fails on
  // its ".." segment, "/%252e%252e/x.html" becomes "/%2e%2e/x.html" and fails on the "%" left
  // over, and "/%zz.html" cannot be decoded at all.
  it.each([
    '/../../index.html',
    '/%2e%2e/%2e%2e/index.html',
    '/%2E%2E/x.html',
    '/..%2fx.html',
    '/%252e%252e/x.html',
    '/%252fetc/passwd',
    '/a/%2f/b.html',
    '/a\\..\\b.html',
    '/%5c..%5cb.html',
    '//etc/passwd',
    '/./page.html',
    '/C:/x.html',
    '/%00.html',
    '/%zz.html',
  ])('the page path %s is refused and opens the error page', async (pagePath) => {
    const url = `quorvelV3://website_1693399014_64a5e4390b${pagePath}`;
    // A page that is merely not bundled ends on the same error page, so this check is what tells a
    // refusal from a failed load.
    expect(resolveInAppLink(url, activities).kind).toBe('rejectedPage');
    const s = setup({ bundled: new Set(['index.html', 'x.html', 'downloaded_assets/index.html']) });
    expect(s.decide(url)).toBe(CANCEL);
    await vi.waitFor(() => expect(s.screens.map((m) => m.initialUrl)).toEqual([ERROR_PAGE_ASSET]));
  });

  // Segments come back decoded and without the query or fragment, so "a%20b.html" is the file "a
  // b.html".
  it.each([
    ['/page.html', ['page.html']],
    ['/sub/a%20b.html', ['sub', 'a b.html']],
    ['/page.html?x=1#top', ['page.html']],
    // A page named like its activity is still that page.
    ['/website_1693399014_64a5e4390b.html', ['website_1693399014_64a5e4390b.html']],
  ])('the page path %s stays inside the folder', (pagePath, segments) => {
    expect(safePageSegments(pagePath)).toEqual(segments);
  });
});
