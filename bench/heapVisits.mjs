// Heap after 1, 20 and 40 visits (dashboard → screen → Back) of one screen at a time, and the
// constructors whose live counts grew between the 1- and 20-visit heap snapshots: where a leak is.
// Usage: node bench/heapVisits.mjs [audio|pdf|rate|more|about…]   (build first: vite build --outDir bench/out/app)
import { chromium } from 'playwright-core';
import { join } from 'node:path';
import { startServer } from './lib/server.mjs';
import { chromiumArgs, findChromium } from './lib/chromium.mjs';
import { PROBES } from './lib/probes.mjs';
import { collectGarbage, takeHeapSnapshot } from './lib/heap.mjs';
import { dashboard, PHONE_CONTEXT, SCREENS, visitScreen } from './lib/screens.mjs';

const ROOT = process.cwd();
const wanted = process.argv.slice(2);
const server = await startServer({ '/app/': join(ROOT, 'bench/out/app') });
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: chromiumArgs(),
});

/**
 * Sums are self sizes, not what an object keeps alive, and names that agree in their first 80
 * characters share one entry.
 */
async function snapshotCounts(cdp) {
  const snap = await takeHeapSnapshot(cdp);
  const f = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((k) => f.indexOf(k));
  const counts = new Map();
  for (let i = 0; i < snap.nodes.length; i += f.length) {
    const type = types[snap.nodes[i + iType]];
    if (type === 'hidden' || type === 'number') continue;
    let name = snap.strings[snap.nodes[i + iName]];
    // A string node's name is its text, so without one common name every different text would get
    // its own row.
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') name = '(string)';
    const key = `${type}:${name.slice(0, 80)}`;
    const c = counts.get(key) ?? { n: 0, size: 0 };
    c.n++;
    c.size += snap.nodes[i + iSize];
    counts.set(key, c);
  }
  return counts;
}

/**
 * Garbage is collected first, so the figure follows what is still held rather than when V8 last
 * cleaned up.
 */
async function heap(cdp) {
  await collectGarbage(cdp);
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

for (const screen of SCREENS.filter((s) => !wanted.length || wanted.includes(s.key))) {
  // Each screen gets a fresh context, so what one leaves behind does not weigh on the next one's
  // figures.
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(PROBES);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(`${server.origin}/app/`);
  await dashboard(page).waitFor({ timeout: 30000 });
  const visit = () => visitScreen(page, screen);
  const series = [];
  let done = 0;
  let before;
  // Targets are running totals: done carries over, so the three passes make 1, 19 and 20 visits.
  for (const target of [1, 20, 40]) {
    while (done < target) {
      await visit();
      done++;
    }
    const used = await heap(cdp);
    // Keys start with the node type, which is what lets the prefix test drop code, native and
    // synthetic nodes.
    const objects = [...(await snapshotCounts(cdp))]
      .filter(([k]) => !/^(code|native|synthetic):/.test(k))
      .reduce((sum, [, c]) => sum + c.size, 0);
    series.push(`${target}: ${(used / 1024).toFixed(0)} KB (${(objects / 1024).toFixed(0)} KB less code)`);
    // Without SNAP only the size series is printed.
    if (!process.env.SNAP) continue;
    // The first comparison starts from one visit, so things loaded once do not look like growth.
    if (target === 1) before = await snapshotCounts(cdp);
    else {
      const after = await snapshotCounts(cdp);
      // A key absent before counts from zero, and one that has vanished is not listed. Rows need a
      // higher count but are ranked by bytes. SNAP is also the row limit: 10 gives ten rows, while
      // a value that is not a number, or 0, gives 40.
      const grown = [...after]
        .map(([k, a]) => ({ k, dn: a.n - (before.get(k)?.n ?? 0), ds: a.size - (before.get(k)?.size ?? 0) }))
        .filter((g) => g.dn > 0 && (!process.env.APP || !/^(code|native|object shape):/.test(g.k)))
        .sort((a, b) => b.ds - a.ds)
        .slice(0, Number(process.env.SNAP) || 40);
      console.log(`  ${screen.key}: grown between ${done === 20 ? 1 : 20} and ${done} visits`);
      for (const g of grown) console.log(`    +${g.dn}\t+${(g.ds / 1024).toFixed(1)} KB\t${g.k}`);
      // The next pass compares with this one, so the growth from 20 to 40 visits stands apart from
      // that of 1 to 20.
      before = after;
    }
  }
  console.log(`${screen.key}: ${series.join(', ')}`);
  await context.close();
}
await browser.close();
await server.close();
