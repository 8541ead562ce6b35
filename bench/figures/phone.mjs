// Figures measured on a slow phone (CPU slowed 4x), each against a bare page doing the same work
// in the same run: tap to sound, the first visit of every screen, and long lists and books.
import { median } from '../lib/stats.mjs';
import { ratioLine } from '../lib/report.mjs';
import { CPU_SLOWDOWN, phonePage, tapToDrawn } from '../lib/phone.mjs';
import { dashboard } from '../lib/screens.mjs';
import { FIRST_TRACK } from './audio.mjs';
import { collectGarbage } from '../lib/heap.mjs';
import { fling } from '../lib/fling.mjs';

const msf = (v) => `${Math.round(v)} ms`;
const x4 = `at ${CPU_SLOWDOWN}x CPU`;

/** How long a person looks at the first screen before tapping: at rest, or soon after it appears. */
export const AT_REST = 'rest';
export const SOON = 'soon';

/** A page's own idle work has its chance (at rest), or the tap comes 1 s after the screen shows. */
async function settle(page, when) {
  if (when === SOON) {
    await page.waitForTimeout(1000);
    return;
  }
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
}

async function openDashboard(browser, appUrl, when = AT_REST) {
  const phone = await phonePage(browser);
  // A store page the app opens (a refused frame's address) would be a second tab here, and the
  // app's tab would then draw about one frame a second; on a phone it is another app, so close it.
  phone.context.on('page', (p) => void p.close().catch(() => undefined));
  await phone.page.goto(appUrl);
  await dashboard(phone.page).waitFor({ timeout: 30000 });
  await settle(phone.page, when);
  return phone;
}

const playingAfterTap = (page, calls) =>
  page
    .waitForFunction(() => window.__bench.playing.length > 0, null, { timeout: 20000 })
    .then(() =>
      page.evaluate(() =>
        [window.__bench.playing[0].t, window.__bench.playCalls[0]].map((t) => t - window.__bench.tap),
      ),
    )
    .then(([playing, call]) => (calls?.push(call), playing));

/** The least number of app/bare pairs the tap figure takes, whatever `--runs` says. */
const MIN_TAP_PAIRS = 7;

/**
 * Playwright compiles its own page script the first time a page waits on a function; done after
 * the tap, that compile is a long task of the harness's between the tap and "playing", on both
 * sides. Done here, before the tap, it is out of the measured span.
 */
const harnessReady = (page) => page.waitForFunction(() => true, null, { timeout: 5000 });

const warm = (page, url) =>
  page.evaluate(
    (u) =>
      fetch(u)
        .then((r) => r.arrayBuffer())
        .then(() => {}),
    url,
  );

/**
 * Tap on a track's row to the media element's first "playing", against a bare page that makes an
 * <audio> with the same file on the tap; cold (nothing cached) and with the file in the cache.
 */
export async function tapToPlayingFigure({ browser, apps, tileName, runs }) {
  const lines = [];
  for (const [label, { appUrl, bareUrl, trackUrl, cached }] of Object.entries(apps)) {
    const ours = [];
    const calls = [];
    const base = [];
    const baseCalls = [];
    // A median of fewer pairs moves with one slow run on a shared machine.
    for (let i = 0; i < Math.max(runs, MIN_TAP_PAIRS); i++) {
      const app = await openDashboard(browser, appUrl);
      if (cached) await warm(app.page, trackUrl);
      await app.page.getByRole('button', { name: tileName }).first().click();
      const row = app.page.getByRole('button', { name: FIRST_TRACK, exact: true }).first();
      await row.waitFor({ timeout: 20000 });
      await app.page.waitForLoadState('networkidle');
      await app.page.waitForTimeout(500);
      await app.page.evaluate(() => (window.__bench.tap = null));
      await harnessReady(app.page);
      await row.click();
      ours.push(await playingAfterTap(app.page, calls));
      await app.context.close();

      const bare = await phonePage(browser);
      await bare.page.goto(`${bareUrl}?file=${encodeURIComponent(trackUrl)}`);
      await bare.page.waitForLoadState('networkidle');
      if (cached) await warm(bare.page, trackUrl);
      await harnessReady(bare.page);
      await bare.page.getByRole('button', { name: 'Play' }).click();
      base.push(await playingAfterTap(bare.page, baseCalls));
      await bare.context.close();
    }
    lines.push(
      ratioLine(
        `5. Audio, tap on a track to "playing" ${x4}, ${label}, pairs app/bare in run order [${ours.map((v, k) => `${Math.round(v)}/${Math.round(base[k])}`).join(', ')}]`,
        median(ours),
        median(base),
        msf,
        'bare page making an <audio> on the tap',
      ),
      `5. Audio, tap on a track to the media element's play() call ${x4}, ${label}: median ${msf(median(calls))} [${calls.map(Math.round).join(', ')}] vs ${msf(median(baseCalls))} bare [${baseCalls.map(Math.round).join(', ')}]`,
    );
  }
  return lines;
}

