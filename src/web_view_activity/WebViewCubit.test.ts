/*
 * Checks the web view's state holder case by case over a fake frame, clock, network and launcher.
 * A case starts a page, sends requests or load reports, and reads back the entry on screen, the
 * frame's address and the addresses handed outside. Load reports count only with the id of the
 * current frame, so cases that send them by hand read that id from the state first. Putting an
 * address in failing makes its load fail, and tick() moves the time that the hand-off delays
 * depend on.
 */
import { describe, expect, it } from 'vitest';
import { ERROR_PAGE_ASSET } from './links/InAppLink';
import { BASE, bundled, fakeWebView } from './fakeWebView.testkit';
import { FIRST_LAUNCH_WAIT_MS, REPEATED_LAUNCH_MS } from './WebViewCubit';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './WebViewState';

const ERROR_PAGE = `${BASE}${ERROR_PAGE_ASSET}`;
const STORE = 'https://play.google.com/store/apps/details?id=a.b';

/**
 * Subscribing after start() leaves that call's WebViewRefreshing out of the list, so the names
 * cover the steps alone.
 */
function record(w: ReturnType<typeof fakeWebView>): string[] {
  const seen: string[] = [];
  w.cubit.stream.subscribe((s: WebViewState) => seen.push(s.constructor.name));
  return seen;
}

/** What the screen shows: the entry's kind and address, and the frame's document. */
function shown(w: ReturnType<typeof fakeWebView>) {
  const page = w.cubit.page;
  return { page: page && `${page.kind} ${page.url}`, frame: w.frameUrl(), index: w.cubit.state.index };
}

