/*
 * Runs the accessibility checks on surfaces of the reader that appear only in certain situations.
 * Each entry in STATES may name a fixture to serve as the book and says how to bring its surface
 * up; the loop turns every entry into one test per locale. The route is set before the tile is
 * tapped, and the audits run last, on whatever reach left on screen.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from '../harness';
import { seriousViolations, smallHitAreas } from '../a11y/axe';
import { BOOK_FILE, PDF_TILE } from '../reliability/watch';

const fixture = (name: string) => readFileSync(join(process.cwd(), 'e2e/fixtures/pdf', name));

/** The reader's own surfaces, each reached as a user reaches it. */
const STATES: Array<{
  name: string;
  file?: string;
  /**
   * Must not return before the surface is showing, because the audits start right after it and do
   * not wait.
   */
  reach: (page: Page, locale: 'en-US' | 'ar-EG') => Promise<void>;
}> = [
  {
    name: 'find field with matches',
    reach: async (page, locale) => {
      const find = locale === 'ar-EG' ? 'البحث في الكتاب' : 'Find in book';
      await page.getByRole('button', { name: find, exact: true }).click();
      await page.getByRole('textbox', { name: find }).fill('قصيدة');
      // The matches are counted after typing, so this waits for a status containing 8 before the
      // audit.
      await page.getByRole('search').getByRole('status').getByText(/8/).waitFor();
    },
  },
  {
    name: 'password dialog',
    file: 'password-protected.pdf',
    reach: async (page) => {
      await page.getByRole('dialog').waitFor({ timeout: 20000 });
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'book without pages',
    file: 'no-pages.pdf',
    reach: async (page) => {
      await page.getByRole('status').waitFor({ timeout: 20000 });
    },
  },
];

describe('the reader’s own surfaces are accessible', () => {
  for (const state of STATES) {
    it.each(['en-US', 'ar-EG'] as const)(`${state.name} (%s)`, async (locale) => {
      const { page, context } = await openApp({ locale });
      if (state.file) {
        const body = fixture(state.file);
        await context.route(BOOK_FILE, (route) =>
          route.fulfill({ status: 200, contentType: 'application/pdf', body }),
        );
      }
      await page.getByRole('button', { name: PDF_TILE }).click();
      // Only the bundled book is awaited as a drawn page. A locked or empty one has no canvas to
      // show at this point, and waiting for it would run into the timeout.
      if (!state.file) {
        await page.locator('.pdfViewer .page[data-loaded="true"] canvas').first().waitFor({ timeout: 20000 });
      }
      await state.reach(page, locale);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await smallHitAreas(page)).toEqual([]);
    });
  }
});
