/*
 * Drives the reader through a locked book and a book without pages, then checks which digits its
 * go-to-page field takes. For the two special books, openBook starts the app, answers the book's
 * request with a fixture and taps the tile, and the tests compare what appears with the wording in
 * TEXTS for the same locale. The digit tests need no fixture: they open the reader directly by its
 * hash and type into the dialog. Waiting for a visible element comes before each check that reads
 * the page at once, because those reads do not retry.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openApp } from '../harness';
import { HASHES } from '../app';
import { TOOLKIT_TEXTS } from '../shell/fixtures';
import { alwaysSampled, BOOK_FILE, crashReports, PDF_TILE } from '../reliability/watch';

/**
 * The path hangs on the working directory, so the run has to start in the folder that holds e2e.
 * With no encoding given the result is a Buffer, which keeps the PDF's bytes intact.
 */
const fixture = (name: string) => readFileSync(join(process.cwd(), 'e2e/fixtures/pdf', name));

const TEXTS = {
  'en-US': {
    prompt: 'Enter the password to open this PDF file.',
    wrong: 'Invalid password. Please try again.',
    field: 'Password',
    open: 'Open',
    cancel: 'Cancel',
    lockedTitle: 'Password required',
    lockedMessage: 'This book is locked with a password.',
    noPages: 'This book has no pages.',
  },
  'ar-EG': {
    prompt: 'أدخل كلمة المرور لفتح ملف PDF هذا.',
    wrong: 'كلمة المرور غير صحيحة. يُرجى المحاولة مرة أخرى.',
    field: 'كلمة المرور',
    open: 'فتح',
    cancel: 'إلغاء',
    lockedTitle: 'كلمة المرور مطلوبة',
    lockedMessage: 'هذا الكتاب محمي بكلمة مرور.',
    noPages: 'لا توجد صفحات في هذا الكتاب.',
  },
} as const;
/**
 * Derived from the table, so a locale added to TEXTS is accepted by openBook without another edit.
 */
type Locale = keyof typeof TEXTS;

async function openBook(file: string, locale: Locale = 'en-US') {
  const app = await openApp({
    locale,
    // Every crash report goes out, so one sent by mistake would be seen.
    initScript: alwaysSampled,
    allowConsoleErrors: [/PasswordException|No password given/],
  });
  // The route has to stand before the tile is tapped, since a book request sent earlier would get
  // the real file instead of the fixture.
  await app.context.route(BOOK_FILE, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: fixture(file) }),
  );
  await app.page.getByRole('button', { name: PDF_TILE }).click();
  return app;
}

describe('a book locked with a password', () => {
  it.each(['en-US', 'ar-EG'] as const)(
    'asks for it, says when it is wrong, and opens with the right one (%s)',
    async (locale) => {
      const t = TEXTS[locale];
      const { page, serviceRequests } = await openBook('password-protected.pdf', locale);
      const ask = page.getByRole('dialog', { name: t.prompt });
      await ask.waitFor({ timeout: 20000 });
      await ask.getByLabel(t.field).fill('not-the-password');
      await ask.getByRole('button', { name: t.open, exact: true }).click();
      // The dialog is looked up by its accessible name, and neither text contains the other. This
      // locator therefore cannot match the first question, and the wait ends only once the wrong
      // password has been answered.
      const again = page.getByRole('dialog', { name: t.wrong });
      await again.waitFor();
      await again.getByLabel(t.field).fill('reader-secret');
      // Submits with the Enter key, where the first try used the button, so one run covers both
      // ways.
      await again.getByLabel(t.field).press('Enter');
      await page.getByRole('button', { name: 'page 1 of 1', exact: true }).waitFor({ timeout: 20000 });
      await page.locator('.pdfViewer .page[data-loaded="true"] canvas').waitFor();
      // Nothing was reported: a locked book is no fault.
      expect(crashReports(serviceRequests)).toEqual([]);
    },
  );

  it.each(['en-US', 'ar-EG'] as const)(
    'the user can give up: the panel says the book is locked, "Try again" asks again, and Back leaves (%s)',
    async (locale) => {
      const t = TEXTS[locale];
      const { page, serviceRequests } = await openBook('password-protected.pdf', locale);
      const ask = page.getByRole('dialog', { name: t.prompt });
      await ask.waitFor({ timeout: 20000 });
      await ask.getByRole('button', { name: t.cancel, exact: true }).click();
      const panel = page.getByRole('alertdialog', { name: t.lockedTitle });
      await panel.waitFor();
      await expect(panel.getByText(t.lockedMessage).isVisible()).resolves.toBe(true);
      await panel.getByRole('button', { name: 'Try again' }).click();
      // A locator is resolved anew at each use, so the same constant finds the question when it is
      // asked a second time.
      await ask.waitFor();
      // The system's back closes the question like "Cancel".
      await page.goBack();
      await panel.waitFor();
      await page.getByRole('button', { name: TOOLKIT_TEXTS[locale].back, exact: true }).click();
      await page.getByLabel('Dashboard page', { exact: true }).waitFor();
      expect(crashReports(serviceRequests)).toEqual([]);
    },
  );
});

describe('a book with no pages', () => {
  it.each(['en-US', 'ar-EG'] as const)('says so, with no page controls (%s)', async (locale) => {
    const { page } = await openBook('no-pages.pdf', locale);
    await page.getByText(TEXTS[locale].noPages, { exact: true }).waitFor({ timeout: 20000 });
    // These counts are taken at once, without waiting. They mean something only after the message
    // above has appeared; earlier, zero controls could just mean that the reader was still
    // loading.
    for (const name of [/^page \d+ of/, /^[<>]$/, /^Zoom/, /range/]) {
      await expect(page.getByRole('button', { name }).count()).resolves.toBe(0);
    }
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await page.getByRole('button', { name: TOOLKIT_TEXTS[locale].back, exact: true }).click();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
  });
});

describe('the go-to-page field', () => {
  it.each([
    ['Arabic-Indic', '١٢', 12],
    ['Persian', '۱۴', 14],
    ['mixed', '1٣', 13],
  ])('takes %s digits as their values', async (_, typed, n) => {
    const { page } = await openApp({ path: HASHES.pdf, waitForLabel: null, locale: 'ar-EG' });
    await page.getByRole('button', { name: 'page 1 of 15', exact: true }).click({ timeout: 20000 });
    const dialog = page.getByRole('dialog', { name: 'The page number must be in the range [1..15]' });
    const field = dialog.getByRole('textbox');
    // Types one character at a time, so the field handles each digit as its own input. For the
    // mixed row it gets a Western 1 and then an Arabic-Indic 3, and must end up holding 13 in
    // Western digits.
    await field.pressSequentially(typed);
    await expect(field.inputValue()).resolves.toBe(String(n));
    await dialog.getByRole('button', { name: 'select', exact: true }).click();
    await page.getByRole('button', { name: `page ${n} of 15`, exact: true }).waitFor();
  });

  it('refuses an Arabic-Indic number past the end, as it does a Western one', async () => {
    const { page } = await openApp({ path: HASHES.pdf, waitForLabel: null });
    await page.getByRole('button', { name: 'page 1 of 15', exact: true }).click({ timeout: 20000 });
    const field = page.getByRole('dialog').getByRole('textbox');
    // The typed number is 16 in a book of 15 pages. The first digit gives 1, which is in range;
    // the second would make 16 and is dropped, so 1 stays in the field.
    await field.pressSequentially('١٦');
    await expect(field.inputValue()).resolves.toBe('1');
  });
});
