import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { serveTestPage, type TestPage } from '../testPage';
import { PHONE } from '../harness';

// A player screen of a hundred tracks (the test page's "Long list"): rows are drawn near the view
// only, and every one of them is still reached by keyboard, by screen reader and by touch.
const ROOT = process.cwd();
const SERVICE_HOSTS = /(^|\.)(ads\.builder\.example|sentry\.example|probe\.builder\.example)$/;
const row = (n: number) => `Long ${n} - Reciter`;

let testPage: TestPage | undefined;
let browser: Browser | undefined;
let baseURL = '';

beforeAll(async () => {
  testPage = await serveTestPage('audio_player', { publicDir: join(ROOT, 'public'), plugins: [react()] });
  ({ browser, baseURL } = testPage);
}, 120000);

afterAll(() => testPage?.close());

async function openLongList(): Promise<{ page: Page; list: Locator }> {
  const context = await browser!.newContext({ locale: 'en-US', viewport: PHONE, hasTouch: true });
  await context.route(
    (url) => SERVICE_HOSTS.test(url.hostname),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  onTestFinished(async () => {
    await context.close();
    if (errors.length) throw new Error(`Errors in the page:\n${errors.join('\n')}`);
  });
  await page.goto(baseURL);
  await page.getByLabel('Dashboard page', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('dialog', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Long list' })
    .click();
  const list = page.getByRole('list', { name: 'Tracks' });
  await list.getByRole('button', { name: row(1) }).waitFor();
  return { page, list };
}

/** The focused element's name, and whether all of it lies inside the list's visible area. */
const focusedRow = (list: Locator) =>
  list.evaluate((ul) => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || !ul.contains(el))
      return { name: el?.getAttribute('aria-label') ?? el?.tagName, inView: false };
    const r = el.getBoundingClientRect();
    const view = ul.getBoundingClientRect();
    return {
      name: (el.textContent ?? '').trim(),
      inView: r.top >= view.top - 1 && r.bottom <= view.bottom + 1,
    };
  });

const scrollList = (list: Locator, to: 'middle' | 'end') =>
  list.evaluate((ul, where) => {
    ul.scrollTop = where === 'end' ? ul.scrollHeight : ul.scrollHeight / 2;
  }, to);

describe('a hundred tracks', () => {
  it('draws the rows near the view, reads as a list of a hundred, and Tab walks every row in order into view', async () => {
    const { page, list } = await openLongList();
    // A screenful and some to spare, and the last row, so the list can be entered from its end.
    await expect.poll(() => list.getByRole('button').count()).toBeLessThan(40);
    const lastItem = list.getByRole('listitem').filter({ has: page.getByRole('button', { name: row(100) }) });
    expect(await lastItem.getAttribute('aria-posinset')).toBe('100');
    expect(await lastItem.getAttribute('aria-setsize')).toBe('100');

    await list.getByRole('button', { name: row(1) }).focus();
    for (let n = 2; n <= 100; n++) {
      await page.keyboard.press('Tab');
      await expect.poll(() => focusedRow(list)).toEqual({ name: row(n), inView: true });
    }
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focusedRow(list)).toEqual({ name: row(99), inView: true });
    // However far the walk went, the list still draws a screenful, not every row it passed.
    expect(await list.getByRole('button').count()).toBeLessThan(40);
  });

  it('Tab from the app bar enters at the first row, even with the list scrolled to its middle', async () => {
    const { page, list } = await openLongList();
    await scrollList(list, 'middle');
    await list.getByRole('button', { name: row(50) }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).first().focus();
    for (let i = 0; i < 10 && (await focusedRow(list)).name !== row(1); i++) await page.keyboard.press('Tab');
    await expect.poll(() => focusedRow(list)).toEqual({ name: row(1), inView: true });
  });

  it('a focused row keeps the focus while the list scrolls away from it; a tap on a row far down plays it', async () => {
    const { page, list } = await openLongList();
    await list.getByRole('button', { name: row(3) }).focus();
    await scrollList(list, 'end');
    await list.getByRole('button', { name: row(97) }).waitFor();
    await expect.poll(() => focusedRow(list)).toEqual({ name: row(3), inView: false });

    await list.getByRole('button', { name: row(97) }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await page.getByRole('group', { name: 'Now playing' }).getByText('Long 97', { exact: true }).waitFor();
  });
});
