/*
 * Runs the built app in Chromium and checks what it sends out and logs whichever page is open: the
 * launch ping, the analytics lines, the console's freedom from keys, and the crash report. Each
 * test gets its own browser context from `openApp`, then reads the `consoleLines` and
 * `serviceRequests` arrays that the harness keeps filling while the app runs. Those arrays grow in
 * the background, so counts are polled before single entries are picked out and examined.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';
import { HASHES } from './app';

const RELEASE = 'com.tamrix.bellidor+1.1.1+1023@2.78.10';

describe('app-wide services', () => {
  it('pings the ad service once at launch with the exact query', async () => {
    const { page, serviceRequests, consoleLines } = await openApp();
    await expect.poll(() => serviceRequests.filter((r) => r.url.includes('/v3/ping/')).length).toBe(1);
    const ping = serviceRequests.find((r) => r.url.includes('/v3/ping/'))!;
    expect(ping.method).toBe('GET');
    // The pattern is anchored at both ends, so an added, missing or reordered query parameter
    // fails it. Just the id and the `_cb` digits may vary between runs.
    expect(ping.url).toMatch(
      /^https:\/\/ads\.builder\.example\/v3\/ping\/\?_v=3&a=[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}&l=1&f=0&_cb=\d{13}$/,
    );
    expect(consoleLines).toContain(`Ping url -> ${ping.url}`);
    await page.waitForTimeout(50);
  });

  it('logs the launch event once; opening from the address and a back press each log "v3-navigation" for About', async () => {
    const { page, consoleLines } = await openApp({ path: '#/about', waitForLabel: 'About page' });
    await expect.poll(() => consoleLines.filter((l) => l.includes('v3-navigation')).length).toBe(1);
    await page.goBack();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    await expect.poll(() => consoleLines.filter((l) => l.includes('v3-navigation')).length).toBe(2);
    expect(consoleLines.filter((l) => l.includes('v3-app-launch'))).toHaveLength(1);
    // Both lines name About as the target, even the one logged by the back press that returns to
    // the dashboard.
    for (const line of consoleLines.filter((l) => l.includes('v3-navigation')))
      expect(line).toContain('"to":"AboutModel"');
  });

  // The empty address opens the dashboard without a navigation event, so that case skips the
  // second poll. No label is awaited because the cases land on different pages.
  it.each(['#/about', HASHES.pdf, HASHES.audio, ''])(
    'opened at "%s": analytics starts first, then the launch event, and only then any navigation',
    async (path) => {
      const { consoleLines } = await openApp({ path, waitForLabel: null });
      await expect
        .poll(() => consoleLines.filter((l) => l.includes('v3-app-launch')).length, { timeout: 15000 })
        .toBe(1);
      if (path)
        await expect
          .poll(() => consoleLines.some((l) => l.includes('v3-navigation')), { timeout: 15000 })
          .toBe(true);
      const flurry = consoleLines.filter((l) => l.startsWith('[Flurry]'));
      expect(flurry[0]).toBe('[Flurry] start');
      const launch = flurry.findIndex((l) => l.includes('v3-app-launch'));
      // `launch` is the position of the launch line among the Flurry lines, so the slice holds
      // what came before it. A navigation event logged too early would show up there as a
      // `logEvent`.
      expect(flurry.slice(0, launch).some((l) => l.includes('logEvent'))).toBe(false);
    },
  );

  it('keys and ids never reach the console', async () => {
    const { page, consoleLines } = await openApp();
    await page.waitForTimeout(300);
    const text = consoleLines.join('\n');
    for (const secret of [
      'Q7RZK2M9XW4TBN6HD3JC',
      'V5PL8SFA2GE9YU4KR7MW',
      '3f8a1c2e9b7d4e6fa0c5b1d2e3f4a5b6',
      'AIzaSyExampleKey',
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it('an uncaught error is reported with the release, the user and the four tags, and the app stays usable', async () => {
    const { page, serviceRequests } = await openApp({
      // Sampling sends one error in ten; make this one of them.
      initScript: () => {
        Math.random = () => 0.01;
      },
      allowPageErrors: [/deliberate failure/],
    });
    // The crash SDK loads once the first screen is idle and opens its session as it starts; the
    // scope (user and tags) is set in the same turn. An error before that carries neither.
    await expect
      .poll(() => serviceRequests.some((r) => r.method === 'POST' && r.body?.includes('"type":"session"')))
      .toBe(true);
    // The throw sits in a timer so that it escapes as an uncaught page error. Thrown directly, it
    // would reject this `evaluate` call and fail the test instead of reaching the crash SDK.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('deliberate failure');
      }),
    );
    await expect
      .poll(
        () =>
          serviceRequests.filter((r) => r.method === 'POST' && r.body?.includes('deliberate failure')).length,
        {
          timeout: 10000,
        },
      )
      .toBeGreaterThan(0);
    const envelope = serviceRequests.find((r) => r.body?.includes('deliberate failure'))!.body!;
    // The request body is an envelope of JSON texts, one to a line; just the line holding the
    // message is the event.
    const event = JSON.parse(envelope.split('\n').find((l) => l.includes('deliberate failure'))!);
    expect(event.release).toBe(RELEASE);
    expect(event.user).toMatchObject({ id: '4187' });
    expect(event.tags).toMatchObject({
      builderVersion: '2.78.10',
      appId: 'com.tamrix.bellidor',
      appVersion: '1.1.1',
      versionCode: '1023',
    });
    expect(event.tags.activity).toBeTruthy();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
  });
});
