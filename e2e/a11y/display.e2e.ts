import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, PHONE } from '../harness';
import { screenshot } from './axe';
import { NAMES, TOOLKIT_TEXTS } from '../shell/fixtures';
import { HASHES } from '../app';

const AUDIO = HASHES.audio;
const PDF = HASHES.pdf;
const TRACK_1 = 'قصيدة النور - أحمد الحسيني';

async function playing(page: Page) {
  await page.getByRole('button', { name: TRACK_1 }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
}

async function openSleepSheet(page: Page) {
  await playing(page);
  await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer', exact: true });
  await sheet.waitFor();
  return sheet;
}

/** WCAG contrast of two computed colours (rgb or rgba over white). */
function contrast(a: string, b: string): number {
  const parse = (c: string) => (c.match(/[\d.]+/g) ?? ['0', '0', '0']).slice(0, 3).map(Number);
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [l1, l2] = [lum(parse(a)), lum(parse(b))].sort((x, y) => y - x);
  return (l1 + 0.05) / (l2 + 0.05);
}

const edge = (surface: Locator) =>
  surface.evaluate((el) => {
    const s = getComputedStyle(el);
    return { style: s.borderTopStyle, width: parseFloat(s.borderTopWidth), color: s.borderTopColor };
  });

describe('the sleep-timer sheet is modal', () => {
  it('while it is open the player under it is out of reach of screen readers and the keyboard', async () => {
    const { page } = await openApp({ path: AUDIO, waitForLabel: 'Audio player page' });
    const sheet = await openSleepSheet(page);
    // Hidden from the accessibility tree: no role query finds the player's controls.
    await expect(page.getByRole('button', { name: 'Pause', exact: true }).count()).resolves.toBe(0);
    await expect(page.getByRole('slider', { name: 'Seek' }).count()).resolves.toBe(0);
    await expect(sheet.getByRole('button', { name: 'Ok', exact: true }).count()).resolves.toBe(1);
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null))
        .toBe(true);
    }
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  });
});

describe('speed menu', () => {
  it.each([PHONE, { width: 800, height: 1280 }, { width: 915, height: 412 }])(
    'every item is 48 px high at $width px wide',
    async (viewport) => {
      const { page } = await openApp({ path: AUDIO, waitForLabel: 'Audio player page', viewport });
      await playing(page);
      await page.getByRole('button', { name: 'Change playback speed' }).click();
      await page.getByRole('menu').waitFor();
      // Laid-out heights: the menu grows in with a scale, which the drawn boxes would follow.
      const heights = await page
        .getByRole('menuitem')
        .evaluateAll((els) => els.map((el) => (el as HTMLElement).offsetHeight));
      expect(heights).toEqual([48, 48, 48, 48, 48, 48, 48, 48]);
    },
  );
});

describe('forced colours (a high-contrast theme)', () => {
  it("the player's icons stand out from what is behind them", async () => {
    const { page } = await openApp({ path: AUDIO, waitForLabel: 'Audio player page' });
    await page.emulateMedia({ forcedColors: 'active' });
    await playing(page);
    await screenshot(page, 'audio-playing-forced-colors-look');
    const icons = await page
      .locator('section[aria-label="Audio player page"] button svg')
      .evaluateAll((svgs) =>
        svgs.map((svg) => {
          // The nearest box that paints a background: the icon is drawn over it.
          let el: Element | null = svg;
          let bg = 'rgba(0, 0, 0, 0)';
          let picture = 'none';
          while (el) {
            const s = getComputedStyle(el);
            if (s.backgroundImage !== 'none') picture = s.backgroundImage;
            if (!/rgba\(.*, 0\)$/.test(s.backgroundColor)) {
              bg = s.backgroundColor;
              break;
            }
            el = el.parentElement;
          }
          const fill = getComputedStyle(svg).fill;
          return {
            name: svg.closest('button')!.getAttribute('aria-label') ?? '',
            fill: fill.startsWith('rgb') ? fill : getComputedStyle(svg).color,
            bg,
            picture,
          };
        }),
      );
    expect(icons.length).toBeGreaterThanOrEqual(5);
    for (const icon of icons) {
      expect(icon.picture, icon.name).toBe('none');
      expect(contrast(icon.fill, icon.bg), `${icon.name}: ${icon.fill} on ${icon.bg}`).toBeGreaterThanOrEqual(
        3,
      );
    }
  });

  it.each([
    {
      what: 'the go-to-page dialog',
      path: PDF,
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'page 1 of 15' }).click({ timeout: 20000 });
        return page.locator('.MuiDialog-paper');
      },
    },
    { what: 'the sleep-timer sheet', path: AUDIO, open: openSleepSheet },
    {
      what: 'the speed menu',
      path: AUDIO,
      open: async (page: Page) => {
        await playing(page);
        await page.getByRole('button', { name: 'Change playback speed' }).click();
        return page.locator('.MuiMenu-paper');
      },
    },
    {
      what: 'the drawer',
      path: '',
      open: async (page: Page) => {
        await page.getByRole('button', { name: TOOLKIT_TEXTS['en-US'].openDrawer }).click();
        return page.locator('.MuiDrawer-paper');
      },
    },
  ])('$what keeps a visible edge', async ({ path, open }) => {
    const { page } = await openApp({ path, waitForLabel: null });
    await page.emulateMedia({ forcedColors: 'active' });
    const surface = await open(page);
    await surface.waitFor();
    const e = await edge(surface);
    expect(e.style).toBe('solid');
    expect(e.width).toBeGreaterThanOrEqual(1);
    const canvas = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(contrast(e.color, canvas)).toBeGreaterThanOrEqual(3);
  });
});

