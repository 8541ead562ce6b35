import { describe, expect, it } from 'vitest';
import { openApp } from '../harness';
import { screenshot } from '../a11y/axe';
import { HASHES } from '../app';
import { NAMES } from '../shell/fixtures';

const ROUTE = HASHES.audio;
const TRACK_1 = 'قصيدة النور - أحمد الحسيني';

describe('the sleep-timer countdown', () => {
  it.each([
    { locale: 'en-US', dir: 'ltr' },
    { locale: 'ar-EG', dir: 'rtl' },
  ] as const)(
    'reads as written in $locale: each number stays with its unit, runs in reading order',
    async ({ locale, dir }) => {
      const names = NAMES[locale];
      const { page } = await openApp({ path: ROUTE, waitForLabel: 'Audio player page', locale });
      await page.clock.install();
      await page.getByRole('button', { name: TRACK_1 }).click();
      await page.getByRole('button', { name: names.pause, exact: true }).waitFor();
      await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: names.sleepTimer, exact: true });
      for (const [wheel, wheelName, turns] of [
        ['Hours', names.hours, 1],
        ['Minutes', names.minutes, 5],
      ] as const) {
        const picker = sheet.getByRole('listbox', { name: wheelName });
        await picker.focus();
        for (let i = 0; i < turns; i++) await picker.press('ArrowDown');
        await expect.poll(() => picker.getAttribute('aria-activedescendant')).toBe(`${wheel}-${turns}`);
      }
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await sheet.getByRole('button', { name: 'Ok', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      const label = page.getByRole('button', { name: '1 hours : 5 min : 0 sec', exact: true });
      await label.waitFor();
      await screenshot(page, `sleep-timer-running-${locale}`);
      const runs = await label.locator('bdi').evaluateAll((els) =>
        els.map((el) => {
          const text = el.textContent ?? '';
          const range = document.createRange();
          const charBox = (i: number) => {
            range.setStart(el.firstChild!, i);
            range.setEnd(el.firstChild!, i + 1);
            return range.getBoundingClientRect();
          };
          return {
            text,
            left: el.getBoundingClientRect().left,
            // The number's first digit sits to the left of the unit's last letter.
            numberFirst: charBox(0).left < charBox(text.length - 1).left,
          };
        }),
      );
      expect(runs.map((r) => r.text)).toEqual(['1 hours', '5 min', '0 sec']);
      for (const r of runs) expect(r.numberFirst, r.text).toBe(true);
      const lefts = runs.map((r) => r.left);
      const sorted = [...lefts].sort((a, b) => (dir === 'ltr' ? a - b : b - a));
      expect(lefts).toEqual(sorted);
    },
  );
});
