import { createHash } from 'node:crypto';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from '../harness';
import { SETTING_DEFAULTS } from '../../src/builder/settingsDefaults';
import { E2E_SERVICES } from '../services';
import {
  collectScriptRequests,
  cspViolations,
  recordCspViolations,
  REFUSED_EXTERNAL_LOADS,
  ROUTES,
  SCREEN_LABELS,
} from './watch';

async function builtPolicy(): Promise<Map<string, string[]>> {
  const html = await (await fetch(inject('baseURL'))).text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
  expect(meta, 'the built page carries a policy').not.toBeNull();
  const text = meta![1].replace(/&#39;/g, "'").replace(/&quot;/g, '"');
  return new Map(
    text
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values]),
  );
}

/** A look at each screen: pages of the book, the tracks' controls, the drawer. */
async function exerciseScreen(page: Page, screen: keyof typeof ROUTES): Promise<void> {
  if (screen === 'pdf') {
    await page.getByRole('button', { name: /^page 1 of \d+$/ }).waitFor();
    await page.getByRole('button', { name: 'Zoom in' }).click();
  }
  if (screen === 'dashboard') {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
    await page.keyboard.press('Escape');
  }
  if (screen === 'audio') {
    // After a reload the screen offers the track it stopped at, with Play, instead of the list.
    const firstTrack = page.getByRole('list', { name: 'Tracks' }).getByRole('button').first();
    await firstTrack
      .or(page.getByRole('button', { name: 'Play', exact: true }))
      .first()
      .click();
    await page.getByRole('button', { name: 'Pause' }).first().waitFor();
  }
  await page.waitForTimeout(800); // lazy chunks, workers, fonts and pictures of the screen
}

describe('content security policy', () => {
  it('allows no eval, no inline script but the page loader (by its hash), no plugins, no <base>, and frames only the web view needs', async () => {
    const csp = await builtPolicy();
    const scripts = csp.get('script-src') ?? csp.get('default-src')!;
    expect(scripts).not.toContain("'unsafe-eval'");
    expect(scripts).not.toContain("'unsafe-inline'");
    // No way around the list: no wildcards, schemes or nonces; one hash, of the page's own loader.
    for (const v of scripts) expect(v).toMatch(/^('self'|'wasm-unsafe-eval'|'sha256-[A-Za-z0-9+/]+=*')$/);
    const hashes = scripts.filter((v) => v.startsWith("'sha256-"));
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('base-uri')).toEqual(["'none'"]);
    // The web view shows the app's own pages and https pages; their links to other apps leave the
    // frame for the browser's handler. Nothing that carries a document of its own beyond that.
    expect(csp.get('frame-src')?.toSorted()).toEqual(
      ["'self'", 'https:', 'mailto:', 'tel:', 'sms:', 'market:', 'intent:', 'quorvelv3:'].toSorted(),
    );
    // Requests: the app, its services, and the https pages the web view checks; nothing in clear.
    const connect = csp.get('connect-src')!;
    expect(connect.slice(0, 1)).toEqual(["'self'"]);
    expect(connect).toContain('https:');
    for (const v of connect) expect(v).not.toMatch(/^(\*|http:|ws:|wss:|data:|blob:)$/);
    const html = await (await fetch(inject('baseURL'))).text();
    const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(inline, 'inline scripts in the built page: the loader alone').toHaveLength(1);
    expect(hashes).toEqual([`'sha256-${createHash('sha256').update(inline[0]).digest('base64')}'`]);
  });

  it('refuses eval and an injected inline script in the running app', async () => {
    const { page } = await openApp({
      initScript: recordCspViolations,
      // The two refusals this test provokes, reported by the browser.
      allowConsoleErrors: [
        /^Executing inline script violates the following Content Security Policy directive 'script-src /,
        /evaluate a string as JavaScript/i,
      ],
    });
    // Run from a task of the page's own, where the policy applies (the test's evaluation is exempt).
    const outcome = await page.evaluate(
      () =>
        new Promise<{ inline: boolean; evalResult: string }>((resolve) => {
          setTimeout(() => {
            const s = document.createElement('script');
            s.textContent = 'window.__inline = true';
            document.head.append(s);
            let evalResult = 'ran';
            try {
              new Function('return 1')();
            } catch (e) {
              evalResult = (e as Error).name;
            }
            resolve({ inline: (window as unknown as { __inline?: boolean }).__inline === true, evalResult });
          });
        }),
    );
    expect(outcome).toEqual({ inline: false, evalResult: 'EvalError' });
    await expect
      .poll(() => cspViolations(page))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^script-src/)]));
  });

  it.each(Object.keys(ROUTES) as (keyof typeof ROUTES)[])(
    'the %s screen loads and runs with no policy violation and no script from another origin',
    async (screen) => {
      const { page, baseURL, consoleLines } = await openApp({
        path: ROUTES[screen],
        waitForLabel: SCREEN_LABELS[screen],
        initScript: recordCspViolations,
        allowConsoleErrors: REFUSED_EXTERNAL_LOADS,
      });
      const origin = new URL(baseURL).origin;
      const scripts = collectScriptRequests(page, origin);
      await exerciseScreen(page, screen);
      await page.reload();
      await page.getByLabel(SCREEN_LABELS[screen], { exact: true }).first().waitFor();
      await exerciseScreen(page, screen);
      expect(await cspViolations(page)).toEqual([]);
      expect(consoleLines.filter((l) => l.includes('Content Security Policy'))).toEqual([]);
      expect(scripts.length, 'scripts seen').toBeGreaterThan(0);
      expect(scripts.filter((u) => !u.startsWith(origin + '/') && !u.startsWith('blob:' + origin))).toEqual(
        [],
      );
    },
  );
});

