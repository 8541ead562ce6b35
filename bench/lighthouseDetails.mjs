// Why the dashboard's start takes what it takes: one Lighthouse mobile run (the profile of
// figure 1) on the app that `npm run bench` last built (bench/out/app) or on a built folder
// given, printing the paint times, the requests and the longest main-thread tasks.
// Usage: node bench/lighthouseDetails.mjs [dist-folder]
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumArgs, findChromium } from './lib/chromium.mjs';
import { startServer } from './lib/server.mjs';
import { MOBILE_PROFILE } from './figures/startup.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const server = await startServer({ '/app/': process.argv[2] ?? join(ROOT, 'bench/out/app') });
const chrome = await chromeLauncher.launch({
  chromePath: findChromium(),
  chromeFlags: ['--headless=new', ...chromiumArgs()],
});
try {
  const { lhr, artifacts } = await lighthouse(
    `${server.origin}/app/`,
    { port: chrome.port, output: 'json', logLevel: 'error' },
    MOBILE_PROFILE,
  );
  const a = lhr.audits;
  for (const k of [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'interactive',
  ]) {
    console.log(`${k}: ${Math.round(a[k].numericValue)} ms`);
  }
  // Which element Chromium took as the largest paint, and where its time went.
  for (const item of a['largest-contentful-paint-element']?.details?.items ?? []) {
    for (const row of item.items ?? []) {
      if (row.node) console.log(`LCP element: ${row.node.snippet} (${row.node.selector ?? ''})`);
      else if (row.phase) console.log(`  ${row.phase}: ${Math.round(row.timing)} ms`);
    }
  }
  // The unthrottled load the simulation starts from: a late observed paint pulls in every request before it.
  const observed = a.metrics?.details?.items?.[0] ?? {};
  console.log(
    'observed (ms):',
    [
      'observedFirstContentfulPaint',
      'observedLargestContentfulPaint',
      'observedDomContentLoaded',
      'observedLoad',
    ]
      .map((k) => `${k.replace('observed', '')} ${Math.round(observed[k])}`)
      .join(', '),
  );
  console.log('requests (start → end ms, KB transferred):');
  for (const r of a['network-requests'].details.items) {
    console.log(
      `  ${String(Math.round(r.networkRequestTime)).padStart(6)} → ${String(Math.round(r.networkEndTime)).padStart(6)}  ${(r.transferSize / 1024).toFixed(1).padStart(7)}  ${r.priority ?? ''} ${r.url.replace(server.origin, '')}`,
    );
  }
  console.log('long tasks:');
  for (const t of (a['long-tasks']?.details?.items ?? []).slice(0, 10))
    console.log(`  ${Math.round(t.startTime)} +${Math.round(t.duration)} ${t.url ?? ''}`);
  // The observed (unthrottled) tasks the simulation scales by 4: what each of the longer ones did.
  const events = artifacts.Trace?.traceEvents ?? [];
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  if (nav) {
    const onMain = (e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X';
    console.log('observed main-thread tasks over 12 ms (ms after navigation start):');
    for (const task of events.filter((e) => onMain(e) && e.name === 'RunTask' && e.dur > 12_000)) {
      const inner = events
        .filter(
          (e) =>
            onMain(e) && e.name !== 'RunTask' && e.ts >= task.ts && e.ts < task.ts + task.dur && e.dur > 2000,
        )
        .map(
          (e) =>
            `${e.name}${e.args?.data?.url ? ` ${e.args.data.url.split('/').pop()}` : ''} ${Math.round(e.dur / 1000)}`,
        )
        .slice(0, 6);
      console.log(
        `  ${Math.round((task.ts - nav.ts) / 1000)} +${Math.round(task.dur / 1000)}  ${inner.join(' | ')}`,
      );
    }
  }
  console.log(
    'render-blocking:',
    JSON.stringify((a['render-blocking-resources']?.details?.items ?? []).map((i) => [i.url, i.wastedMs])),
  );
} finally {
  await chrome.kill();
  await server.close();
}
