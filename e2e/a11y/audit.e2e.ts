import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { atRest, openApp, type OpenOptions } from '../harness';
import { seriousViolations, screenshot, smallHitAreas } from './axe';
import { FAIL_DRAWING, NAMES, TILES, TOOLKIT_TEXTS } from '../shell/fixtures';
import { HASHES } from '../app';

const AUDIO = HASHES.audio;
const PDF = HASHES.pdf;
const TRACK_1 = 'قصيدة النور - أحمد الحسيني';
const NETWORK_ERRORS = [
  /Failed to load resource/,
  /ERR_NAME_NOT_RESOLVED|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION/,
];

type Locale = keyof typeof TOOLKIT_TEXTS;

interface State {
  name: string;
  options?: OpenOptions;
  /** Media features the page is shown under (a forced-colours theme). */
  media?: { forcedColors: 'active' };
  /** Brings the app into the state; answers a frame to audit as well, where the state is in one. */
  reach(page: Page, locale: Locale): Promise<Frame | void>;
}

async function playing(page: Page, locale: Locale) {
  await page.getByRole('button', { name: TRACK_1 }).click();
  await page.getByRole('button', { name: NAMES[locale].pause, exact: true }).waitFor();
  // Playing, not starting: the timeline comes once the track sounds.
  await page.getByRole('slider', { name: NAMES[locale].seek }).waitFor();
  await atRest(page);
}

async function speedMenu(page: Page, locale: Locale) {
  await playing(page, locale);
  await page.getByRole('button', { name: 'Change playback speed' }).click();
  await page.getByRole('menu').waitFor();
  await atRest(page);
}

async function sleepTimerSheet(page: Page, locale: Locale) {
  await playing(page, locale);
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await page.getByRole('dialog', { name: NAMES[locale].sleepTimer }).waitFor();
  await atRest(page);
}

async function goToPageDialog(page: Page) {
  await page.getByRole('button', { name: 'page 1 of 15' }).click({ timeout: 20000 });
  await page.getByRole('dialog').waitFor();
  await atRest(page);
}

const TABLET = { width: 800, height: 1280 };
const FORCED = { forcedColors: 'active' } as const;

async function webFrame(page: Page, heading: string): Promise<Frame> {
  const frame = page.getByRole('region', { name: 'Web view page' }).locator('iframe').contentFrame();
  await frame.getByRole('heading', { name: heading }).waitFor();
  return (await page.getByRole('region', { name: 'Web view page' }).locator('iframe').elementHandle())!
    .contentFrame()
    .then((f) => f!);
}

/** Opens the more-apps page: its store page opens outside the app, and the screen says so. */
async function openMoreApps(page: Page): Promise<Frame> {
  await page.getByRole('button', { name: TILES[3].title }).click();
  return webFrame(page, 'The page opened outside the app');
}

