import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HASHES } from '../app';
import { openApp } from '../harness';
import { FIRST_SOUND_MAX_MS, PRESS_MAX_MS } from '../../src/audio_player_activity/widgets/useFirstSoundGate';
import { startFaultyHost, type FaultyHost } from './faultyHost';

// What the frames after a tap on a track show, on a host that answers the track late: the
// player's own layout with the tapped track loading from the first frame on, and the full player
// later in exactly the same places.

const FILE = 'file_1693398200644.mp3';
const ROW = 'قصيدة النور - أحمد الحسيني';
const TITLE = 'قصيدة النور';
const ARTIST = 'أحمد الحسيني';
const SHOTS = process.env.A11Y_SCREENSHOTS ?? join('test-results', 'tap-frame');

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Frame {
  what: 'list' | 'player' | 'other';
  /** The timeline is there: the full player. */
  full: boolean;
  title: string | null;
  artist: string | null;
  /** The transport row's buttons, left to right: name, busy, disabled, place. */
  buttons: { name: string | null; busy: string | null; disabled: boolean; box: Box }[];
  texts: Box[];
  /** The name of the control with the focus. */
  focused: string | null;
}

/**
 * Runs before the page: from the tap on a track on, notes at every frame what the audio screen
 * shows, until the full player is there and has been for a few frames.
 */
function recordTapFrames() {
  const w = window as unknown as { __tapFrames: Frame[] };
  w.__tapFrames = [];
  const box = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, w: r.width, h: r.height };
  };
  addEventListener(
    'click',
    () => {
      let fullFrames = 0;
      // Read once each frame is out: what it drew, the page's own frame callbacks included.
      const afterFrame = (f: () => void) => requestAnimationFrame(() => setTimeout(f, 0));
      const look = () => {
        const screen = document.querySelector('section[aria-label="Audio player page"]');
        const row = [...(screen?.querySelectorAll('[dir="ltr"]') ?? [])].find(
          (el) =>
            el.querySelectorAll('button').length === 5 && el.checkVisibility({ visibilityProperty: true }),
        );
        const group = row?.parentElement?.querySelector('[role="group"]');
        const texts = [...(group?.querySelectorAll('p') ?? [])];
        const full = !!screen?.querySelector('input[type="range"]');
        w.__tapFrames.push({
          what: screen?.querySelector('ul[aria-label]') && !row ? 'list' : row ? 'player' : 'other',
          full,
          title: texts[0]?.textContent ?? null,
          artist: texts[1]?.textContent ?? null,
          buttons: [...(row?.querySelectorAll('button') ?? [])].map((b) => ({
            name: b.getAttribute('aria-label'),
            busy: b.getAttribute('aria-busy'),
            disabled: (b as HTMLButtonElement).disabled,
            box: box(b),
          })),
          texts: texts.map(box),
          focused: document.activeElement?.getAttribute('aria-label') ?? null,
        });
        if (full) fullFrames++;
        if (fullFrames < 3 && w.__tapFrames.length < 600) afterFrame(look);
      };
      afterFrame(look);
    },
    { once: true, capture: true },
  );
}

let host: FaultyHost;
beforeAll(async () => {
  host = await startFaultyHost();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(() => host.close());

const frames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tapFrames: Frame[] }).__tapFrames);

const near = (a: Box, b: Box) =>
  Math.abs(a.x - b.x) < 0.5 &&
  Math.abs(a.y - b.y) < 0.5 &&
  Math.abs(a.w - b.w) < 0.5 &&
  Math.abs(a.h - b.h) < 0.5;

describe('the frame after a tap on a track that answers late', () => {
  it.each([
    ['en-US', 'Pause'],
    ['ar-EG', 'إيقاف مؤقت'],
  ] as const)(
    '(%s) shows the player with the tapped track loading; the full player comes in the same places',
    async (locale, pauseName) => {
      host.answers.clear();
      host.answers.set(FILE, 'slow');
      const { page } = await openApp({
        locale,
        path: HASHES.audio,
        waitForLabel: 'Audio player page',
        initScript: recordTapFrames,
        beforeOpen: (c) => host.route(c),
      });
      await page.getByRole('button', { name: ROW }).click();
      await page.screenshot({ path: join(SHOTS, `tap-first-frame-${locale}.png`) });
      await expect
        .poll(async () => (await frames(page)).filter((f) => f.full).length)
        .toBeGreaterThanOrEqual(3);
      await page.screenshot({ path: join(SHOTS, `tap-full-player-${locale}.png`) });
      const seen = await frames(page);

      // The first frame out after the tap: the player, the tapped track, its play control loading.
      const first = seen[0];
      expect(first).toMatchObject({ what: 'player', full: false, title: TITLE, artist: ARTIST });
      const play = first.buttons[2];
      expect(play).toMatchObject({ name: pauseName, busy: 'true', disabled: false });
      // The tapped row has gone: its focus is on that control from the same frame on.
      expect(first.focused).toBe(pauseName);
      expect(seen.every((f) => f.what === 'player')).toBe(true);

      // The full player, the track still loading: every control and text where it was.
      const full = seen.find((f) => f.full)!;
      expect(full.buttons[2]).toMatchObject({ name: pauseName, busy: 'true' });
      // (Previous and Next may have come on meanwhile: the new handler is there.)
      expect(full.buttons.map((b) => b.name)).toEqual(first.buttons.map((b) => b.name));
      full.buttons.forEach((b, i) => expect(near(b.box, first.buttons[i].box), `${b.name}`).toBe(true));
      full.texts.forEach((t, i) => expect(near(t, first.texts[i]), `text ${i}`).toBe(true));
    },
  );
});

