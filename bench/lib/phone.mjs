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
 * In the page: from now on, watches for `what` to be on screen and keeps the time of the frame
 * that shows it as window.__drawn (a promise). The same watcher runs on the app and on the bare
 * page, so its own cost is on both sides.
 *   { text }          an element whose text contains it
 *   { selector }      an element matching it
 *   { frame: true }   an iframe whose document has loaded
 *   { canvas: sel }   a PDF page canvas (matching sel) with something drawn on it
 */
export const watchDrawn = (page, what) => page.evaluate(installWatcher, what);

/** The same watcher, installed before a page's own scripts (a page the tap navigates to). */
export const watcherScript = (what) => `(${installWatcher})(${JSON.stringify(what)})`;

const installWatcher = (w) => {
  window.__drawn = new Promise((resolve) => {
    let done = false;
    const probe = document.createElement('canvas');
    probe.width = probe.height = 16;
    const ctx = probe.getContext('2d', { willReadFrequently: true });
    const canvasDrawn = () => {
      const canvas = document.querySelector(w.canvas);
      if (!canvas || canvas.width === 0) return false;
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
          f.__benchLoaded ||
          (f.contentDocument?.readyState === 'complete' && f.contentDocument.URL !== 'about:blank'),
      );
    const seen = () => {
      if (w.text) return !!document.body?.textContent.includes(w.text);
      if (w.selector) return !!document.querySelector(w.selector);
      if (w.frame) return frameLoaded();
      if (w.canvas) return canvasDrawn();
      return false;
    };
    // Gone with the watch, so a figure that watches many visits does not keep every watcher.
    const listening = new AbortController();
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      listening.abort();
      // The frame that paints it.
      requestAnimationFrame(() => resolve(performance.now()));
    };
    const check = () => !done && seen() && finish();
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    addEventListener(
      'load',
      (e) => e.target?.tagName === 'IFRAME' && ((e.target.__benchLoaded = true), check()),
      { capture: true, signal: listening.signal },
    );
    // Canvases and frames change without mutations: look every frame too.
    const poll = () => {
      check();
      if (!done) requestAnimationFrame(poll);
    };
    if (w.canvas || w.frame) poll();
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
