import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

const DASHBOARD = '#/dashboard_1693396643_0e3d23a89c';

describe('start-up and addresses', () => {
  it('opens the dashboard route first, titled with the app title', async () => {
    const { page } = await openApp();
    expect(await page.title()).toBe('قصيدة النور كاملة بالصوت والكتاب بدون إنترنت');
    expect(new URL(page.url()).hash).toBe(DASHBOARD);
    await expect(
      page.getByRole('heading', { name: 'قصيدة النور', exact: true }).first().isVisible(),
    ).resolves.toBe(true);
  });

  it('an address naming a route opens it over the dashboard; back returns to the dashboard', async () => {
    const { page } = await openApp({ path: '#/about', waitForLabel: 'About page' });
    expect(new URL(page.url()).hash).toBe('#/about');
    await page.goBack();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    expect(new URL(page.url()).hash).toBe(DASHBOARD);
    await expect(page.getByLabel('About page', { exact: true }).count()).resolves.toBe(0);
  });

  it('typing an address while the app runs opens that page; back returns', async () => {
    const { page, baseURL } = await openApp();
    await page.goto(`${baseURL}#/about`);
    await page.getByLabel('About page', { exact: true }).waitFor();
    await page.goBack();
    await page.getByLabel('Dashboard page', { exact: true }).waitFor();
    await expect(page.getByLabel('About page', { exact: true }).count()).resolves.toBe(0);
  });

  it('a page covered by another does not show through it', async () => {
    const { page, baseURL } = await openApp({
      path: '#/pdfreader_1693398477_e6d2fb73df',
      waitForLabel: 'Pdf reader page',
    });
    await page.locator('.pdfViewer .page canvas').first().waitFor();
    await page.goto(`${baseURL}#/about`);
    await page.getByLabel('About page', { exact: true }).waitFor();
    // The PDF viewer marks its pages visible; the page below must still not be painted.
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('.route-page')].map((el) => ({
        route: el.getAttribute('data-route'),
        painted:
          getComputedStyle(el).opacity !== '0' &&
          [el, ...el.querySelectorAll('*')].some((e) => getComputedStyle(e).visibility === 'visible'),
      })),
    );
    expect(shown.filter((r) => r.painted).map((r) => r.route)).toEqual(['/about']);
  });

  it('an unknown route name opens just the dashboard', async () => {
    const { page } = await openApp({ path: '#/nothing_here' });
    expect(new URL(page.url()).hash).toBe(DASHBOARD);
  });
});

describe('locale rule', () => {
  it.each([
    { locale: 'ar-EG', lang: 'ar-EG', dir: 'rtl' },
    { locale: 'fr-FR,ar-SA', lang: 'en-US', dir: 'ltr' },
    { locale: 'ur', lang: 'ur', dir: 'rtl' },
    { locale: 'iw', lang: 'iw', dir: 'rtl' },
    { locale: 'en-GB', lang: 'en-US', dir: 'ltr' },
  ])('$locale → lang $lang, dir $dir', async ({ locale, lang, dir }) => {
    const [first, ...rest] = locale.split(',');
    const { page } = await openApp({
      locale: first,
      initScript: rest.length
        ? `Object.defineProperty(navigator, 'languages', { get: () => ${JSON.stringify([first, ...rest])} })`
        : undefined,
    });
    const html = page.locator('html');
    expect(await html.getAttribute('lang')).toBe(lang);
    expect(await html.getAttribute('dir')).toBe(dir);
  });

  it('no device locale gives en-US', async () => {
    const { page } = await openApp({
      initScript: `Object.defineProperty(navigator, 'languages', { get: () => [] }); Object.defineProperty(navigator, 'language', { get: () => '' });`,
    });
    expect(await page.locator('html').getAttribute('lang')).toBe('en-US');
    expect(await page.locator('html').getAttribute('dir')).toBe('ltr');
  });
});
