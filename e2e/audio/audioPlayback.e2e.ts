import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { serveTestPage, type TestPage } from '../testPage';
import { TRACK_ASSETS } from '../app';
import { sessionCommands } from '../mediaSession';
import { audioFailureTexts } from '../../src/audio_utilities/audioFailureTexts';

const TRACK_ERROR_TEXT = audioFailureTexts.track.message;

// The player screen is built elsewhere; these tests drive the engine, the handler, the media
// session and the covers from a page of their own, built and served here.
const ROOT = process.cwd();
const TRACKS = [`asset:///${TRACK_ASSETS[0]}`, `asset:///${TRACK_ASSETS[1]}`];
const COVERS = [
  readFileSync(join(ROOT, 'e2e/fixtures/covers/cover-1.jpg')),
  readFileSync(join(ROOT, 'e2e/fixtures/covers/cover-2.png')),
];

let testPage: TestPage | undefined;
let browser: Browser | undefined;
let baseURL = '';

beforeAll(async () => {
  testPage = await serveTestPage('audio', { publicDir: join(ROOT, 'public') });
  ({ browser, baseURL } = testPage);
}, 120000);

afterAll(() => testPage?.close());

/** Records the media session's action handlers so the test can press the system buttons. */
function recordSessionHandlers() {
  const handlers: Record<string, MediaSessionActionHandler | null> = {};
  const original = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (action, fn) {
    handlers[action] = fn;
    return original.call(this, action, fn);
  };
  (window as unknown as { sessionHandlers: typeof handlers }).sessionHandlers = handlers;
}

async function openPage(): Promise<Page> {
  const context = await browser!.newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(m.text());
  });
  await context.addInitScript(recordSessionHandlers);
  onTestFinished(async () => {
    await context.close();
    if (errors.length) throw new Error(`Errors in the page:\n${errors.join('\n')}`);
  });
  await page.goto(baseURL);
  await page
    .getByLabel('Audio engine test page')
    .and(page.locator('[data-ready]'))
    .waitFor({ state: 'attached' });
  return page;
}

type Snapshot = {
  queue: string[];
  item: string | null;
  artUri: string | null;
  queueIndex: number | null;
  processingState: string | null;
  playing: boolean;
  controls: string[];
  compact: number[] | null;
  position: number;
  duration: number | null;
  globalIds: (string | undefined)[];
  reports: string[];
  covers: string[];
};

const snap = (page: Page) => page.evaluate(() => window.audioTest.snapshot()) as Promise<Snapshot>;
const until = (page: Page, check: (s: Snapshot) => boolean, timeout = 15000) =>
  expect.poll(async () => check(await snap(page)), { timeout, interval: 50 }).toBe(true);
const press = (page: Page, action: string, details: Record<string, unknown> = {}) =>
  page.evaluate(
    ([a, d]) => {
      const handlers = (window as unknown as { sessionHandlers: Record<string, MediaSessionActionHandler> })
        .sessionHandlers;
      handlers[a as string]({ action: a as MediaSessionAction, ...(d as object) });
    },
    [action, details] as const,
  );
const session = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    artist: navigator.mediaSession.metadata?.artist ?? null,
    art: navigator.mediaSession.metadata?.artwork[0]?.src ?? null,
    state: navigator.mediaSession.playbackState,
  }));
const artworkBytes = async (page: Page) => {
  const bytes = await page.evaluate(() => window.audioTest.sessionArtworkBytes());
  return bytes ? Buffer.from(bytes) : null;
};

describe('playing the bundled tracks', () => {
  it('starts at the initial index, advances the position and publishes the notification state', async () => {
    const page = await openPage();
    await page.evaluate(() => window.audioTest.start(1));
    let s = await snap(page);
    expect(s.item).toBe(TRACKS[1]);
    expect(s.queue).toEqual(TRACKS);
    await until(page, (x) => x.playing && x.position > 400);
    s = await snap(page);
    expect(s.queueIndex).toBe(1);
    expect(s.controls).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(s.compact).toEqual([0, 1, 3]);
    expect(s.processingState).toBe('ready');
  });

  it('moves to the next and the previous track', async () => {
    const page = await openPage();
    await page.evaluate(() => window.audioTest.start(0));
    await page.evaluate(() => window.audioTest.next());
    await until(page, (s) => s.item === TRACKS[1] && s.queueIndex === 1);
    await page.evaluate(() => window.audioTest.next()); // no track after the last
    await page.evaluate(() => window.audioTest.previous());
    await until(page, (s) => s.item === TRACKS[0] && s.queueIndex === 0 && s.playing);
  });

  it('with loop one repeats the track; with loop off goes on to the next, and the last one completes', async () => {
    const page = await openPage();
    await page.evaluate(() => window.audioTest.start(0));
    await until(page, (s) => s.duration !== null && s.processingState === 'ready');
    const { duration } = await snap(page);
    await page.evaluate(() => window.audioTest.loopOne());
    await page.evaluate((d) => window.audioTest.seek(d - 600), duration!);
    await until(page, (s) => s.position > duration! - 600);
    await until(page, (s) => s.position < 2000 && s.item === TRACKS[0]);

    await page.evaluate(() => window.audioTest.loopOff());
    await page.evaluate((d) => window.audioTest.seek(d - 600), duration!);
    await until(page, (s) => s.item === TRACKS[1] && s.playing);
    await until(page, (s) => s.duration !== null);
    const last = (await snap(page)).duration!;
    await page.evaluate((d) => window.audioTest.seek(d - 600), last);
    await until(page, (s) => s.processingState === 'completed');
  });
});