describe('reduced motion', () => {
  it.each([
    { reducedMotion: 'reduce', moving: false },
    { reducedMotion: 'no-preference', moving: true },
  ] as const)('the drawer and fades move only without a wish for less motion ($reducedMotion)', async (c) => {
    const { page } = await openApp();
    await page.emulateMedia({ reducedMotion: c.reducedMotion });
    await page.getByRole('button', { name: TOOLKIT_TEXTS['en-US'].openDrawer }).click();
    const paper = page.locator('.MuiDrawer-paper');
    await paper.waitFor();
    const durations = await page.evaluate(() => {
      const ms = (s: string) =>
        Math.max(...s.split(',').map((v) => parseFloat(v) * (v.includes('ms') ? 1 : 1000)));
      const drawer = document.querySelector('.MuiDrawer-paper')!;
      const backdrop = document.querySelector('.MuiBackdrop-root')!;
      const feedback = document.querySelector('.tap-feedback');
      return {
        drawer: ms(getComputedStyle(drawer).transitionDuration),
        backdrop: ms(getComputedStyle(backdrop).transitionDuration),
        feedback: feedback ? ms(getComputedStyle(feedback, '::after').transitionDuration) : null,
      };
    });
    if (c.moving) {
      expect(durations.drawer).toBeGreaterThan(100);
    } else {
      expect(durations).toEqual({ drawer: 0, backdrop: 0, feedback: durations.feedback === null ? null : 0 });
    }
  });
});

describe("the browser's default font size", () => {
  it('scales the text: a larger default gives larger titles, tiles and controls', async () => {
    const { page, baseURL } = await openApp({ path: '#/about', waitForLabel: 'About page' });
    const sizes = () =>
      page.evaluate(() => {
        const px = (el: Element | null) => (el ? parseFloat(getComputedStyle(el).fontSize) : 0);
        const texts = [
          ...document.querySelectorAll(
            'section[aria-label="About page"] p, section[aria-label="About page"] h1, section[aria-label="About page"] span',
          ),
        ];
        return { root: px(document.documentElement), largest: Math.max(...texts.map(px)) };
      });
    const before = await sizes();
    expect(before.root).toBe(16);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
    await page.reload();
    await page.getByLabel('About page', { exact: true }).waitFor();
    const after = await sizes();
    expect(after.root).toBe(24);
    expect(after.largest).toBeCloseTo(before.largest * 1.5, 0);
    await screenshot(page, 'about-font-24px');
    for (const [path, label] of [
      [HASHES.dashboard, 'Dashboard page'],
      [HASHES.audio, 'Audio player page'],
    ]) {
      await page.goto(baseURL + path);
      await page.reload();
      await page.getByLabel(label, { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `${label.split(' ')[0].toLowerCase()}-font-24px`);
    }
  });
});

describe('right-to-left PDF page bar', () => {
  it.each([
    { locale: 'en-US', previousOnLeft: true, direction: 'ltr' },
    { locale: 'ar-EG', previousOnLeft: false, direction: 'rtl' },
  ] as const)(
    'previous and next follow the writing direction, as the back arrow does ($locale)',
    async ({ locale, previousOnLeft, direction }) => {
      const n = NAMES[locale];
      const { page } = await openApp({ path: PDF, locale, waitForLabel: null });
      await page.getByRole('button', { name: 'page 1 of 15' }).waitFor({ timeout: 20000 });
      const previous = page.getByRole('button', { name: n.previousPage, exact: true });
      const next = page.getByRole('button', { name: n.nextPage, exact: true });
      const [p, x] = [(await previous.boundingBox())!, (await next.boundingBox())!];
      expect(p.x < x.x).toBe(previousOnLeft);
      // "<" and ">" are mirrored characters: in a right-to-left run "<" is drawn pointing right.
      await expect(previous.evaluate((el) => getComputedStyle(el).direction)).resolves.toBe(direction);
      await expect(previous.textContent()).resolves.toBe('<');
      const back = page.getByRole('button', { name: TOOLKIT_TEXTS[locale].back, exact: true });
      const backBox = (await back.boundingBox())!;
      // The back arrow stands at the start edge, on the same side as previous.
      expect(backBox.x < 206).toBe(previousOnLeft);
      await screenshot(page, `pdf-page-bar-${locale}`);
    },
  );
});
