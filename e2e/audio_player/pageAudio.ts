import type { Page } from 'playwright-core';

/**
 * Runs before the page: records the media session's action handlers and position states (headless
 * Chromium has no media UI to press), every audio element that plays and the time of each first
 * sound, so a test can read them. The page's policy lets no fetch read a blob: URL; the test reads
 * the blob behind it instead.
 */
export function recordAudio() {
  const w = window as unknown as {
    sessionHandlers: Record<string, MediaSessionActionHandler | null>;
    audioElements: HTMLMediaElement[];
    soundedAt: number[];
    positionStates: (MediaPositionState | null)[];
    blobs: Map<string, Blob>;
  };
  w.sessionHandlers = {};
  w.audioElements = [];
  w.soundedAt = [];
  w.positionStates = [];
  w.blobs = new Map();
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (obj: Blob | MediaSource) => {
    const url = createObjectURL(obj);
    if (obj instanceof Blob) w.blobs.set(url, obj);
    return url;
  };
  const setPositionState = MediaSession.prototype.setPositionState;
  MediaSession.prototype.setPositionState = function (state?: MediaPositionState) {
    w.positionStates.push(state ?? null);
    return setPositionState.call(this, state);
  };
  const setActionHandler = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (action, handler) {
    w.sessionHandlers[action] = handler;
    return setActionHandler.call(this, action, handler);
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!w.audioElements.includes(this)) {
      w.audioElements.push(this);
      // The element need not be in the document: its events are heard on it.
      this.addEventListener('playing', () => w.soundedAt.push(this.currentTime));
    }
    return play.call(this);
  };
}

/** The audio element that played last: paused flag, time and length in seconds, rate, file, loop. */
export function audio(page: Page) {
  return page.evaluate(() => {
    const els = (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements;
    const el = els[els.length - 1];
    return el
      ? {
          paused: el.paused,
          time: el.currentTime,
          rate: el.playbackRate,
          src: el.currentSrc,
          loop: el.loop,
          duration: el.duration,
        }
      : null;
  });
}

/** The playback positions at which each started element first sounded. */
export const soundedAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { soundedAt: number[] }).soundedAt);

/** Polls `check` until it holds, with a generous limit. */
export async function waitUntil(check: () => Promise<boolean>, what: string, ms = 15000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}
