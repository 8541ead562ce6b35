import { describe, expect, it } from 'vitest';
import { WebViewCubit } from './WebViewCubit';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './WebViewState';

function record(cubit: WebViewCubit): string[] {
  const seen: string[] = [];
  cubit.stream.subscribe((s: WebViewState) => seen.push(s.constructor.name));
  return seen;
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
    let reloads = 0;
    cubit.webViewController = { reload: () => void reloads++ };
    cubit.reload();
    expect(reloads).toBe(1);
  });

  it('a pull reloads through the state holder and shows the indicator until the load ends', () => {
    const cubit = new WebViewCubit();
    let reloads = 0;
    cubit.webViewController = { reload: () => void reloads++ };
    cubit.pullToRefreshController.pulled();
    expect(reloads).toBe(1);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    cubit.pullToRefreshController.pulled();
    expect(reloads).toBe(1);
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
