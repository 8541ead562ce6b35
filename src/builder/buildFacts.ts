// This build's identity, titles, routes and bundled files: plain values that the generated
// configuration, the build and the tests all read from here.
export const APP_TITLE = 'قصيدة النور كاملة بالصوت والكتاب بدون إنترنت';
export const APP_VERSION = '1.1.1';
export const VERSION_CODE = 1023;
export const PACKAGE_NAME = 'com.tamrix.bellidor';
export const BUILDER_VERSION = '2.78.10';
export const PUBLISHER_NAME = 'Noor Studio';

export const AUDIO_TITLE = 'قصيدة النور مسموعة';
export const TRACK_TITLE = 'قصيدة النور';
export const PDF_TITLE = 'كتاب نص قصيدة النور';
export const RATE_TITLE = 'قيّم التطبيق من فضلك';
export const MORE_APPS_TITLE = 'حمّل أفضل التطبيقات';
export const DASHBOARD_TITLE = 'قصيدة النور';

export const ROUTES = {
  audioPlayer: '/audioplayer_1693397600_f9474015bc',
  pdfReader: '/pdfreader_1693398477_e6d2fb73df',
  rateApp: '/website_1708098206_d82f4dc41b',
  moreApps: '/website_1693399014_64a5e4390b',
  dashboard: '/dashboard_1693396643_0e3d23a89c',
  about: '/about',
} as const;

/** The audio screen's background picture. */
export const AUDIO_BACKGROUND = 'downloaded_assets/audioplayer_1693397600_f9474015bc/file_1693398846310.jpg';

export const DASHBOARD_CARD_ID = 'dashboardcard_1708097676_4d16622946';
export const PDF_ASSET = 'downloaded_assets/pdfreader_1693398477_e6d2fb73df/file_1693398521364.pdf';
export const TRACK_ASSETS = [
  'downloaded_assets/audioplayer_1693397600_f9474015bc/file_1693398200644.mp3',
  'downloaded_assets/audioplayer_1693397600_f9474015bc/file_1693398144451.mp3',
] as const;

/**
 * The font files the dashboard's first screen draws with (its titles, tiles and app bar): the
 * built page fetches them with the app's code, so that the first render lays its text out once,
 * in them, instead of in fallbacks that are then swapped.
 */
export const FIRST_SCREEN_FONTS = [
  'roboto-latin-300-normal',
  'roboto-latin-700-normal',
  'lato-latin-700-normal',
  'noto-naskh-arabic-arabic-700-normal',
];
