// What this build configures: the dashboard's tiles the figures open, and the screens behind them.
import { AUDIO_TITLE, MORE_APPS_TITLE, PDF_TITLE, RATE_TITLE } from './appFacts.mjs';

export const AUDIO_TILE = AUDIO_TITLE;
export const PDF_TILE = PDF_TITLE;

/** The screens one can visit from the dashboard; About has no tile, its address opens it. */
export const SCREENS = [
  { name: AUDIO_TILE, key: 'audio', label: 'audio player' },
  { name: PDF_TILE, key: 'pdf', label: 'PDF reader' },
  { name: RATE_TITLE, key: 'rate', label: 'web view (rate app)' },
  { name: MORE_APPS_TITLE, key: 'more', label: 'web view (more apps)' },
  { name: 'About', key: 'about', label: 'About', hash: '#/about' },
];

/** The phone the figures drive: a 412 × 915 touch screen, no service worker (every run fetches). */
export const PHONE_CONTEXT = {
  viewport: { width: 412, height: 915 },
  serviceWorkers: 'block',
  hasTouch: true,
};

export const dashboard = (page) => page.getByLabel('Dashboard page', { exact: true }).first();

/** Opens one screen and comes back with "Back"; throws when the screen is not there. */
export async function visitScreen(page, screen) {
  if (screen.hash) {
    // No tile leads there: the address, as a typed one or an in-app link would.
    await page.evaluate((h) => (location.hash = h), screen.hash);
  } else {
    await page.getByRole('button', { name: screen.name }).first().click({ timeout: 5000 });
  }
  await page.getByRole('button', { name: 'Back', exact: true }).last().click({ timeout: 10000 });
  await dashboard(page).waitFor({ state: 'visible', timeout: 10000 });
}
