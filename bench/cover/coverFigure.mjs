import { median, kb } from '../lib/stats.mjs';
import { ratioLine } from '../lib/report.mjs';

/**
 * Figure 3 in the browser, as the app runs it: the cover of a 5 MB MP3 with a 100 KB picture, ours (tag by range, parsed on the
 * worker) against the whole file parsed by music-metadata. Runs alternate; medians.
 */
export async function coverFigure({ browser, server, pageUrl, trackUrl, runs, throttledRuns, network }) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(pageUrl);
  await page.waitForFunction(() => document.title === 'ready');
  await page.evaluate((u) => window.coverBench.warm(u), trackUrl);
  const ours = [];
  const whole = [];
  const path = new URL(trackUrl).pathname;
  // Bytes the server sent for the file during one call.
  const counted = async (fn) => {
    const before = server.sent.get(path) ?? 0;
    const run = await page.evaluate(fn, trackUrl);
    await new Promise((r) => setTimeout(r, 50)); // let the last chunk's count land
    return { ...run, bytes: (server.sent.get(path) ?? 0) - before };
  };
  for (let i = 0; i < runs; i++) {
    ours.push(await counted((u) => window.coverBench.ours(u)));
    whole.push(await counted((u) => window.coverBench.whole(u)));
  }
  // The same on the phone's network, where bytes cost time: slow 4G as in figure 1.
  const slowOurs = [];
  const slowWhole = [];
  if (throttledRuns > 0) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    for (let i = 0; i < throttledRuns; i++) {
      slowOurs.push(await page.evaluate((u) => window.coverBench.ours(u), trackUrl));
      slowWhole.push(await page.evaluate((u) => window.coverBench.whole(u), trackUrl));
    }
  }
  await context.close();
  const same = ours.every((r, i) => r.pictureBytes > 0 && r.pictureBytes === whole[i].pictureBytes);
  const m = (list, key) => median(list.map((r) => r[key]));
  return [
    ratioLine(
      '3. Cover extraction (Chromium, worker), time',
      m(ours, 'ms'),
      m(whole, 'ms'),
      (v) => `${v.toFixed(1)} ms`,
      'whole file + music-metadata',
    ),
    ratioLine(
      '3. Cover extraction (Chromium, worker), bytes read',
      m(ours, 'bytes'),
      m(whole, 'bytes'),
      kb,
      'whole file + music-metadata',
    ),
    ...(throttledRuns > 0
      ? [
          ratioLine(
            '3. Cover extraction (Chromium, worker), time on slow 4G',
            m(slowOurs, 'ms'),
            m(slowWhole, 'ms'),
            (v) => `${Math.round(v)} ms`,
            'whole file + music-metadata',
          ),
        ]
      : []),
    `3. Cover extraction, same picture on both sides: ${same ? 'yes' : 'NO'} (${kb(ours[0]?.pictureBytes ?? 0)})`,
  ];
}

/**
 * Figure 3 as the cover benchmark's own author measures it (coverBench.ts, bundled for Node as
 * bench/cover/run.mjs does): tag-only reads against the whole file parsed by music-metadata.
 */
export async function nodeCoverFigure({ root, runs }) {
  const { build } = await import('rolldown');
  const { join } = await import('node:path');
  const { pathToFileURL } = await import('node:url');
  const out = join(root, 'bench/out/cover-node');
  await build({
    input: join(root, 'bench/cover/coverBench.ts'),
    platform: 'node',
    external: ['music-metadata'],
    output: { file: join(out, 'coverBench.mjs'), format: 'esm' },
    logLevel: 'silent',
  });
  process.env.BENCH_RUNS = String(runs);
  const { main } = await import(pathToFileURL(join(out, 'coverBench.mjs')).href);
  const { results } = await main();
  const [ours, , , whole] = results;
  const label = 'whole file + music-metadata';
  return [
    ratioLine(
      '3. Cover extraction (Node), time',
      ours.median,
      whole.median,
      (v) => `${v.toFixed(2)} ms`,
      label,
    ),
    ratioLine('3. Cover extraction (Node), bytes read', ours.bytes, whole.bytes, kb, label),
  ];
}

const STRATEGIES = [
  ['shipped', 'streamed 128 KiB first read, left when the tag is in'],
  ['header-first', '10-byte header first, then the tag'],
];

/**
 * Figure 3 on the phone's network: tags of about 300 B, 100 KB and 2 MB read by the shipped
 * reader and its header-first variant against the reader before the streamed first read, on
 * slow 4G, runs alternating. Bytes both as the reader took them and as the server sent them (on
 * localhost the server writes a range at once, so its count is what a real link could carry at
 * most; the reader's is what arrived before it let go).
 */
export async function coverTagFigure({ browser, server, pageUrl, origin, tracks, runs, network }) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(pageUrl);
  await page.waitForFunction(() => document.title === 'ready');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const lines = [];
  for (const track of tracks) {
    const url = `${origin}/fixtures/${track.file}`;
    await page.evaluate((u) => window.coverBench.warm(u), url);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    const path = new URL(url).pathname;
    const results = { before: [], shipped: [], 'header-first': [] };
    for (let i = 0; i < runs; i++) {
      for (const strategy of Object.keys(results)) {
        const before = server.sent.get(path) ?? 0;
        const run = await page.evaluate(([u, s]) => window.coverBench.ours(u, s), [url, strategy]);
        await new Promise((r) => setTimeout(r, 300)); // let the server's last writes land in its count
        results[strategy].push({ ...run, sent: (server.sent.get(path) ?? 0) - before });
      }
    }
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const m = (list, key) => median(list.map((r) => r[key]));
    const base = results.before;
    const same = Object.values(results).every((list) =>
      list.every((r) => r.pictureBytes === base[0].pictureBytes && r.pictureBytes > 0),
    );
    const tagKb = track.tagLength < 1024 ? `${track.tagLength} B` : kb(track.tagLength);
    lines.push(
      `3. Cover tag read, slow 4G, ${tagKb} tag, before: ${Math.round(m(base, 'ms'))} ms; read ${kb(m(base, 'bytesRead'))}, server sent ${kb(m(base, 'sent'))}`,
    );
    for (const [strategy, how] of STRATEGIES) {
      const list = results[strategy];
      const within = list.every((r) => r.bytesRead <= track.tagLength + 16 * 1024);
      lines.push(
        ratioLine(
          `3. Cover tag read, slow 4G, ${tagKb} tag, ${strategy} (${how})`,
          m(list, 'ms'),
          m(base, 'ms'),
          (v) => `${Math.round(v)} ms`,
          'before',
        ) +
          `; read ${kb(m(list, 'bytesRead'))} (tag + 16 KB or less every run: ${within ? 'yes' : 'NO'}), server sent ${kb(m(list, 'sent'))}`,
      );
    }
    if (!same) lines.push(`3. Cover tag read, ${tagKb} tag: the strategies found DIFFERENT pictures`);
  }
  await context.close();
  return lines;
}
