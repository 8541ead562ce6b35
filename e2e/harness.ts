import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, inject, onTestFinished } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from './chromium';

let browser: Browser | undefined;

async function getBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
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
  locale?: string;
  timezoneId?: string;
  viewport?: { width: number; height: number };
  /** Runs in the page before any of its scripts (stubs of navigator.share and the like). */
  initScript?: string | (() => void);
  /** Console errors matching one of these do not fail the test. */
  allowConsoleErrors?: RegExp[];
  /** Waits for this accessible label on screen before returning (default: the dashboard). */
  waitForLabel?: string | null;
  serviceWorkers?: 'allow' | 'block';
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  baseURL: string;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
  /** Every console line, for checks of the developer log. */
  consoleLines: string[];
}

export const PHONE = { width: 412, height: 915 };

/**
 * Opens the built app in a fresh browser context. The test fails on any uncaught page error or
 * console error (unless allowed) once it finishes.
 */
export async function openApp(options: OpenOptions = {}): Promise<OpenedApp> {
  const baseURL = inject('baseURL');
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
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    const text = m.text();
    consoleLines.push(text);
    if (m.type() === 'error' && !allowed.some((r) => r.test(text))) errors.push(`console.error: ${text}`);
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  onTestFinished(async () => {
    await context.close();
    if (errors.length > 0) throw new Error(`Errors in the page:\n${errors.join('\n')}`);
  });
  await page.goto(baseURL + (options.path ?? ''));
  const label = options.waitForLabel === undefined ? 'Dashboard page' : options.waitForLabel;
  if (label) await page.getByLabel(label, { exact: true }).first().waitFor({ timeout: 15000 });
  return { page, context, baseURL, errors, consoleLines };
}
