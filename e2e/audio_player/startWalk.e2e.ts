import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { audioFailureTexts } from '../../src/audio_utilities/audioFailureTexts';
import { HASHES, TITLES } from '../app';
import { openApp } from '../harness';
import { startFaultyHost, type FaultyHost, type HostAnswer } from './faultyHost';
import { recordAudio } from './pageAudio';

// The player screen driven as a user, a headset and a bad network would, against a local host
// that answers the track files late, with 30 KB and then nothing, with 404, with bytes that are
// not audio, or ignoring Range. A seeded walk (WALK_SEED, WALK_STEPS for another one), bounded in
// steps; after each step what the page and the media session show must agree. The shortest
// cases of what a walk found are the plain tests before it.

const FILES = ['file_1693398200644.mp3', 'file_1693398144451.mp3'];
const ROWS = ['قصيدة النور - أحمد الحسيني', 'قصيدة النور - محمود العلي'];
const ARTISTS = ['أحمد الحسيني', 'محمود العلي'];
/** The engine's stall limit, and time for the page to show what follows. */
const SETTLE_MS = 20_000;

let host: FaultyHost;
beforeAll(async () => {
  host = await startFaultyHost();
});
afterAll(() => host.close());

interface Seen {
  playing: { src: string; time: number }[];
  session: { state: string; artist: string | null; art: boolean; actions: string[] };
  screen: 'list' | 'player' | 'dashboard' | 'other';
  artist: string | null;
  button: 'Play' | 'Pause' | null;
  spinning: boolean;
  alerts: string[];
}

async function look(page: Page): Promise<Seen> {
  const inPage = await page.evaluate(() => {
    const w = window as unknown as {
      sessionHandlers: Record<string, MediaSessionActionHandler | null>;
      audioElements: HTMLMediaElement[];
    };
    const m = navigator.mediaSession.metadata;
    return {
      playing: w.audioElements
        .filter((e) => !e.paused && e.getAttribute('src'))
        .map((e) => ({ src: e.currentSrc, time: e.currentTime })),
      session: {
        state: navigator.mediaSession.playbackState,
        artist: m?.artist ?? null,
        art: (m?.artwork.length ?? 0) > 0,
        actions: Object.entries(w.sessionHandlers)
          .filter(([, fn]) => fn)
          .map(([a]) => a),
      },
    };
  });
  const list = page.getByRole('list', { name: 'Tracks' });
  const player = page.getByRole('group', { name: 'Now playing' });
  const screen = (await list.isVisible())
    ? 'list'
    : (await player.isVisible())
      ? 'player'
      : (await page.getByLabel('Dashboard page', { exact: true }).first().isVisible())
        ? 'dashboard'
        : 'other';
  const artist =
    screen === 'player' ? ((await player.locator('p').nth(1).textContent())?.trim() ?? null) : null;
  const pause = page.getByRole('button', { name: 'Pause', exact: true });
  const play = page.getByRole('button', { name: 'Play', exact: true });
  const button = (await pause.isVisible()) ? 'Pause' : (await play.isVisible()) ? 'Play' : null;
  const spinning = (await page.locator('.MuiCircularProgress-indeterminate').count()) > 0;
  const alerts = await page.getByRole('alert').allTextContents();
  return { ...inPage, screen, artist, button, spinning, alerts };
}

/** What must hold at every moment. */
function checkNow(s: Seen): void {
  expect(s.playing.length, 'more than one sound').toBeLessThanOrEqual(1);
}

/**
 * What must hold once the page has caught up: the screen, the engine and the lock screen agree,
 * and nothing waits for good.
 */
function settled(s: Seen): boolean {
  const sounding = s.playing.length === 1;
  if (s.screen === 'player') {
    if (s.spinning && s.button !== null) return false;
    if (sounding !== (s.button === 'Pause')) return false;
    if (sounding && s.session.artist !== s.artist) return false;
  }
  if (sounding) {
    if (s.session.state !== 'playing' || !s.session.art) return false;
    if (!['play', 'pause', 'stop', 'seekto'].every((a) => s.session.actions.includes(a))) return false;
  }
  return true;
}

async function waitSettled(page: Page, what: string): Promise<Seen> {
  const end = Date.now() + SETTLE_MS;
  let s = await look(page);
  while (Date.now() < end) {
    checkNow(s);
    if (settled(s)) return s;
    await new Promise((r) => setTimeout(r, 150));
    s = await look(page);
  }
  throw new Error(`not settled within ${SETTLE_MS} ms after ${what}: ${JSON.stringify(s)}`);
}

