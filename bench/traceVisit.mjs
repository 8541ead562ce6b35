// Where the time of a first visit goes at 4x CPU: a Chromium trace from the tap on a dashboard
// tile (or the address change for About) to the screen drawn, listing the renderer main thread's
// tasks with the code that ran in them, and the requests made in that span with their priority.
// After a build into bench/out/app:
//   node bench/traceVisit.mjs [audio|pdf|rate|more|about] [rest|soon] [runs]
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './lib/chromium.mjs';
import { startServer } from './lib/server.mjs';
import { phonePage, tapToDrawn } from './lib/phone.mjs';
import { SCREENS, dashboard } from './lib/screens.mjs';
import { FIRST_TRACK } from './figures/audio.mjs';
import { moduleLookup } from './lib/sourceShares.mjs';
import { printTask, sampledTimeBy, samplesOf } from './lib/traceSamples.mjs';

/**
 * Any second argument other than 'soon' is handled as 'rest'.
 */
const [what = 'about', when = 'soon', runsArg = '1'] = process.argv.slice(2);
/**
 * Shorter tasks are left out of the listing but still count towards the busy total.
 */
const MIN_MS = Number(process.env.MIN_MS ?? 3);
/**
 * The same directory is served and searched for source maps, so the module names in the report
 * belong to the build that was traced.
 */
const root = process.env.APP ?? new URL('./out/app', import.meta.url).pathname;
const server = await startServer({ '/app/': root });
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  // EXTRA_ARGS: more Chromium flags, space-separated (`--js-flags=--no-lazy` to see what compiling costs).
  args: [...chromiumArgs(), ...(process.env.EXTRA_ARGS?.split(' ').filter(Boolean) ?? [])],
});
const screen = SCREENS.find((s) => s.key === what) ?? SCREENS[0];
/**
 * What counts as drawn, by screen: a text, a canvas of the PDF viewer, or a frame for the screens
 * without an entry.
 */
const drawn = {
  audio: { text: FIRST_TRACK },
  about: { text: 'VERSION ' },
  pdf: { canvas: '.pdfViewer .page canvas' },
}[what] ?? { frame: true };

/**
 * `report` relies on these: the timeline categories carry the event dispatches, time stamps,
 * layouts and requests, 'toplevel' the main thread's tasks, and the profiler category the CPU
 * samples.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

const moduleOf = moduleLookup(root);

/**
 * Takes a page of its own from `phonePage` and closes its context at the end, so each run is again
 * a first visit.
 */
async function oneRun() {
  const { context, page, cdp } = await phonePage(browser);
  // The traced page exists already, so this closes only pages opened later, which would otherwise
  // share the CPU and the trace.
  context.on('page', (p) => void p.close().catch(() => undefined));
  await page.goto(`${server.origin}/app/`);
  await dashboard(page).waitFor({ timeout: 30000 });
  // The wait before a 'soon' tap is split: 850 ms here and 150 ms once tracing is on. The tap
  // still falls about a second after the dashboard, and the trace holds a little of what was
  // running before it.
  if (when === 'soon') await page.waitForTimeout(1000 - 150);
  else {
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
  }
  const events = [];
  const onData = ({ value }) => events.push(...value);
  // Attached before the trace starts and removed only after it is complete, because the events
  // arrive in batches, many of them after Tracing.end.
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    categories: CATEGORIES,
    transferMode: 'ReportEvents',
    options: 'sampling-frequency=10000',
  });
  if (when === 'soon') await page.waitForTimeout(150);
  const measured = await tapToDrawn(page, drawn, () =>
    screen.hash
      ? page.evaluate((h) => {
          // An address change has no pointer event to time it by, so the start is set by hand, on
          // the page's clock for the probe and as a mark for the trace.
          window.__bench.tap = performance.now();
          console.timeStamp('tap');
          location.hash = h;
        }, screen.hash)
      : page.getByRole('button', { name: screen.name }).first().click(),
  );
  const drawnAt = await page.evaluate(() => window.__drawn.then((t) => t));
  // The mark is set a round trip or two after the screen was drawn, so the trace's span runs
  // slightly longer than the probe's figure.
  await page.evaluate(() => console.timeStamp('drawn'));
  // Listening starts before the end is requested, so the completion event cannot be missed.
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  await context.close();
  return { events, measured, drawnAt };
}

