// Where the dashboard's start-up main-thread time goes at 4x CPU: a trace from navigation until
// the page has been quiet for a while, listing every task over 50 ms with the functions and files
// that took its time. After a build into bench/out/app:
//   node bench/profileStart.mjs [quiet-ms=4000] [dist-folder]
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './lib/chromium.mjs';
import { startServer } from './lib/server.mjs';
import { phonePage } from './lib/phone.mjs';
import { moduleLookup } from './lib/sourceShares.mjs';
import { samplesOf } from './lib/traceSamples.mjs';

const [quietArg = '4000', dist] = process.argv.slice(2);
const distDir = dist ?? new URL('./out/app', import.meta.url).pathname;
const server = await startServer({ '/app/': distDir });
/** The source module a frame's code came from, where the chunk has a map. */
const moduleOf = moduleLookup(distDir);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: chromiumArgs(),
});
const { page, cdp } = await phonePage(browser, { cpu: Number(process.env.CPU ?? 4) });
const events = [];
cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
await cdp.send('Tracing.start', {
  categories: [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'v8.execute',
    'disabled-by-default-v8.cpu_profiler',
    'blink.user_timing',
  ].join(','),
  options: 'sampling-frequency=10000',
});
await page.goto(`${server.origin}/app/`);
await page.waitForTimeout(Number(quietArg));
await cdp.send('Tracing.end');
await done;

// The renderer's main thread: the one that ran the page's navigation start.
const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
const main = events.find(
  (e) =>
    e.name === 'TracingStartedInBrowser' ||
    (e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav?.pid),
);
const pid = nav?.pid ?? main?.pid;
const tid = nav?.tid;
const t0 = nav?.ts ?? 0;
const tasks = events
  .filter(
    (e) =>
      e.pid === pid &&
      e.tid === tid &&
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.dur > Number(process.env.MIN_MS ?? 50) * 1000,
  )
  .sort((a, b) => a.ts - b.ts);

// CPU samples of that thread: the profile's nodes and (time, node) pairs.
const { nodes, samples } = samplesOf(events, pid, tid);
const label = (n) => {
  const f = n.callFrame;
  return `${f.functionName || '(anonymous)'} ${(f.url ?? '').split('/').pop()}:${f.lineNumber}`;
};
const top = (m, n) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `      ${(v / 1000).toFixed(1).padStart(6)} ms  ${k}`)
    .join('\n');
console.log(`tasks over 50 ms (ms after navigation start, at 4x CPU):`);
for (const task of tasks) {
  const self = new Map();
  const files = new Map();
  const callers = new Map();
  let prev;
  for (const [ts, id] of samples) {
    if (ts < task.ts || ts > task.ts + task.dur) continue;
    const dt = prev === undefined ? 0 : ts - prev;
    prev = ts;
    const n = nodes.get(id);
    if (!n) continue;
    self.set(label(n), (self.get(label(n)) ?? 0) + dt);
    const file = moduleOf(n.callFrame);
    // A native call is charged to the module that made it.
    const caller = !n.callFrame.url && n.parent ? nodes.get(n.parent) : undefined;
    if (caller?.callFrame.url)
      callers.set(
        `${n.callFrame.functionName} ← ${label(caller)} ${moduleOf(caller.callFrame)}`,
        (callers.get(`${n.callFrame.functionName} ← ${label(caller)} ${moduleOf(caller.callFrame)}`) ?? 0) +
          dt,
      );
    files.set(file, (files.get(file) ?? 0) + dt);
  }
  const inner = events
    .filter(
      (e) =>
        e.pid === pid &&
        e.tid === tid &&
        e.ph === 'X' &&
        e.ts >= task.ts &&
        e.ts < task.ts + task.dur &&
        e.dur > 2000 &&
        e.name !== 'RunTask',
    )
    .map(
      (e) =>
        `${e.name}${e.args?.data?.url ? ` ${e.args.data.url.split('/').pop()}` : ''}${e.args?.data?.functionName ? ` ${e.args.data.functionName}` : ''} ${(e.dur / 1000).toFixed(0)}`,
    )
    .slice(0, 8);
  console.log(
    `  ${((task.ts - t0) / 1000).toFixed(0).padStart(6)} +${(task.dur / 1000).toFixed(0)}  ${inner.join(' | ')}`,
  );
  console.log(
    `    modules:\n${top(files, 8)}\n    functions:\n${top(self, 6)}\n    native calls from:\n${top(callers, 3)}`,
  );
}
await browser.close();
await server.close();