/** What each screen shows once it is drawn, and the bare page that draws as much in place. */
function screenCases(screens, bareUrl, pdfTapUrl, book) {
  const bare = (params) => `${bareUrl}?${new URLSearchParams(params)}`;
  return screens.map((s) => {
    if (s.key === 'audio')
      return {
        ...s,
        drawn: { text: FIRST_TRACK },
        bare: () => bare({ kind: 'list', title: s.name, rows: 2, text: FIRST_TRACK }),
      };
    if (s.key === 'pdf')
      return {
        ...s,
        drawn: { canvas: '.pdfViewer .page canvas' },
        bare: () => `${pdfTapUrl}?file=${encodeURIComponent(book)}`,
      };
    if (s.key === 'about')
      return {
        ...s,
        drawn: { text: 'VERSION ' },
        bare: () =>
          bare({
            kind: 'text',
            title: s.name,
            text: 'VERSION 1 / 1\nقصيدة النور\nNoor Studio\nPublisher page',
          }),
      };
    // Web views: the frame's page loaded; the bare page loads the app's frame address in a frame.
    return {
      ...s,
      drawn: { frame: true },
      bare: (frameSrc) => frameSrc && bare({ kind: 'frame', title: s.name, src: frameSrc }),
    };
  });
}

async function openScreen(page, screen) {
  if (screen.hash)
    // No tile leads there: the address, as an in-app link would; the change is the tap.
    await page.evaluate((h) => {
      window.__bench.tap = performance.now();
      location.hash = h;
    }, screen.hash);
  else await page.getByRole('button', { name: screen.name }).first().click({ timeout: 10000 });
}

/**
 * The bare side: a page on the app's origin, loaded and settled as the dashboard is, whose "Open"
 * builds the screen in place on the tap (plain DOM, or PDF.js's viewer components); tap to drawn.
 */
async function bareVisit(browser, url, screen, when = AT_REST) {
  const bare = await phonePage(browser);
  try {
    await bare.page.goto(url);
    const open = bare.page.getByRole('button', { name: 'Open' });
    await open.waitFor({ timeout: 30000 });
    await settle(bare.page, when);
    return await tapToDrawn(bare.page, screen.drawn, () => open.click());
  } finally {
    await bare.context.close();
  }
}

const WHEN_LABEL = { [AT_REST]: 'tapped at rest', [SOON]: 'tapped 1 s after the dashboard appears' };

/**
 * First visit of every screen from the dashboard, tap to the screen drawn, against a bare page
 * that builds the same screen in place on a tap, app and bare alternated, at least 7 pairs; at
 * rest also the second visit. `when`: at rest, or 1 s after the dashboard (or bare page) appears.
 * Each screen's lines go to `say` as soon as its pairs are done (the whole figure takes minutes),
 * and each pair is logged as it ends.
 */