describe('the media session', () => {
  it('shows title, artist and the extracted cover; its actions drive the handler; stop clears it', async () => {
    const page = await openPage();
    await page.evaluate(() => window.audioTest.start(0));
    await until(page, (s) => s.covers.includes(`changed ${TRACKS[0]}`));
    await expect.poll(async () => (await session(page)).state).toBe('playing');
    expect(await session(page)).toMatchObject({ title: 'Track 1', artist: 'أحمد الحسيني' });
    expect((await snap(page)).artUri).toBe('file:////tmp/imageTrack 1.jpg');
    expect((await artworkBytes(page))?.equals(COVERS[0])).toBe(true);

    await press(page, 'pause');
    await until(page, (s) => !s.playing);
    expect((await session(page)).state).toBe('paused');
    await press(page, 'play');
    await until(page, (s) => s.playing);

    await press(page, 'seekto', { seekTime: 5 });
    await until(page, (s) => s.position >= 5000 && s.position < 9000);
    await press(page, 'seekforward');
    await until(page, (s) => s.position >= 15000 && s.position < 19000);
    await press(page, 'seekbackward');
    await until(page, (s) => s.position >= 5000 && s.position < 9000);

    await press(page, 'nexttrack');
    await until(page, (s) => s.item === TRACKS[1] && s.covers.includes(`changed ${TRACKS[1]}`));
    await expect.poll(async () => (await session(page)).artist).toBe('محمود العلي');
    await expect.poll(async () => (await artworkBytes(page))?.equals(COVERS[1])).toBe(true);
    await press(page, 'previoustrack');
    await until(page, (s) => s.item === TRACKS[0]);

    await press(page, 'stop');
    await until(page, (s) => s.processingState === 'idle' && !s.playing);
    expect((await snap(page)).globalIds).toContain('stopped');
    expect(await session(page)).toEqual({ title: null, artist: null, art: null, state: 'none' });
    // A headset or lock-screen "play" has nothing to resume.
    expect(await sessionCommands(page)).toEqual([]);
  });
});

describe('covers', () => {
  it.each([0, 1])('the cover of track %i is the embedded picture byte for byte', async (i) => {
    const page = await openPage();
    const bytes = await page.evaluate((id) => window.audioTest.coverBytes(id), TRACKS[i]);
    expect(Buffer.from(bytes!).equals(COVERS[i])).toBe(true);
  });
});

describe('bad input', () => {
  const BAD = [
    ['a missing track', 'asset:///downloaded_assets/missing.mp3'],
    ['a file that is not audio', 'asset:///packages/audio_utilities/assets/music-icon.png'],
  ] as const;

  it.each(BAD)('%s first in the queue: the load retry plays the next track; no cover', async (_name, bad) => {
    const page = await openPage();
    await page.evaluate(([b, good]) => window.audioTest.start(0, [b, good]), [bad, TRACKS[1]] as const);
    await until(page, (s) => s.item === TRACKS[1] && s.playing && s.position > 200);
    // The handler follows the engine from its first load: the failed track is reported, once.
    expect((await snap(page)).reports).toEqual([`Track Error: ${TRACK_ERROR_TEXT}`]);
    const cover = await page.evaluate(
      (id) =>
        window.audioTest.coverBytes(id).then(
          (b) => (b ? 'found' : 'none'),
          () => 'unreadable',
        ),
      bad,
    );
    // A static host answers a missing path with 404 (unreadable) or with the app's page (no tag).
    expect(cover).not.toBe('found');
    await until(page, (x) => x.covers.includes(`changed ${TRACKS[1]}`));
  });

  it.each(BAD)(
    '%s reached by next: reported each time, taken out, and the handler waits paused at the first track',
    async (_name, bad) => {
      const page = await openPage();
      await page.evaluate(([good, b]) => window.audioTest.start(0, [good, b, b]), [TRACKS[0], bad] as const);
      await until(page, (s) => s.playing && s.position > 200);
      await page.evaluate(() => window.audioTest.next());
      await until(page, (s) => s.reports.length === 1 && s.queue.length === 2);
      await until(page, (s) => s.item === TRACKS[0] && s.processingState === 'ready' && !s.playing);
      // The notification is back, paused, and takes commands.
      await expect.poll(async () => (await session(page)).state).toBe('paused');
      expect((await session(page)).title).toBe('Track 1');

      await page.evaluate(() => window.audioTest.next());
      await until(page, (s) => s.reports.length === 2 && s.queue.length === 1);
      await until(page, (s) => s.item === TRACKS[0] && s.processingState === 'ready');
      expect((await snap(page)).reports).toEqual([
        'Track Error: An error has occurred while trying to play audio tack',
        'Track Error: An error has occurred while trying to play audio tack',
      ]);
      await press(page, 'play');
      await until(page, (s) => s.item === TRACKS[0] && s.playing && s.position > 200);
    },
  );

  it('a queue of one failing track is reported once and waits idle with it, the session cleared; play tries again', async () => {
    const page = await openPage();
    await page.evaluate((b) => window.audioTest.start(0, [b]), BAD[0][1]);
    await until(page, (s) => s.reports.length === 1 && s.processingState === 'idle');
    expect((await snap(page)).queue).toEqual([BAD[0][1]]);
    expect(await session(page)).toEqual({ title: null, artist: null, art: null, state: 'none' });
    expect(await sessionCommands(page)).toEqual([]);
    // Play loads it again: the second failure is news, and reported too.
    await page.evaluate(() => window.audioTest.play());
    await until(page, (s) => s.reports.length === 2);
  });
});