async function openPlayer(): Promise<Page> {
  const { page, context } = await openApp({
    path: HASHES.audio,
    waitForLabel: 'Audio player page',
    initScript: recordAudio,
    allowConsoleErrors: [/Failed to load resource/],
    beforeOpen: (c) => host.route(c),
  });
  void context;
  await page.getByRole('button', { name: ROWS[0] }).waitFor();
  return page;
}

async function pressSession(page: Page, action: string, details: Record<string, unknown> = {}) {
  await page.evaluate(
    ([a, d]) => {
      const fn = (window as unknown as { sessionHandlers: Record<string, MediaSessionActionHandler | null> })
        .sessionHandlers[a as string];
      fn?.({ action: a, ...(d as object) } as MediaSessionActionDetails);
    },
    [action, details] as const,
  );
}

/**
 * A tap on track `i` on what the screen shows: its row in the track list, else in the playlist
 * panel. A tap just before this one may still be drawing the player over the list: a row that
 * goes away under the tap is then tapped where it is now, in the player's playlist.
 */
async function tap(page: Page, i: number): Promise<boolean> {
  const list = page.getByRole('list', { name: 'Tracks' });
  const toggle = page.getByRole('button', { name: 'Show playlist' });
  await list
    .or(toggle)
    .first()
    .waitFor({ timeout: 5000 })
    .catch(() => undefined);
  if (await list.isVisible()) {
    const tapped = await list
      .getByRole('button', { name: ROWS[i] })
      .click({ timeout: 5000 })
      .then(
        () => true,
        (e: unknown) => e,
      );
    if (tapped === true) return true;
    if (await list.isVisible()) throw tapped;
    await toggle.waitFor({ timeout: 5000 }).catch(() => undefined);
  }
  if (!(await toggle.isVisible())) return false;
  const panel = page.getByRole('list', { name: 'Playlist' });
  if (!(await panel.isVisible())) await toggle.click();
  const row = panel.getByRole('button', { name: ROWS[i] });
  await row.waitFor({ timeout: 3000 }).catch(() => undefined);
  if (!(await row.isVisible())) return false;
  await row.click();
  return true;
}

