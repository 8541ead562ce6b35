/*
 * Measures how much JS and CSS the built app loads, joining two sources: the requests a real
 * browser makes while the dashboard starts, and Vite's manifest of chunks and their imports. The
 * requests give what start-up fetches, the manifest gives the entry's static closure, and each
 * lazy chunk is charged only for files that start-up did not request. Sizes come from compressing
 * the files in outDir, not from the network, so outDir must hold the same build that appUrl
 * serves.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kb } from '../lib/stats.mjs';
import { sourceShares } from '../lib/sourceShares.mjs';

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** What a chunk brings with it: its file, its static imports and their CSS, recursively. */
function closure(manifest, key, seen = new Set()) {
  const entry = manifest[key];
  // Stops at keys the manifest lacks and at files already collected, which also ends import
  // cycles.
  if (!entry || seen.has(entry.file)) return seen;
  seen.add(entry.file);
  for (const css of entry.css ?? []) seen.add(css);
  // Follows static imports only; dynamic ones load later and are reported as lazy chunks of their
  // own.
  for (const dep of entry.imports ?? []) closure(manifest, dep, seen);
  return seen;
}

/**
 * Turns a manifest key into a report label; the first match wins, and a key that fits nothing is
 * its own label.
 */
function kindOf(key) {
  if (key.includes('audio_player_activity') || key.includes('audio_widgets')) return 'audio screen';
  if (key.includes('pdf_reader_activity')) return 'PDF screen';
  if (key.includes('pdfjs-dist')) return 'PDF.js';
  if (key.includes('web_view_activity')) return 'web view';
  if (key.includes('about_activity')) return 'About';
  if (key.includes('dashboard_activity')) return 'dashboard';
  const nm = key.lastIndexOf('node_modules/');
  if (nm >= 0)
    return key
      .slice(nm + 13)
      .split('/')
      .slice(0, key.slice(nm + 13).startsWith('@') ? 2 : 1)
      .join('/');
  return key;
}

/**
 * Figure 2: JS and CSS the dashboard fetches at start (gzip level 9 of the files it requested),
 * and what each lazy chunk adds on top when its screen opens.
 */
export async function bundleFigure({ browser, appUrl, outDir, budgetKb }) {
  // With service workers blocked, a precache download cannot swell the list of files the dashboard
  // itself requests.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const requested = new Set();
  // Attached before the navigation, or the first requests would be missed. Storing paths in a set
  // counts a file once, whatever its query string.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/\.(m?js|css)$/.test(url.pathname) && url.origin === new URL(appUrl).origin)
      requested.add(url.pathname);
  });
  await page.goto(appUrl);
  await page.getByLabel('Dashboard page', { exact: true }).first().waitFor({ timeout: 30000 });
  await page.waitForLoadState('networkidle');
  await context.close();

  const base = new URL(appUrl).pathname;
  // Strips the app's base path so names match the manifest's: with base "/app/",
  // "/app/assets/a.js" becomes "assets/a.js". The base must end in a slash for this.
  const files = [...requested].map((p) => p.slice(base.length));
  const js = files.filter((f) => /\.m?js$/.test(f));
  const css = files.filter((f) => f.endsWith('.css'));
  // Compresses each file separately, as separate responses would be, and adds up the sizes.
  const sum = (list) => list.reduce((n, f) => n + gz(join(outDir, f)), 0);
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  // Initial: the entry and its static imports, all of which load before the app's first line runs.
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
  const entryFiles = [...closure(manifest, entryKey)];
  const entryJs = sum(entryFiles.filter((f) => /\.m?js$/.test(f)));
  const later = js.filter((f) => !entryFiles.includes(f));
  const lines = [
    `2. Initial JS for the dashboard (gzip, entry and its static imports): ${kb(entryJs)} vs budget ${budgetKb} KB (ratio ${(entryJs / 1024 / budgetKb).toFixed(2)})`,
    `2. JS the dashboard fetches during start (gzip, all requests until the network is idle): ${kb(sum(js))} in ${js.length} files; after the entry: ${later.map((f) => `${f.replace(/^assets\//, '')} ${kb(gz(join(outDir, f)))}`).join(', ') || 'none'}`,
    `2. Initial CSS for the dashboard (gzip): ${kb(sum(css))} in ${css.length} files`,
  ];

  const entryFile = manifest[entryKey]?.file;
  if (entryFile) {
    const top = sourceShares(join(outDir, entryFile)).slice(0, 8);
    lines.push(`2. Entry chunk by source (minified): ${top.map(([k, n]) => `${k} ${kb(n)}`).join(', ')}`);
  }

  // All files requested during start, not just the entry's closure, so a lazy chunk the dashboard
  // already pulled in adds nothing here.
  const initial = new Set(files);
  const lazy = new Map();
  for (const [key, entry] of Object.entries(manifest)) {
    if (!entry.isDynamicEntry) continue;
    const added = [...closure(manifest, key)].filter((f) => !initial.has(f));
    const kind = kindOf(key);
    // Chunks with the same label share one set, so a file they have in common counts once; a file
    // shared by two labels counts under both.
    const group = lazy.get(kind) ?? new Set();
    for (const f of added) group.add(f);
    lazy.set(kind, group);
  }
  // Workers are found by file name in the assets folder rather than through the manifest. The
  // label drops the eight-character hash: "coverWorker-AbCd1234.js" becomes "worker coverWorker".
  const workers = readdirSync(join(outDir, 'assets')).filter((f) => /worker/i.test(f) && /\.m?js$/.test(f));
  for (const w of workers) lazy.set(`worker ${w.replace(/-[\w-]{8}\.m?js$/, '')}`, new Set([`assets/${w}`]));
  for (const [kind, group] of [...lazy].sort()) {
    const list = [...group];
    const jsKb = sum(list.filter((f) => /\.m?js$/.test(f)));
    const cssKb = sum(list.filter((f) => f.endsWith('.css')));
    lines.push(`2. Lazy chunk, ${kind} (gzip): ${kb(jsKb)} JS + ${kb(cssKb)} CSS beyond the initial load`);
  }
  return lines;
}
