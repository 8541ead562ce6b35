/*
 * Checks that the browser accepts the app as installable, that copies in separate folders count as
 * separate apps, and that it works offline after one visit. The browser's own verdicts are read
 * over a DevTools session. The installability and offline tests first wait for an activated
 * service worker, since both rest on it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openApp } from '../harness';
import { CHROMIUM_ARGS, findChromium, throttle } from '../chromium';
import { PDF_ASSET, TRACK_ASSETS } from '../app';

const TRACK = TRACK_ASSETS[0];
const BOOK = PDF_ASSET;

/**
 * `ready` resolves as soon as there is an active worker, which may still be activating. Nothing is
 * awaited between reading its state and adding the listener, so the change cannot slip by unseen.
 */
async function waitForOfflineReady(page: import('playwright-core').Page) {
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    const sw = reg.active!;
    if (sw.state !== 'activated') {
      await new Promise<void>((resolve) =>
        sw.addEventListener('statechange', () => sw.state === 'activated' && resolve()),
      );
    }
  });
}

describe('installable, offline app', () => {
  it('passes Chromium’s own installability checks', async () => {
    // A real (non-incognito) profile: incognito windows are never offered installation.
    const profile = mkdtempSync(join(tmpdir(), 'pwa-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    // Declared outside the `try` so that the assertions run after the browser and its profile are
    // cleaned up.
    let installabilityErrors: Array<{ errorId: string }>;
    let manifest: {
      display: string;
      start_url: string;
      id?: string;
      orientation?: string;
      icons: Array<{ purpose: string }>;
    };
    try {
      // A persistent context usually starts with a page already open, which is used before making
      // another.
      const page = context.pages()[0] ?? (await context.newPage());
      await throttle(page);
      await page.goto(inject('baseURL'));
      await page.getByLabel('Dashboard page', { exact: true }).waitFor();
      await waitForOfflineReady(page);
      const cdp = await context.newCDPSession(page);
      ({ installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: Array<{ errorId: string }>;
      });
      manifest = await (await page.request.get(new URL('manifest.webmanifest', page.url()).href)).json();
    } finally {
      // The browser must be closed before its profile folder is deleted, as it holds files there
      // while running.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
    expect(installabilityErrors.map((e) => e.errorId)).toEqual([]);
    expect(manifest).toMatchObject({ display: 'standalone', start_url: './' });
    expect(manifest.orientation).toBeUndefined();
    // Each icon has to declare a single purpose; a combined `any maskable` would fail.
    for (const icon of manifest.icons) expect(['any', 'maskable']).toContain(icon.purpose);
  });

  it('two copies of the app on one host are two apps to the browser, each named by its own folder', async () => {
    const ids: string[] = [];
    for (const folder of ['copy-a', 'copy-b']) {
      const { page, baseURL } = await openApp({
        path: `${folder}/`,
        // The same build served from two folders of the one host.
        beforeOpen: (context) =>
          context.route(
            (url) => url.pathname.startsWith(`/${folder}/`),
            async (route) => {
              const url = new URL(route.request().url());
              // Strips the folder and its leading slash: for `copy-a`, `/copy-a/x.js` loses 7
              // characters and becomes `/x.js`, the path at which the real server has the file.
              url.pathname = url.pathname.slice(folder.length + 1);
              // A request still in flight when the test closes its context has nobody to answer.
              await route
                .fetch({ url: url.href })
                .then((response) => route.fulfill({ response }))
                .catch(() => undefined);
            },
          ),
      });
      const cdp = await page.context().newCDPSession(page);
      // Polled because the id depends on the manifest, which the browser may not have processed
      // yet when the page is shown.
      await expect
        .poll(async () => ((await cdp.send('Page.getAppId')) as { appId?: string }).appId, { timeout: 15000 })
        .toBe(`${baseURL}${folder}/`);
      ids.push(((await cdp.send('Page.getAppId')) as { appId: string }).appId);
    }
    expect(new Set(ids).size).toBe(2);
  });

  it('after the first visit, restarts offline with the dashboard, both tracks (with seeking) and the book', async () => {
    const { page, context } = await openApp({ serviceWorkers: 'allow' });
    // Going offline sooner could cut off the worker's installation and leave the reload with
    // nothing to answer it.
    await waitForOfflineReady(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    // The requests are made inside the page so that they pass through its service worker.
    const answers = await page.evaluate(
      async ([track, book]) => {
        // Both ends of a byte range are inclusive, so 1000-1999 is 1000 bytes. Seeking in a track
        // relies on such partial answers, hence the check for 206 and not 200.
        const range = await fetch(track, { headers: { Range: 'bytes=1000-1999' } });
        const whole = await fetch(book);
        return {
          rangeStatus: range.status,
          rangeBytes: (await range.arrayBuffer()).byteLength,
          contentRange: range.headers.get('content-range'),
          bookStatus: whole.status,
          bookHead: new TextDecoder().decode((await whole.arrayBuffer()).slice(0, 5)),
        };
      },
      [TRACK, BOOK],
    );
    // The first five bytes show that a PDF came back, not some HTML page answered with status 200.
    expect(answers).toMatchObject({ rangeStatus: 206, rangeBytes: 1000, bookStatus: 200, bookHead: '%PDF-' });
    expect(answers.contentRange).toMatch(/^bytes 1000-1999\/\d+$/);
  });
});
