/*
 * Exercises the navigation gate with fake dependencies and listeners that write to one shared
 * list, so the assertions cover the order across listeners, analytics, error reports and the push
 * itself. The cases follow a navigation from the listeners' answers through the log entry to the
 * push, then through the retry after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationController } from './NavigationController';
import type { NavigationListener } from './NavigationListener';
import type { BaseActivityModel } from '../activities/BaseActivityModel';

/**
 * Holds just what the controller reads: the type name for analytics, the route name for the push
 * and toString for the error hint; the cast covers the rest.
 */
const model = {
  typeName: 'AudioPlayerModel',
  routeName: '/audioplayer_1_abc',
  toString: () => 'AudioPlayerModel(routeName: /audioplayer_1_abc)',
} as unknown as BaseActivityModel;

function setup() {
  const calls: string[] = [];
  const deps = {
    logEvent: vi.fn((id: string, params: Record<string, string>) => calls.push(`event ${id} ${params.to}`)),
    reportError: vi.fn(async (_e: unknown, hint: Record<string, string>) => {
      calls.push(`report ${hint.exception}`);
    }),
  };
  const controller = new NavigationController(deps);
  const listener = (name: string, answer: boolean): NavigationListener => ({
    beforeNavigation: async () => {
      calls.push(`ask ${name}`);
      // Gives up the turn between question and answer; a controller that did not await would log
      // 'ask b' before 'answer a'.
      await Promise.resolve();
      calls.push(`answer ${name}`);
      return answer;
    },
    onNavigation: () => calls.push(`on ${name}`),
  });
  return { calls, deps, controller, listener };
}

describe('NavigationController', () => {
  it('with no listeners logs the event and proceeds', async () => {
    const { calls, controller } = setup();
    await controller.navigate(model, () => void calls.push('push'));
    expect(calls).toEqual(['event v3-navigation AudioPlayerModel', 'push']);
  });

  // A single true is enough to stop the event, the onNavigation calls and the push, wherever it
  // stands, yet the remaining listeners are still asked.
  it.each([
    ['nobody takes over', [false, false], ['event v3-navigation AudioPlayerModel', 'on a', 'on b', 'push']],
    ['the first takes over', [true, false], []],
    ['the last takes over', [false, true], []],
  ])('asks every listener in order, waiting for each, when %s', async (_n, answers, carriedOut) => {
    const { calls, controller, listener } = setup();
    controller.listeners.push(listener('a', answers[0]), listener('b', answers[1]));
    await controller.navigate(model, () => void calls.push('push'));
    expect(calls).toEqual(['ask a', 'answer a', 'ask b', 'answer b', ...carriedOut]);
  });

  it('reports a failed navigation, waits for the report, then carries it out once more', async () => {
    const { calls, deps, controller } = setup();
    let attempts = 0;
    await controller.navigate(model, () => {
      attempts++;
      calls.push(`push ${attempts}`);
      // Only the first attempt fails, so the retry can end the navigation normally.
      if (attempts === 1) throw new Error('no route');
    });
    expect(deps.reportError).toHaveBeenCalledOnce();
    expect(deps.reportError.mock.calls[0][0]).toEqual(new Error('no route'));
    // The retry runs the whole carrying-out again, hence the second analytics event for one
    // navigation.
    expect(calls).toEqual([
      'event v3-navigation AudioPlayerModel',
      'push 1',
      'report Error when navigating to AudioPlayerModel(routeName: /audioplayer_1_abc)',
      'event v3-navigation AudioPlayerModel',
      'push 2',
    ]);
  });

  it('lets the error of the second attempt escape', async () => {
    const { deps, controller } = setup();
    let attempts = 0;
    const failing = () => {
      throw new Error(`attempt ${++attempts}`);
    };
    // The retry runs inside the catch block, so its error is neither reported nor retried and
    // rejects the promise.
    await expect(controller.navigate(model, failing)).rejects.toThrow('attempt 2');
    expect(deps.reportError).toHaveBeenCalledOnce();
  });

  it('a listener that throws counts as a failed navigation', async () => {
    const { calls, controller } = setup();
    controller.listeners.push({
      beforeNavigation: () => Promise.reject(new Error('ad failed')),
      onNavigation: () => calls.push('on'),
    });
    await controller.navigate(model, () => void calls.push('push'));
    // No event comes before the report because carrying out had not begun; the retry skips the
    // question and goes on to tell the listener.
    expect(calls).toEqual([
      'report Error when navigating to AudioPlayerModel(routeName: /audioplayer_1_abc)',
      'event v3-navigation AudioPlayerModel',
      'on',
      'push',
    ]);
  });

  it('analytics failures do not stop the navigation', async () => {
    const { calls, deps, controller } = setup();
    deps.logEvent.mockImplementation(() => {
      throw new Error('flurry down');
    });
    await controller.navigate(model, () => void calls.push('push'));
    // The replaced mock no longer writes its event line, so the push stands alone.
    expect(calls).toEqual(['push']);
    expect(deps.reportError).not.toHaveBeenCalled();
  });

  it('openActivity returns before the listeners answer and pushes the route name later', async () => {
    const { controller, listener } = setup();
    controller.listeners.push(listener('a', false));
    // Never settles, like a page that stays open; openActivity must not depend on it.
    const pushNamed = vi.fn(() => new Promise(() => {}));
    expect(controller.openActivity(model, { pushNamed })).toBeUndefined();
    expect(pushNamed).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(pushNamed).toHaveBeenCalledWith('/audioplayer_1_abc'));
  });

  it('has one shared instance', () => {
    expect(NavigationController.instance).toBe(NavigationController.instance);
  });
});