export async function firstVisitsFigure({
  browser,
  appUrl,
  bareUrl,
  pdfTapUrl,
  book,
  screens,
  runs,
  when,
  say = () => {},
}) {
  const lines = [];
  const pairs = Math.max(7, runs);
  const tag = WHEN_LABEL[when];
  for (const s of screenCases(screens, bareUrl, pdfTapUrl, book)) {
    const first = [];
    const second = [];
    const base = [];
    const ratios = [];
    for (let i = 0; i < pairs; i++) {
      const app = await openDashboard(browser, appUrl, when);
      let frameSrc = null;
      let ours = NaN;
      try {
        ours = await tapToDrawn(app.page, s.drawn, () => openScreen(app.page, s));
        frameSrc = await app.page.evaluate(() => document.querySelector('iframe')?.src ?? null);
        if (when === AT_REST) {
          await app.page.getByRole('button', { name: 'Back', exact: true }).last().click({ timeout: 10000 });
          await dashboard(app.page).waitFor({ state: 'visible', timeout: 10000 });
          await app.page.waitForTimeout(500);
          second.push(await tapToDrawn(app.page, s.drawn, () => openScreen(app.page, s)));
        }
      } catch (e) {
        console.warn(`7. ${s.label}: ${String(e.message).split('\n')[0]}`);
      }
      first.push(ours);
      await app.context.close();

      const url = s.bare(frameSrc);
      if (!url) continue;
      const theirs = await bareVisit(browser, url, s, when);
      base.push(theirs);
      ratios.push(ours / theirs);
      console.error(
        `7. ${s.label}, ${when}: pair ${i + 1}/${pairs} ${Math.round(ours)}/${Math.round(theirs)} ms`,
      );
    }
    const r = median(ratios);
    const before = lines.length;
    lines.push(
      ratioLine(
        `7. First visit ${x4}, ${s.label}, ${tag}: tap to drawn [${first.map(Math.round).join(', ')}] vs [${base.map(Math.round).join(', ')}]`,
        median(first),
        median(base),
        msf,
        `bare page building it in place on the tap; median of ${ratios.filter(Number.isFinite).length} pair ratios ${Number.isFinite(r) ? r.toFixed(2) : 'n/a'}`,
      ),
    );
    if (when === AT_REST)
      lines.push(
        ratioLine(
          `7. Second visit ${x4}, ${s.label}`,
          median(second),
          median(base),
          msf,
          'the same bare page',
        ),
      );
    say(lines.slice(before));
  }
  return lines;
}

async function heapAndNodes(page, cdp) {
  await collectGarbage(cdp, 2);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (n) => metrics.find((m) => m.name === n)?.value ?? NaN;
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes'), listeners: get('JSEventListeners') };
}

/** The audio screen of one build opened from its tile: time to the first row, then heap and DOM. */
async function audioScreenOnce(browser, appUrl, tileName) {
  const app = await openDashboard(browser, appUrl);
  await app.cdp.send('Performance.enable');
  const before = await heapAndNodes(app.page, app.cdp);
  const ms = await tapToDrawn(app.page, { text: FIRST_TRACK }, () =>
    app.page.getByRole('button', { name: tileName }).first().click(),
  );
  await app.page.waitForLoadState('networkidle');
  await app.page.waitForTimeout(500);
  const after = await heapAndNodes(app.page, app.cdp);
  await app.context.close();
  return {
    ms,
    heap: after.heap - before.heap,
    nodes: after.nodes - before.nodes,
    listeners: after.listeners - before.listeners,
  };
}

/** One reader of one build: tap on the tile to page 1, then the dialog to page `to`, then scrolling. */
async function bookOnce(browser, appUrl, tileName, pageCount) {
  const app = await openDashboard(browser, appUrl);
  const { page } = app;
  const firstPage = await tapToDrawn(page, { canvas: '.pdfViewer .page canvas' }, () =>
    page.getByRole('button', { name: tileName }).first().click(),
  );
  const to = Math.ceil(pageCount / 2);
  await page.getByRole('button', { name: /^page \d+ of \d+$/ }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(String(to));
  const goTo = await tapToDrawn(page, { canvas: `.pdfViewer .page[data-page-number="${to}"] canvas` }, () =>
    dialog.getByRole('button', { name: 'select', exact: true }).click(),
  );
  await page.waitForTimeout(500);
  // Scrolling down a few screens with the wheel: the long tasks it causes.
  await page.evaluate(() => {
    window.__long = [];
    new PerformanceObserver((l) => window.__long.push(...l.getEntries().map((e) => e.duration))).observe({
      type: 'longtask',
    });
  });
  const viewer = page.getByTestId('pdf-viewer');
  const box = await viewer.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1000);
  const long = await page.evaluate(() => window.__long);
  await app.context.close();
  return {
    firstPage,
    goTo,
    longTasks: long.filter((d) => d > 50).length,
    longest: Math.max(0, ...long),
  };
}

