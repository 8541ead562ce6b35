// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePortraitOnlyOrientation } from './usePortraitOnlyOrientation';
import { flushInAct, render } from '../../testing/render';

const calls: string[] = [];

beforeEach(() => {
  calls.length = 0;
  Object.defineProperty(screen, 'orientation', {
    configurable: true,
    value: {
      lock: (o: string) => (calls.push(`lock ${o}`), Promise.resolve()),
      unlock: () => void calls.push('unlock'),
    },
  });
  // The next frame comes when the test says so.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
});

afterEach(() => vi.unstubAllGlobals());

function Screen() {
  usePortraitOnlyOrientation();
  return <p>screen</p>;
}

describe('usePortraitOnlyOrientation', () => {
  it('locks to portrait once the first frame is out, and unlocks when the screen goes', async () => {
    const view = render(<Screen />);
    expect(calls).toEqual([]);
    await flushInAct();
    await flushInAct();
    expect(calls).toEqual(['lock portrait']);
    view.unmount();
    expect(calls).toEqual(['lock portrait', 'unlock']);
  });

  it('asks for nothing when the screen goes before its first frame', async () => {
    render(<Screen />).unmount();
    await flushInAct();
    await flushInAct();
    expect(calls).toEqual([]);
  });
});
