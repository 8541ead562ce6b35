/*
 * Opens the PDF page when there is no book to show and checks which panel the user gets. For a
 * damaged book, a script put in before the app's own wraps `window.fetch` and alters the answer to
 * addresses ending in `.pdf`, passing other requests through. The last test leaves the book whole
 * and makes the screen too low instead, which leads to a different panel.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from '../harness';
import { HASHES } from '../app';

const PDF_ROUTE = HASHES.pdf;

/**
 * Replaces the book's bytes as the app fetches them: `kind` picks the damage. The real file is
 * fetched first so a truncated copy is a true prefix of it.
 */
const damagedBook = (kind: 'corrupt' | 'truncated' | 'not-pdf' | 'missing' | 'empty') => `(() => {
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.endsWith('.pdf')) return original(input, init);
    const kind = ${JSON.stringify(kind)};
    if (kind === 'missing') return new Response('Not found', { status: 404 });
    if (kind === 'empty') return new Response(new Uint8Array(0));
    if (kind === 'not-pdf') return new Response('<!doctype html><title>Not a PDF</title>', { headers: { 'content-type': 'text/html' } });
    const real = new Uint8Array(await (await original(input, init)).arrayBuffer());
    if (kind === 'truncated') return new Response(real.slice(0, 1200));
    const bytes = real.slice();
    for (let i = 9; i < bytes.length; i++) bytes[i] = (bytes[i] * 31 + i) & 0xff;
    return new Response(bytes);
  };
})()`;

describe('PDF activity with a book it cannot open', () => {
  // `missing`, `empty` and `not-pdf` never fetch the real file. `truncated` keeps its first 1200
  // bytes. `corrupt` leaves bytes 0 to 8 alone and scrambles the rest by position: a byte 65 at
  // index 10 becomes (65 * 31 + 10) & 255 = 233.
  it.each(['corrupt', 'truncated', 'not-pdf', 'missing', 'empty'] as const)(
    'a %s file ends in the error panel with "Try again"',
    async (kind) => {
      const { page } = await openApp({
        path: PDF_ROUTE,
        waitForLabel: null,
        initScript: damagedBook(kind),
        // The renderer and the browser say what they could not read.
        allowConsoleErrors: [/Failed to load resource|Invalid PDF|PDF|status of 404/i],
      });
      const panel = page.getByRole('alertdialog', { name: 'Error' });
      await panel.waitFor({ timeout: 20000 });
      await expect(
        panel.getByText('There was an error while trying to display pdf documents.').isVisible(),
      ).resolves.toBe(true);
      // The stub stays for the life of the page, so the retry meets the same damage.
      await panel.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('alertdialog', { name: 'Error' }).waitFor();
      // The page button belongs to a book that has opened; none may exist after a failed retry.
      await expect(page.getByRole('button', { name: /^page \d+ of/ }).count()).resolves.toBe(0);
    },
  );

  it('a screen lower than one row of the list shows "No documents found"', async () => {
    // Nothing is damaged here; the height of 100 pixels alone brings up the panel.
    const { page } = await openApp({
      path: PDF_ROUTE,
      waitForLabel: null,
      viewport: { width: 412, height: 100 },
    });
    const panel = page.getByRole('alertdialog', { name: 'No documents found' });
    await panel.waitFor({ timeout: 20000 });
    await expect(
      panel.getByText('No pdf documents have been added yet. Please, contact the developer.').isVisible(),
    ).resolves.toBe(true);
  });
});
