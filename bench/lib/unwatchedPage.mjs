/**
 * A page in a browser context of its own that Playwright does not drive: no DevTools domain is
 * enabled on it but the few commands sent here. Playwright enables the Network domain on every
 * page it opens, and DevTools then keeps a copy of each response's body in the renderer, which a
 * memory figure over many visits would count as the page's own.
 */
export async function openUnwatchedPage(browserCdp, url, { width = 412, height = 915 } = {}) {
  const { browserContextId } = await browserCdp.send('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  const { targetId } = await browserCdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await browserCdp.send('Target.attachToTarget', { targetId, flatten: false });
  let nextId = 1;
  const waiting = new Map();
  const onMessage = (e) => {
    if (e.sessionId !== sessionId) return;
    const message = JSON.parse(e.message);
    const w = waiting.get(message.id);
    if (!w) return;
    waiting.delete(message.id);
    if (message.error) w.reject(new Error(`${w.method}: ${message.error.message}`));
    else w.resolve(message.result);
  };
  browserCdp.on('Target.receivedMessageFromTarget', onMessage);
  const send = (method, params = {}) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject, method });
      browserCdp
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
        .catch(reject);
    });
  const evaluate = async (expression) => {
    const { result, exceptionDetails } = await send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  };
  await send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 1, mobile: true });
  await send('Page.navigate', { url });
  return {
    targetId,
    send,
    evaluate,
    /** Polls `condition` (an expression) until it is true. */
    async waitFor(condition, timeoutMs = 30_000) {
      const end = Date.now() + timeoutMs;
      while (!(await evaluate(`Boolean(${condition})`).catch(() => false))) {
        if (Date.now() > end) throw new Error(`not within ${timeoutMs} ms: ${condition}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    /** A real click (mouse down and up through the browser's input) at the centre of `element`. */
    async click(element) {
      const at = await evaluate(`(() => {
        const el = ${element};
        if (!el) return null;
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      })()`);
      if (!at) throw new Error(`nothing to click: ${element}`);
      for (const type of ['mousePressed', 'mouseReleased'])
        await send('Input.dispatchMouseEvent', { type, ...at, button: 'left', clickCount: 1 });
    },
    /**
     * Closes the other windows of this page's context: the pages the app handed to the browser
     * (a store page opens in a tab of its own). They are the browser's, not the app's, and in a
     * headless browser they may share the app's renderer.
     */
    async closeOthers() {
      const { targetInfos } = await browserCdp.send('Target.getTargets');
      for (const t of targetInfos)
        if (t.browserContextId === browserContextId && t.type === 'page' && t.targetId !== targetId)
          await browserCdp.send('Target.closeTarget', { targetId: t.targetId }).catch(() => {});
    },
    async close() {
      browserCdp.off('Target.receivedMessageFromTarget', onMessage);
      await browserCdp.send('Target.closeTarget', { targetId }).catch(() => {});
      await browserCdp.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
    },
  };
}

/** The expression for the button a person would call `name` (its label, or its text). */
export const buttonNamed = (name) =>
  `[...document.querySelectorAll('button,[role=button]')].filter((b) => b.getClientRects().length && ` +
  `((b.getAttribute('aria-label') ?? b.textContent).trim() === ${JSON.stringify(name)} || ` +
  `b.textContent.trim().includes(${JSON.stringify(name)}))).at(-1)`;
