// Benchmarks: builds the app, serves it locally, drives Debian's Chromium and prints one line per
// figure with its baseline from the same run. Appends the lines to bench/RESULTS.md.
//   npm run bench [-- --only=1,3 --runs=5 --no-write]
import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './lib/chromium.mjs';
import { coverTagTracks, coverTrack } from './lib/fixtures.mjs';
import { startServer } from './lib/server.mjs';
import { startupFigure, writeStaticFloor, writeStaticShell } from './figures/startup.mjs';
import { bundleFigure } from './figures/bundle.mjs';
import { bytesFigure } from './figures/bytes.mjs';
import { coverFigure, coverTagFigure, nodeCoverFigure } from './cover/coverFigure.mjs';
import { pdfFigure } from './pdf/pdfFigure.mjs';
import { reopenFigure } from './pdf/reopenFigure.mjs';
import { audioFigure } from './figures/audio.mjs';
import { memoryFigure, perVisitMemoryFigure } from './figures/memory.mjs';
import { AT_REST, SOON, firstVisitsFigure, scaleFigure, tapToPlayingFigure } from './figures/phone.mjs';
import { buildScaleApp } from './scale/buildScaleApp.mjs';
import { AUDIO_TILE, PDF_TILE, SCREENS } from './lib/screens.mjs';
import { PDF_ASSET, TRACK_ASSETS } from './lib/appFacts.mjs';

/**
 * The parent of bench/, taken from this module's own address, so the paths built on it do not
 * depend on the directory the command was started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'bench/out');
const VITE = join(ROOT, 'node_modules/vite/bin/vite.js');

/**
 * A flag with no value becomes true: `--only=1,3 --no-write` gives { only: '1,3', 'no-write': true
 * }. Only the part between the first and second equals sign is kept as the value.
 */
const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? true];
  }),
);
// Figures by number, or one line of a figure by its name (`--only=tap`: tap to "playing" alone).
const only = args.only ? new Set(String(args.only).split(',')) : null;
/**
 * A number picks the unnamed and named entries of that figure alike, while a name picks its own
 * entry alone. With `--only=tap`, wants(5, 'tap') is true and wants(5) is false, so the other
 * audio figure is skipped. `name` may be absent, one string or a list.
 */
const wants = (n, name) => !only || only.has(String(n)) || [name ?? []].flat().some((one) => only.has(one));
// Figure 8 in halves: `--only=scale-list` (the long playlist) or `--only=scale-book` (the long book).
const scaleParts = ['list', 'book'].filter((p) => !only || only.has('8') || only.has(`scale-${p}`));
/**
 * Agrees with the names on figure 8's entry below: `--only=scale-list` leaves ['list'] here, so
 * the builds, the server and the figure are all switched on together.
 */
const wantsScale = scaleParts.length > 0;
const RUNS = Number(args.runs ?? 5);
// Lighthouse's slow 4G, applied by DevTools: latency per request and throughput in bytes/s.
const SLOW_4G = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
// Seven: a score that must hold on every run needs more than a median of three to show it.
const LIGHTHOUSE_RUNS = Number(args['lighthouse-runs'] ?? 7);

// What this build configures: the bundled track the audio figure plays.
const TRACK = TRACK_ASSETS[0];

/**
 * Runs Vite's script with the Node that runs this one and waits for it. Its standard output is
 * dropped and its errors are shown; a failed build throws and ends the run before any server or
 * browser has started.
 */
function vite(...rest) {
  // NODE_ENV=production: a test runner's NODE_ENV would give a development bundle.
  execFileSync(process.execPath, [VITE, ...rest, '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production' },
  });
}

/**
 * Names the commit the results belong to. Without git, or outside a repository, it answers
 * 'unknown', so the results can still be written.
 */
function treeLine() {
  try {
    const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: ROOT,
      encoding: 'utf8',
    }).trim();
    // Only tracked files under src/ count as changes: edits to the benchmarks, or a new file not
    // yet added, leave the line as the bare commit.
    const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no', 'src'], {
      cwd: ROOT,
      encoding: 'utf8',
    }).trim();
    return `${head}${dirty ? ' with uncommitted changes in src/' : ''}`;
  } catch {
    return 'unknown';
  }
}

mkdirSync(OUT, { recursive: true });
const appDir = join(OUT, 'app');
console.log('Building the app and the bench pages…');
// Built on every run, whatever `--only` says. The directory is emptied first, so files of an
// earlier build cannot be counted or served with this one.
vite('build', '--outDir', appDir, '--emptyOutDir', '--manifest');
// The cover page and its tracks are made only for figure 3; without it `tagTracks` stays empty,
// and the entry that reads it is never called.
if (wants(3)) vite('build', '--config', 'bench/cover/vite.config.mjs', '--outDir', join(OUT, 'cover'));
const fixtures = join(OUT, 'fixtures');
if (wants(3)) coverTrack(fixtures);
const tagTracks = wants(3) ? coverTagTracks(fixtures) : [];

