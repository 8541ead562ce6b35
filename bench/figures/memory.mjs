import { readFileSync } from 'node:fs';
import { PROBES } from '../lib/probes.mjs';
import { kb } from '../lib/stats.mjs';
import { notBuilt } from '../lib/report.mjs';
import { FIRST_TRACK } from './audio.mjs';
import { collectGarbage, takeHeapSnapshot } from '../lib/heap.mjs';
import { dashboard, PHONE_CONTEXT, visitScreen } from '../lib/screens.mjs';
import { watchDrawn } from '../lib/phone.mjs';
import { openVisitor, privateBytesOf, rendererPids } from '../lib/unwatchedVisits.mjs';

/**
 * The JS heap less compiled code (V8's optimised machine code, bytecode and feedback, which grow
 * as more paths get hot and are bounded by the code itself) and blink's own objects: what the
 * page's script keeps alive. From a heap snapshot, whose node types set code apart.
 */
async function heapSnapshot(cdp) {
  const snap = await takeHeapSnapshot(cdp);
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const edgeFields = snap.snapshot.meta.edge_fields;
  const edgeTypes = snap.snapshot.meta.edge_types[0];
  const [iType, iName, iSize, iEdges] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    fields.indexOf(f),
  );
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => edgeFields.indexOf(f));
  let bytes = 0;
  let subscriptions = 0;
  let edge = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + iType]];
    if (type !== 'code' && type !== 'native' && type !== 'synthetic') bytes += snap.nodes[i + iSize];
    // An RxJS subscription (minified class names, kept property names): `_parentage` and
    // `_finalizers`, with `closed` still false.
    let parentage = false;
    let finalizers = false;
    let open = false;
    const end = edge + snap.nodes[i + iEdges] * edgeFields.length;
    for (; edge < end; edge += edgeFields.length) {
      if (edgeTypes[snap.edges[edge + eType]] !== 'property') continue;
      const name = snap.strings[snap.edges[edge + eName]];
      if (name === '_parentage') parentage = true;
      else if (name === '_finalizers') finalizers = true;
      else if (name === 'closed') open = snap.strings[snap.nodes[snap.edges[edge + eTo] + iName]] === 'false';
    }
    if (type === 'object' && parentage && finalizers && open) subscriptions++;
  }
  return { bytes, subscriptions };
}

async function snapshot(page, cdp) {
  // A dropped cover URL stays loadable for 10 s (the system may still fetch it): count after that.
  await page.waitForTimeout(11_000);
  await collectGarbage(cdp, 2);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  const { bytes: objects, subscriptions } = await heapSnapshot(cdp);
  const counts = await page.evaluate(() => ({
    objectUrls: window.__bench.objectUrls.size,
    workers: window.__bench.workers - window.__bench.workersEnded,
    sessionUpdates: window.__bench.session.metadata,
  }));
  return { heap, objects, subscriptions, ...counts };
}

/** Opens one screen and comes back; false when the screen is not there. */
async function visit(page, screen) {
  try {
    await visitScreen(page, screen);
    return true;
  } catch {
    await page.keyboard.press('Escape').catch(() => {});
    return false;
  }
}

/** One track change through the media session; waits for the new metadata. */
async function changeTrack(page, i) {
  const before = await page.evaluate(() => window.__bench.session.metadata);
  await page.evaluate(
    (next) => window.__bench.handlers[next ? 'nexttrack' : 'previoustrack']?.({ action: 'x' }),
    i % 2 === 0,
  );
  await page
    .waitForFunction((n) => window.__bench.session.metadata > n, before, { timeout: 5000 })
    .catch(() => {});
}

/**
 * Figure 6: heap and live object URLs, workers and Media Session updates after 50 track changes
 * and 20 visits to each screen, against the same after 1. Live subscriptions are the open RxJS
 * subscriptions a heap snapshot holds.
 */
