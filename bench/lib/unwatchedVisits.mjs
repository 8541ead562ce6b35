import { buttonNamed, openUnwatchedPage } from './unwatchedPage.mjs';

/** Private memory (clean and dirty) of the processes in `pids`, in bytes. */
export function privateBytesOf(readFile, pids) {
  let kb = 0;
  for (const pid of pids) {
    try {
      for (const line of readFile(`/proc/${pid}/smaps_rollup`).split('\n')) {
        const m = /^Private_(?:Clean|Dirty):\s+(\d+) kB/.exec(line);
        if (m) kb += Number(m[1]);
      }
    } catch {
      // A process that has ended holds nothing.
    }
  }
  return kb * 1024;
}

export async function rendererPids(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  return new Set(processInfo.filter((p) => p.type === 'renderer').map((p) => p.id));
}

const ON_DASHBOARD = `document.querySelector('[aria-label="Dashboard page"]')?.checkVisibility()`;

/**
 * Visits of one screen as a person makes them (the tile, the screen drawn, Back), in a page no
 * DevTools domain watches, with real clicks; `drawn` is the expression that is true once the
 * screen shows its content. What the page holds is read after garbage collection and a
 * memory-pressure purge, from the page's own renderers.
 */
export async function openVisitor({ browserCdp, appUrl, tile, drawn, readFile }) {
  const before = await rendererPids(browserCdp);
  const page = await openUnwatchedPage(browserCdp, appUrl);
  await page.waitFor(ON_DASHBOARD);
  // The page's own renderers (a frame of another site would have one of its own).
  const pids = [...(await rendererPids(browserCdp))].filter((p) => !before.has(p));
  return {
    pids,
    evaluate: page.evaluate,
    async visit() {
      await page.click(buttonNamed(tile));
      await page.waitFor(drawn);
      await page.click(buttonNamed('Back'));
      await page.waitFor(ON_DASHBOARD);
      await page.closeOthers();
    },
    async held() {
      await page.send('Memory.simulatePressureNotification', { level: 'critical' });
      for (let i = 0; i < 3; i++) await page.send('HeapProfiler.collectGarbage');
      const { usedSize } = await page.send('Runtime.getHeapUsage');
      const { documents, nodes, jsEventListeners } = await page.send('Memory.getDOMCounters');
      return {
        heap: usedSize,
        renderer: privateBytesOf(readFile, pids),
        documents,
        nodes,
        listeners: jsEventListeners,
      };
    },
    close: () => page.close(),
  };
}
