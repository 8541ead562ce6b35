// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusScreen } from './focus';

/** Frames come only when the test says so: a frame's callbacks, then the task after it. */
function frames() {
  const pending: FrameRequestCallback[] = [];
  vi.spyOn(document, 'hidden', 'get').mockReturnValue(false);
  // `push` returns the queue's new length, so the first handle is 1 and, as in a browser, never
  // zero.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => pending.push(cb));
  return async () => {
    // Callbacks are taken out before they run, so one requested during this frame waits for the
    // next.
    for (const cb of pending.splice(0)) cb(0);
    // This timer is set after the callbacks have run, so a zero-delay timer they set fires before
    // the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
}

function page(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  document.body.append(el);
  return el;
}

// Emptying the body also drops the focused element, which puts the focus back on the body, where
// the next test expects it to start.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the focus on a screen that comes on top', () => {
  it('goes to its title only once the first frame is out, and to what it draws later after that frame', async () => {
    const frame = frames();
    const screen = page('<h1>Title</h1><button>Play</button>');
    focusScreen(screen, null);
    expect(document.activeElement).toBe(document.body);
    await frame();
    expect(document.activeElement).toBe(screen.querySelector('h1'));

    const later = page('');
    focusScreen(later, null);
    await frame();
    // The second screen is still empty, so its first frame leaves the focus on the earlier title.
    expect(document.activeElement).toBe(screen.querySelector('h1'));
    later.innerHTML = '<button>Retry</button>';
    // Mutation observers report in a microtask; even after that turn the focus has to wait for a
    // frame.
    await Promise.resolve();
    expect(document.activeElement).toBe(screen.querySelector('h1'));
    await frame();
    expect(document.activeElement).toBe(later.querySelector('button'));
  });

  it.each([
    ['the screen went before its frame', (s: HTMLElement, cancel: () => void) => (s.remove(), cancel())],
    ['the user put the focus in it meanwhile', (s: HTMLElement) => s.querySelector('button')!.focus()],
  ])('stays where it is when %s', async (_, meanwhile) => {
    const frame = frames();
    const screen = page('<h1>Title</h1><button>Play</button>');
    const cancel = focusScreen(screen, null);
    meanwhile(screen, cancel);
    // Taken after `meanwhile`: the body in the first case, the button in the second.
    const before = document.activeElement;
    await frame();
    expect(document.activeElement).toBe(before);
  });

  it('goes back to the control it had, after the frame', async () => {
    const frame = frames();
    const screen = page('<h1>Title</h1><button>Play</button>');
    const play = screen.querySelector('button')!;
    focusScreen(screen, play);
    expect(document.activeElement).toBe(document.body);
    await frame();
    expect(document.activeElement).toBe(play);
  });
});