export async function memoryFigure({ browser, appUrl, audioTile, screens }) {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(PROBES);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(appUrl);
  await dashboard(page).waitFor({ timeout: 30000 });

  // Start the audio from its screen and come back, leaving it playing.
  let audio = false;
  try {
    await page.getByRole('button', { name: audioTile }).first().click({ timeout: 5000 });
    // On the inactive screen a tap on a track starts playback there.
    await page.getByRole('button', { name: FIRST_TRACK, exact: true }).first().click({ timeout: 10000 });
    await page.waitForFunction(() => window.__bench.playing.length > 0, null, { timeout: 15000 });
    await page.getByRole('button', { name: 'Back', exact: true }).last().click({ timeout: 5000 });
    await dashboard(page).waitFor({ state: 'visible', timeout: 10000 });
    audio = true;
  } catch {
    await page.goto(appUrl);
    await dashboard(page).waitFor({ timeout: 30000 });
  }

  const reached = new Map();
  const round = async (tracks, visits) => {
    for (let i = 0; i < tracks && audio; i++) await changeTrack(page, i);
    for (let v = 0; v < visits; v++) {
      for (const s of screens) {
        if (reached.get(s.name) === false) continue;
        reached.set(s.name, await visit(page, s));
      }
    }
  };
  await round(1, 1);
  const one = await snapshot(page, cdp);
  await round(49, 19);
  const many = await snapshot(page, cdp);
  // As many again: what still grows once every screen and path has been used (a leak keeps growing).
  await round(50, 20);
  const twice = await snapshot(page, cdp);
  await context.close();

  const unreachable = screens.filter((s) => !reached.get(s.name)).map((s) => s.label);
  if (!audio && unreachable.length === screens.length) return [notBuilt('6. Memory')];
  const lines = [];
  const row = (label, a, b, fmt) =>
    `6. Memory, ${label}: ${fmt(b)} after 50 track changes / 20 visits vs ${fmt(a)} after 1 (growth ${fmt(b - a)})`;
  lines.push(row('JS heap', one.heap, many.heap, kb));
  lines.push(row('JS heap less compiled code', one.objects, many.objects, kb));
  lines.push(
    `6. Memory, JS heap less compiled code, from 20 to 40 visits / 50 to 100 track changes: ${kb(twice.objects)} vs ${kb(many.objects)} (growth ${kb(twice.objects - many.objects)}); object URLs ${twice.objectUrls}, workers ${twice.workers}, subscriptions ${twice.subscriptions}`,
  );
  lines.push(row('live object URLs', one.objectUrls, many.objectUrls, String));
  lines.push(row('live workers', one.workers, many.workers, String));
  if (audio) {
    lines.push(
      `6. Memory, Media Session metadata updates: ${many.sessionUpdates} after 50 track changes vs ${one.sessionUpdates} after 1 (per change ${((many.sessionUpdates - one.sessionUpdates) / 49).toFixed(2)})`,
    );
  } else {
    lines.push(notBuilt('6. Memory, track changes (audio screen)'));
  }
  lines.push(
    row(
      'live subscriptions (open RxJS subscriptions in the heap)',
      one.subscriptions,
      many.subscriptions,
      String,
    ),
  );
  if (unreachable.length)
    lines.push(`6. Memory, screens not visited: ${unreachable.join(', ')} (n/a, screen not built)`);
  return lines;
}

/** Private memory (clean and dirty) of the renderer processes in `pids`, in bytes. */
export const privateBytes = (pids) => privateBytesOf((f) => readFileSync(f, 'utf8'), pids);

export { rendererPids };

/** After garbage collection and a memory-pressure purge: what the page still holds. */
export async function held(cdp, pids) {
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await collectGarbage(cdp, 3);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  // No heap snapshot here: taking one keeps objects alive that the later counts would then see.
  return { heap: usedSize, renderer: privateBytes(pids), documents, nodes, listeners: jsEventListeners };
}

/** What each screen shows once it is drawn (the first visits figure waits for the same). */
const DRAWN = {
  audio: { text: FIRST_TRACK },
  pdf: { canvas: '.pdfViewer .page canvas' },
  about: { text: 'VERSION ' },
};

