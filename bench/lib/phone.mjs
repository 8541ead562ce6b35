import { PROBES } from './probes.mjs';
import { PHONE_CONTEXT } from './screens.mjs';

/** A mid-range phone's main thread against this machine's. */
export const CPU_SLOWDOWN = 4;

/** A fresh phone context with the probes and the CPU slowed from the first byte on. */
export async function phonePage(browser, { cpu = CPU_SLOWDOWN } = {}) {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(PROBES);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

/**
 * In the page: from now on, watches for `what` to be on screen and keeps, as window.__drawn (a
 * promise), the time when the first frame that shows it is out: the check runs in the task after
 * each frame (layout is then clean, so looking costs no forced layout), and counts only what is
 * visible in the viewport. The same watcher runs on the app and on the bare page, so its own cost
 * is on both sides.
 *   { text }          a visible element whose text contains it
 *   { selector }      a visible element matching it
 *   { frame: true }   a visible iframe whose document has loaded
 *   { canvas: sel }   a PDF page canvas (matching sel) with something drawn on it
 */
export const watchDrawn = (page, what) => page.evaluate(installWatcher, what);

const installWatcher = (w) => {
  window.__drawn = new Promise((resolve) => {
    const probe = document.createElement('canvas');
    probe.width = probe.height = 16;
    const ctx = probe.getContext('2d', { willReadFrequently: true });
    const onScreen = (el) => {
      if (!el?.isConnected || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        return false;
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth
      );
    };
    const canvasDrawn = () => {
      const canvas = document.querySelector(w.canvas);
      if (!canvas || canvas.width === 0 || !onScreen(canvas)) return false;
      ctx.clearRect(0, 0, 16, 16);
      ctx.drawImage(canvas, 0, 0, 16, 16);
      const px = ctx.getImageData(0, 0, 16, 16).data;
      for (let i = 0; i < px.length; i += 4)
        if (px[i + 3] > 0 && (px[i] < 200 || px[i + 1] < 200 || px[i + 2] < 200)) return true;
      return false;
    };
    const frameLoaded = () =>
      [...document.querySelectorAll('iframe')].some(
        (f) =>
          (f.__benchLoaded ||
            (f.contentDocument?.readyState === 'complete' && f.contentDocument.URL !== 'about:blank')) &&
          onScreen(f),
      );
    const textShown = () => {
      const found = document.evaluate(
        `//text()[contains(., ${JSON.stringify(w.text)})]`,
        document.body,
        null,
        XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
        null,
      );
      for (let i = 0; i < found.snapshotLength; i++)
        if (onScreen(found.snapshotItem(i).parentElement)) return true;
      return false;
    };
    const seen = () => {
      if (w.text) return textShown();
      if (w.selector) return [...document.querySelectorAll(w.selector)].some(onScreen);
      if (w.frame) return frameLoaded();
      if (w.canvas) return canvasDrawn();
      return false;
    };
    // Gone with the watch, so a figure that watches many visits does not keep every watcher.
    const listening = new AbortController();
    addEventListener('load', (e) => e.target?.tagName === 'IFRAME' && (e.target.__benchLoaded = true), {
      capture: true,
      signal: listening.signal,
    });
    // The task after a frame: a message posted from the frame's callback runs once it is out.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (seen()) {
        listening.abort();
        channel.port1.close();
        resolve(performance.now());
      } else requestAnimationFrame(() => channel.port2.postMessage(0));
    };
    requestAnimationFrame(() => channel.port2.postMessage(0));
  });
};

/** Tap (pointerdown, as the probes record it) to the frame that showed what watchDrawn waits for. */
export async function tapToDrawn(page, what, tap) {
  await watchDrawn(page, what);
  await page.evaluate(() => (window.__bench.tap = null));
  await tap();
  return page.evaluate(() =>
    Promise.race([
      window.__drawn,
      new Promise((_, reject) => setTimeout(() => reject(new Error('not drawn in 30 s')), 30000)),
    ]).then((t) => t - window.__bench.tap),
  );
}
