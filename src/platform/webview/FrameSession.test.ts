/*
 * Steps a `FrameSession` by hand and checks the events it emits and the documents it attaches to
 * and detaches from. `session` supplies a plain object as the frame, a clock that keeps its
 * interval callback, and a frame hook that keeps its `look`. A test changes the held document with
 * `show`, which alone triggers nothing; the session notices at the next `tick`, `frame` or
 * `frameLoaded`.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '../clock';
import { ARRIVED_PROGRESS, FrameSession, STARTED_PROGRESS } from './FrameSession';
import type { WebViewEvent } from './WebViewEvent';

/** A frame whose document the test sets, and a clock whose interval the test fires. */
function session() {
  const frame = { src: 'https://app.test/a.html', contentDocument: null as unknown };
  let tick: (() => void) | undefined;
  const clock: Clock = {
    now: () => 0,
    setTimeout: () => ({ cancel() {} }),
    setInterval(callback) {
      tick = callback;
      // Clearing `tick` makes a cancelled interval visible to `looking`, and a later `tick()` then
      // does nothing.
      return { cancel: () => (tick = undefined) };
    },
  };
  const events: string[] = [];
  const attached: string[] = [];
  let frameLook: (() => void) | undefined;
  const s = new FrameSession(
    frame as unknown as HTMLIFrameElement,
    7,
    clock,
    (e: WebViewEvent) => {
      // Checked inside the emitter, so every event of every test must carry the id given to the
      // session.
      expect(e.loadId).toBe(7);
      events.push(
        e.type === 'progress' ? `progress ${e.progress}` : e.type === 'loadStop' ? `stop ${e.url}` : e.type,
      );
    },
    (doc) => {
      attached.push(doc.location.href);
      return () => attached.push(`detached ${doc.location.href}`);
    },
    (look) => {
      frameLook = look;
      return () => (frameLook = undefined);
    },
  );
  // Holds just the two properties the session reads from a document: its address and its ready
  // state.
  const doc = (href: string, readyState: DocumentReadyState) => ({ location: { href }, readyState });
  return {
    s,
    events,
    attached,
    /** The frame holds this document now; the same address is the same document, read further. */
    show(href: string | null, readyState: DocumentReadyState = 'loading') {
      const held = frame.contentDocument as ReturnType<typeof doc> | null;
      // The session tells documents apart by identity. Changing the same object means further
      // reading; a new object counts as a replacement and is attached anew.
      if (held && href === held.location.href) held.readyState = readyState;
      else frame.contentDocument = href === null ? null : doc(href, readyState);
    },
    tick: () => tick?.(),
    /** The page draws a frame. */
    frame: () => frameLook?.(),
    looking: () => tick !== undefined || frameLook !== undefined,
  };
}

describe('FrameSession', () => {
  it('reports the document usable before its pictures end, once, and 100 at the frame’s load', () => {
    const f = session();
    f.s.start();
    // Even a complete `about:blank` is passed over, since only addresses starting with `http`
    // count as arrived; the tick below adds no event.
    f.show('about:blank', 'complete');
    f.tick();
    f.show('https://app.test/a.html', 'loading');
    f.tick();
    f.show('https://app.test/a.html', 'interactive');
    f.tick();
    // Both the interval and the frame hook end once the document is past `loading`, before the
    // frame's own load.
    expect(f.looking()).toBe(false);
    // This looks once more but finds the same document already reported, so it adds 100 and no
    // second `stop`.
    f.s.frameLoaded();
    expect(f.events).toEqual([
      `progress ${STARTED_PROGRESS}`,
      `progress ${ARRIVED_PROGRESS}`,
      'stop https://app.test/a.html',
      'progress 100',
    ]);
    expect(f.attached).toEqual(['https://app.test/a.html']);
  });

  it('guards a document before the first frame that shows it, however late the timer comes', () => {
    const f = session();
    f.s.start();
    // No tick is fired in this test: the frame hook alone must find, attach and report the
    // document.
    f.frame();
    expect(f.attached).toEqual([]);
    f.show('https://app.test/a.html', 'loading');
    f.frame();
    expect(f.attached).toEqual(['https://app.test/a.html']);
    f.show('https://app.test/a.html', 'interactive');
    f.frame();
    expect(f.events.at(-1)).toBe('stop https://app.test/a.html');
    expect(f.looking()).toBe(false);
  });

  it('a load that ends on the browser’s error document fails, once', () => {
    const f = session();
    f.s.start();
    f.show(null);
    f.s.frameLoaded();
    // The first call marked the session as failed, so this one returns before emitting.
    f.s.frameLoaded();
    expect(f.events).toEqual([`progress ${STARTED_PROGRESS}`, 'loadError']);
    expect(f.looking()).toBe(false);
  });

  it('a document that replaces the first (a form sent in the frame) is taken up at its load', () => {
    const f = session();
    f.s.start();
    f.show('https://app.test/form.html', 'complete');
    f.s.frameLoaded();
    f.show('https://app.test/thanks.html', 'complete');
    // Looking ended with the first document, so this load is the only thing that reveals the
    // second one.
    f.s.frameLoaded();
    expect(f.events.filter((e) => e.startsWith('stop'))).toEqual([
      'stop https://app.test/form.html',
      'stop https://app.test/thanks.html',
    ]);
    // The old document's hooks are torn down before the new one is attached, so the two never
    // overlap.
    expect(f.attached).toEqual([
      'https://app.test/form.html',
      'detached https://app.test/form.html',
      'https://app.test/thanks.html',
    ]);
  });

  it('a disposed session reports nothing and lets its document go', () => {
    const f = session();
    f.s.start();
    f.show('https://app.test/a.html', 'loading');
    f.tick();
    f.s.dispose();
    f.show('https://app.test/a.html', 'complete');
    // Dropped even though a complete document is there: `dispose` also sets the failed flag, which
    // `frameLoaded` tests first.
    f.s.frameLoaded();
    expect(f.events).toEqual([`progress ${STARTED_PROGRESS}`, `progress ${ARRIVED_PROGRESS}`]);
    expect(f.attached).toEqual(['https://app.test/a.html', 'detached https://app.test/a.html']);
    expect(f.looking()).toBe(false);
  });
});
