// Who holds the objects of one constructor after N visits of one screen: retainer chains, for leaks.
// Usage: node bench/heapRetainers.mjs <audio|pdf|rate|more|about> <constructor name> [visits]
import { chromium } from 'playwright-core';
import { join } from 'node:path';
import { startServer } from './lib/server.mjs';
import { chromiumArgs, findChromium } from './lib/chromium.mjs';
import { PROBES } from './lib/probes.mjs';
import { collectGarbage, takeHeapSnapshot } from './lib/heap.mjs';
import { dashboard, PHONE_CONTEXT, SCREENS, visitScreen } from './lib/screens.mjs';

const [label, ctor, visitsArg] = process.argv.slice(2);
const screen = SCREENS.find((s) => s.key === label);
/**
 * The path is resolved against the working directory, so the script has to be started where
 * bench/out/app is found.
 */
const server = await startServer({ '/app/': join(process.cwd(), 'bench/out/app') });
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: chromiumArgs(),
});
const context = await browser.newContext(PHONE_CONTEXT);
await context.addInitScript(PROBES);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(`${server.origin}/app/`);
await dashboard(page).waitFor({ timeout: 30000 });
const visit = () => visitScreen(page, screen);
/**
 * Collecting before the snapshot keeps objects that nothing holds any more from showing up as
 * survivors.
 */
async function take() {
  await collectGarbage(cdp);
  return takeHeapSnapshot(cdp);
}
// The baseline comes after one visit, so what the screen sets up once and keeps is already in it
// and does not count as new.
await visit();
const first = await take();
for (let v = 1; v < Number(visitsArg ?? 10); v++) await visit();
const snap = await take();
await browser.close();
await server.close();

const { node_fields: nf, edge_fields: ef, node_types: nt, edge_types: et } = snap.snapshot.meta;
/**
 * Node n fills the N numbers from n * N on, and an edge fills E numbers. Field positions come from
 * the snapshot's own meta.
 */
const N = nf.length,
  E = ef.length;
const iName = nf.indexOf('name'),
  iType = nf.indexOf('type'),
  iEdges = nf.indexOf('edge_count'),
  iId = nf.indexOf('id');
const eType = ef.indexOf('type'),
  eName = ef.indexOf('name_or_index'),
  eTo = ef.indexOf('to_node');
const nodes = snap.nodes,
  edges = snap.edges,
  S = snap.strings;
const count = nodes.length / N;
const retainers = Array.from({ length: count }, () => []);
/**
 * Edges lie in node order with no owner written on them, so e runs on across nodes and is never
 * reset. If node 0 has 2 edges, node 1's begin at 2 * E. Skipped weak edges still advance it.
 */
let e = 0;
for (let n = 0; n < count; n++) {
  for (let k = 0; k < nodes[n * N + iEdges]; k++, e += E) {
    const type = et[0][edges[e + eType]];
    // A weak edge does not keep its target alive, so it explains no leak.
    if (type === 'weak') continue;
    // Element and hidden edges carry a number here, the other types an index into the string
    // table.
    const name = type === 'element' || type === 'hidden' ? `[${edges[e + eName]}]` : S[edges[e + eName]];
    // to_node is an offset into the flat array, not a node number: with N = 7, offset 21 is node
    // 3.
    retainers[edges[e + eTo] / N].push({ from: n, name, type });
  }
}
const desc = (n) =>
  `${nt[0][nodes[n * N + iType]]}:${S[nodes[n * N + iName]].slice(0, 60)}@${nodes[n * N + iId]}`;
const targets = [];
const old = new Set();
// V8 keeps an object's id from one snapshot to the next, so an id missing here belongs to an
// object made after the first visit.
for (let n = 0; n < first.nodes.length; n += N) old.add(first.nodes[n + iId]);
for (let n = 0; n < count; n++)
  if (
    S[nodes[n * N + iName]] === ctor &&
    nt[0][nodes[n * N + iType]] === (process.env.TYPE ?? 'object') &&
    !old.has(nodes[n * N + iId])
  )
    targets.push(n);
const hist = new Map();
// Each target counts once, under the first retainer recorded for it, so the counts add up to the
// number of targets.
for (const t of targets) {
  const r = retainers[t][0];
  const key = r ? `.${r.name} of ${S[nodes[r.from * N + iName]].slice(0, 50)}` : '(none)';
  hist.set(key, (hist.get(key) ?? 0) + 1);
}
for (const [k, v] of [...hist].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${v}\t${k}`);
console.log(`${targets.length} new × ${ctor}`);
/**
 * seen is shared by the whole tree of one target, which ends cycles and prints a shared holder
 * once.
 */
const show = (n, depth, seen) => {
  if (depth > Number(process.env.DEPTH ?? 6)) return;
  for (const r of retainers[n].slice(0, 4)) {
    if (seen.has(r.from)) continue;
    seen.add(r.from);
    console.log(`${'  '.repeat(depth)}← .${r.name} (${r.type}) of ${desc(r.from)}`);
    show(r.from, depth + 1, seen);
  }
};
for (const t of targets.slice(0, Number(process.env.SHOW ?? 2))) {
  console.log(desc(t));
  show(t, 1, new Set([t]));
}
