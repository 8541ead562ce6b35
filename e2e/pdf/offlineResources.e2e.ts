/*
 * Checks how the reader behaves without a network once the service worker is in charge. Both tests
 * allow the worker, wait for it through controlled, cut the connection and only then tap the tile.
 * One serves a book whose character maps are not on the device and expects a note; the other uses
 * the bundled book, compares the cached PDF.js files with the computed list of needs, and expects
 * no note.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp } from '../harness';
import { BOOK_FILE, PDF_TILE } from '../reliability/watch';
import { bundledBooksNeeds } from '../../scripts/pdfjsNeeds';

const fixture = (name: string) => readFileSync(join(process.cwd(), 'e2e/fixtures/pdf', name));

const MISSING = {
  'en-US':
    'Part of this book cannot be shown: it needs data that is not on this device yet. Open it once while online.',
  'ar-EG':
    'لا يمكن عرض جزء من هذا الكتاب: يحتاج إلى بيانات غير موجودة على هذا الجهاز بعد. افتحه مرة واحدة وأنت متصل بالإنترنت.',
} as const;

/** Waits until the service worker has installed and controls the page. */
const controlled = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // An active worker does not yet mean a controlled page: one loaded before activation has no
    // controller until the worker claims it. Nothing is awaited between this test and adding the
    // listener, so the event cannot slip through in between.
    if (!navigator.serviceWorker.controller) {
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      );
    }
  });

describe('PDF.js data files offline', () => {
  it.each(['en-US', 'ar-EG'] as const)(
    'a book whose character maps were never fetched, opened first offline, says so on the page (%s)',
    async (locale) => {
      // Handed to openApp as beforeOpen, because the book must already be replaced when the worker
      // installs; a route added after opening could come too late.
      const serveBook = (context: BrowserContext) =>
        // The service worker's install stores this book in place of the bundled one.
        context.route(BOOK_FILE, (route) =>
          route.fulfill({ status: 200, contentType: 'application/pdf', body: fixture('cid-font-cmap.pdf') }),
        );
      const { page, context } = await openApp({
        locale,
        serviceWorkers: 'allow',
        beforeOpen: serveBook,
        // The browser's and PDF.js's own notes of the files they could not fetch.
        allowConsoleErrors: [/ERR_INTERNET_DISCONNECTED|ERR_FAILED|Failed to fetch|Unable to load|bcmap/],
      });
      await controlled(page);
      await context.setOffline(true);
      await page.getByRole('button', { name: PDF_TILE }).click();
      await page.getByRole('button', { name: 'page 1 of 1', exact: true }).waitFor({ timeout: 20000 });
      const note = page.getByRole('status').filter({ hasText: MISSING[locale] });
      await note.waitFor({ timeout: 20000 });
      // The note stands above the pages, not over them.
      const noteBox = (await note.boundingBox())!;
      const viewerBox = (await page.getByTestId('pdf-viewer').boundingBox())!;
      // One pixel of overlap is tolerated.
      expect(noteBox.y + noteBox.height).toBeLessThanOrEqual(viewerBox.y + 1);
    },
  );

  it('the bundled book opens offline with no such note, and the precache holds what the build found it needs', async () => {
    const { page, context } = await openApp({
      serviceWorkers: 'allow',
      allowConsoleErrors: [/ERR_INTERNET_DISCONNECTED/],
    });
    await controlled(page);
    const precached = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      for (const name of names.filter((n) => n.includes('precache'))) {
        for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
      }
      // Keeps the paths inside a pdfjs- folder and cuts everything up to and including it:
      // /app/pdfjs-x/cmaps/a.bcmap becomes cmaps/a.bcmap. The comparison thus does not hang on the
      // folder's suffix or the base path.
      return urls.filter((u) => /\/pdfjs-[^/]+\//.test(u)).map((u) => u.replace(/.*\/pdfjs-[^/]+\//, ''));
    });
    // Cache order carries no meaning here, so the list is sorted first. The comparison goes
    // position by position, so the computed list has to come in the same order.
    expect(precached.sort()).toEqual(await bundledBooksNeeds(join(process.cwd(), 'public')));
    await context.setOffline(true);
    await page.getByRole('button', { name: PDF_TILE }).click();
    await page.locator('.pdfViewer .page[data-loaded="true"] canvas').first().waitFor({ timeout: 20000 });
    await expect(page.getByText(MISSING['en-US']).count()).resolves.toBe(0);
  });
});
