// The renderer's memory by allocator (Chromium's memory-infra dump: V8, Blink's heap, partitions,
// malloc, Skia, fonts, the web cache…) after a growing number of visits of one screen, so a growth
// can be put down to its owner, and a cache told apart from a leak by whether it levels off.
// UNWATCHED=1 visits in a page no DevTools domain watches (see lib/unwatchedPage.mjs).
// Usage: node bench/memoryBreakdown.mjs <pdf|rate|more|audio> [checkpoints, e.g. 1,20,40,80]
//   (build first: vite build --outDir bench/out/app)
import { chromium } from 'playwright-core';
import { join } from 'node:path';
import { startServer } from './lib/server.mjs';
import { chromiumArgs, findChromium } from './lib/chromium.mjs';
import { PROBES } from './lib/probes.mjs';
import { dashboard, PHONE_CONTEXT, SCREENS } from './lib/screens.mjs';
import { drawnVisit, held, privateBytes, rendererPids, screenVisitor } from './figures/memory.mjs';
import { openUnwatchedPage } from './lib/unwatchedPage.mjs';

const [key = 'pdf', marks = '1,20,40,80'] = process.argv.slice(2);
const checkpoints = marks.split(',').map(Number);
// How deep into the allocators' names to report (v8/main/heap is 3).
const DEPTH = Number(process.env.DEPTH ?? 4);
const screen = SCREENS.find((s) => s.key === key);
// `frame`: the bare side of the web view's visits, a frame of the same notice page added to a
// page of the app's origin and taken away again, with no app around it.
const NOTICE = 'assets/flutter_sys_quorvel_error_page.html';
// APP=<folder> measures another build.
const server = await startServer({ '/app/': join(process.cwd(), process.env.APP ?? 'bench/out/app') });
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: chromiumArgs(),
});
const browserCdp = await browser.newBrowserCDPSession();

/** One detailed memory dump of every process: allocator name → bytes, for the renderers in `pids`. */
async function allocators(pids) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  browserCdp.on('Tracing.dataCollected', onData);
  const complete = new Promise((resolve) => browserCdp.once('Tracing.tracingComplete', resolve));
  await browserCdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      excludedCategories: ['*'],
      memoryDumpConfig: { triggers: [] },
    },
    transferMode: 'ReportEvents',
  });
  await browserCdp.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
  await browserCdp.send('Tracing.end');
  await complete;
  browserCdp.off('Tracing.dataCollected', onData);
  const sizes = new Map();
  for (const e of events) {
    if (e.ph !== 'v' || !pids.has(e.pid)) continue;
    for (const [name, a] of Object.entries(e.args?.dumps?.allocators ?? {})) {
      // The allocator's own size: effective sizes move between owners as ownership is shared out.
      const v = a.attrs?.size?.value;
      if (v === undefined || name.split('/').length > DEPTH) continue;
      sizes.set(name, (sizes.get(name) ?? 0) + parseInt(v, 16));
    }
  }
  return sizes;
}

/** Visits through Playwright's page, or through a page no DevTools domain watches (UNWATCHED=1). */
async function openDriver() {
  const before = await rendererPids(browserCdp);
  const url = `${server.origin}/app/`;
  if (!process.env.UNWATCHED) {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript(PROBES);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await dashboard(page).waitFor({ timeout: 30000 });
    const pids = [...(await rendererPids(browserCdp))].filter((p) => !before.has(p));
    return {
      pids,
      visit: () => drawnVisit(page, screen),
      held: () => held(cdp, pids),
      close: () => context.close(),
    };
  }
  if (key === 'frame') return bareFrames(before);
  return screenVisitor(browserCdp, url, screen);
}

async function bareFrames(before) {
  const page = await openUnwatchedPage(browserCdp, `${server.origin}/app/${NOTICE}#reason=refused`);
  await page.waitFor(`document.readyState === 'complete'`);
  const pids = [...(await rendererPids(browserCdp))].filter((p) => !before.has(p));
  return {
    pids,
    visit: () =>
      page.evaluate(`new Promise((resolve) => {
        const f = document.createElement('iframe');
        f.sandbox = 'allow-forms allow-scripts allow-same-origin allow-modals allow-downloads';
        f.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0';
        f.onload = () => f.contentDocument.fonts.ready.then(() => requestAnimationFrame(() => setTimeout(() => { f.remove(); resolve(); }, 50)));
        f.src = ${JSON.stringify(`${NOTICE}#reason=refused`)};
        document.body.append(f);
      })`),
    async held() {
      await page.send('Memory.simulatePressureNotification', { level: 'critical' });
      for (let i = 0; i < 3; i++) await page.send('HeapProfiler.collectGarbage');
      const { usedSize } = await page.send('Runtime.getHeapUsage');
      const { documents, nodes, jsEventListeners } = await page.send('Memory.getDOMCounters');
      return { heap: usedSize, renderer: privateBytes(pids), documents, nodes, listeners: jsEventListeners };
    },
    close: () => page.close(),
  };
}

const driver = await openDriver();
const pids = new Set(driver.pids);
const at = [];
let done = 0;
for (const target of checkpoints) {
  while (done < target) {
    await driver.visit();
    done++;
  }
  await new Promise((r) => setTimeout(r, 1500));
  const h = await driver.held();
  at.push({ visits: target, renderer: h.renderer, heap: h.heap, sizes: await allocators(pids) });
  console.log(
    `${target} visits: private ${(h.renderer / 1024).toFixed(0)} KB, JS heap ${(h.heap / 1024).toFixed(0)} KB, documents ${h.documents}, nodes ${h.nodes}, listeners ${h.listeners}`,
  );
}
await driver.close();
await browser.close();
await server.close();

const names = new Set(at.flatMap((a) => [...a.sizes.keys()]));
const rows = [...names]
  .map((n) => ({ n, v: at.map((a) => a.sizes.get(n) ?? 0) }))
  .filter(
    (r) =>
      Math.abs(r.v[r.v.length - 1] - r.v[r.v.length - 2]) > 256 * 1024 && !r.n.startsWith('shared_memory/'),
  )
  .sort((a, b) => b.v[b.v.length - 1] - b.v[b.v.length - 2] - (a.v[a.v.length - 1] - a.v[a.v.length - 2]));
console.log(`allocator (KB at ${checkpoints.join(' / ')} visits)`);
for (const r of rows) console.log(`  ${r.n.padEnd(48)} ${r.v.map((x) => (x / 1024).toFixed(0)).join(' / ')}`);
