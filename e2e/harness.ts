import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, expect, inject, onTestFinished } from 'vitest';
import { launchChromium } from './chromium';
import { SERVICE_HOSTS } from './services';

let browser: Browser | undefined;
let extraArgs: readonly string[] = [];

/**
 * Flags for this file's browser on top of the usual ones (`--host-resolver-rules` for local
 * servers that answer for real host names). Call before the first `openApp`.
 */
export function useBrowserArgs(args: readonly string[]): void {
  if (browser) throw new Error('the browser is already running: set its flags before the first openApp');
  extraArgs = args;
}

async function getBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await launchChromium({ args: [...extraArgs] });
  }
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

export interface OpenOptions {
  /** Address inside the app, e.g. '#/about'. */
  path?: string;
  /** Where the app is served, when not by the suite's own server (a test's server of two builds). */
  baseURL?: string;
  locale?: string;
  timezoneId?: string;
  viewport?: { width: number; height: number };
  /** Runs in the page before any of its scripts (stubs of navigator.share and the like). */
  initScript?: string | (() => void);
  /** Console errors matching one of these do not fail the test. */
  allowConsoleErrors?: RegExp[];
  /** Uncaught page errors matching one of these do not fail the test (tests that raise them on purpose). */
  allowPageErrors?: RegExp[];
  /** Waits for this accessible label on screen before returning (default: the dashboard). */
  waitForLabel?: string | null;
  serviceWorkers?: 'allow' | 'block';
  /** Runs before the app is first loaded (routes that the service worker's install must see). */
  beforeOpen?: (context: BrowserContext) => Promise<unknown>;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  baseURL: string;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
  /** Every console line, for checks of the developer log. */
  consoleLines: string[];
  /** Requests to the app's outside services (ad service, crash reporting), answered by stubs. */
  serviceRequests: Array<{ url: string; method: string; body: string | null }>;
}

export const PHONE = { width: 412, height: 915 };

/**
 * Opens the built app in a fresh browser context. The test fails on any uncaught page error or
 * console error (unless allowed) once it finishes.
 */
export async function openApp(options: OpenOptions = {}): Promise<OpenedApp> {
  const baseURL = options.baseURL ?? inject('baseURL');
  const b = await getBrowser();
  const context = await b.newContext({
    locale: options.locale ?? 'en-US',
    timezoneId: options.timezoneId ?? 'UTC',
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleLines: string[] = [];
  const allowed = options.allowConsoleErrors ?? [];
  page.on('pageerror', (e) => {
    if (!(options.allowPageErrors ?? []).some((r) => r.test(e.message)))
      errors.push(`pageerror: ${e.stack ?? e.message}`);
  });
  page.on('console', (m) => {
    const text = m.text();
    consoleLines.push(text);
    if (m.type() === 'error' && !allowed.some((r) => r.test(text))) errors.push(`console.error: ${text}`);
  });
  const serviceRequests: OpenedApp['serviceRequests'] = [];
  await context.route(
    (url) => SERVICE_HOSTS.test(url.hostname),
    async (route) => {
      const req = route.request();
      serviceRequests.push({ url: req.url(), method: req.method(), body: req.postData() });
      if (new URL(req.url()).pathname.startsWith('/v3/ping/')) {
        await route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: '{"isEnabled":true}',
        });
      } else {
        await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
      }
    },
  );
  if (options.initScript) await context.addInitScript(options.initScript);
  await options.beforeOpen?.(context);
  onTestFinished(async () => {
    await context.close();
    if (errors.length > 0) throw new Error(`Errors in the page:\n${errors.join('\n')}`);
  });
  await page.goto(baseURL + (options.path ?? ''));
  const label = options.waitForLabel === undefined ? 'Dashboard page' : options.waitForLabel;
  if (label) await page.getByLabel(label, { exact: true }).first().waitFor({ timeout: 30000 });
  return { page, context, baseURL, errors, consoleLines, serviceRequests };
}

/**
 * Waits until nothing on the page is moving: menus, dialogs, sheets and snack bars have finished
 * coming in (endless ones, such as a spinner, do not count).
 */
export async function atRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}