const pdfTapDir = join(OUT, 'pdf-tap');
// wants(7) is false when only a named line of figure 7 was asked for, so both names are tested
// here as well. Figure 8 opens its books in the same page.
if (wants(7) || wantsScale || only?.has('visits') || only?.has('visits-soon')) {
  // PDF.js's viewer opening a book on a tap: the bare side of the reader's first visit.
  const { build } = await import('vite');
  // `configFile: false` keeps the project's own Vite configuration out of this page, and the
  // relative base lets one build work under /pdf-tap/ on each server that mounts it.
  await build({
    root: join(ROOT, 'bench/pdf/tap'),
    configFile: false,
    base: './',
    logLevel: 'error',
    build: { outDir: pdfTapDir, emptyOutDir: true, target: 'es2022' },
  });
}
const mounts = {
  '/app/': appDir,
  '/cover/': join(OUT, 'cover'),
  '/fixtures/': fixtures,
  '/pages/': join(ROOT, 'bench/pages'),
  '/pdf-tap/': pdfTapDir,
};
const server = await startServer(mounts);
// The same files from a host whose tracks the browser may cache.
const cachingServer = await startServer(mounts, { cacheMedia: true });
const appUrl = `${server.origin}/app/`;
const chromePath = findChromium();
const flags = chromiumArgs();
/**
 * One browser serves the figures that take it, and it has to be up before the scale builds below,
 * which print their book with it.
 */
const browser = await chromium.launch({ executablePath: chromePath, headless: true, args: flags });
/**
 * Spread into figure 8's options too, so the sizes it is told are those the builds were made with.
 */
const SCALE = { tracks: 100, pages: 600, smallPages: 15 };
const scaleDir = join(OUT, 'app-scale');
// Both sides of the scale figures from the same rewritten build: the long lists and the short.
const smallScaleDir = join(OUT, 'app-scale-small');
// Figure 9 reopens the long book, so it needs this build even when figure 8 is not asked for. The
// short build is for figure 8 alone.
if (wantsScale || wants(9)) {
  await buildScaleApp({ root: ROOT, outDir: scaleDir, browser, tracks: SCALE.tracks, pages: SCALE.pages });
}
if (wantsScale) {
  await buildScaleApp({ root: ROOT, outDir: smallScaleDir, browser, tracks: 2, pages: SCALE.smallPages });
}
/**
 * Null when neither figure 8 nor 9 is wanted. The entries that read its origin do so inside their
 * functions, which run only after `wants` has let them through.
 */
const scaleServer =
  wantsScale || wants(9)
    ? await startServer({ '/large/': scaleDir, '/small/': smallScaleDir, '/pdf-tap/': pdfTapDir })
    : null;
/**
 * What goes into the results file at the end. `say` also prints each line at once, so a long run
 * shows its progress.
 */
const lines = [];
const say = (list) => {
  for (const l of list) console.log(l);
  lines.push(...list);
};

/**
 * Each entry is a number, a function that measures and resolves to lines of text, and optionally
 * the name or names that select it alone. Nothing is measured until the loop below calls the
 * function, and entries run in the order listed, not by number: the memory figures come last.
 */