/** A visit as a person makes it: the tile, the screen drawn, then Back to the dashboard. */
export async function drawnVisit(page, screen) {
  await watchDrawn(page, DRAWN[screen.key] ?? { frame: true });
  await page.getByRole('button', { name: screen.name }).first().click({ timeout: 5000 });
  await page.evaluate(() =>
    Promise.race([
      window.__drawn,
      new Promise((_, reject) => setTimeout(() => reject(new Error('not drawn in 30 s')), 30000)),
    ]),
  );
  await page.getByRole('button', { name: 'Back', exact: true }).last().click({ timeout: 10000 });
  await dashboard(page).waitFor({ state: 'visible', timeout: 10000 });
}

/** What each screen shows once it is drawn, as an expression for a page no test helper runs in. */
const DRAWN_EXPRESSION = {
  audio: `document.body.innerText.includes(${JSON.stringify(FIRST_TRACK)})`,
  pdf: `[...document.querySelectorAll('.pdfViewer .page canvas')].some((c) => c.width > 0)`,
  about: `document.body.innerText.includes('VERSION ')`,
};
const FRAME_SHOWN = `[...document.querySelectorAll('iframe')].some((f) => f.contentDocument?.readyState === 'complete' && f.contentDocument.URL !== 'about:blank')`;

/** A screen's visits for the per-visit figure (see openVisitor). */
export const screenVisitor = (browserCdp, appUrl, screen) =>
  openVisitor({
    browserCdp,
    appUrl,
    tile: screen.name,
    drawn: DRAWN_EXPRESSION[screen.key] ?? FRAME_SHOWN,
    readFile: (f) => readFileSync(f, 'utf8'),
  });

/**
 * Figure 6, per visit: one screen at a time in a fresh page, visited (dashboard → screen drawn →
 * Back) 120 times; what the page holds after garbage collection after 1, 20, 40, 80 and 120
 * visits, as growth per visit over each stretch. A screen that gives back what it took grows by
 * about nothing, and a cache of the browser's levels off. The page is one Playwright does not
 * drive: with DevTools' Network domain on (as Playwright has it on every page) the renderer keeps
 * a copy of every response body, which would count as the page's. Pages the app hands to the
 * browser (the store page) open in tabs of their own, which the figure closes after each visit, as
 * they are the browser's, not the app's.
 */
export async function perVisitMemoryFigure({ browser, appUrl, screens, keys = ['pdf', 'rate', 'audio'] }) {
  const lines = [];
  const browserCdp = await browser.newBrowserCDPSession();
  const marks = [1, 20, 40, 80, 120];
  for (const screen of screens.filter((s) => keys.includes(s.key))) {
    let visitor;
    try {
      visitor = await screenVisitor(browserCdp, appUrl, screen);
      const at = {};
      let done = 0;
      for (const target of marks) {
        while (done < target) {
          await visitor.visit();
          done++;
        }
        // Let the last visit's deferred releases (a document closed after its hand-over) run.
        await new Promise((r) => setTimeout(r, 1500));
        at[target] = await visitor.held();
      }
      const per = (key, from, to) => (at[to][key] - at[from][key]) / (to - from);
      const size = (v) => `${v >= 0 ? '+' : ''}${(v / 1024).toFixed(1)} KB`;
      const count = (v) => `${v >= 0 ? '+' : ''}${v.toFixed(1)}`;
      const last = marks[marks.length - 1];
      const row = (label, key, fmt) =>
        `6. Memory per visit, ${screen.label}, ${label}: ${marks
          .slice(1)
          .map((to, i) => `${fmt(per(key, marks[i], to))} over visits ${marks[i]}–${to}`)
          .join(
            ', ',
          )} (after ${last}: ${fmt === size ? `${(at[last][key] / 1024).toFixed(0)} KB` : at[last][key]})`;
      lines.push(
        row('JS heap', 'heap', size),
        row('renderer private memory', 'renderer', size),
        row('DOM nodes', 'nodes', count),
        row('event listeners', 'listeners', count),
        row('documents', 'documents', count),
      );
    } catch (e) {
      lines.push(`6. Memory per visit, ${screen.label}: failed: ${String(e.message).split('\n')[0]}`);
    } finally {
      await visitor?.close();
    }
  }
  await browserCdp.detach();
  return lines;
}
