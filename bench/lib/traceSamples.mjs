// Reading a Chromium trace's CPU samples: shared by the scripts that trace a tap, a visit or the start.

/**
 * The CPU samples of one process's thread: its profile's nodes and (time, node id) pairs. Each
 * thread (the main thread, a worker) has a profile of its own, with its own node ids and clock;
 * without `tid`, the profile of the thread that started first.
 */
export function samplesOf(events, pid, tid) {
  const profiles = events.filter((e) => e.pid === pid && e.name === 'Profile');
  const profile = (tid === undefined ? profiles[0] : profiles.find((e) => e.tid === tid)) ?? null;
  const nodes = new Map();
  const samples = [];
  if (!profile) return { nodes, samples };
  let clock = profile.args.data.startTime;
  for (const e of events) {
    if (e.pid !== pid || e.name !== 'ProfileChunk' || e.id !== profile.id) continue;
    const data = e.args.data.cpuProfile ?? {};
    for (const n of data.nodes ?? []) nodes.set(n.id, n);
    const deltas = e.args.data.timeDeltas ?? [];
    (data.samples ?? []).forEach((id, i) => {
      clock += deltas[i] ?? 0;
      samples.push([clock, id]);
    });
  }
  return { nodes, samples };
}

/**
 * The sampled ms of `task`, summed by `keyOf(callFrame)` (a frame it gives no key is left out),
 * most first.
 */
export function sampledTimeBy(cpu, task, keyOf) {
  const by = new Map();
  let prev;
  for (const [ts, id] of cpu.samples) {
    if (ts < task.ts || ts > task.ts + task.dur) continue;
    const dt = prev === undefined ? 0 : ts - prev;
    prev = ts;
    const f = cpu.nodes.get(id)?.callFrame;
    const key = f ? keyOf(f) : null;
    if (key !== null) by.set(key, (by.get(key) ?? 0) + dt / 1000);
  }
  return [...by].sort((a, b) => b[1] - a[1]);
}

/** The source modules whose code ran during `task`, with their ms, most first (`top` of them). */
export function modulesIn(cpu, task, moduleOf, top = Number(process.env.TOP_MODULES ?? 6)) {
  return sampledTimeBy(cpu, task, (f) => {
    if (!f.url) return null;
    // `BY_FUNCTION=1`: by function within its module, to tell apart what one module ran.
    return process.env.BY_FUNCTION
      ? `${f.functionName || '(anonymous)'} ${moduleOf(f).split('/').pop()}`
      : moduleOf(f);
  }).slice(0, top);
}

const KINDS = new Set([
  'Layout',
  'UpdateLayoutTree',
  'ScheduleStyleRecalculation',
  'Paint',
  'PrePaint',
  'Layerize',
  'UpdateLayer',
  'Commit',
  'BeginMainThreadFrame',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'RunMicrotasks',
  'HitTest',
  'v8.evaluateModule',
  'ResourceReceivedData',
]);

/** What a main-thread task's time went to, by kind of trace event inside it, most first. */
function kindsIn(onMain, task) {
  const kinds = new Map();
  for (const e of onMain) {
    if (e.ph !== 'X' || e === task || e.ts < task.ts || e.ts + e.dur > task.ts + task.dur) continue;
    const file = (e.args?.data?.url ?? '').split('/').pop();
    const label =
      e.name === 'EventDispatch'
        ? `Event:${e.args?.data?.type}`
        : e.name === 'EvaluateScript' || e.name === 'v8.compile'
          ? `${e.name} ${file}`
          : e.name === 'FunctionCall'
            ? `FunctionCall ${file}:${e.args?.data?.functionName ?? ''}`
            : e.name === 'TimerFire' || e.name === 'FireAnimationFrame' || KINDS.has(e.name)
              ? e.name
              : null;
    if (label) kinds.set(label, (kinds.get(label) ?? 0) + e.dur / 1000);
  }
  return [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 6);
}

const listed = (pairs) => pairs.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ');

/** Prints one main-thread task: when (by `rel`), how long, what it did and whose code ran. */
export function printTask({ onMain, cpu, task, rel, moduleOf }) {
  console.log(
    `  task at ${rel(task.ts)} ms, ${(task.dur / 1000).toFixed(1).padStart(6)} ms: ${listed(kindsIn(onMain, task))}`,
  );
  const modules = modulesIn(cpu, task, moduleOf);
  if (modules.length) console.log(`      JS: ${listed(modules)}`);
}