const FIRST_PAGE = { canvas: '.pdfViewer .page canvas' };

/** The app's reader on one build: page 1 drawn, a moment's look, then a fling to page `to`. */
async function appFlingOnce(browser, appUrl, tileName, to) {
  const app = await openDashboard(browser, appUrl);
  try {
    await tapToDrawn(app.page, FIRST_PAGE, () =>
      app.page.getByRole('button', { name: tileName }).first().click(),
    );
    await app.page.waitForTimeout(1000);
    return await fling(app.page, { container: '[data-testid="pdf-viewer"]', to });
  } finally {
    await app.context.close();
  }
}

/** PDF.js's own viewer components on the same book: opened on a tap, then the same fling. */
async function pdfjsFlingOnce(browser, url, to) {
  const bare = await phonePage(browser);
  try {
    await bare.page.goto(url);
    await bare.page.waitForLoadState('networkidle');
    await tapToDrawn(bare.page, FIRST_PAGE, () => bare.page.getByRole('button', { name: 'Open' }).click());
    await bare.page.waitForTimeout(1000);
    return await fling(bare.page, { container: '#viewerContainer', to });
  } finally {
    await bare.context.close();
  }
}

/**
 * A 100-track playlist against 2 tracks, and a 600-page book against 15 pages: two builds with
 * the same rewritten configuration and books printed the same way, in the same run.
 */
export async function scaleFigure({ parts = ['list', 'book'], ...figure }) {
  const lines = [];
  if (parts.includes('list')) lines.push(...(await scaleListLines(figure)));
  if (parts.includes('book')) lines.push(...(await scaleBookLines(figure)));
  return lines;
}

const m = (list, key) => median(list.map((r) => r[key]));

/** The long playlist against the short one. */
async function scaleListLines({ browser, smallUrl, largeUrl, tracks, audioTile, runs }) {
  const lines = [];
  const small = [];
  const large = [];
  for (let i = 0; i < runs; i++) {
    small.push(await audioScreenOnce(browser, smallUrl, audioTile));
    large.push(await audioScreenOnce(browser, largeUrl, audioTile));
  }
  // Each pair's ratio too: on a busy machine one slow visit moves a median of times more.
  const pairs = median(large.map((r, i) => r.ms / small[i].ms));
  lines.push(
    ratioLine(
      `8. Audio screen, ${tracks} tracks, tap to the list drawn ${x4} [${large.map((r) => Math.round(r.ms)).join(', ')}] vs [${small.map((r) => Math.round(r.ms)).join(', ')}]`,
      m(large, 'ms'),
      m(small, 'ms'),
      msf,
      `2 tracks; median of ${large.length} pair ratios ${pairs.toFixed(2)}`,
    ),
    ratioLine(
      `8. Audio screen, ${tracks} tracks, JS heap it adds`,
      m(large, 'heap'),
      m(small, 'heap'),
      (v) => `${(v / 1024).toFixed(0)} KB`,
      '2 tracks',
    ),
    ratioLine(
      `8. Audio screen, ${tracks} tracks, DOM nodes it adds`,
      m(large, 'nodes'),
      m(small, 'nodes'),
      String,
      '2 tracks',
    ),
    ratioLine(
      `8. Audio screen, ${tracks} tracks, event listeners it adds`,
      m(large, 'listeners'),
      m(small, 'listeners'),
      String,
      '2 tracks',
    ),
  );
  return lines;
}

