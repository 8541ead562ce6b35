import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { throttling } from 'lighthouse/core/config/constants.js';
import { median, ms } from '../lib/stats.mjs';
import { ratioLine } from '../lib/report.mjs';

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

async function runLighthouse(chromePath, flags, url) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', ...flags] });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      MOBILE_PROFILE,
    );
    const a = result.lhr.audits;
    return {
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      score: (result.lhr.categories.performance.score ?? NaN) * 100,
      error: result.lhr.runtimeError?.message,
    };
  } finally {
    await chrome.kill();
  }
}

/** Figure 1: Lighthouse's mobile run on the dashboard against the static shell, medians of `runs`. */
export async function startupFigure({ chromePath, flags, appUrl, shellUrl, runs }) {
  const ours = [];
  const base = [];
  for (let i = 0; i < runs; i++) {
    ours.push(await runLighthouse(chromePath, flags, appUrl));
    base.push(await runLighthouse(chromePath, flags, shellUrl));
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
  if (errors.length) lines.push(`1. Lighthouse reported: ${[...new Set(errors)].join('; ')}`);
  return lines;
}
