import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await b.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, locale: process.argv[2] || 'en-US' });
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto('http://127.0.0.1:4811/#/pdfreader_1693398477_e6d2fb73df');
await page.getByRole('button', { name: /^page 1 of/ }).waitFor({ timeout: 20000 });
await page.locator('.pdfViewer .page canvas').first().waitFor();
await page.waitForTimeout(1500);
const info = await page.evaluate(() => {
  const btn = document.querySelector('[aria-label="Share"]');
  const r = btn.getBoundingClientRect();
  const el = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
  return { html: el.parentElement.outerHTML.slice(0, 900) };
});
console.log(info.html);
await page.screenshot({ path: `/tmp/pdf6-reader-${process.argv[2] || 'en-US'}.png` });
await b.close();
