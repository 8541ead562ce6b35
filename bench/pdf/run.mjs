// Time from tapping the PDF tile to the first page drawn, against PDF.js's own viewer components
// opening the same file, in one run. pdfjs-dist ships no generic viewer (web/ has only the
// components), so the baseline is a bare PDFViewer page like PDF.js's "simple viewer" example.
// Besides the bundled book, two written by script that need PDF.js's extra resources: a CID-font
// book (character maps) and a scanned JBIG2 book (the wasm decoder), each served as the app's book.
// Usage: node bench/pdf/run.mjs [runs]
import { copyFileSync, cpSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../lib/chromium.mjs';
import { startServer } from '../lib/server.mjs';
import { PDF_TILE } from '../lib/screens.mjs';
import { writeBooks } from './books.mjs';
import { PDF_ASSET, ROUTES } from '../lib/appFacts.mjs';

const RUNS = Number(process.argv[2] ?? 7);
const PDF = PDF_ASSET;
const PDF_ROUTE = `#${ROUTES.pdfReader}`;
const root = process.cwd();
// Under bench/out (ignored by git) like the other benchmarks' builds.
const out = join(root, 'bench/out/pdf');
const appDir = join(out, 'app');
const baseDir = join(out, 'baseline');

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
process.env.NODE_ENV = 'production';
await build({
  root,
  base: './',
  logLevel: 'error',
  build: { outDir: appDir, emptyOutDir: true, sourcemap: false },
});
await build({
  root: join(root, 'bench/pdf/baseline'),
  configFile: false,
  base: './',
  logLevel: 'error',
  build: { outDir: baseDir, emptyOutDir: true, target: 'es2022' },
});
copyFileSync(join(root, 'public', PDF), join(baseDir, 'book.pdf'));
writeBooks(baseDir);
// The baseline reads PDF.js's data files from its own folder, as the app does from its own.
for (const folder of ['cmaps', 'standard_fonts', 'wasm', 'iccs']) {
  cpSync(join(root, 'node_modules/pdfjs-dist', folder), join(baseDir, 'pdfjs', folder), { recursive: true });
}

/** The books measured: the bundled one first (its line is figure 4's own). */
const BOOKS = [
  { key: 'bundled', name: 'bundled book', file: 'book.pdf' },
  { key: 'cid', name: 'CID-font book', file: 'cid-book.pdf' },
  { key: 'jbig2', name: 'JBIG2 book', file: 'jbig2-book.pdf' },
];
// Each other book is served as the app's own book, under an address of its own.
const mounts = { '/app/': appDir, '/baseline/': baseDir };
for (const b of BOOKS.slice(1)) {
  const folder = join(out, `book-${b.key}`);
  mkdirSync(folder, { recursive: true });
  copyFileSync(join(baseDir, b.file), join(folder, PDF.split('/').pop()));
  mounts[`/app-${b.key}/`] = appDir;
  mounts[`/app-${b.key}/${PDF.slice(0, PDF.lastIndexOf('/') + 1)}`] = folder;
}

// The same server as the other figures (byte ranges, gzip, nothing cached), both sides on it.
const server = await startServer(mounts);
const base = server.origin;

/** In the page: resolves with performance.now() once a page canvas shows something other than blank. */
const WAIT_FOR_DRAWN_PAGE = () =>
  new Promise((resolve) => {
    const probe = document.createElement('canvas');
    probe.width = probe.height = 16;
    const ctx = probe.getContext('2d', { willReadFrequently: true });
    const check = () => {
      const canvas = document.querySelector('.pdfViewer .page canvas');
      if (canvas && canvas.width > 0) {
        ctx.clearRect(0, 0, 16, 16);
        ctx.drawImage(canvas, 0, 0, 16, 16);
        const px = ctx.getImageData(0, 0, 16, 16).data;
        for (let i = 0; i < px.length; i += 4) {
          if (px[i + 3] > 0 && (px[i] < 200 || px[i + 1] < 200 || px[i + 2] < 200))
            return resolve(performance.now());
        }
      }
      requestAnimationFrame(check);
    };
    check();
  });

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: chromiumArgs(),
});
const context = () =>
  browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    hasTouch: true,
    serviceWorkers: 'block',
  });

async function appRun(book = BOOKS[0]) {
  const ctx = await context();
  const page = await ctx.newPage();
  await page.goto(`${base}/${book.key === 'bundled' ? 'app' : `app-${book.key}`}/`);
  await page.getByLabel('Dashboard page', { exact: true }).first().waitFor({ timeout: 20000 });
  await page.waitForLoadState('networkidle');
  const tile = page.getByRole('button', { name: PDF_TILE }).first();
  const hasTile = (await tile.count()) > 0;
  // The tap starts when its first event reaches the page: Playwright's own checks before it
  // dispatches the click (visibility, stability, hit target: several protocol round trips) are no
  // part of the app's time.
  await page.evaluate(() => {
    window.__tapAt = undefined;
    addEventListener('pointerdown', (e) => (window.__tapAt ??= e.timeStamp), { capture: true, once: true });
  });
  const typedAt = await page.evaluate(() => performance.now());
  const drawn = page.evaluate(WAIT_FOR_DRAWN_PAGE);
  if (hasTile) await tile.click();
  else await page.evaluate((h) => (location.hash = h), PDF_ROUTE);
  const end = await drawn;
  const start = hasTile ? await page.evaluate(() => window.__tapAt) : typedAt;
  await ctx.close();
  return { ms: end - start, how: hasTile ? 'tile' : 'address' };
}

async function baselineRun(book = BOOKS[0]) {
  const ctx = await context();
  const page = await ctx.newPage();
  const drawnAt = page.waitForFunction(() => document.querySelector('.pdfViewer .page canvas'), null, {
    timeout: 20000,
  });
  await page.goto(`${base}/baseline/?file=${book.file}`, { waitUntil: 'commit' });
  await drawnAt;
  const end = await page.evaluate(WAIT_FOR_DRAWN_PAGE);
  await ctx.close();
  return { ms: end, how: 'navigation start' };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
const results = [];
for (const book of BOOKS) {
  const app = [];
  const baseline = [];
  let how = '';
  // Warm-up: the first browser start-up, and the server compressing each file once, for both sides.
  await appRun(book);
  await baselineRun(book);
  for (let i = 0; i < RUNS; i++) {
    const a = await appRun(book);
    how = a.how;
    app.push(a.ms);
    baseline.push((await baselineRun(book)).ms);
  }
  results.push({ book, app, baseline, how });
}
await browser.close();
await server.close();

console.log(`PDF first page, ${RUNS} runs each, 412×915 at 2× (ms):`);
for (const { book, app, baseline, how } of results) {
  // The bundled book's lines keep their old wording, which figure 4 reads.
  const of = book.key === 'bundled' ? '' : ` (${book.name})`;
  console.log(`  app${of}, ${how} tap → first page drawn: median ${median(app).toFixed(0)} [${fmt(app)}]`);
  console.log(
    `  PDF.js viewer components${of}, navigation → first page drawn: median ${median(baseline).toFixed(0)} [${fmt(baseline)}]`,
  );
  console.log(`  ratio app / PDF.js viewer${of}: ${(median(app) / median(baseline)).toFixed(2)}`);
}
