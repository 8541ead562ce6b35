import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp } from '../harness';
import { seriousViolations, screenshot, smallHitAreas } from '../a11y/axe';
import { HASHES, TITLES } from '../app';
import { NAMES } from '../shell/fixtures';
import { buildVersion, removeBuild, startHost, type Host } from './twoBuilds';

const TRACK_1 = 'قصيدة النور - أحمد الحسيني';

const OFFER = {
  'en-US': { text: 'A new version is ready', reload: 'Reload' },
  'ar-EG': { text: 'نسخة جديدة جاهزة', reload: 'إعادة التحميل' },
} as const;

/**
 * Page visibility as a phone changes it (headless Chromium keeps every page visible): `leaveAndReturn`
 * hides the page and shows it again, as a trip to another app and back does. Also records the
 * audio elements that play.
 */
const PHONE_PAGE = () => {
  const w = window as unknown as {
    __hidden: boolean;
    __leaveAndReturn: () => void;
    __els: HTMLMediaElement[];
  };
  w.__hidden = false;
  Object.defineProperty(document, 'visibilityState', { get: () => (w.__hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { get: () => w.__hidden });
  w.__leaveAndReturn = () => {
    for (const hidden of [true, false]) {
      w.__hidden = hidden;
      document.dispatchEvent(new Event('visibilitychange'));
    }
  };
  w.__els = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!w.__els.includes(this)) w.__els.push(this);
    return play.call(this);
  };
};

/** Which of the two builds the page runs; undefined while it loads. */
const buildOf = (page: Page) =>
  page.evaluate(() => (globalThis as { __buildMark?: string }).__buildMark).catch(() => undefined);

const leaveAndReturn = (page: Page) =>
  page.evaluate(() => (window as unknown as { __leaveAndReturn: () => void }).__leaveAndReturn());

/**
 * Once the first visit's offline worker controls the page (it takes over the page that installed it).
 * Installing a build fetches its whole precache, which a busy machine makes slow: hence the long limits.
 */
const offlineReady = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });

const audio = (page: Page) =>
  page.evaluate(() => {
    const els = (window as unknown as { __els: HTMLMediaElement[] }).__els;
    const el = els[els.length - 1];
    return { paused: el.paused, time: el.currentTime };
  });

/**
 * Between the switch and the reload that follows it, the old page may still fetch its own code
 * ahead of time (its idle prefetch); the new worker has dropped the old files, so the host answers
 * 404. Nothing of it is shown: the page is on its way to the new version.
 */
const OLD_FILES_GONE = [/Failed to load resource: the server responded with a status of 404/];

let A: string | undefined;
let B: string | undefined;
let host: Host | undefined;

beforeAll(async () => {
  A = buildVersion('A');
  B = buildVersion('B');
  host = await startHost(A);
}, 120000);

afterAll(async () => {
  await host?.close();
  removeBuild(A);
  removeBuild(B);
});

beforeEach(() => host!.deploy(A!));

describe('a new version published while the app is open', () => {
  it.each(['en-US', 'ar-EG'] as const)(
    '(%s) is offered on the return to the app while a track plays on; Reload brings it',
    async (locale) => {
      const { page } = await openApp({
        baseURL: host!.baseURL,
        path: HASHES.audio,
        waitForLabel: 'Audio player page',
        serviceWorkers: 'allow',
        locale,
        initScript: PHONE_PAGE,
        allowConsoleErrors: OLD_FILES_GONE,
      });
      await offlineReady(page);
      expect(await buildOf(page)).toBe('A');
      await page.getByRole('button', { name: TRACK_1 }).click();
      await page.getByRole('button', { name: NAMES[locale].pause, exact: true }).waitFor();

      host!.deploy(B!);
      await leaveAndReturn(page);
      const offer = OFFER[locale];
      await page.getByText(offer.text).waitFor({ timeout: 60_000 });
      // The offer interrupts nothing: the track goes on playing, the page stays on the old version.
      const before = await audio(page);
      await expect
        .poll(async () => (await audio(page)).time, { timeout: 15000 })
        .toBeGreaterThan(before.time + 0.5);
      expect((await audio(page)).paused).toBe(false);
      expect(await buildOf(page)).toBe('A');

      await screenshot(page, `update-offer-${locale}`);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await smallHitAreas(page)).toEqual([]);

      await page.getByRole('button', { name: offer.reload, exact: true }).click();
      await expect.poll(() => buildOf(page), { timeout: 60_000 }).toBe('B');
      await page.getByLabel('Audio player page', { exact: true }).waitFor();
      expect(page.url()).toContain(HASHES.audio);
      // The new version's worker serves it, and has nothing more to offer.
      await offlineReady(page);
      await expect(page.getByText(offer.text).count()).resolves.toBe(0);
    },
  );

  it('a reload alone keeps the old version and offers the new one at start; taken in one tab, the other tab is offered it too', async () => {
    const { page, context } = await openApp({
      baseURL: host!.baseURL,
      serviceWorkers: 'allow',
      initScript: PHONE_PAGE,
      allowConsoleErrors: OLD_FILES_GONE,
    });
    await offlineReady(page);
    const second = await context.newPage();
    await second.goto(host!.baseURL);
    await second.getByLabel('Dashboard page', { exact: true }).waitFor();
    expect(await buildOf(second)).toBe('A');

    host!.deploy(B!);
    await leaveAndReturn(page);
    await page.getByText(OFFER['en-US'].text).waitFor({ timeout: 60_000 });
    // The other tab learns of it from the shared worker registration, without a check of its own.
    await second.getByText(OFFER['en-US'].text).waitFor({ timeout: 60_000 });

    await page.reload();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    expect(await buildOf(page)).toBe('A');
    await page.getByText(OFFER['en-US'].text).waitFor({ timeout: 60_000 });

    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await expect.poll(() => buildOf(page), { timeout: 60_000 }).toBe('B');
    // The other tab, still running the old code, now stands on the new worker: it reloads on its Reload.
    expect(await buildOf(second)).toBe('A');
    await second.getByRole('button', { name: 'Reload', exact: true }).click();
    await expect.poll(() => buildOf(second), { timeout: 60_000 }).toBe('B');
    await second.getByLabel('Dashboard page', { exact: true }).waitFor();
  });
});

describe('an old tab after a new version was published', () => {
  it('a screen whose old code file is gone shows the failure view; Try again brings the new version at that screen', async () => {
    const { page, context } = await openApp({
      baseURL: host!.baseURL,
      allowConsoleErrors: [/Failed to load resource|Failed to fetch dynamically imported module/],
    });
    expect(await buildOf(page)).toBe('A');
    // Whatever asks for the screen's code first (its prefetch or the visit) reaches the host after the deploy.
    let deployed!: () => void;
    const afterDeploy = new Promise<void>((resolve) => (deployed = resolve));
    await context.route(/\/assets\/AudioPlayerActivityWidget-[\w-]+\.js$/, async (route) => {
      await afterDeploy;
      await route.continue();
    });
    host!.deploy(B!);
    deployed();
    await page.getByRole('button', { name: TITLES.audio }).click();
    await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
    expect(await buildOf(page)).toBe('A');
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect.poll(() => buildOf(page), { timeout: 60_000 }).toBe('B');
    await page.getByLabel('Audio player page', { exact: true }).waitFor({ timeout: 60_000 });
    expect(page.url()).toContain(HASHES.audio);
  });
});
