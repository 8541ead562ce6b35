/*
 * Checks which back navigations make the observer call the navigation controller, using a spied
 * navigate and a route map that knows only /audio.
 */
import { describe, expect, it, vi } from 'vitest';
import { InterstitialPopNavigatorObserver } from './InterstitialPopNavigatorObserver';
import { PageRoute, PopupRoute } from '../../../platform/navigation';
import type { NavigationController } from '../NavigationController';
import type { BaseActivityModel } from '../../activities/BaseActivityModel';

const audio = { routeName: '/audio' } as BaseActivityModel;
/**
 * Without a name the route gets empty settings, which is how the fallback to the remembered name
 * is reached.
 */
const page = (name?: string) => new PageRoute(() => null, name ? { name } : {});

function setup() {
  const navigate = vi.fn(async () => {});
  const observer = new InterstitialPopNavigatorObserver(new Map([['/audio', audio]]), {
    navigate,
  } as unknown as NavigationController);
  return { navigate, observer };
}

describe('InterstitialPopNavigatorObserver', () => {
  // Each row after the first breaks one condition. The dialog carries the known name /audio, so
  // only its kind keeps navigate from running.
  it.each([
    ['a page popped back to the one below', page('/audio'), page('/dashboard'), 1],
    ['the last page (nothing below)', page('/audio'), undefined, 0],
    ['a dialog', new PopupRoute(() => null, true, { name: '/audio' }), page('/dashboard'), 0],
    ['a page that is not an activity', page('/unknown'), page('/dashboard'), 0],
  ])('on %s runs navigate %i time(s)', (_n, popped, below, times) => {
    const { navigate, observer } = setup();
    observer.didPop(popped, below);
    expect(navigate).toHaveBeenCalledTimes(times);
    if (times) expect(navigate).toHaveBeenCalledWith(audio, expect.any(Function));
  });

  it('uses the last remembered name for a popped route without one', () => {
    const { navigate, observer } = setup();
    // This first pop stores /audio; the unnamed second pop then resolves to the same model, giving
    // two calls in total.
    observer.didPop(page('/audio'), page('/dashboard'));
    observer.didPop(page(), page('/dashboard'));
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});