/** The long book against the short one, and against PDF.js's viewer on the same book. */
async function scaleBookLines({
  browser,
  pdfTapUrl,
  book,
  smallUrl,
  largeUrl,
  pages,
  smallPages,
  pdfTile,
  runs,
}) {
  const lines = [];
  const sb = [];
  const lb = [];
  const sp = [];
  const lp = [];
  // PDF.js's own viewer on the same two books: how much of the growth is the renderer's.
  const pdfjs = (url, book) =>
    bareVisit(browser, `${pdfTapUrl}?file=${encodeURIComponent(`${url}${book}`)}`, {
      drawn: { canvas: '.pdfViewer .page canvas' },
    });
  for (let i = 0; i < runs; i++) {
    try {
      // Kept in pairs: a visit that fails drops its partner too, so each pair ratio is of one round.
      const small = await bookOnce(browser, smallUrl, pdfTile, smallPages);
      const large = await bookOnce(browser, largeUrl, pdfTile, pages);
      sb.push(small);
      lb.push(large);
      sp.push(await pdfjs(smallUrl, book));
      lp.push(await pdfjs(largeUrl, book));
    } catch (e) {
      console.warn(`8. book: ${String(e.message).split('\n')[0]}`);
    }
  }
  // A fling from page 1 to the middle of the long book, against PDF.js's viewer doing the same.
  const to = Math.ceil(pages / 2);
  const af = [];
  const pf = [];
  for (let i = 0; i < runs; i++) {
    try {
      af.push(await appFlingOnce(browser, largeUrl, pdfTile, to));
      pf.push(
        await pdfjsFlingOnce(browser, `${pdfTapUrl}?file=${encodeURIComponent(`${largeUrl}${book}`)}`, to),
      );
    } catch (e) {
      console.warn(`8. fling: ${String(e.message).split('\n')[0]}`);
    }
  }
  lines.push(
    ratioLine(
      `8. Book, ${pages} pages, fling to page ${to} to drawn ${x4} [${af.map((r) => Math.round(r.ms)).join(', ')}]`,
      m(af, 'ms'),
      m(pf, 'ms'),
      msf,
      "PDF.js's viewer, same book and fling",
    ),
    ratioLine(
      `8. Book, ${pages} pages, long tasks during the fling and 2 s after, total ${x4}`,
      m(af, 'longMs'),
      m(pf, 'longMs'),
      msf,
      "PDF.js's viewer, same book and fling",
    ),
    ratioLine(
      `8. Book, ${pages} pages, long tasks during the fling and 2 s after, count`,
      m(af, 'longTasks'),
      m(pf, 'longTasks'),
      String,
      "PDF.js's viewer, same book and fling",
    ),
  );
  lines.push(
    ratioLine(
      `8. Book, ${pages} pages, tap to page 1 drawn ${x4} [${lb.map((r) => Math.round(r.firstPage)).join(', ')}] vs [${sb.map((r) => Math.round(r.firstPage)).join(', ')}]`,
      m(lb, 'firstPage'),
      m(sb, 'firstPage'),
      msf,
      `${smallPages} pages; median of ${lb.length} pair ratios ${median(lb.map((r, i) => r.firstPage / sb[i].firstPage)).toFixed(2)}`,
    ),
    ratioLine(
      `8. Book, ${pages} pages, PDF.js's viewer on a tap to page 1 drawn ${x4}`,
      median(lp),
      median(sp),
      msf,
      `${smallPages} pages`,
    ),
    ratioLine(
      `8. Book, ${pages} pages, go to page ${Math.ceil(pages / 2)} to drawn ${x4}`,
      m(lb, 'goTo'),
      m(sb, 'goTo'),
      msf,
      `${smallPages} pages to page ${Math.ceil(smallPages / 2)}`,
    ),
    ratioLine(
      `8. Book, ${pages} pages, long tasks over 50 ms while scrolling 20 steps ${x4}`,
      m(lb, 'longTasks'),
      m(sb, 'longTasks'),
      String,
      `${smallPages} pages`,
    ),
    ratioLine(
      `8. Book, ${pages} pages, longest task while scrolling`,
      m(lb, 'longest'),
      m(sb, 'longest'),
      msf,
      `${smallPages} pages`,
    ),
  );
  return lines;
}