describe('secrets', () => {
  // Credentials and ids of the services. The ad service's app id and the project id travel in
  // the lines the app prints by design (the ping line, the analytics events), and only there.
  const NEVER = [
    E2E_SERVICES.VITE_SENTRY_DSN,
    /\/\/([0-9a-f]{32})@/.exec(E2E_SERVICES.VITE_SENTRY_DSN)![1],
    SETTING_DEFAULTS.VITE_FLURRY_ANDROID_KEY,
    SETTING_DEFAULTS.VITE_FLURRY_IOS_KEY,
    SETTING_DEFAULTS.VITE_FIREBASE_API_KEY,
    SETTING_DEFAULTS.VITE_FIREBASE_APP_ID,
    SETTING_DEFAULTS.VITE_FIREBASE_SENDER_ID,
    SETTING_DEFAULTS.VITE_APP_SHORT_ID,
  ];
  const ONLY_IN = [
    {
      value: SETTING_DEFAULTS.VITE_APP_UUID,
      lines: /^Ping url -> https:\/\/ads\.builder\.example\/v3\/ping\/\?/,
    },
    {
      value: SETTING_DEFAULTS.VITE_PROJECT_ID,
      lines: /^\[Flurry\] (setUserId 2748193|logEvent v3-\S+ \{.*"projectId":"2748193".*\})$/,
    },
    { value: SETTING_DEFAULTS.VITE_SENTRY_USER_ID, lines: /^$/ },
  ];

  it('no key, DSN or id reaches the console or the developer log on any screen, nor in a crash', async () => {
    const lines: string[] = [];
    for (const screen of Object.keys(ROUTES) as (keyof typeof ROUTES)[]) {
      const { page, consoleLines } = await openApp({
        path: ROUTES[screen],
        waitForLabel: SCREEN_LABELS[screen],
        allowConsoleErrors: REFUSED_EXTERNAL_LOADS,
        allowPageErrors: [/deliberate failure/],
        initScript: () => {
          Math.random = () => 0.01; // every crash report is sampled in
        },
      });
      await exerciseScreen(page, screen);
      await page.evaluate(() =>
        setTimeout(() => {
          throw new Error('deliberate failure');
        }),
      );
      await page.waitForTimeout(300);
      lines.push(...consoleLines);
    }
    expect(lines.length).toBeGreaterThan(20);
    for (const secret of NEVER) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    for (const { value, lines: allowed } of ONLY_IN) {
      expect(lines.filter((l) => new RegExp(`\\b${value}\\b`).test(l) && !allowed.test(l))).toEqual([]);
    }
  });
});

