// A page of a test's own (under e2e/<name>/page), built with Vite and served for the test's
// Chromium, for tests that drive app modules without the whole app.
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, preview, type InlineConfig, type PreviewServer } from 'vite';
import { launchChromium } from './chromium';

export interface TestPage {
  readonly baseURL: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** Builds `e2e/<folder>/page` into a private folder, serves it and starts Chromium. */
export async function serveTestPage(
  folder: string,
  extra: Pick<InlineConfig, 'plugins' | 'publicDir' | 'worker'> = {},
): Promise<TestPage> {
  const root = process.cwd();
  const outDir = mkdtempSync(join(root, `node_modules/.e2e-${folder.replace(/\W/g, '-')}-`));
  const pageRoot = join(root, 'e2e', folder, 'page');
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    await build({
      configFile: false,
      root: pageRoot,
      base: '/',
      logLevel: 'warn',
      ...extra,
      // A test page puts what it drives into one file: its size matters to nobody.
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
    });
    server = await preview({
      configFile: false,
      root: pageRoot,
      logLevel: 'warn',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
    });
    browser = await launchChromium();
    return { baseURL: server.resolvedUrls!.local[0], browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}
