// What the configured app is, read from its own source: titles, addresses and bundled files.
import {
  APP_TITLE,
  AUDIO_BACKGROUND,
  AUDIO_TITLE,
  DASHBOARD_TITLE,
  MORE_APPS_TITLE,
  PDF_ASSET,
  PDF_TITLE,
  RATE_TITLE,
  ROUTES,
  TRACK_ASSETS,
} from '../src/builder/buildFacts';

export { APP_TITLE, AUDIO_BACKGROUND, PDF_ASSET, ROUTES, TRACK_ASSETS };

/** Each screen's address in the page's location. */
export const HASHES = {
  dashboard: `#${ROUTES.dashboard}`,
  audio: `#${ROUTES.audioPlayer}`,
  pdf: `#${ROUTES.pdfReader}`,
  rateApp: `#${ROUTES.rateApp}`,
  moreApps: `#${ROUTES.moreApps}`,
  about: `#${ROUTES.about}`,
} as const;

/** The titles a user reads on the tiles and app bars. */
export const TITLES = {
  dashboard: DASHBOARD_TITLE,
  audio: AUDIO_TITLE,
  pdf: PDF_TITLE,
  rate: RATE_TITLE,
  moreApps: MORE_APPS_TITLE,
} as const;