describe('a control focused in the first frame', () => {
  it('keeps the focus when the full player takes the first frame’s place', async () => {
    host.answers.clear();
    host.answers.set(FILE, 'slow');
    const { page } = await openApp({
      path: HASHES.audio,
      waitForLabel: 'Audio player page',
      beforeOpen: (c) => host.route(c),
    });
    const row = await page.getByRole('button', { name: ROW }).elementHandle();
    // The tap and the focus in one go: the first frame stands for the player only briefly.
    const focused = await page.evaluate(async (row) => {
      (row as HTMLElement).click();
      await new Promise(requestAnimationFrame);
      const next = document.querySelector<HTMLElement>('.player-first-frame button[aria-label="Next"]');
      next?.focus();
      return document.activeElement === next && next !== null;
    }, row);
    expect(focused).toBe(true);
    const where = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return {
          full: !!document.querySelector('input[type="range"]'),
          name: el?.getAttribute('aria-label') ?? null,
          inFirstFrame: !!el?.closest('.player-first-frame'),
        };
      });
    await expect.poll(async () => (await where()).full, { timeout: 15_000 }).toBe(true);
    await expect(where()).resolves.toEqual({ full: true, name: 'Next', inFirstFrame: false });
  });
});

/** Runs before the page: when the tap came, when the full player was first drawn, each release. */
function recordPressTimes() {
  const w = window as unknown as { __tapAt: number; __fullAt: number; __upAt: number[] };
  w.__upAt = [];
  addEventListener('pointerup', () => w.__upAt.push(performance.now()), true);
  addEventListener(
    'click',
    () => {
      w.__tapAt = performance.now();
      const look = () => {
        if (document.querySelector('input[type="range"]')) w.__fullAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { once: true, capture: true },
  );
}

describe('a control pressed in the first frame', () => {
  it('keeps its press: the full player comes after the release, and the press acts', async () => {
    host.answers.clear();
    host.answers.set(FILE, 'slow');
    const { page } = await openApp({
      path: HASHES.audio,
      waitForLabel: 'Audio player page',
      initScript: recordPressTimes,
      beforeOpen: (c) => host.route(c),
    });
    await page.getByRole('button', { name: ROW }).click();
    const loop = page.getByRole('button', { name: 'Loop', exact: true });
    const box = (await loop.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Held past the moment the full player would otherwise take the first frame's place.
    await page.evaluate(async (limit) => {
      const w = window as unknown as { __tapAt: number };
      while (performance.now() - w.__tapAt < limit) await new Promise(requestAnimationFrame);
      for (let i = 0; i < 5; i++) await new Promise(requestAnimationFrame);
    }, FIRST_SOUND_MAX_MS);
    await page.mouse.up();
    await expect.poll(async () => loop.getAttribute('aria-pressed'), { timeout: 15_000 }).toBe('true');
    await page.getByRole('slider', { name: 'Seek' }).waitFor();
    const t = await page.evaluate(() => {
      const w = window as unknown as { __tapAt: number; __fullAt: number; __upAt: number[] };
      return { tapAt: w.__tapAt, fullAt: w.__fullAt, upAt: w.__upAt[w.__upAt.length - 1] };
    });
    expect(t.upAt - t.tapAt).toBeGreaterThan(FIRST_SOUND_MAX_MS);
    // The full player waited for the release (a press held longer than that limit may not).
    expect(t.upAt - t.tapAt).toBeLessThan(FIRST_SOUND_MAX_MS + PRESS_MAX_MS);
    expect(t.fullAt).toBeGreaterThan(t.upAt);
  });
});
