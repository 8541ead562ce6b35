import { readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { throttling } from 'lighthouse/core/config/constants.js';
import { median, ms } from '../lib/stats.mjs';
import { ratioLine } from '../lib/report.mjs';
import { blockingTime, simulatedTasks } from '../lib/lanternTasks.mjs';

/** The mobile profile: 4× CPU slowdown, slow 4G, a 412 × 915 phone screen. */
export const MOBILE_PROFILE = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    throttlingMethod: 'simulate',
    throttling: throttling.mobileSlow4G,
    screenEmulation: { mobile: true, width: 412, height: 915, deviceScaleFactor: 1.75, disabled: false },
  },
};

/**
 * The baseline page: the dashboard as the app draws it, frozen into static HTML with its styles
 * and without a single script, so the difference is what the app's code costs.
 */
export async function writeStaticShell(browser, appUrl, outDir) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByLabel('Dashboard page', { exact: true }).first().waitFor({ timeout: 30000 });
  await page.waitForLoadState('networkidle');
  const html = await page.evaluate(() => {
    // Emotion writes rules through the CSSOM in production: put them back as text.
    for (const style of document.querySelectorAll('style')) {
      const rules = style.sheet ? [...style.sheet.cssRules].map((r) => r.cssText).join('\n') : '';
      if (rules && !style.textContent?.trim()) style.textContent = rules;
    }
    for (const el of document.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]'))
      el.remove();
    return `<!doctype html>\n${document.documentElement.outerHTML}`;
  });
  await context.close();
  const file = join(outDir, 'static-shell.html');
  writeFileSync(file, html);
  return 'static-shell.html';
}

/**
 * The floor under the start-up: the built page's own first screen (boot card and title) with no
 * script and no style sheet, so nothing but the HTML and the picture is on the way.
 */
export function writeStaticFloor(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="(stylesheet|modulepreload|manifest)"[^>]*>\s*/g, '');
  writeFileSync(join(outDir, 'static-floor.html'), html);
  return 'static-floor.html';
}

/** A ratio, or what it is when the baseline is nothing: any blocking over none is too much. */
function ratioOf(value, baseline) {
  if (baseline > 0) return (value / baseline).toFixed(2);
  return value > 0 ? 'n/a (the shell blocks for 0 ms)' : '1.00 (both 0 ms)';
}

/** Lighthouse's LCP phases (time to first byte, load delay, load time, render delay), in ms. */
function lcpPhases(audits) {
  try {
    const items = audits['largest-contentful-paint-element']?.details?.items ?? [];
    const table = items.find((i) => i?.headings?.some((h) => h.key === 'phase'));
    return Object.fromEntries(table.items.map((r) => [r.phase, r.timing]));
  } catch {
    return null;
  }
}

