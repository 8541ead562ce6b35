import { describe, expect, it } from 'vitest';
import { openApp } from '../harness';
import { TITLES } from '../app';

const TRACK_1 = 'قصيدة النور - أحمد الحسيني';

/**
 * Runs before the page: from the first tap on, notes at every frame what the audio screen shows:
 * nothing yet, its loading indicator, or its first track.
 */
function recordFrames() {
  const w = window as unknown as { __frames: string[] };
  w.__frames = [];
  addEventListener(
    'pointerdown',
    () => {
      const look = () => {
        const screen = document.querySelector('section[aria-label="Audio player page"]');
        const what = !screen
          ? 'none'
          : screen.textContent?.includes('قصيدة النور - أحمد الحسيني')
            ? 'tracks'
            : screen.querySelector('[role="progressbar"]')
              ? 'loading'
              : 'other';
        if (w.__frames.at(-1) !== what) w.__frames.push(what);
        if (what !== 'tracks') requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { once: true, capture: true },
  );
}

describe('the audio screen on its first visit', () => {
  it.each(['en-US', 'ar-EG'] as const)(
    'its first frame (%s) already shows the bundled tracks, never a loading indicator',
    async (locale) => {
      const { page } = await openApp({ locale, initScript: recordFrames });
      await page.getByRole('button', { name: TITLES.audio }).click();
      await page.getByRole('button', { name: TRACK_1, exact: true }).waitFor();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames.at(-1)))
        .toBe('tracks');
      const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
      // Frames before the tap's task ran show the dashboard alone; the next one, the list.
      expect(frames.filter((f) => f !== 'none')).toEqual(['tracks']);
    },
  );
});
