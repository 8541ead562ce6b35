// Lighthouse's simulated main-thread tasks of one run, as its blocking time counts them: every
// observed task scaled by the CPU slowdown (half of it for a task that ran a layout), placed on
// the simulated timeline, and summed over the window from the simulated first paint to interactive.
import { PageDependencyGraph } from 'lighthouse/core/computed/page-dependency-graph.js';
import { LoadSimulator } from 'lighthouse/core/computed/load-simulator.js';
import { LanternFirstContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-first-contentful-paint.js';
import { LanternInteractive } from 'lighthouse/core/computed/metrics/lantern-interactive.js';

const THRESHOLD_MS = 50;

/**
 * The run's simulated tasks, each with its observed trace event and whether it belongs to the
 * navigation itself (the previous page's unload and the document's commit),
 * and the windows blocking time is summed over (optimistic and pessimistic).
 */
export async function simulatedTasks(lhr, artifacts) {
  const trace = artifacts.Trace;
  const devtoolsLog = artifacts.DevtoolsLog;
  const settings = lhr.configSettings;
  const context = { computedCache: new Map(), settings };
  const data = { trace, devtoolsLog, gatherContext: artifacts.GatherContext, settings, URL: artifacts.URL };
  const fcp = await LanternFirstContentfulPaint.request(data, context);
  const tti = await LanternInteractive.request(data, context);
  const graph = await PageDependencyGraph.request({ trace, devtoolsLog, URL: artifacts.URL }, context);
  const simulator = await LoadSimulator.request({ devtoolsLog, settings }, context);
  const { nodeTimings } = simulator.simulate(graph, { label: 'tasks' });
  const events = trace.traceEvents;
  // The page's own navigation, not the blank page's before it (which may be in another process).
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.isLoadingMainFrame &&
      /^https?:/.test(e.args?.data?.documentLoaderURL ?? ''),
  );
  // The commit of the page's document (the blank page a run starts from is committed too, without
  // an address): no task of the page's own starts before it.
  const commit = events
    .filter(
      (e) =>
        e.name === 'CommitLoad' &&
        e.pid === nav?.pid &&
        e.tid === nav?.tid &&
        e.args?.data?.isMainFrame &&
        /^https?:/.test(e.args?.data?.url ?? ''),
    )
    .sort((a, b) => a.ts - b.ts)[0];
  const tasks = [...nodeTimings]
    .filter(([node]) => node.type === 'cpu')
    .map(([node, timing]) => ({
      event: node.event,
      layout: node.didPerformLayout(),
      start: timing.startTime,
      end: timing.endTime,
      duration: timing.duration,
      navigation: commit !== undefined && node.event.ts <= commit.ts,
    }))
    .sort((a, b) => a.start - b.start);
  const windows = [
    [fcp.pessimisticEstimate.timeInMs, tti.optimisticEstimate.timeInMs],
    [fcp.optimisticEstimate.timeInMs, tti.pessimisticEstimate.timeInMs],
  ];
  return { tasks, windows, nav, events };
}

/** Lighthouse's sum for `tasks`: the part of each over 50 ms inside the window, both windows averaged. */
export function blockingTime(tasks, windows) {
  const sum = ([from, to]) =>
    tasks.reduce((total, t) => {
      if (t.duration < THRESHOLD_MS || t.end < from || t.start > to) return total;
      const clipped = Math.min(t.end, to) - Math.max(t.start, from);
      return clipped < THRESHOLD_MS ? total : total + clipped - THRESHOLD_MS;
    }, 0);
  return windows.reduce((total, w) => total + sum(w), 0) / windows.length;
}