async function runLighthouse(chromePath, flags, url) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', ...flags] });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      MOBILE_PROFILE,
    );
    const a = result.lhr.audits;
    // Lighthouse's own sum again, without the navigation's commit (the browser's work up to the
    // document's commit), which its simulation puts after any page's early first paint. A run
    // whose trace the simulation cannot read gives no figure here, and the others stand.
    const ownTbt = await simulatedTasks(result.lhr, result.artifacts).then(
      ({ tasks, windows }) =>
        blockingTime(
          tasks.filter((t) => !t.navigation),
          windows,
        ),
      () => NaN,
    );
    return {
      ownTbt,
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      score: (result.lhr.categories.performance.score ?? NaN) * 100,
      phases: lcpPhases(a),
      error: result.lhr.runtimeError?.message,
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * Figure 1: Lighthouse's mobile run on the dashboard against the static shell, app and shell
 * alternated, medians of `runs`, with every run's score and blocking time and the machine's load.
 */
export async function startupFigure({ chromePath, flags, appUrl, shellUrl, floorUrl, runs }) {
  const ours = [];
  const base = [];
  const floor = [];
  const loadBefore = loadavg()[0];
  for (let i = 0; i < runs; i++) {
    ours.push(await runLighthouse(chromePath, flags, appUrl));
    base.push(await runLighthouse(chromePath, flags, shellUrl));
    if (floorUrl) floor.push(await runLighthouse(chromePath, flags, floorUrl));
  }
  const errors = [...ours, ...base].map((r) => r.error).filter(Boolean);
  const m = (list, key) => median(list.map((r) => r[key]));
  const shell = 'static shell, no script';
  const lines = [
    ratioLine('1. Dashboard start, FCP', m(ours, 'fcp'), m(base, 'fcp'), ms, shell),
    ratioLine('1. Dashboard start, LCP', m(ours, 'lcp'), m(base, 'lcp'), ms, shell),
    ratioLine('1. Dashboard start, TBT', m(ours, 'tbt'), m(base, 'tbt'), ms, shell),
    ratioLine(
      '1. Dashboard start, Lighthouse mobile score',
      m(ours, 'score'),
      m(base, 'score'),
      (v) => v.toFixed(0),
      shell,
    ),
  ];
  const each = (list, key, f) => list.map((r) => f(r[key])).join(', ');
  const lowest = (list) => Math.min(...list.map((r) => r.score)).toFixed(0);
  const score = (v) => v.toFixed(0);
  lines.push(
    `1. Dashboard start, every run: LCP ${each(ours, 'lcp', Math.round)} ms (worst ${Math.round(Math.max(...ours.map((r) => r.lcp)))}); score ${each(ours, 'score', score)} (lowest ${lowest(ours)}, median ${m(ours, 'score').toFixed(0)}) vs shell ${each(base, 'score', score)} (lowest ${lowest(base)})`,
    `1. Dashboard start, TBT every run: ${each(ours, 'tbt', Math.round)} ms vs shell ${each(base, 'tbt', Math.round)} ms; ratio of medians ${ratioOf(m(ours, 'tbt'), m(base, 'tbt'))}, over the shell by ${Math.round(m(ours, 'tbt') - m(base, 'tbt'))} ms; load average ${loadBefore.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end`,
  );
  const phases = ours.map((r) => r.phases).filter(Boolean);
  if (phases.length)
    lines.push(
      `1. Dashboard start, LCP phases (medians): ${Object.keys(phases[0])
        .map((k) => `${k} ${Math.round(median(phases.map((p) => p[k])))} ms`)
        .join(', ')}`,
    );
  if (floor.length) {
    const f = 'static floor (boot card and title, no script, no style sheet)';
    lines.push(
      ratioLine('1. Dashboard start against its floor, FCP', m(ours, 'fcp'), m(floor, 'fcp'), ms, f),
      ratioLine('1. Dashboard start against its floor, LCP', m(ours, 'lcp'), m(floor, 'lcp'), ms, f),
      // The floor paints as early as the app: its blocking time is what the simulation charges
      // any such page for the navigation itself.
      `1. Dashboard start against its floor, TBT every run: ${each(ours, 'tbt', Math.round)} ms vs floor ${each(floor, 'tbt', Math.round)} ms (medians ${Math.round(m(ours, 'tbt'))} vs ${Math.round(m(floor, 'tbt'))}); floor score ${each(floor, 'score', score)} (lowest ${lowest(floor)})`,
    );
  }
  lines.push(
    `1. Dashboard start, TBT of the page's own tasks (the navigation's commit left out), every run: ${each(ours, 'ownTbt', Math.round)} ms vs shell ${each(base, 'ownTbt', Math.round)} ms${floor.length ? ` vs floor ${each(floor, 'ownTbt', Math.round)} ms` : ''}; medians ${Math.round(m(ours, 'ownTbt'))} vs ${Math.round(m(base, 'ownTbt'))} ms, ratio ${ratioOf(m(ours, 'ownTbt'), m(base, 'ownTbt'))}`,
  );
  if (errors.length) lines.push(`1. Lighthouse reported: ${[...new Set(errors)].join('; ')}`);
  return lines;
}
