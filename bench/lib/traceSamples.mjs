// Reading a Chromium trace's CPU samples: shared by the scripts that trace a tap, a visit or the start.

/** The CPU samples of one process's thread: its profile's nodes and (time, node id) pairs. */
export function samplesOf(events, pid) {
  const nodes = new Map();
  const samples = [];
  let clock = 0;
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') clock = e.args.data.startTime;
    if (e.name !== 'ProfileChunk') continue;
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

/** The source modules whose code ran during `task`, with their ms, most first (`top` of them). */
export function modulesIn(cpu, task, moduleOf, top = Number(process.env.TOP_MODULES ?? 6)) {
  const modules = new Map();
  let prev;
  for (const [ts, id] of cpu.samples) {
    if (ts < task.ts || ts > task.ts + task.dur) continue;
    const dt = prev === undefined ? 0 : ts - prev;
    prev = ts;
    const n = cpu.nodes.get(id);
    if (!n || !n.callFrame.url) continue;
    const key = moduleOf(n.callFrame);
    modules.set(key, (modules.get(key) ?? 0) + dt / 1000);
  }
  return [...modules].sort((a, b) => b[1] - a[1]).slice(0, top);
}