describe('WebViewCubit', () => {
  it('starts in WebViewInitial with an enabled pull-to-refresh controller and no page', () => {
    const w = fakeWebView();
    expect(w.cubit.state).toBeInstanceOf(WebViewInitial);
    expect(w.cubit.pullToRefreshController.enabled).toBe(true);
    expect(w.cubit.page).toBeUndefined();
    expect(() => w.cubit.reload()).not.toThrow();
    expect(w.cubit.back()).toBe(false);
  });

  // Equal states are not emitted twice: after 100 the load stop builds the same WebViewRefreshed,
  // and the second 40 the same WebViewRefreshing, so neither adds a name. A reload adds a
  // WebViewRefreshing at progress 0 before the one at 30.
  it.each([
    {
      name: 'progress 100 then load stop emits WebViewRefreshed once',
      steps: [10, 100, 'stop'],
      states: ['WebViewRefreshing', 'WebViewRefreshed'],
    },
    {
      name: 'progress below 100 emits WebViewRefreshing with each new value',
      steps: [10, 40, 40, 100],
      states: ['WebViewRefreshing', 'WebViewRefreshing', 'WebViewRefreshed'],
    },
    { name: 'a load stop without progress ends refreshing', steps: ['stop'], states: ['WebViewRefreshed'] },
    {
      name: 'a second load refreshes again',
      steps: [10, 100, 'stop', 'reload', 30, 100],
      states: [
        'WebViewRefreshing',
        'WebViewRefreshed',
        'WebViewRefreshing',
        'WebViewRefreshing',
        'WebViewRefreshed',
      ],
    },
  ])('$name', ({ steps, states }) => {
    const w = fakeWebView();
    w.cubit.start(bundled('index.html'));
    const seen = record(w);
    for (const step of steps) {
      // Read anew for each step, because a reload gives the frame a new id and a report with the
      // old one would be dropped.
      const loadId = w.cubit.state.frame!.id;
      if (step === 'stop') w.cubit.onWebViewEvent({ type: 'loadStop', loadId, url: w.frameUrl()! });
      else if (step === 'reload') w.cubit.reload();
      else w.cubit.onWebViewEvent({ type: 'progress', loadId, progress: step as number });
    }
    expect(seen).toEqual(states);
  });

  it('reports about an earlier load are ignored', () => {
    const w = fakeWebView();
    w.start(bundled('index.html'));
    const old = w.cubit.state.frame!.id;
    // The reload moves the frame to a new id, so neither old report passes the id check; otherwise
    // the error would turn the entry into a failed one and the 100 would end the refreshing of the
    // running load.
    w.cubit.reload();
    w.cubit.onWebViewEvent({ type: 'loadError', loadId: old, description: 'late' });
    w.cubit.onWebViewEvent({ type: 'progress', loadId: old, progress: 100 });
    expect(w.cubit.state).toBeInstanceOf(WebViewRefreshing);
    expect(w.cubit.page?.kind).toBe('page');
  });

  it('back takes one step per page, over a replaced forward entry too, and answers false on the first', () => {
    const w = fakeWebView();
    w.start(bundled('a.html'));
    w.request('b.html', true);
    expect(w.cubit.back()).toBe(true);
    // A new page over the forward entry b replaces it and enters the back list.
    w.request('c.html', true);
    expect(shown(w)).toEqual({ page: `page ${bundled('c.html')}`, frame: bundled('c.html'), index: 1 });
    expect(w.cubit.back()).toBe(true);
    expect(shown(w).page).toBe(`page ${bundled('a.html')}`);
    expect(w.cubit.back()).toBe(false);
  });

  it('refresh reloads the page on screen: the last link followed, the address a redirect or form reached', () => {
    const w = fakeWebView();
    w.start(bundled('a.html'));
    w.request('b.html', true);
    const before = w.cubit.state.frame!.id;
    w.cubit.reload();
    expect(w.cubit.state.frame).toEqual({ id: expect.any(Number), url: bundled('b.html') });
    expect(w.cubit.state.frame!.id).not.toBe(before);
    // The document in the frame moved on (a form sent, a redirect): refresh reloads where it is.
    const loadId = w.cubit.state.frame!.id;
    // The stop report carries another address of the app, so the current entry is rewritten in
    // place and the next reload loads thanks.html?sent=1; the index stays 1 and no entry is added.
    w.cubit.onWebViewEvent({ type: 'loadStop', loadId, url: bundled('thanks.html?sent=1') });
    w.cubit.reload();
    expect(w.frameUrl()).toBe(bundled('thanks.html?sent=1'));
    expect(w.cubit.state.index).toBe(1);
  });

  it('a failed load shows the error page in the failed page’s place; Try again and Refresh retry it there', () => {
    const w = fakeWebView();
    w.start(bundled('a.html'));
    w.failing.add(bundled('b.html'));
    w.request('b.html', true);
    expect(shown(w)).toEqual({
      page: `failed ${bundled('b.html')}`,
      frame: `${ERROR_PAGE}#reason=failed`,
      index: 1,
    });
    // b.html is still in failing, so the retry turns the entry into a page, fails, and ends as
    // failed in the same place.
    w.tapNoticeButton();
    expect(shown(w).page).toBe(`failed ${bundled('b.html')}`);
    w.failing.clear();
    w.cubit.reload();
    w.settle();
    expect(shown(w)).toEqual({ page: `page ${bundled('b.html')}`, frame: bundled('b.html'), index: 1 });
    // One back from there, as from the error page, reaches the page before.
    expect(w.cubit.back()).toBe(true);
    expect(shown(w).page).toBe(`page ${bundled('a.html')}`);
  });

  it('offline the error page shows; back online it retries by itself; when the error page fails too, the app draws it', () => {
    const w = fakeWebView();
    w.start(bundled('a.html'));
    w.setOffline(true);
    w.request('b.html', true);
    expect(w.cubit.page?.kind).toBe('failed');
    w.setOffline(false);
    expect(shown(w)).toEqual({ page: `page ${bundled('b.html')}`, frame: bundled('b.html'), index: 1 });

    // Both the page and the error page that stands in for it fail, and the second failure sets
    // failureDrawn instead of loading the error page once more.
    w.failing.add(bundled('c.html')).add(`${ERROR_PAGE}#reason=failed`);
    w.request('c.html', true);
    expect(w.cubit.state.failureDrawn).toBe(true);
    expect(w.cubit.state).toBeInstanceOf(WebViewRefreshed);
    w.failing.clear();
    // Coming online reloads the entry, and a new load starts with failureDrawn false.
    w.setOffline(false);
    expect(shown(w).page).toBe(`page ${bundled('c.html')}`);
    expect(w.cubit.state.failureDrawn).toBe(false);
  });

  // The entry's opened value follows whether a tap let the cubit hand the page over, and it picks
  // the notice's reason: opened or refused.
  it.each([
    { name: 'from the tile’s tap it opens outside and the screen says so', tapped: true, opened: true },
    { name: 'without a tap the screen offers it', tapped: false, opened: false },
  ])('a first page of another site: $name', ({ tapped, opened }) => {
    const w = fakeWebView();
    w.start(STORE, tapped);
    expect(w.launched).toEqual(tapped ? [STORE] : []);
    expect(w.cubit.page).toEqual({ kind: 'outside', url: STORE, opened });
    expect(w.frameUrl()).toBe(`${ERROR_PAGE}#reason=${opened ? 'opened' : 'refused'}`);
  });

  it.each([
    {
      name: 'its notice loads',
      then: (w: ReturnType<typeof fakeWebView>) => w.settle(),
    },
    {
      name: 'its notice fails to load',
      then: (w: ReturnType<typeof fakeWebView>) => {
        w.failing.add(w.frameUrl()!);
        w.settle();
      },
    },
    {
      name: 'its notice is still loading after the longest wait',
      then: (w: ReturnType<typeof fakeWebView>) => w.tick(FIRST_LAUNCH_WAIT_MS),
    },
    { name: 'the screen closes first', then: (w: ReturnType<typeof fakeWebView>) => void w.cubit.close() },
  ])('a first page of another site opened from a tap goes outside once $name, not before', ({ then }) => {
    const w = fakeWebView();
    w.start(STORE, true, { settled: false });
    // The entry already says opened while the hand-off waits, since launch() answers true as soon
    // as it has set the timer.
    expect(w.cubit.page).toEqual({ kind: 'outside', url: STORE, opened: true });
    // At 1,499 ms the 1,500 ms timer has not fired yet; the timer case then ticks far enough to
    // pass it.
    w.tick(FIRST_LAUNCH_WAIT_MS - 1);
    expect(w.launched).toEqual([]);
    then(w);
    expect(w.launched).toEqual([STORE]);
    // The other triggers now come as well, but the first one cleared the waiting hand-off, so the
    // page is not opened again.
    w.tick(FIRST_LAUNCH_WAIT_MS);
    w.settle();
    void w.cubit.close();
    expect(w.launched).toEqual([STORE]);
  });

  it('the notice’s button opens the page once for a double tap; refresh and a pull never open it', () => {
    const w = fakeWebView();
    w.start(STORE, false);
    w.tapNoticeButton();
    // A tap 150 ms after the first is under REPEATED_LAUNCH_MS, so launch() answers false and the
    // notice stays as it is.
    w.tick(150);
    w.tapNoticeButton();
    expect(w.launched).toEqual([STORE]);
    expect(w.cubit.page).toEqual({ kind: 'outside', url: STORE, opened: true });
    w.cubit.reload();
    w.cubit.pullToRefreshController.pulled();
    w.settle();
    expect(w.launched).toEqual([STORE]);
    expect(w.cubit.pullToRefreshController.isRefreshing).toBe(false);
    // At least 1,150 ms have now passed since the first hand-off, so the same address goes out
    // again; the entry already says opened and is not replaced.
    w.tick(REPEATED_LAUNCH_MS);
    w.tapNoticeButton();
    expect(w.launched).toEqual([STORE, STORE]);
    // The page was opened: nothing piles up behind it.
    expect(w.cubit.state.pages).toHaveLength(1);
  });

  // Each case names the expected hand-offs and the entry on screen together, since a tap that
  // opens a page must leave a.html in place, while the untapped request hands nothing over and
  // adds a notice.
  it.each([
    {
      name: 'a tapped link to another site opens it outside; the page stays',
      url: 'https://partner.test/',
      tapped: true,
      launched: ['https://partner.test/'],
      page: `page ${bundled('a.html')}`,
    },
    {
      name: 'an http link opens outside too',
      url: 'http://partner.test/',
      tapped: true,
      launched: ['http://partner.test/'],
      page: `page ${bundled('a.html')}`,
    },
    {
      name: 'a bundled PDF opens outside, where the browser shows it',
      url: 'book.pdf',
      tapped: true,
      launched: [bundled('book.pdf')],
      page: `page ${bundled('a.html')}`,
    },
    {
      name: 'a page going to another site by itself gets the notice as a new entry',
      url: 'https://partner.test/',
      tapped: false,
      launched: [],
      page: 'outside https://partner.test/',
    },
    {
      name: 'another app’s link goes to the system',
      url: 'whatsapp://send?text=hi',
      tapped: true,
      launched: ['whatsapp://send?text=hi'],
      page: `page ${bundled('a.html')}`,
    },
    {
      name: 'an address that is neither a page nor an app does nothing',
      url: 'about:blank',
      tapped: true,
      launched: [],
      page: `page ${bundled('a.html')}`,
    },
  ])('$name', ({ url, tapped, launched, page }) => {
    const w = fakeWebView();
    w.start(bundled('a.html'));
    w.request(url, tapped);
    expect(w.launched).toEqual(launched);
    expect(shown(w).page).toBe(page);
  });

  it('a page replacing itself takes its entry’s place', () => {
    const w = fakeWebView();
    w.start(bundled('a.html'));
    w.request('b.html', true);
    // A push would have given three entries; replace keeps the index at 1 and swaps b.html for
    // c.html.
    w.request('c.html', false, 'replace');
    expect(w.cubit.state.pages.map((p) => p.url)).toEqual([bundled('a.html'), bundled('c.html')]);
  });

  it('reports after close are ignored and the network is no longer watched', async () => {
    const w = fakeWebView();
    w.start(bundled('a.html'));
    const loadId = w.cubit.state.frame!.id;
    // close() drops the online subscription, and the calls below check for the closed state before
    // they emit; endRefreshing() still reaches the disposed pull-to-refresh controller, which must
    // accept the call.
    await w.cubit.close();
    expect(w.onlineListeners).toBe(0);
    expect(() => w.cubit.onWebViewEvent({ type: 'progress', loadId, progress: 50 })).not.toThrow();
    expect(() => w.cubit.updateProgress(50)).not.toThrow();
    expect(() => w.cubit.endRefreshing()).not.toThrow();
    expect(w.cubit.back()).toBe(false);
  });
});
