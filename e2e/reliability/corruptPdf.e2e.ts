/*
 * Serves the reader altered copies of one real book and checks what the user gets: a failure panel
 * and a crash report when nothing can be read, or a book that can be paged through when PDF.js can
 * repair it. The copies are made once, when the module loads, and handed to the tests as table
 * rows. Each test opens the app, puts a route in front of the book's address and only then taps
 * the tile, so the reader receives the altered bytes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from '../harness';
import { alwaysSampled, BOOK_FILE, bookShowsPage, crashReports, PDF_TILE } from './watch';

/**
 * The paths below depend on the tests being started from the project root.
 */
const ROOT = process.cwd();
const FOLDER = join(ROOT, 'public/downloaded_assets/pdfreader_1693398477_e6d2fb73df');
const book = readFileSync(join(FOLDER, 'file_1693398521364.pdf'));

/** The book with `length` bytes from `from` overwritten by a repeatable pattern. */
function damaged(from: number, length: number, step = 1): Buffer {
  // Works on a copy, since the other rows are cut from the same `book` buffer and need it whole.
  const b = Buffer.from(book);
  // The value depends only on the position, so runs are identical: byte 9 becomes (9 * 31 + 7) &
  // 0xff = 286 & 0xff = 30. A `step` of 7 spoils one byte in seven, and the end is capped at the
  // book's length.
  for (let i = from; i < Math.min(b.length, from + length); i += step) b[i] = (i * 31 + 7) & 0xff;
  return b;
}

const UNREADABLE: [string, Buffer][] = [
  ['truncated to half', book.subarray(0, Math.floor(book.length / 2))],
  ['truncated after its header', book.subarray(0, 400)],
  ['empty', Buffer.alloc(0)],
  ['an HTML page', Buffer.from('<!doctype html><title>Not found</title><p>Nothing here</p>')],
  ['a picture', readFileSync(join(FOLDER, 'file_1708098149698.png'))],
  ['garbage objects throughout', damaged(2000, book.length - 4000, 7)],
  // A book locked with a password is no damaged one: the reader asks for it (e2e/pdf/lockedAndEmpty).
];

// PDF.js rebuilds what it can: these still open, with what survived.
const DAMAGED_BUT_READABLE: [string, Buffer][] = [
  ['a wrong header', Buffer.concat([Buffer.from('%PNG-1.7'), book.subarray(8)])],
  ['a broken cross-reference table', damaged(book.length - 1200, 1100)],
  ['garbage in the first objects', damaged(9, 3000)],
  ['garbage objects in the middle', damaged(Math.floor(book.length * 0.4), 3000)],
];

async function openBookServedAs(body: Buffer) {
  const app = await openApp({ initScript: alwaysSampled });
  await app.context.route(BOOK_FILE, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body }),
  );
  await app.page.getByRole('button', { name: PDF_TILE }).click();
  return app;
}

async function readToTheEnd(page: Page): Promise<void> {
  // Takes the page count from the text shown with page 1, where "of 12" would give 12. Text
  // without a count makes the match null and fails the test here.
  const pages = Number(/of (\d+)/.exec((await bookShowsPage(page, 1).textContent()) ?? '')![1]);
  for (let n = 2; n <= pages; n++) {
    await page.getByRole('button', { name: 'Next page', exact: true }).click();
    // Waiting for each page before the next press makes a page that cannot be shown fail by its
    // own number.
    await bookShowsPage(page, n).waitFor();
  }
}

describe('damaged books', () => {
  it.each(UNREADABLE)(
    'a book that is %s gives the failure panel, is reported, and opens once it is whole again',
    async (_name, body) => {
      const { page, context, serviceRequests } = await openBookServedAs(body);
      const failure = page.getByRole('alertdialog', { name: 'Error' });
      await failure.getByText('There was an error while trying to display pdf documents.').waitFor();
      await expect
        .poll(
          () =>
            crashReports(serviceRequests).filter((r) => r.includes('"activity":"pdf_reader_activity"'))
              .length,
        )
        .toBeGreaterThan(0);
      // The rest of the app is untouched: back to the dashboard and in again.
      await context.unroute(BOOK_FILE);
      // With the route lifted, this attempt gets the undamaged file.
      await failure.getByRole('button', { name: 'Try again' }).click();
      await bookShowsPage(page, 1).waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    },
  );

  it.each(DAMAGED_BUT_READABLE)(
    'a book with %s opens with what survived and reads to the end',
    async (_name, body) => {
      const { page } = await openBookServedAs(body);
      await readToTheEnd(page);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    },
  );
});