describe('web view isolation', () => {
  const STORE_NOTICE = /^(This page cannot be shown|The page opened outside the app)$/;
  const OUTSIDE = 'https://outside.example/';
  // A page of another origin that tries to reach into the app.
  const PROBING_PAGE = `<!doctype html><title>Store</title><h1>Store page</h1><script>
    const r = {};
    try { r.parent = String(parent.document.title); } catch (e) { r.parent = e.name; }
    try { r.storage = String(localStorage.length); } catch (e) { r.storage = e.name; }
    try { r.cookie = document.cookie; } catch (e) { r.cookie = e.name; }
    r.origin = self.origin;
    window.__probe = r;
  </script>`;

  it('never frames an outside page: a page going there gets the app’s own notice, and the frame has no way out', async () => {
    const { page, context } = await openApp({
      path: ROUTES.rateApp,
      waitForLabel: SCREEN_LABELS.rateApp,
      initScript: recordCspViolations,
    });
    const outside: string[] = [];
    await context.route(`${OUTSIDE}**`, (route) => {
      outside.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: PROBING_PAGE });
    });
    const frame = page.getByRole('region', { name: 'Web view page' }).locator('iframe');
    // The store page opens outside the app (or is offered, without a tap): the app's notice
    // stands in for it, and goes to the outside page as a page's own script would.
    await frame.contentFrame().getByRole('heading', { name: STORE_NOTICE }).waitFor();
    await frame
      .contentFrame()
      .locator('body')
      .evaluate((_, url) => void setTimeout(() => (location.href = url)), OUTSIDE);
    await frame.contentFrame().getByText('This page does not open inside the app.').waitFor();
    await page.waitForTimeout(500);
    expect(outside).toEqual([]);
    const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(/\s+/);
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-popups');
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox');
    expect(await cspViolations(page)).toEqual([]);
  });

  it('in-app links whose page path leaves its folder load nothing outside it', async () => {
    const FOLDER = 'website_1693399014_64a5e4390b';
    const tries = [
      '../canary-1.html',
      '%2e%2e/canary-2.html',
      '%2E%2E/%2e%2e/canary-3.html',
      '..%2fcanary-4.html',
      '%252e%252e%252fcanary-5.html',
      '..%252fcanary-6.html',
      '..\\canary-7.html',
      '%5c..%5ccanary-8.html',
      '.%2e/canary-9.html',
      '/canary-10.html',
      'sub/../../canary-11.html',
      '%2e%2e%5ccanary-12.html',
    ];
    const { page, context } = await openApp({
      path: ROUTES.moreApps,
      waitForLabel: SCREEN_LABELS.moreApps,
      allowConsoleErrors: [
        ...REFUSED_EXTERNAL_LOADS,
        /^Failed to load resource: the server responded with a status of 404 \(Not Found\)$/,
      ],
    });
    // No connection: the store page is not tried, the error page shows.
    await context.route(/probe\.builder\.example/, (route) => route.abort('internetdisconnected'));
    await page.reload();
    const requested: string[] = [];
    page.on('request', (r) => requested.push(r.url()));
    const frame = page.getByRole('region', { name: 'Web view page' }).locator('iframe').contentFrame();
    // The notice for the store page is the app's own document, as the links page is.
    await frame.getByRole('heading', { name: STORE_NOTICE }).waitFor();
    await frame
      .locator('body')
      .evaluate((_, url) => void (location.href = url), `../downloaded_assets/${FOLDER}/index.html`)
      .catch(() => undefined); // the document goes away as it navigates
    await frame.getByRole('heading', { name: 'روابط الصفحة' }).waitFor();
    // Each link is tried on a page of the app that is there: while the next load is on its way
    // the frame holds a blank document the app does not guard, and nobody can tap in it.
    const pageThere = () =>
      frame
        .locator('body')
        .evaluate(() => location.protocol.startsWith('http') && document.readyState !== 'loading')
        .catch(() => false);
    for (const path of tries) {
      await expect.poll(pageThere).toBe(true);
      await frame
        .locator('body')
        .evaluate((_, url) => {
          const a = document.createElement('a');
          a.href = url;
          document.body.append(a);
          a.click();
        }, `quorvelV3://${FOLDER}/${path}`)
        .catch(() => undefined);
      await page.waitForTimeout(150);
      // Whatever the app shows for a refused link, the way back is there.
      await page.getByRole('button', { name: 'Back', exact: true }).first().waitFor();
    }
    // The browser folds plain and %2e dot segments before the app sees the link, so some of
    // these are asked for inside the folder (and are not there).
    await expect.poll(() => requested.filter((u) => u.includes('canary')).length).toBeGreaterThan(0);
    // Then a moment for any later request to show up.
    await page.waitForTimeout(500);
    const canaries = requested.filter((u) => u.includes('canary'));
    for (const u of canaries) {
      const path = decodeURIComponent(new URL(u).pathname);
      expect(path.startsWith(`/downloaded_assets/${FOLDER}/`) && !/\\|(^|\/)\.\.?(\/|$)/.test(path), u).toBe(
        true,
      );
    }
    expect(requested.filter((u) => /\.\.|%2e%2e|%5c|\\/i.test(u))).toEqual([]);
  });
});
