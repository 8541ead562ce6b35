/*
 * Makes a screen throw while it draws and follows what comes next: the failure view with focus on
 * its heading, the report sent to the crash service, and the return to a working app. FAIL_DRAWING
 * replaces padStart in the page, and a flag on window switches the throwing on and off during the
 * run.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from '../harness';
import { FAIL_DRAWING } from './fixtures';
import { ROUTES, TITLES } from '../app';

const AUDIO_ROUTE = ROUTES.audioPlayer;
const TRACK_1 = 'قصيدة النور - أحمد الحسيني';

describe('a screen that fails to draw', () => {
  it('shows the failure view, reports the error with its place, and leads back to the dashboard', async () => {
    const { page, serviceRequests } = await openApp({
      path: `#${AUDIO_ROUTE}`,
      waitForLabel: 'Audio player page',
      initScript: `Math.random = () => 0.01; ${FAIL_DRAWING}`,
      allowConsoleErrors: [/drawing failed on purpose/],
      allowPageErrors: [/drawing failed on purpose/],
    });
    // The flag is set after the screen has been drawn once, so that the failure comes from
    // starting a track and not from opening the page.
    await page.evaluate(() => ((window as unknown as { __failDrawing: boolean }).__failDrawing = true));
    // Starting a track draws the seek bar, whose time text now throws.
    await page.getByRole('button', { name: TRACK_1 }).click();
    const heading = page.getByRole('heading', { name: 'Something went wrong' });
    await heading.waitFor();
    await expect(heading.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await expect(page.getByText('This screen could not be shown.').isVisible()).resolves.toBe(true);

    await expect
      .poll(() => serviceRequests.filter((r) => r.body?.includes('drawing failed on purpose')).length, {
        timeout: 10000,
      })
      .toBeGreaterThan(0);
    const envelope = serviceRequests.find((r) => r.body?.includes('drawing failed on purpose'))!.body!;
    // The request body holds several lines of JSON, and the one carrying the error message is
    // parsed alone. Its activity tag has to name the route that failed.
    const event = JSON.parse(envelope.split('\n').find((l) => l.includes('drawing failed on purpose'))!);
    expect(event.tags.activity).toBe(AUDIO_ROUTE);

    // Switched off before leaving, or the reopened screen would throw again at its first padded
    // time.
    await page.evaluate(() => ((window as unknown as { __failDrawing: boolean }).__failDrawing = false));
    await page.getByRole('button', { name: 'Back to the dashboard' }).click();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    await expect(heading.count()).resolves.toBe(0);
    // The app goes on: the screen that failed opens afresh, its player still usable.
    await page.getByRole('button', { name: TITLES.audio }).click();
    await page.getByLabel('Audio player page', { exact: true }).waitFor();
    // The track it was starting is loaded; it plays on a press.
    const play = page.getByRole('button', { name: 'Play', exact: true });
    // The track may be playing already, in which case no Play button is showing and the press is
    // skipped. Either way Pause must appear.
    if (await play.isVisible()) await play.click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await expect(page.getByRole('slider', { name: 'Seek' }).count()).resolves.toBe(1);
    await page.goBack();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
  });
});