function report({ events, measured }) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return console.log('no renderer main thread in the trace');
  // Thread ids are matched together with the process id, as the trace covers several processes.
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const stamp = (m) => onMain.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === m);
  const down = onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  // A tapped tile gives a pointerdown; the address change has only its 'tap' mark.
  const start = down ?? stamp('tap');
  const end = stamp('drawn');
  if (!start || !end) return console.log('no tap or end in the trace');
  const t0 = start.ts;
  const t1 = end.ts;
  // Trace times are in microseconds: an event 12345 after the tap prints as 12.3, and one before
  // the tap is negative.
  const rel = (ts) => ((ts - t0) / 1000).toFixed(1).padStart(7);
  console.log(`\n${what} ${when}: tap to drawn ${Math.round(measured)} ms (probe)`);
  const cpu = samplesOf(events, main.pid, main.tid);
  // Tasks that end up to 50 ms before the tap are kept too, to show what the tap may have had to
  // wait behind.
  const tasks = onMain
    .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask')
    .filter((e) => e.ts + e.dur >= t0 - 50000 && e.ts <= t1)
    .sort((a, b) => a.ts - b.ts);
  let busy = 0;
  for (const task of tasks) {
    busy += task.dur;
    if (task.dur / 1000 < MIN_MS) continue;
    printTask({ onMain, cpu, task, rel, moduleOf });
    if (task.dur / 1000 >= Number(process.env.STACK_MS ?? 50)) {
      // Which of the app's own calls the long task's time was under (inclusive), by source module.
      const under = new Map();
      let last;
      const parent = new Map();
      // Profile nodes may name their children instead of their parent; this turns the child lists
      // round so that the walk below can climb either way.
      for (const n of cpu.nodes.values()) for (const c of n.children ?? []) parent.set(c, n.id);
      for (const [ts, id] of cpu.samples) {
        if (ts < task.ts || ts > task.ts + task.dur) continue;
        // The time since the previous sample is credited to the later one, and the first sample in
        // the task gets none: samples at 0, 100 and 250 µs add 0, 0.1 and 0.15 ms.
        const dt = last === undefined ? 0 : ts - last;
        last = ts;
        // Counts a recursive function once per sample, however many times it is on the stack.
        const seen = new Set();
        // Climbs from the sampled function to the root. Each `continue` skips one frame only, and
        // the climb goes on with its caller.
        for (let k = id; k !== undefined; k = cpu.nodes.get(k)?.parent ?? parent.get(k)) {
          const n = cpu.nodes.get(k);
          if (!n?.callFrame.url) continue;
          const m = moduleOf(n.callFrame);
          // By default only the app's own modules are listed; ALL_FRAMES lets the libraries in,
          // apart from React's renderer and scheduler.
          if (!/^src\//.test(m) && !process.env.ALL_FRAMES) continue;
          if (process.env.ALL_FRAMES && /react-dom|scheduler/.test(m)) continue;
          const key = `${m}:${n.callFrame.functionName}`;
          if (seen.has(key)) continue;
          seen.add(key);
          // Callers and callees both receive the sample's time, so the listed figures overlap and
          // must not be added up.
          under.set(key, (under.get(key) ?? 0) + dt / 1000);
        }
      }
      const list = [...under].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP_OWN ?? 14));
      console.log(`      under: ${list.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
      // SELF_TOP is both the switch and the number of functions to print.
      if (process.env.SELF_TOP) {
        // Self time by function, every frame (the libraries', the engine's and the garbage collector's).
        const top = sampledTimeBy(
          cpu,
          task,
          (f) => `${f.url ? moduleOf(f) : ''}:${f.functionName || '(anonymous)'}`,
        ).slice(0, Number(process.env.SELF_TOP));
        console.log(`      self: ${top.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
      }
    }
  }
  // With LAYOUTS set, lists the style and layout passes longer than 2 ms, with their details cut
  // to a readable length.
  if (process.env.LAYOUTS)
    for (const e of onMain.filter(
      (x) =>
        (x.name === 'Layout' || x.name === 'UpdateLayoutTree') && x.ts >= t0 && x.ts <= t1 && x.dur > 2000,
    ))
      console.log(
        `  ${e.name} at ${rel(e.ts)} ms ${(e.dur / 1000).toFixed(1)} ms ${JSON.stringify(e.args?.beginData ?? e.args?.elementCount ?? e.args ?? {}).slice(0, 300)} ${JSON.stringify(e.args?.endData ?? {}).slice(0, 200)}`,
      );
  console.log(`  main thread busy ${(busy / 1000).toFixed(1)} ms of ${((t1 - t0) / 1000).toFixed(1)} ms`);
  // Reaches back 300 ms before the tap, so requests already under way when it came are shown, with
  // negative times.
  const sent = events
    .filter((e) => e.name === 'ResourceSendRequest' && e.ts >= t0 - 300000 && e.ts <= t1)
    .sort((a, b) => a.ts - b.ts);
  // Finish times are not limited to the span: a request may end after the drawn mark, and one with
  // no finish in the trace is printed without 'done'.
  const finish = new Map(
    events.filter((e) => e.name === 'ResourceFinish').map((e) => [e.args.data.requestId, e.ts]),
  );
  for (const e of sent) {
    const d = e.args.data;
    const f = finish.get(d.requestId);
    console.log(
      `  request ${rel(e.ts)} ms ${d.priority ?? ''} ${(d.url ?? '').split('/').pop()}${f ? ` done ${rel(f)}` : ''}`,
    );
  }
}

// One run at a time, each reported before the next begins, so runs do not compete for the CPU.
for (let i = 0; i < Number(runsArg); i++) report(await oneRun());
await browser.close();
await server.close();