const STATES: State[] = [
  { name: 'dashboard', reach: async () => {} },
  {
    name: 'drawer',
    reach: async (page, locale) => {
      await page.getByRole('button', { name: TOOLKIT_TEXTS[locale].openDrawer }).click();
      const drawer = page.getByLabel(TOOLKIT_TEXTS[locale].drawer, { exact: true });
      await drawer.waitFor();
      await page.waitForFunction(
        (name) => getComputedStyle(document.querySelector(`[aria-label="${name}"]`)!).transform === 'none',
        TOOLKIT_TEXTS[locale].drawer,
      );
    },
  },
  {
    name: 'drawer-forced-colors',
    media: FORCED,
    reach: async (page, locale) => {
      await page.getByRole('button', { name: TOOLKIT_TEXTS[locale].openDrawer }).click();
      await page.getByLabel(TOOLKIT_TEXTS[locale].drawer, { exact: true }).waitFor();
      await page.waitForFunction(
        (name) => getComputedStyle(document.querySelector(`[aria-label="${name}"]`)!).transform === 'none',
        TOOLKIT_TEXTS[locale].drawer,
      );
    },
  },
  {
    name: 'audio-idle',
    options: { path: AUDIO, waitForLabel: 'Audio player page' },
    reach: async (page) => page.getByRole('button', { name: TRACK_1 }).waitFor(),
  },
  { name: 'audio-playing', options: { path: AUDIO, waitForLabel: 'Audio player page' }, reach: playing },
  { name: 'speed-menu', options: { path: AUDIO, waitForLabel: 'Audio player page' }, reach: speedMenu },
  {
    name: 'speed-menu-tablet',
    options: { path: AUDIO, waitForLabel: 'Audio player page', viewport: TABLET },
    reach: speedMenu,
  },
  {
    name: 'sleep-timer-sheet',
    options: { path: AUDIO, waitForLabel: 'Audio player page' },
    reach: sleepTimerSheet,
  },
  {
    name: 'audio-playing-forced-colors',
    options: { path: AUDIO, waitForLabel: 'Audio player page' },
    media: FORCED,
    reach: playing,
  },
  {
    name: 'speed-menu-forced-colors',
    options: { path: AUDIO, waitForLabel: 'Audio player page' },
    media: FORCED,
    reach: speedMenu,
  },
  {
    name: 'sleep-timer-sheet-forced-colors',
    options: { path: AUDIO, waitForLabel: 'Audio player page' },
    media: FORCED,
    reach: sleepTimerSheet,
  },
  {
    name: 'pdf-reader',
    options: { path: PDF, waitForLabel: null },
    reach: async (page) => {
      await page.getByRole('button', { name: 'page 1 of 15' }).waitFor({ timeout: 20000 });
      await page.locator('.pdfViewer .page canvas').first().waitFor({ timeout: 20000 });
    },
  },
  { name: 'go-to-page-dialog', options: { path: PDF, waitForLabel: null }, reach: goToPageDialog },
  {
    name: 'go-to-page-dialog-forced-colors',
    options: { path: PDF, waitForLabel: null },
    media: FORCED,
    reach: goToPageDialog,
  },
  {
    name: 'web-view',
    options: { allowConsoleErrors: NETWORK_ERRORS },
    reach: async (page) => {
      const error = await openMoreApps(page);
      await error.evaluate(
        () =>
          void setTimeout(
            () => (location.href = '../downloaded_assets/website_1693399014_64a5e4390b/index.html'),
          ),
      );
      return webFrame(page, 'روابط الصفحة');
    },
  },
  {
    name: 'web-view-error-page',
    options: { allowConsoleErrors: NETWORK_ERRORS },
    reach: openMoreApps,
  },
  {
    name: 'failure-view',
    options: {
      path: AUDIO,
      waitForLabel: null,
      initScript: `window.__failDrawing = true; ${FAIL_DRAWING}`,
      allowConsoleErrors: [/drawing failed on purpose/],
      allowPageErrors: [/drawing failed on purpose/],
    },
    reach: async (page, locale) => {
      await page.getByRole('button', { name: TRACK_1 }).click();
      await page
        .getByRole('heading', { name: locale === 'ar-EG' ? 'حدث خطأ ما' : 'Something went wrong' })
        .waitFor();
    },
  },
  { name: 'about', options: { path: '#/about', waitForLabel: 'About page' }, reach: async () => {} },
  {
    name: 'snack-bar',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Share' }).click();
      await page.getByText('Sharing is not available on this device').waitFor();
      await atRest(page);
    },
  },
];

describe('accessibility audit (axe-core): no serious or critical violation', () => {
  const cases = STATES.flatMap((s) => (['en-US', 'ar-EG'] as const).map((l) => [s.name, l, s] as const));
  it.each(cases)('%s (%s)', async (name, locale, state) => {
    const { page } = await openApp({ locale, ...state.options });
    if (state.media) await page.emulateMedia(state.media);
    const frame = await state.reach(page, locale);
    await screenshot(page, `${name}-${locale}`);
    const findings = await seriousViolations(page);
    if (frame) findings.push(...(await seriousViolations(frame)));
    expect(findings).toEqual([]);
  });
});

describe('every control has a hit area of at least 48 x 48', () => {
  const cases = STATES.flatMap((s) => (['en-US', 'ar-EG'] as const).map((l) => [s.name, l, s] as const));
  it.each(cases)('%s (%s)', async (_name, locale, state) => {
    const { page } = await openApp({ locale, ...state.options });
    if (state.media) await page.emulateMedia(state.media);
    await state.reach(page, locale);
    expect(await smallHitAreas(page)).toEqual([]);
  });
});

describe('landmarks and list markup are valid on every screen (axe-core, any impact)', () => {
  const STRUCTURE = /^(list|listitem|landmark-|aria-required-children|aria-required-parent)/;
  it.each(
    STATES.filter((s) =>
      ['dashboard', 'drawer', 'audio-playing', 'pdf-reader', 'web-view', 'about'].includes(s.name),
    ),
  )('$name', async (state) => {
    const { page } = await openApp({ ...state.options });
    await state.reach(page, 'en-US');
    const findings = await seriousViolations(page, ['minor', 'moderate', 'serious', 'critical']);
    expect(findings.filter((f) => STRUCTURE.test(f.id))).toEqual([]);
  });
});
