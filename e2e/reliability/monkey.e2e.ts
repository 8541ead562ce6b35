import { afterAll, describe, expect, it, onTestFinished } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from '../harness';
import { PDF_TILE, REFUSED_EXTERNAL_LOADS, ROUTES, SCREEN_LABELS } from './watch';

// A random user: seeded taps on whatever can be tapped, back presses, drawer opens and dialog
// dismissals, over every screen. `npm run soak` runs it long (MONKEY_ACTIONS=500).
const ACTIONS = Number(process.env.MONKEY_ACTIONS ?? 60);
const SEEDS = (process.env.MONKEY_SEEDS ?? '1,2,3').split(',').map(Number);

const ADDRESS_ORDER: (keyof typeof ROUTES)[] = ['about', 'moreApps', 'audio', 'pdf', 'rateApp', 'dashboard'];
const PAGE_LABELS = [...new Set(Object.values(SCREEN_LABELS))];
const INTERACTIVE = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="slider"]',
  '[role="tab"]',
  'input',
]
  .map((s) => `${s}:visible`)
  .join(', ');

/** mulberry32: the same seed gives the same session. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Launches and shares succeed without leaving the page; the test records them. */
const quietOutsideWorld = () => {
  const w = window as unknown as { __launched: string[] };
  w.__launched = [];
  window.open = ((url?: string | URL) => {
    w.__launched.push(String(url));
    return { closed: false, close() {}, focus() {} } as unknown as Window;
  }) as typeof window.open;
  Object.defineProperty(navigator, 'share', { configurable: true, value: () => Promise.resolve() });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  // Addresses for other apps (mail, phone, store) would take the page away: record them instead.
  const nav = (window as unknown as { navigation?: EventTarget }).navigation;
  nav?.addEventListener('navigate', (e) => {
    const ev = e as Event & { destination: { url: string }; preventDefault(): void };
    if (!/^(https?:|blob:)/.test(ev.destination.url)) {
      w.__launched.push(ev.destination.url);
      ev.preventDefault();
    }
  });
};

async function visibleScreen(page: Page): Promise<string | null> {
  for (const label of PAGE_LABELS) {
    if (await page.getByLabel(label, { exact: true }).first().isVisible()) return label;
  }
  return null;
}

async function overlayOpen(page: Page): Promise<boolean> {
  return (
    (await page
      .locator(
        '[role="dialog"]:visible, [role="alertdialog"]:visible, [role="menu"]:visible, [role="presentation"].MuiPopover-root:visible',
      )
      .count()) > 0
  );
}

interface Tally {
  taps: number;
  backs: number;
  drawers: number;
  dismissals: number;
  missed: number;
  screens: Set<string>;
}

const visitedOverall = new Set<string>();

