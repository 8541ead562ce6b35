/*
 * Watches which files the page asks for, to check what the dashboard fetches before a visit and
 * what it holds back. Each test starts a request log after the app has opened, then acts and looks
 * for file names in the log. Where waiting matters, the page runs on an installed clock, so half a
 * minute of timers passes at once. Absence is checked after the network has gone quiet, and
 * presence by polling, since requests follow the timers in real time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from '../harness';
import { AUDIO_BACKGROUND, HASHES, TITLES } from '../app';

/**
 * Script and worker files the page asked for, by the start of their names; and its pictures and
 * fonts, by their paths.
 */
function requestLog(page: Page) {
  // The lists start empty when the log is created and grow with each later request. What was asked
  // for during start-up is not in them.
  const files: string[] = [];
  const media: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    const name = path.split('/').pop() ?? '';
    if (/\.m?js$/.test(name)) files.push(name);
    if (['image', 'font'].includes(r.resourceType())) media.push(path);
  });
  return {
    // Built file names carry a changing part after the screen's name, so they are matched by their
    // beginning. Pictures are matched by the end of their path, which leaves the folder the app is
    // served from out of it.
    asked: (prefix: string) => files.some((f) => f.startsWith(prefix)),
    files,
    media,
    fetched: (path: string) => media.some((m) => m.endsWith(path)),
  };
}

/** The face Arabic running text is drawn in; the dashboard itself draws none. */
const TEXT_FACE = 'noto-naskh-arabic-arabic-400-normal';
const AUDIO_PAGE = 'Audio player page';

/** The audio screen's code: the first the dashboard fetches ahead of a visit. */
const AHEAD = 'AudioPlayerActivityWidget-';

/** Lets the dashboard's fetch-ahead time come and go (it waits for the start-up to settle). */
async function timePasses(page: Page) {
  // This needs the clock installed through beforeOpen. It fires the timers due in 30 seconds,
  // while the wait after it is for real network traffic.
  await page.clock.runFor(30_000);
  await page.waitForLoadState('networkidle');
}

describe('fetching ahead on the dashboard', () => {
  it("a touch that becomes a scroll on the book's tile starts neither the renderer nor its worker; a tap opens the book", async () => {
    const { page, context } = await openApp();
    const log = requestLog(page);
    const tile = page.getByRole('button', { name: TITLES.pdf });
    const box = (await tile.boundingBox())!;
    // The gesture is sent as raw touch events through the browser's debugging session, because a
    // finger that goes down, moves and lifts is needed here, not a finished tap.
    const cdp = await context.newCDPSession(page);
    const at = (y: number) => [{ x: box.x + box.width / 2, y }];
    const startY = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(startY) });
    // Twenty moves of 10 each carry the finger 200 upwards, which the browser takes for a scroll.
    for (let dy = 10; dy <= 200; dy += 10)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(startY - dy) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The finger going down fetched the screen's code: the press was seen.
    await expect.poll(() => log.asked('PdfListActivityWidget-')).toBe(true);
    await page.waitForLoadState('networkidle');
    expect(log.asked('pdfjsModules-')).toBe(false);
    expect(log.asked('pdf.worker')).toBe(false);
    await expect(page.getByLabel('Dashboard page', { exact: true }).isVisible()).resolves.toBe(true);

    // The same log then has to show the renderer, which proves that its absence above was not just
    // a name the log fails to match.
    await tile.tap();
    await page.getByRole('button', { name: /^page 1 of \d+$/ }).waitFor({ timeout: 20000 });
    expect(log.asked('pdfjsModules-')).toBe(true);
  });

  it.each([
    {
      what: 'Save-Data is on',
      // Runs in the page before the app's own scripts. The getter reads a flag each time it is
      // asked, so undo can change the answer later.
      initScript: () => {
        const w = window as unknown as { __saveData: boolean };
        w.__saveData = true;
        const info = (window as unknown as { NetworkInformation: { prototype: object } }).NetworkInformation;
        Object.defineProperty(info.prototype, 'saveData', { get: () => w.__saveData });
      },
      path: '',
      undo: (page: Page) =>
        page.evaluate(() => {
          // Changing the flag alone tells the app nothing, so the change event is sent by hand
          // after it.
          (window as unknown as { __saveData: boolean }).__saveData = false;
          (navigator as unknown as { connection: EventTarget }).connection.dispatchEvent(new Event('change'));
        }),
    },
    {
      what: 'the page is hidden',
      initScript: () => {
        const w = window as unknown as { __hidden: boolean };
        w.__hidden = true;
        // Defined on the prototype, so that reading document.visibilityState goes through this
        // getter.
        Object.defineProperty(Document.prototype, 'visibilityState', {
          get: () => (w.__hidden ? 'hidden' : 'visible'),
        });
      },
      path: '',
      undo: (page: Page) =>
        page.evaluate(() => {
          (window as unknown as { __hidden: boolean }).__hidden = false;
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    },
    {
      what: 'another page is on top of it',
      initScript: undefined,
      path: HASHES.about,
      undo: (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click(),
    },
  ])(
    'fetches nothing ahead while $what, and goes on once that is over',
    async ({ initScript, path, undo }) => {
      const { page } = await openApp({
        path,
        initScript,
        waitForLabel: path ? 'About page' : 'Dashboard page',
        // The clock has to be in place before the app loads, so that the timers set during
        // start-up run on it too.
        beforeOpen: (context) => context.clock.install(),
      });
      const log = requestLog(page);
      await timePasses(page);
      expect(log.files.filter((f) => f.startsWith(AHEAD))).toEqual([]);
      expect(log.fetched(AUDIO_BACKGROUND)).toBe(false);

      await undo(page);
      await page.getByLabel('Dashboard page', { exact: true }).waitFor();
      // A second half minute, now with the obstacle gone, has to bring the fetches that the first
      // one did not.
      await page.clock.runFor(30_000);
      await expect.poll(() => log.asked(AHEAD)).toBe(true);
      await expect.poll(() => log.fetched(AUDIO_BACKGROUND)).toBe(true);
    },
  );

  it("at rest, the screens' background picture and text face arrive before the tap: the audio screen's first visit asks for neither", async () => {
    const { page } = await openApp({ beforeOpen: (context) => context.clock.install() });
    const log = requestLog(page);
    await timePasses(page);
    await expect.poll(() => log.fetched(AUDIO_BACKGROUND)).toBe(true);
    await expect.poll(() => log.media.some((m) => m.includes(TEXT_FACE))).toBe(true);
    // Marks the end of what was fetched ahead. Whatever the visit adds comes after this index, and
    // that part has to be empty.
    const before = log.media.length;

    await page.getByRole('button', { name: TITLES.audio }).click();
    const screen = page.getByLabel(AUDIO_PAGE, { exact: true });
    await screen.waitFor();
    // The picture the screen draws is the one fetched ahead, and it is drawn.
    const drawn = await screen.evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(drawn).toContain(AUDIO_BACKGROUND);
    await page.waitForLoadState('networkidle');
    expect(log.media.slice(before)).toEqual([]);
  });
});
