import { readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { kb } from '../lib/stats.mjs';

/** What kind of file a path is, for the byte lines. */
function kindOf(path) {
  const ext = extname(path);
  if (ext === '.woff2' || ext === '.woff' || ext === '.ttf' || ext === '.eot') return 'fonts';
  if (ext === '.svg' && /fa-[\w-]+\.svg$|webfonts/.test(path)) return 'fonts';
  if (ext === '.js' || ext === '.mjs') return 'JS';
  if (ext === '.css') return 'CSS';
  if (ext === '.mp3') return 'tracks';
  if (ext === '.pdf') return 'book';
  if (ext === '.png' || ext === '.jpg' || ext === '.svg') return 'pictures';
  return 'other';
}

/** Font files of subsets or formats no screen of this app draws with. */
const UNUSED_FONT =
  /-(cyrillic|cyrillic-ext|greek|greek-ext|vietnamese|math|symbols)-\d+-normal|fa-[\w-]+\.(svg|eot|ttf|woff)$/;

function byKind(entries) {
  const out = new Map();
  for (const [path, bytes] of entries) {
    const k = kindOf(path);
    const row = out.get(k) ?? { bytes: 0, files: 0 };
    row.bytes += bytes;
    row.files += 1;
    out.set(k, row);
  }
  return [...out]
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .map(([k, r]) => `${k} ${kb(r.bytes)} (${r.files})`)
    .join(', ');
}

/** The service worker's precache list, as the build injected it into sw.js. */
function precacheList(outDir) {
  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
  return [...sw.matchAll(/\burl:\s*"([^"]+)"|"url":\s*"([^"]+)"/g)].map((m) => m[1] ?? m[2]);
}

/**
 * Bytes of a first visit, deterministic on a loaded machine: everything the page and its service
 * worker fetch from the server (bodies as sent, text gzip-compressed) until the worker is active
 * and the network has been quiet; the precache list by kind; and the font files in it that no
 * screen draws with.
 */
export async function bytesFigure({ browser, server, appUrl, outDir }) {
  const before = new Map(server.sent);
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByLabel('Dashboard page', { exact: true }).first().waitFor({ timeout: 30000 });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
  await context.close();

  const base = new URL(appUrl).pathname;
  const fetched = [...server.sent]
    .filter(([p]) => p.startsWith(base))
    .map(([p, n]) => [p.slice(base.length), n - (before.get(p) ?? 0)])
    .filter(([, n]) => n > 0);
  const total = fetched.reduce((s, [, n]) => s + n, 0);
  const unusedFetched = fetched.filter(([p]) => UNUSED_FONT.test(p)).reduce((s, [, n]) => s + n, 0);

  const list = precacheList(outDir).map((url) => [url, statSync(join(outDir, url)).size]);
  const precached = list.reduce((s, [, n]) => s + n, 0);
  const unusedFonts = list.filter(([p]) => UNUSED_FONT.test(p));
  const unused = unusedFonts.reduce((s, [, n]) => s + n, 0);
  return [
    `2. First visit, all bytes fetched until the service worker is active and the network idle: ${kb(total)} in ${fetched.length} files; ${byKind(fetched)}; unused font subsets and formats ${kb(unusedFetched)} (${((100 * unusedFetched) / total).toFixed(1)} %)`,
    `2. Precache: ${kb(precached)} in ${list.length} files; ${byKind(list)}`,
    `2. Precached font files no screen draws with (other scripts' subsets, legacy formats): ${kb(unused)} in ${unusedFonts.length} files`,
  ];
}