describe('monkey session', () => {
  afterAll(() => {
    console.log(`monkey: screens seen over all seeds: ${[...visitedOverall].join(', ')}`);
  });

  it.each(SEEDS)(
    `seed %i: ${ACTIONS} random actions, no page or console error, and the dashboard is reachable at the end`,
    async (seed) => {
      const random = rng(seed);
      let addresses = 0;
      const trail: string[] = [];
      const { page, baseURL } = await openApp({
        initScript: quietOutsideWorld,
        allowConsoleErrors: REFUSED_EXTERNAL_LOADS,
      });
      // What led to each console error, for the log (the harness fails the test on them).
      const errorTrails: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error')
          errorTrails.push(`${m.text()} [${m.location().url}] after: ${trail.slice(-4).join(' / ')}`);
      });
      page.on('pageerror', (e) => errorTrails.push(`${e.message} after: ${trail.slice(-4).join(' / ')}`));
      onTestFinished(() => {
        if (errorTrails.length > 0) console.log(`monkey seed ${seed} errors:\n${errorTrails.join('\n')}`);
      });
      const tally: Tally = { taps: 0, backs: 0, drawers: 0, dismissals: 0, missed: 0, screens: new Set() };

      for (let i = 0; i < ACTIONS; i++) {
        const screen = await visibleScreen(page);
        if (screen) tally.screens.add(screen);
        const roll = random();
        try {
          if (roll < 0.62) {
            const targets = page.locator(INTERACTIVE);
            const n = await targets.count();
            if (n === 0) {
              tally.missed++;
              continue;
            }
            const k = Math.floor(random() * n);
            const target = targets.nth(k);
            const name = (
              (await target.getAttribute('aria-label', { timeout: 500 })) ??
              (await target.textContent({ timeout: 500 })) ??
              ''
            )
              .trim()
              .slice(0, 40);
            trail.push(`tap ${name || '?'}`);
            if ((await target.getAttribute('role')) === 'slider') {
              const box = await target.boundingBox();
              if (box) await page.mouse.click(box.x + box.width * random(), box.y + box.height / 2);
            } else {
              await target.click({ timeout: 1000 });
            }
            tally.taps++;
          } else if (roll < 0.77) {
            // Android's back: it closes what is open, then pops pages, but never leaves the app.
            if (screen === SCREEN_LABELS.dashboard && !(await overlayOpen(page))) {
              tally.missed++;
              continue;
            }
            trail.push('back');
            await page.evaluate(() => history.back());
            tally.backs++;
          } else if (roll < 0.89) {
            const menu = page.getByRole('button', { name: 'Open navigation menu' });
            if (!(await menu.isVisible())) {
              tally.missed++;
              continue;
            }
            trail.push('drawer');
            await menu.click({ timeout: 1000 });
            tally.drawers++;
            if (random() < 0.6) {
              const entries = page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button');
              await entries.first().waitFor({ timeout: 2000 });
              const entry = entries.nth(Math.floor(random() * (await entries.count())));
              trail.push(`drawer entry ${(await entry.textContent())?.trim()}`);
              await entry.click({ timeout: 1000 });
            }
          } else if (roll < 0.95) {
            // An address opened from outside (a link, the address bar), in turn: About has no tile.
            const route = ROUTES[ADDRESS_ORDER[addresses++ % ADDRESS_ORDER.length]];
            trail.push(`address ${route || '#/'}`);
            await page.evaluate((hash) => void (location.hash = hash || '#/'), route);
          } else {
            trail.push('dismiss');
            if (random() < 0.5) await page.keyboard.press('Escape');
            else await page.mouse.click(5 + random() * 20, 880 + random() * 30); // the scrim, where a dialog leaves it
            tally.dismissals++;
          }
        } catch (e) {
          // The element went away between looking and tapping: a miss, not a failure.
          if (!/Timeout|detached|not attached|intercepts pointer|outside of the viewport/i.test(String(e)))
            throw e;
          tally.missed++;
        }
        await page.waitForTimeout(40 + Math.floor(random() * 160));
        expect(
          page.url().startsWith(baseURL),
          `still inside the app after: ${trail.slice(-3).join(' / ')}`,
        ).toBe(true);
      }

      // Back presses until the dashboard shows: what an Android user does to get home.
      for (let i = 0; i < 25; i++) {
        if ((await visibleScreen(page)) === SCREEN_LABELS.dashboard && !(await overlayOpen(page))) break;
        await page.keyboard.press('Escape');
        if ((await visibleScreen(page)) !== SCREEN_LABELS.dashboard || (await overlayOpen(page)))
          await page.evaluate(() => history.back());
        await page.waitForTimeout(250);
      }
      await page.getByLabel(SCREEN_LABELS.dashboard, { exact: true }).waitFor({ timeout: 5000 });
      expect(await overlayOpen(page)).toBe(false);
      // Still usable: the drawer opens a screen, and back comes home again.
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page
        .getByRole('dialog', { name: 'Navigation menu' })
        .getByRole('button', { name: PDF_TILE })
        .click();
      await page.getByLabel(SCREEN_LABELS.pdf, { exact: true }).waitFor();
      await page.evaluate(() => history.back());
      await page.getByLabel(SCREEN_LABELS.dashboard, { exact: true }).waitFor();
      for (const s of tally.screens) visitedOverall.add(s);
      console.log(
        `monkey seed ${seed}: ${ACTIONS} actions (${tally.taps} taps, ${tally.backs} backs, ${tally.drawers} drawers, ${tally.dismissals} dismissals, ${tally.missed} missed); screens: ${[...tally.screens].join(', ')}`,
      );
    },
    ACTIONS * 3000 + 60000,
  );

  if (SEEDS.length >= 3) {
    it('the seeds between them reach every screen', () => {
      expect([...visitedOverall].sort()).toEqual([...PAGE_LABELS].sort());
    });
  }
});