const figures = [
  [
    1,
    async () => {
      // Both helpers are given the app's build directory, and what they return is appended to the
      // app's address, so it must stay a path relative to that directory.
      const shell = await writeStaticShell(browser, appUrl, appDir);
      return startupFigure({
        chromePath,
        flags,
        appUrl,
        shellUrl: `${appUrl}${shell}`,
        floorUrl: `${appUrl}${writeStaticFloor(appDir)}`,
        runs: LIGHTHOUSE_RUNS,
      });
    },
  ],
  [2, () => bundleFigure({ browser, appUrl, outDir: appDir, budgetKb: 120 })],
  [2, () => bytesFigure({ browser, server, appUrl, outDir: appDir })],
  [3, () => nodeCoverFigure({ root: ROOT, runs: 30 })],
  [
    3,
    () =>
      coverFigure({
        browser,
        server,
        pageUrl: `${server.origin}/cover/`,
        trackUrl: `${server.origin}/fixtures/cover-5mb.mp3`,
        runs: RUNS + 2,
        throttledRuns: Number(args['slow-runs'] ?? 3),
        network: SLOW_4G,
      }),
  ],
  [
    3,
    () =>
      coverTagFigure({
        browser,
        server,
        pageUrl: `${server.origin}/cover/`,
        origin: server.origin,
        tracks: tagTracks,
        runs: Number(args['slow-runs'] ?? 3),
        network: SLOW_4G,
      }),
  ],
  [4, () => pdfFigure({ root: ROOT, runs: RUNS, timeoutMs: 300000 })],
  [
    5,
    () =>
      audioFigure({
        browser,
        appUrl,
        bareUrl: `${server.origin}/pages/bare-audio.html`,
        trackUrl: `${appUrl}${TRACK}`,
        tileName: AUDIO_TILE,
        runs: RUNS,
        resetRuns: 10,
      }),
  ],
  [
    5,
    () =>
      tapToPlayingFigure({
        browser,
        tileName: AUDIO_TILE,
        runs: RUNS,
        apps: Object.fromEntries(
          [
            ['cold', server],
            ['file cached', cachingServer],
          ].map(([label, s]) => [
            label,
            {
              appUrl: `${s.origin}/app/`,
              bareUrl: `${s.origin}/pages/bare-tap-audio.html`,
              trackUrl: `${s.origin}/app/${TRACK}`,
              cached: s === cachingServer,
            },
          ]),
        ),
      }),
    'tap',
  ],
  ...[
    [AT_REST, 'visits'],
    [SOON, 'visits-soon'],
  ].map(([when, name]) => [
    7,
    // Printed a screen at a time (`say`): nothing is left to return.
    () =>
      firstVisitsFigure({
        say,
        browser,
        appUrl,
        bareUrl: `${server.origin}/pages/bare-screen.html`,
        pdfTapUrl: `${server.origin}/pdf-tap/`,
        book: `${appUrl}${PDF_ASSET}`,
        // `--screens=audio,about`: only those screens.
        screens: args.screens
          ? SCREENS.filter((s) => String(args.screens).split(',').includes(s.key))
          : SCREENS,
        runs: RUNS,
        when,
      }).then(() => []),
    name,
  ]),
  [
    8,
    () =>
      scaleFigure({
        browser,
        // Same origin as the books it opens.
        pdfTapUrl: `${scaleServer.origin}/pdf-tap/`,
        book: 'downloaded_assets/bench_scale/book.pdf',
        smallUrl: `${scaleServer.origin}/small/`,
        largeUrl: `${scaleServer.origin}/large/`,
        audioTile: AUDIO_TILE,
        pdfTile: PDF_TILE,
        runs: RUNS,
        parts: scaleParts,
        ...SCALE,
      }),
    ['scale-list', 'scale-book'],
  ],
  [
    9,
    () =>
      reopenFigure({
        browser,
        appUrl: `${scaleServer.origin}/large/`,
        tileName: PDF_TILE,
        book: 'downloaded_assets/bench_scale/book.pdf',
        pages: SCALE.pages,
        runs: RUNS,
      }),
  ],
  [6, () => memoryFigure({ browser, appUrl, audioTile: AUDIO_TILE, screens: SCREENS })],
  [
    6,
    () =>
      perVisitMemoryFigure({
        browser,
        appUrl,
        screens: SCREENS,
        // `--screens=pdf,rate`: some of the screens alone.
        keys: args.screens ? String(args.screens).split(',') : undefined,
      }),
    'memory-visits',
  ],
];

// The inner try turns a figure's failure into a line of the results and goes on to the next; the
// outer one closes the browser and servers and writes what was gathered even if something else
// throws.
try {
  for (const [n, run, name] of figures) {
    if (!wants(n, name)) continue;
    try {
      // Figure 7 has already passed its lines to `say` and resolves to an empty list, so nothing
      // is printed twice.
      say(await run());
    } catch (error) {
      // Only the first line of the message is kept, since Playwright's errors run on into a call
      // log. Something thrown that has no message is turned into text itself.
      say([`${n}. failed: ${String(error?.message ?? error).split('\n')[0]}`]);
    }
  }
} finally {
  // Read while the browser is still open, for the machine line made after it has closed.
  const version = browser.version();
  await browser.close();
  await server.close();
  await cachingServer.close();
  await scaleServer?.close();
  // Memory comes in bytes: 17179869184 / 2 ** 30 prints as 16.0 GiB.
  const machine = `${cpus().length} cores (${cpus()[0]?.model.trim()}), ${(totalmem() / 2 ** 30).toFixed(1)} GiB, Node ${process.version}, Chromium ${version}`;
  console.log(`Machine: ${machine}`);
  // An `--only` that matches no figure leaves `lines` empty, and the file is then not touched.
  if (!args['no-write'] && lines.length) {
    const file = join(ROOT, 'bench/RESULTS.md');
    // The heading is written once, when the file does not exist yet; later runs only add a section
    // below the earlier ones.
    if (!existsSync(file))
      writeFileSync(
        file,
        '# Benchmark results\n\nAppended by `npm run bench`; medians of several runs, baseline from the same run.\n',
      );
    // The git state is read here, after the figures have run, not at the time of the build.
    const runs = `runs: ${RUNS} (Lighthouse ${LIGHTHOUSE_RUNS}), tree: ${treeLine()}`;
    appendFileSync(
      file,
      `\n## ${new Date().toISOString()}\n\n${machine}; ${runs}\n\n\`\`\`\n${lines.join('\n')}\n\`\`\`\n`,
    );
  }
}
