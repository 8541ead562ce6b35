// Where the time of one tap goes at 4x CPU: a JS CPU profile from the tap on a dashboard tile
// (or a track row on the audio screen) to the screen drawn / the first "playing", summed by
// function and by source file. After a build into bench/out/app:
//   node bench/profileTap.mjs [audio|pdf|about|rate|more|play] [first|second]
// APP=bench/out/app-scale profiles another build (the long book and list of figure 8).
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './lib/chromium.mjs';
import { startServer } from './lib/server.mjs';
import { phonePage, watchDrawn } from './lib/phone.mjs';
import { AUDIO_TILE, SCREENS, dashboard } from './lib/screens.mjs';
import { FIRST_TRACK } from './figures/audio.mjs';

const [what = 'audio', visit = 'first'] = process.argv.slice(2);
const server = await startServer({
  '/app/': process.env.APP ?? new URL('./out/app', import.meta.url).pathname,
});
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: chromiumArgs(),
});
const { page, cdp } = await phonePage(browser);
await page.goto(`${server.origin}/app/`);
await dashboard(page).waitFor({ timeout: 30000 });
await page.waitForLoadState('networkidle');
// As figure 7 does: the idle prefetch (which starts 2 s after the dashboard) has had its turn.
await page.waitForTimeout(3000);

const screen = SCREENS.find((s) => s.key === what) ?? SCREENS[0];
const open = () =>
  screen.hash
    ? page.evaluate((h) => (location.hash = h), screen.hash)
    : page.getByRole('button', { name: screen.name }).first().click();
const drawn = {
  audio: { text: FIRST_TRACK },
  about: { text: 'VERSION ' },
  pdf: { canvas: '.pdfViewer .page canvas' },
}[what] ?? { frame: true };
if (what === 'play' || visit === 'second') {
  await page
    .getByRole('button', { name: what === 'play' ? AUDIO_TILE : screen.name })
    .first()
    .click();
  await page.waitForTimeout(1500);
  if (what !== 'play') {
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.waitForTimeout(1000);
  }
}
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
if (what === 'play') {
  await page.getByRole('button', { name: FIRST_TRACK, exact: true }).first().click();
  await page.waitForFunction(() => window.__bench.playing.length > 0);
  console.log(
    'tap to playing',
    await page.evaluate(() => window.__bench.playing[0].t - window.__bench.tap),
    'ms',
  );
} else {
  await watchDrawn(page, drawn);
  await open();
  const t = await page.evaluate(() => window.__drawn.then((d) => d - window.__bench.tap));
  console.log('tap to drawn', Math.round(t), 'ms');
}
const { profile } = await cdp.send('Profiler.stop');
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map();
const files = new Map();
const dt = profile.timeDeltas;
profile.samples.forEach((id, i) => {
  const n = byId.get(id);
  const f = n.callFrame;
  const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  const file = f.url.split('/').pop() || f.functionName;
  files.set(file, (files.get(file) ?? 0) + (dt[i] ?? 0) / 1000);
});
const top = (m, n) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `  ${v.toFixed(1).padStart(7)} ms  ${k}`)
    .join('\n');
console.log('By source file (self time):\n' + top(files, 15));
console.log('By function (self time):\n' + top(self, Number(process.env.TOPN ?? 25)));
await browser.close();
await server.close();
