// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noPointerPressed, watchPointerPresses } from './pointerPresses';

/**
 * The watcher reads nothing but `pointerId` from an event, so a plain Event carrying that field
 * will do; dispatched on the body, it passes the window's capture listeners.
 */
function pointer(type: string, pointerId: number) {
  const e = new Event(type, { bubbles: true });
  Object.assign(e, { pointerId });
  document.body.dispatchEvent(e);
}

/** Whether `p` has settled after the tasks queued so far. */
async function settled(p: Promise<unknown>) {
  let done = false;
  void p.then(() => (done = true));
  // Zero-delay timers run in order, so one queued by an earlier release has fired when this ends;
  // the second turn covers a timer queued by the first.
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

afterEach(() => vi.useRealTimers());

describe('waiting for the pointers pressed on the page', () => {
  it('ends at once with none pressed, and after the last release and its click with two', async () => {
    watchPointerPresses();
    await expect(settled(noPointerPressed(1000))).resolves.toBe(true);

    pointer('pointerdown', 1);
    pointer('pointerdown', 2);
    const seen: string[] = [];
    const wait = noPointerPressed(1000).then(() => seen.push('ended'));
    // Pointer 2 is still pressed, so this release leaves the waiter in place.
    pointer('pointerup', 1);
    await expect(settled(wait)).resolves.toBe(false);
    // A cancel counts as a release: it empties the set and queues the waiter's timer.
    pointer('pointercancel', 2);
    // The click follows the release in the same task.
    seen.push('click');
    await wait;
    expect(seen).toEqual(['click', 'ended']);
  });

  it('ends after its limit when the release is never heard', async () => {
    watchPointerPresses();
    pointer('pointerdown', 7);
    // Faked before the wait starts, so that its limit runs on the fake clock.
    vi.useFakeTimers();
    let done = false;
    void noPointerPressed(2000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    vi.useRealTimers();
    // The pressed set outlives the test, so pointer 7 must be released.
    pointer('pointerup', 7);
  });
});
