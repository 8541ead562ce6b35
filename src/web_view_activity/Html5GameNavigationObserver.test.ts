import { describe, expect, it } from 'vitest';
import { PageRoute, PopupRoute } from '../platform/navigation';
import { Html5GameNavigationObserver, type RouteAware } from './Html5GameNavigationObserver';

function listener(log: string[], name: string): RouteAware {
  return {
    didPush: () => log.push(`${name}.didPush`),
    didPushNext: () => log.push(`${name}.didPushNext`),
    didPopNext: () => log.push(`${name}.didPopNext`),
    didPop: () => log.push(`${name}.didPop`),
  };
}

describe('Html5GameNavigationObserver', () => {
  it('tells the subscribers of a page route when it is covered, uncovered and popped', () => {
    const observer = new Html5GameNavigationObserver();
    const log: string[] = [];
    const a = new PageRoute(() => null);
    const b = new PageRoute(() => null);
    const game = listener(log, 'game');
    observer.subscribe(game, a);
    observer.subscribe(game, a);
    observer.didPush(b, a);
    observer.didPop(b, a);
    observer.didPop(a, undefined);
    expect(log).toEqual(['game.didPush', 'game.didPushNext', 'game.didPopNext', 'game.didPop']);
  });

  it('ignores popup routes and forgets unsubscribed listeners', () => {
    const observer = new Html5GameNavigationObserver();
    const log: string[] = [];
    const page = new PageRoute(() => null);
    const popup = new PopupRoute(() => null);
    const game = listener(log, 'game');
    observer.subscribe(game, popup);
    observer.subscribe(game, page);
    observer.didPush(popup, page);
    observer.unsubscribe(game);
    observer.didPop(page, undefined);
    expect(log).toEqual(['game.didPush']);
    expect(observer.subscribersOf(page).size).toBe(0);
  });
});