/** After a tap on track `i` answered with `answer`: it plays, or the page said it could not. */
async function expectTapOutcome(page: Page, i: number, answer: HostAnswer): Promise<void> {
  const end = Date.now() + SETTLE_MS;
  while (Date.now() < end) {
    const s = await look(page);
    checkNow(s);
    if (s.alerts.some((a) => a.includes(audioFailureTexts.track.message) && a.includes(ARTISTS[i]))) return;
    if (answer !== 'stall' && answer !== 'fail' && answer !== 'garbage') {
      if (s.playing[0]?.src.endsWith(FILES[i]) && (s.screen !== 'player' || s.artist === ARTISTS[i])) return;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the tap on track ${i} (${answer}) neither played it nor said it could not`);
}

function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('the player against a host that is slow, silent or broken', () => {
  it('a first track that sends 30 KB and then nothing ends in the failure, naming it; Try again plays it once the host answers', async () => {
    host.answers.clear();
    host.answers.set(FILES[0], 'stall');
    const page = await openPlayer();
    await page.getByRole('button', { name: ROWS[0] }).click();
    // At once: the player itself, loading.
    await page.getByRole('group', { name: 'Now playing' }).getByText(ARTISTS[0]).waitFor({ timeout: 2000 });
    const failure = page
      .getByRole('alert')
      .filter({ hasText: `${audioFailureTexts.track.message}: ${ROWS[0]}` });
    await failure.waitFor({ timeout: SETTLE_MS });
    host.answers.set(FILES[0], 'ok');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expectTapOutcome(page, 0, 'ok');
    await waitSettled(page, 'try again');
  });

  it('the last tap wins: a tap on the other track while the first loads plays the other one', async () => {
    host.answers.clear();
    host.answers.set(FILES[0], 'slow');
    const page = await openPlayer();
    await page.getByRole('button', { name: ROWS[0] }).click();
    expect(await tap(page, 1)).toBe(true);
    await expectTapOutcome(page, 1, 'ok');
    await page.waitForTimeout(2000);
    const s = await waitSettled(page, 'the second tap');
    expect(s.playing[0]?.src).toMatch(new RegExp(`${FILES[1]}$`));
  });

  it('a host that ignores Range: a seek lands where it was asked', async () => {
    host.answers.clear();
    host.answers.set(FILES[0], 'norange');
    const page = await openPlayer();
    await page.getByRole('button', { name: ROWS[0] }).click();
    await expectTapOutcome(page, 0, 'ok');
    await page.waitForTimeout(500);
    await pressSession(page, 'seekto', { seekTime: 20 });
    // Sampled from the seek on: there within a moment, and from then on never back at the start.
    const times: number[] = [];
    for (let i = 0; i < 30; i++) {
      times.push((await look(page)).playing[0]?.time ?? -1);
      await page.waitForTimeout(100);
    }
    const landed = times.findIndex((t) => t >= 19.5);
    expect(landed, `times after the seek: ${times.join(', ')}`).toBeGreaterThanOrEqual(0);
    expect(landed).toBeLessThan(20);
    expect(times.slice(landed).every((t) => t >= 19.5)).toBe(true);
  });

  const SEEDS = process.env.WALK_SEED ? [Number(process.env.WALK_SEED)] : [24, 7];
  const STEPS = Number(process.env.WALK_STEPS ?? 12);

  it.each(SEEDS)(
    'seeded walk %i',
    async (seed) => {
      host.answers.clear();
      const next = random(seed);
      const pick = <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)];
      const page = await openPlayer();
      const steps: string[] = [];
      try {
        for (let n = 0; n < STEPS; n++) {
          const kind = pick([
            'tap',
            'tap',
            'tap',
            'network',
            'network',
            'back',
            'playPause',
            'next',
            'speed',
            'loop',
            'lock',
            'wait',
          ] as const);
          if (kind === 'tap') {
            const i = pick([0, 1]);
            const answer = host.answers.get(FILES[i]) ?? 'ok';
            steps.push(`tap ${i} (${answer})`);
            if (await tap(page, i)) await expectTapOutcome(page, i, answer);
          } else if (kind === 'network') {
            const i = pick([0, 1]);
            const answer = pick(['ok', 'slow', 'stall', 'fail', 'garbage', 'norange'] as const);
            steps.push(`network ${i} ${answer}`);
            host.answers.set(FILES[i], answer);
          } else if (kind === 'back') {
            const back = page.getByRole('button', { name: 'Back', exact: true });
            if (await back.isVisible()) {
              steps.push('back, reopen');
              await back.click();
              await page.getByLabel('Dashboard page', { exact: true }).first().waitFor();
              await page.waitForTimeout(Math.floor(next() * 1500));
              await page.getByRole('button', { name: TITLES.audio }).first().click();
              await page.getByLabel('Audio player page', { exact: true }).waitFor();
            }
          } else if (kind === 'playPause') {
            const s = await look(page);
            if (s.button) {
              steps.push(s.button);
              await page.getByRole('button', { name: s.button, exact: true }).click();
            }
          } else if (kind === 'next') {
            const b = page.getByRole('button', { name: pick(['Next', 'Previous']), exact: true });
            if ((await b.isVisible()) && (await b.isEnabled())) {
              steps.push((await b.getAttribute('aria-label')) ?? 'skip');
              await b.click();
            }
          } else if (kind === 'speed') {
            const speed = page.getByRole('button', { name: 'Change playback speed' });
            if (await speed.isVisible()) {
              const choice = pick(['0.5x', '1.5x', '2x', '1.0x']);
              await speed.click();
              const item = page.getByRole('menuitem', { name: choice });
              if (await item.isEnabled()) {
                steps.push(`speed ${choice}`);
                await item.click();
              } else await page.keyboard.press('Escape');
              await page.getByRole('menu').waitFor({ state: 'detached' });
            }
          } else if (kind === 'loop') {
            const loop = page.getByRole('button', { name: 'Loop', exact: true });
            if ((await loop.isVisible()) && (await loop.isEnabled())) {
              steps.push('loop');
              await loop.click();
            }
          } else if (kind === 'lock') {
            const action = pick([
              'pause',
              'play',
              'stop',
              'nexttrack',
              'previoustrack',
              'seekforward',
            ] as const);
            steps.push(`lock screen ${action}`);
            await pressSession(page, action);
          } else {
            const ms = Math.floor(next() * 3000);
            steps.push(`wait ${ms}`);
            await page.waitForTimeout(ms);
          }
          await waitSettled(page, steps.at(-1) ?? '');
        }
      } catch (e) {
        throw new Error(`walk seed ${seed}: ${(e as Error).message}\nsteps: ${steps.join(' → ')}`, {
          cause: e,
        });
      }
    },
    300_000,
  );
});
