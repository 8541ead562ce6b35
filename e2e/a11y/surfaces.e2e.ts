import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp } from '../harness';
import { HASHES } from '../app';

const AUDIO = HASHES.audio;
const PDF = HASHES.pdf;
const TRACK_1 = 'قصيدة النور - أحمد الحسيني';

/**
 * For every text inside `surface`: whether the surface's own background is opaque, and the
 * contrast of the text's colour against that background (the surface's colour layers composed over
 * its solid base, as drawn).
 */
async function surfaceContrast(surface: Locator) {
  return surface.evaluate((root) => {
    const parse = (c: string): number[] => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const over = (top: number[], base: number[]) =>
      [0, 1, 2].map((i) => top[i] * top[3] + base[i] * (1 - top[3])).concat(1);
    const luminance = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const style = getComputedStyle(root);
    let bg = parse(style.backgroundColor);
    const opaque = bg[3] === 1;
    // Gradient layers (a see-through surface colour laid over the base), top one last to apply.
    const layers = [...style.backgroundImage.matchAll(/rgba?\([^)]+\)/g)].map((m) => parse(m[0]));
    for (const layer of layers.reverse()) bg = over(layer, bg);
    const texts: Array<{ text: string; ratio: number }> = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement!;
      if (!text || el.closest('[aria-hidden="true"]')) continue;
      // Text on a button with its own opaque fill is measured against that fill.
      let base = bg;
      const own = el.closest('button');
      if (own && root.contains(own)) {
        const fill = parse(getComputedStyle(own).backgroundColor);
        if (fill[3] > 0) base = over(fill, bg);
      }
      const fg = over(parse(getComputedStyle(el).color), base);
      const [l1, l2] = [luminance(fg), luminance(base)].sort((a, b) => b - a);
      texts.push({ text, ratio: Math.round(((l1 + 0.05) / (l2 + 0.05)) * 100) / 100 });
    }
    return { opaque, texts };
  });
}

async function playing(page: Page) {
  await page.getByRole('button', { name: TRACK_1 }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
}

describe('dialogs, sheets and snack bars', () => {
  it.each([
    {
      what: 'the go-to-page dialog',
      path: PDF,
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'page 1 of 15' }).click({ timeout: 20000 });
        return page.locator('.MuiDialog-paper');
      },
    },
    {
      what: 'the sleep-timer sheet',
      path: AUDIO,
      open: async (page: Page) => {
        await playing(page);
        await page.getByRole('button', { name: 'Sleep timer' }).click();
        return page.getByRole('dialog', { name: 'Sleep timer' });
      },
    },
    {
      what: 'the snack bar "Sharing is not available on this device"',
      path: '',
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'Share' }).click();
        const bar = page.getByRole('alert').filter({ hasText: 'Sharing is not available on this device' });
        await bar.waitFor();
        return bar;
      },
    },
  ])('$what is opaque and its texts have at least 4.5:1 contrast', async ({ path, open }) => {
    const { page } = await openApp({ path, waitForLabel: null });
    const surface = await open(page);
    await surface.waitFor();
    // Measured while it is shown: once it has come in, and before a snack bar times out and leaves.
    await expect
      .poll(() => surfaceContrast(surface))
      .toSatisfy(
        ({ opaque, texts }) =>
          opaque && texts.length > 0 && texts.every((t: { ratio: number }) => t.ratio >= 4.5),
      );
  });

  it("Enter in the go-to-page dialog (the keyboard's Go) jumps and closes the dialog", async () => {
    const { page } = await openApp({ path: PDF, waitForLabel: null });
    const label = page.getByRole('button', { name: /^page \d+ of 15$/ });
    for (const n of [5, 12]) {
      await label.click({ timeout: 20000 });
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('textbox').fill(String(n));
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: `page ${n} of 15`, exact: true }).waitFor();
      await page.waitForTimeout(300);
      await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    }
  });
});
