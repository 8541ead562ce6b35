import { PROBES } from '../lib/probes.mjs';
import { median } from '../lib/stats.mjs';
import { notBuilt, ratioLine } from '../lib/report.mjs';
import { PHONE_CONTEXT } from '../lib/screens.mjs';

/** The first track's row: on the inactive screen a tap on it starts playback there. */
export const FIRST_TRACK = 'قصيدة النور - أحمد الحسيني';

/** Opens the audio screen from its dashboard tile; null when the screen has no track list yet. */
export async function openAudioScreen(browser, appUrl, tileName) {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(PROBES);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByLabel('Dashboard page', { exact: true }).first().waitFor({ timeout: 30000 });
  const tile = page.getByRole('button', { name: tileName }).first();
  if ((await tile.count()) === 0) return (await context.close(), null);
  await tile.click();
  const play = page.getByRole('button', { name: FIRST_TRACK, exact: true }).first();
  try {
    await play.waitFor({ timeout: 10000 });
  } catch {
    return (await context.close(), null);
  }
  await page.waitForLoadState('networkidle');
  return { context, page, play };
}

const waitPlaying = (page, count) =>
  page.waitForFunction((n) => window.__bench.playing.length >= n, count, { timeout: 15000 });

/**
 * Figure 5: press of Play to the engine's first "playing", against a bare <audio> on the same file;
 * then the end-of-queue reset's distance from the end of the last track over `resetRuns` runs.
 */
export async function audioFigure({ browser, appUrl, bareUrl, trackUrl, tileName, runs, resetRuns }) {
  const ours = [];
  const base = [];
  for (let i = 0; i < runs; i++) {
    const opened = await openAudioScreen(browser, appUrl, tileName);
    if (!opened) return [notBuilt('5. Audio')];
    await opened.play.click();
    await waitPlaying(opened.page, 1);
    ours.push(await opened.page.evaluate(() => window.__bench.playing[0].t - window.__bench.tap));
    await opened.context.close();

    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript(PROBES);
    const page = await context.newPage();
    await page.goto(`${bareUrl}?file=${encodeURIComponent(trackUrl)}`);
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: 'Play' }).click();
    await waitPlaying(page, 1);
    base.push(await page.evaluate(() => window.__bench.playing[0].t - window.__bench.tap));
    await context.close();
  }
  const lines = [
    ratioLine(
      '5. Audio, Play to "playing"',
      median(ours),
      median(base),
      (v) => `${Math.round(v)} ms`,
      'bare <audio>',
    ),
  ];

  const distances = [];
  for (let i = 0; i < resetRuns; i++) {
    const opened = await openAudioScreen(browser, appUrl, tileName);
    if (!opened) break;
    const { page } = opened;
    await opened.play.click();
    await waitPlaying(page, 1);
    // To the last track, then near its end, through the media session as the lock screen would.
    await page.evaluate(() => window.__bench.handlers.nexttrack?.({ action: 'nexttrack' }));
    await page.waitForFunction(() => new Set(window.__bench.playing.map((p) => p.src)).size >= 2, null, {
      timeout: 15000,
    });
    await page.evaluate(() => {
      const el = window.__bench.elements.at(-1);
      window.__bench.pauses.length = 0;
      window.__bench.handlers.seekto?.({ action: 'seekto', seekTime: el.duration - 1.5 });
    });
    try {
      await page.waitForFunction(
        () => window.__bench.pauses.length > 0 || window.__bench.ended.length > 0,
        null,
        { timeout: 10000 },
      );
      distances.push(
        await page.evaluate(() => (window.__bench.pauses.length ? window.__bench.pauses[0].left : 0)),
      );
    } catch {
      distances.push(NaN);
    }
    await opened.context.close();
  }
  const ok = distances.filter((d) => d >= 100 && d <= 300).length;
  lines.push(
    `5. Audio, end-of-queue reset before the end: median ${Math.round(median(distances))} ms vs target 200 ms ± 100 (ratio ${(median(distances) / 200).toFixed(2)}); ${ok}/${distances.length} runs in range; runs: ${distances.map((d) => Math.round(d)).join(', ')}`,
  );
  return lines;
}
