import { describe, expect, it } from 'vitest';
import { WebViewController } from '../platform/webview';
import { WebViewCubit } from './WebViewCubit';
import { errorPageFor } from './links/ErrorPageAddress';
import { ERROR_PAGE_ASSET } from './links/InAppLink';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './WebViewState';

function record(cubit: WebViewCubit): string[] {
  const seen: string[] = [];
  cubit.stream.subscribe((s: WebViewState) => seen.push(s.constructor.name));
  return seen;
}

const BASE = 'https://app.test/';

/** A controller that has loaded these addresses in turn; records its reloads. */
function webView(...loads: string[]) {
  const controller = new WebViewController({ baseUrl: BASE, historyGo: () => {} });
  for (const url of loads) controller.loadUrl(url);
  const reloads: string[] = [];
  const reload = controller.reload.bind(controller);
  controller.reload = () => {
    reloads.push(controller.getUrl() ?? '');
    reload();
  };
  return { controller, reloads };
}

describe('WebViewCubit', () => {
  it('starts in WebViewInitial with an enabled pull-to-refresh controller', () => {
    const cubit = new WebViewCubit();
    expect(cubit.state).toBeInstanceOf(WebViewInitial);
    expect(cubit.pullToRefreshController.enabled).toBe(true);
    expect(cubit.webViewController).toBeUndefined();
  });

  it.each([
    {
      name: 'progress 100 then load stop emits WebViewRefreshed once',
      steps: [10, 100, 'stop'],
      states: ['WebViewRefreshing', 'WebViewRefreshed'],
    },
    {
      name: 'repeated progress below 100 emits WebViewRefreshing once',
      steps: [10, 40, 80, 100],
      states: ['WebViewRefreshing', 'WebViewRefreshed'],
    },
    { name: 'progress 0 counts as loading', steps: [0], states: ['WebViewRefreshing'] },
    { name: 'a load stop without progress ends refreshing', steps: ['stop'], states: ['WebViewRefreshed'] },
    {
      name: 'a second load refreshes again',
      steps: [10, 100, 'stop', 30, 100],
      states: ['WebViewRefreshing', 'WebViewRefreshed', 'WebViewRefreshing', 'WebViewRefreshed'],
    },
  ])('$name', ({ steps, states }) => {
    const cubit = new WebViewCubit();
    const seen = record(cubit);
    for (const step of steps) {
      if (step === 'stop') cubit.endRefreshing();
      else cubit.updateProgress(step as number);
    }
    expect(seen).toEqual(states);
  });

  it('endRefreshing stops the pull-to-refresh indicator', () => {
    const cubit = new WebViewCubit();
    cubit.pullToRefreshController.beginRefreshing();
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    cubit.endRefreshing();
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
    expect(cubit.state).toBeInstanceOf(WebViewRefreshed);
  });

  it('reload asks the web view once it exists; before that it does nothing', () => {
    const cubit = new WebViewCubit();
    expect(() => cubit.reload()).not.toThrow();
    const { controller, reloads } = webView('https://a.test/');
    cubit.webViewController = controller;
    cubit.reload();
    expect(reloads).toHaveLength(1);
  });

  it.each([
    {
      name: 'the error page behind a failed address goes back to that address',
      loads: ['https://a.test/', 'https://b.test/x?y=1', errorPageFor('https://b.test/x?y=1', 'failed')],
      shown: 'https://b.test/x?y=1',
      back: true,
    },
    {
      name: 'an error page for a refused address loads that address again',
      loads: ['https://play.google.com/store', errorPageFor('https://play.google.com/store', 'refused')],
      shown: 'https://play.google.com/store',
      back: true,
    },
    {
      name: 'an error page whose address is not the entry behind it replaces itself with the address',
      loads: ['https://a.test/', errorPageFor('https://c.test/', 'failed')],
      shown: 'https://c.test/',
      back: false,
    },
    {
      name: 'an error page naming no address reloads itself',
      loads: ['https://a.test/', ERROR_PAGE_ASSET],
      shown: `${BASE}${ERROR_PAGE_ASSET}`,
      back: false,
    },
  ])('refresh on the error page: $name', ({ loads, shown, back }) => {
    const cubit = new WebViewCubit();
    const { controller } = webView(...loads);
    cubit.webViewController = controller;
    const before = controller.currentLoad!.id;
    cubit.reload();
    expect(controller.currentLoad!.url).toBe(shown);
    expect(controller.currentLoad!.id).not.toBe(before);
    // Going back keeps the error page as the forward entry; a new failure replaces it.
    expect(controller.canGoBackOrForward(1)).toBe(back);
  });

  it('a pull reloads through the state holder and shows the indicator until the load ends', () => {
    const cubit = new WebViewCubit();
    const { controller, reloads } = webView('https://a.test/');
    cubit.webViewController = controller;
    cubit.pullToRefreshController.pulled();
    expect(reloads).toHaveLength(1);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    cubit.pullToRefreshController.pulled();
    expect(reloads).toHaveLength(1);
    cubit.updateProgress(100);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
  });

  it('states of one kind are equal, of different kinds not', () => {
    expect(new WebViewRefreshing().equals(new WebViewRefreshing())).toBe(true);
    expect(new WebViewRefreshing().equals(new WebViewRefreshed())).toBe(false);
  });

  it('reports after close are ignored', async () => {
    const cubit = new WebViewCubit();
    await cubit.close();
    expect(() => cubit.updateProgress(50)).not.toThrow();
    expect(() => cubit.endRefreshing()).not.toThrow();
  });
});
