// Which main-thread tasks Lighthouse's simulation counts as blocking on the dashboard's start:
// Lighthouse mobile runs (the profile of figure 1) on the app that `npm run bench` last built
// (bench/out/app) or on a built folder given. For each run it prints the window the blocking time
// is summed over (simulated FCP to interactive) and every task the simulation makes longer than
// 50 ms: its simulated place, the observed task it came from (the simulation multiplies an
// observed task by 4, by 2 when it ran a layout), what the task did and whose code ran.
// Usage: node bench/lighthouseTasks.mjs [runs=1] [dist-folder]
// PAGE=static-shell.html runs it on figure 1's bare page instead (written there by the bench).
// MIN_MS=40 also lists the tasks that come near the limit. SAMPLES=0 leaves the CPU samples out (the
// bench's own settings); the last lines add up, over the runs, the blocking time by kind of task.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { blockingTime, simulatedTasks } from './lib/lanternTasks.mjs';
import { chromiumArgs, findChromium } from './lib/chromium.mjs';
import { startServer } from './lib/server.mjs';
import { moduleLookup } from './lib/sourceShares.mjs';
import { printTask, sampledTimeBy, samplesOf } from './lib/traceSamples.mjs';
import { MOBILE_PROFILE } from './figures/startup.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const [runsArg = '1', dist] = process.argv.slice(2);
const distDir = dist ?? join(ROOT, 'bench/out/app');
const minMs = Number(process.env.MIN_MS ?? 50);
const moduleOf = moduleLookup(distDir);
const server = await startServer({ '/app/': distDir });
// Samples only for naming the code: they slow the page a little, so these figures run above the bench's.
const profile =
  process.env.SAMPLES === '0'
    ? MOBILE_PROFILE
    : {
        ...MOBILE_PROFILE,
        settings: {
          ...MOBILE_PROFILE.settings,
          additionalTraceCategories: ['disabled-by-default-v8.cpu_profiler'],
        },
      };
/** Blocking time by kind of task, summed over the runs. */
const byKind = new Map();

/** What kind of work a task was, from the trace events in it. */
function kindOf(task, onMain, entryEvaluation) {
  if (task.navigation) return "the navigation's commit (the browser's)";
  const e = task.event;
  const names = new Set(
    onMain.filter((x) => x.ph === 'X' && x.ts >= e.ts && x.ts < e.ts + e.dur).map((x) => x.name),
  );
  if (names.has('FireIdleCallback')) return 'idle callbacks';
  if (e === entryEvaluation) return "the entry's evaluation";
  if (names.has('v8.evaluateModule')) return 'a fetched chunk evaluated';
  if (names.has('Layout') || names.has('UpdateLayoutTree')) return 'style and layout';
  if (names.has('FunctionCall') || names.has('TimerFire')) return "script (timers, messages, React's slices)";
  if (names.has('RunMicrotasks')) return 'promise reactions';
  return 'browser work without script or layout (compile, decode)';
}

/** Sampled time of a task outside any script (the engine's own work), by what the profile calls it. */
function nativeIn(cpu, task) {
  return sampledTimeBy(cpu, task, (f) => (f.url ? null : f.functionName)).filter(([, v]) => v >= 0.5);
}

async function oneRun() {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs()],
  });
  try {
    const { lhr, artifacts } = await lighthouse(
      `${server.origin}/app/${process.env.PAGE ?? ''}`,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      profile,
    );
    const { tasks, windows, nav, events } = await simulatedTasks(lhr, artifacts);
    const a = lhr.audits;
    const own = tasks.filter((t) => !t.navigation);
    console.log(
      `score ${Math.round(lhr.categories.performance.score * 100)}, FCP ${Math.round(a['first-contentful-paint'].numericValue)}, LCP ${Math.round(a['largest-contentful-paint'].numericValue)}, TBT ${Math.round(a['total-blocking-time'].numericValue)} (recomputed ${Math.round(blockingTime(tasks, windows))}, the page's own tasks ${Math.round(blockingTime(own, windows))}), TTI ${Math.round(a.interactive.numericValue)} ms; windows ${windows.map((w) => w.map(Math.round).join('–')).join(', ')} ms`,
    );
    const onMain = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid);
    const cpu = samplesOf(events, nav.pid, nav.tid);
    const rel = (ts) => ((ts - nav.ts) / 1000).toFixed(0).padStart(5);
    const from = Math.min(...windows.map((w) => w[0]));
    // The first module evaluation of the page is the entry's.
    const firstEvaluation = onMain
      .filter((e) => e.name === 'v8.evaluateModule' && e.ts > nav.ts)
      .sort((x, y) => x.ts - y.ts)[0];
    const entryEvaluation = firstEvaluation
      ? tasks.find((t) => t.event.ts <= firstEvaluation.ts && firstEvaluation.ts < t.event.ts + t.event.dur)
          ?.event
      : undefined;
    for (const t of tasks) {
      const blocking = blockingTime([t], windows);
      const kind = kindOf(t, onMain, entryEvaluation);
      if (blocking > 0) byKind.set(kind, (byKind.get(kind) ?? 0) + blocking);
      if (t.duration < minMs) continue;
      const counted =
        t.end > from ? `in the window, blocks ${Math.round(blocking)}` : 'before the first paint';
      console.log(
        `simulated ${Math.round(t.start)} +${Math.round(t.duration)} ms (${counted}, x${t.layout ? 2 : 4}; ${kind}):`,
      );
      printTask({ onMain, cpu, task: t.event, rel, moduleOf });
      // Each request a task starts costs it main-thread time of its own (a preload's burst of links).
      const sent = onMain.filter(
        (e) => e.name === 'ResourceSendRequest' && e.ts >= t.event.ts && e.ts < t.event.ts + t.event.dur,
      );
      if (sent.length)
        console.log(
          `      requests started: ${sent.length} (${sent.map((e) => (e.args.data.url ?? '').split('/').pop()).join(' ')})`,
        );
      const natives = nativeIn(cpu, t.event);
      if (natives.length)
        console.log(`      not JS: ${natives.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
    }
  } finally {
    await chrome.kill();
  }
}

try {
  for (let i = 0; i < Number(runsArg); i++) await oneRun();
  console.log(`blocking time by kind of task, mean of ${runsArg} runs (ms):`);
  for (const [kind, ms] of [...byKind].sort((x, y) => y[1] - x[1]))
    console.log(`  ${(ms / Number(runsArg)).toFixed(1).padStart(6)}  ${kind}`);
} finally {
  await server.close();
}
