// Where the time between a tap on a track and the media element's first "playing" goes at 4x CPU:
// a Chromium trace of that span, listing the renderer main thread's tasks (with what ran in them)
// and the media pipeline's steps. On the app, or on the bare page that makes an <audio> on the tap.
// After a build into bench/out/app:
//   node bench/traceTap.mjs [app|bare] [cached|cold] [runs]
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './lib/chromium.mjs';
import { startServer } from './lib/server.mjs';
import { phonePage } from './lib/phone.mjs';
import { AUDIO_TILE, dashboard } from './lib/screens.mjs';
import { FIRST_TRACK } from './figures/audio.mjs';
import { TRACK_ASSETS } from './lib/appFacts.mjs';
import { moduleLookup } from './lib/sourceShares.mjs';
import { printTask, samplesOf } from './lib/traceSamples.mjs';

const [side = 'app', cache = 'cached', runsArg = '1'] = process.argv.slice(2);
const MIN_MS = Number(process.env.MIN_MS ?? 3);
const root = new URL('./out/app', import.meta.url).pathname;
const pages = new URL('./pages', import.meta.url).pathname;
const server = await startServer({ '/app/': root, '/pages/': pages }, { cacheMedia: cache === 'cached' });
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: chromiumArgs(),
});
const trackUrl = `${server.origin}/app/${TRACK_ASSETS[0]}`;

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'media',
  'v8.execute',
  'blink',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

/** The source module a frame's code came from, where the chunk has a map. */
const moduleOf = moduleLookup(root);

async function collect(cdp, action) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    categories: CATEGORIES,
    transferMode: 'ReportEvents',
    options: 'sampling-frequency=10000',
  });
  await action();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

async function oneRun() {
  const { context, page, cdp } = await phonePage(browser);
  // The media element's play() call, as a mark in the trace.
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      console.timeStamp('play()');
      return play.call(this);
    };
  });
  const warm = () =>
    page.evaluate(
      (u) =>
        fetch(u)
          .then((r) => r.arrayBuffer())
          .then(() => {}),
      trackUrl,
    );
  let tap;
  if (side === 'bare') {
    await page.goto(`${server.origin}/pages/bare-tap-audio.html?file=${encodeURIComponent(trackUrl)}`);
    await page.waitForLoadState('networkidle');
    if (cache === 'cached') await warm();
    tap = () => page.getByRole('button', { name: 'Play' }).click();
  } else {
    await page.goto(`${server.origin}/app/`);
    await dashboard(page).waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
    if (cache === 'cached') await warm();
    await page.getByRole('button', { name: AUDIO_TILE }).first().click();
    const row = page.getByRole('button', { name: FIRST_TRACK, exact: true }).first();
    await row.waitFor({ timeout: 20000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    tap = () => row.click();
  }
  // As the figure does: Playwright's own page script is compiled before the tap, not after it.
  await page.waitForFunction(() => true);
  const events = await collect(cdp, async () => {
    await tap();
    await page.waitForFunction(() => window.__bench.playing.length > 0, null, { timeout: 20000 });
    await page.waitForTimeout(300);
  });
  const measured = await page.evaluate(() => window.__bench.playing[0].t - window.__bench.tap);
  await context.close();
  return { events, measured };
}

function report({ events, measured }) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return console.log('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const dispatch = (type) => onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === type);
  const down = dispatch('pointerdown');
  const playing = dispatch('playing');
  if (!down || !playing) return console.log('no pointerdown or playing dispatch in the trace');
  const t0 = down.ts;
  const t1 = playing.ts;
  const cpu = samplesOf(events, main.pid, main.tid);
  const rel = (ts) => ((ts - t0) / 1000).toFixed(1).padStart(7);
  const playCall = onMain.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'play()');
  /** What ran from `from` to `to`, by source module (or by function with `byFunction`). */
  const ranBetween = (from, to, byFunction = false) => {
    const ran = new Map();
    let prev;
    for (const [ts, id] of cpu.samples) {
      if (ts < from || ts > to) continue;
      const dt = prev === undefined ? 0 : ts - prev;
      prev = ts;
      const n = cpu.nodes.get(id);
      if (!n) continue;
      const f = n.callFrame;
      const where = f.url ? moduleOf(f) : '(native)';
      const key = byFunction
        ? `${f.functionName || '(anonymous)'} ${where.split('/').pop()}`
        : f.url
          ? where
          : f.functionName || '(native)';
      ran.set(key, (ran.get(key) ?? 0) + dt / 1000);
    }
    return [...ran]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(', ');
  };
  if (playCall) {
    console.log(`  play() called at ${rel(playCall.ts)} ms; before it: ${ranBetween(t0, playCall.ts)}`);
    console.log(`    by function: ${ranBetween(t0, playCall.ts, true)}`);
    // The rest of the tap's own task holds the main thread the element's load needs next.
    const tapTask = onMain.find(
      (e) =>
        e.ph === 'X' &&
        e.name === 'ThreadControllerImpl::RunTask' &&
        e.ts <= playCall.ts &&
        e.ts + e.dur >= playCall.ts,
    );
    if (tapTask) {
      const end = tapTask.ts + tapTask.dur;
      console.log(`  after it in the tap's task, to ${rel(end)} ms: ${ranBetween(playCall.ts, end)}`);
      console.log(`    by function: ${ranBetween(playCall.ts, end, true)}`);
      // `EVENTS=1`: the trace events of that rest, in order (style, layout, listeners, timers).
      if (process.env.EVENTS)
        for (const e of onMain.filter(
          (x) => x.ph === 'X' && x !== tapTask && x.ts >= playCall.ts && x.ts <= end && x.dur >= 300,
        ))
          console.log(
            `      ${rel(e.ts)} ms ${(e.dur / 1000).toFixed(1)} ms ${e.name} ${e.args?.data?.type ?? e.args?.data?.functionName ?? ''}`,
          );
    }
  }
  console.log(
    `\n${side} ${cache}: probe tap->playing ${Math.round(measured)} ms; trace pointerdown->playing dispatch ${((t1 - t0) / 1000).toFixed(1)} ms`,
  );
  const tasks = onMain
    .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask')
    .filter((e) => e.ts + e.dur >= t0 && e.ts <= t1)
    .sort((a, b) => a.ts - b.ts);
  let busy = 0;
  for (const task of tasks) {
    busy += task.dur;
    if (task.dur / 1000 < MIN_MS) continue;
    printTask({ onMain, cpu, task, rel, moduleOf });
  }
  console.log(`  main thread busy ${(busy / 1000).toFixed(1)} ms of ${((t1 - t0) / 1000).toFixed(1)} ms`);
  // The media pipeline's steps, wherever they ran.
  const threads = new Map(
    events.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args.name]),
  );
  const media = events
    .filter(
      (e) =>
        e.cat?.includes('media') &&
        e.ts >= t0 &&
        e.ts <= t1 + 1000 &&
        (e.ph === 'X' || e.ph === 'B' || e.ph === 'I' || e.ph === 'i' || e.ph === 'n' || e.ph === 'b'),
    )
    .sort((a, b) => a.ts - b.ts);
  const seen = new Set();
  for (const e of media) {
    const key = `${e.name}`;
    if (seen.has(key)) continue;
    seen.add(key);
    console.log(
      `  media ${rel(e.ts)} ms  ${e.name} [${threads.get(`${e.pid}:${e.tid}`) ?? e.tid}]${e.dur ? ` ${(e.dur / 1000).toFixed(1)} ms` : ''}`,
    );
  }
}

for (let i = 0; i < Number(runsArg); i++) report(await oneRun());
await browser.close();
await server.close();
