import { APP_TITLE, HASHES, TITLES } from '../app';

/** What the configured app shows, as a user sees it. */
export { APP_TITLE, TITLES };
export const DASHBOARD_HASH = HASHES.dashboard;

/** Tiles in display order, with the page each opens. */
export const TILES = [
  { title: TITLES.audio, label: 'Audio player page', hash: HASHES.audio },
  { title: TITLES.pdf, label: 'Pdf reader page', hash: HASHES.pdf },
  { title: TITLES.rate, label: 'Web view page', hash: HASHES.rateApp },
  { title: TITLES.moreApps, label: 'Web view page', hash: HASHES.moreApps },
] as const;

/** Records navigator.share / window.open calls on window, for the test to read. */
export const RECORDERS = `
  window.__shares = [];
  window.__opened = [];
  Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => { window.__shares.push({ text: data.text, title: data.title, files: (data.files || []).length }); } });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  window.open = (...args) => { window.__opened.push(args); return null; };
`;

/** The UI toolkit's own texts (tooltips and accessible names) in the two locales the tests use. */
export const TOOLKIT_TEXTS = {
  'en-US': {
    back: 'Back',
    openDrawer: 'Open navigation menu',
    showMenu: 'Show menu',
    drawer: 'Navigation menu',
  },
  'ar-EG': { back: 'رجوع', openDrawer: 'فتح قائمة التنقل', showMenu: 'عرض القائمة', drawer: 'قائمة التنقل' },
} as const;

/** Makes drawing the seek bar's time text throw once the test sets `window.__failDrawing`. */
export const FAIL_DRAWING = `(() => {
  const padStart = String.prototype.padStart;
  String.prototype.padStart = function (...args) {
    if (window.__failDrawing) throw new Error('drawing failed on purpose');
    return padStart.apply(this, args);
  };
})()`;

/** The app's own accessible names in the two locales the tests use, as a user hears them. */
export const NAMES = {
  'en-US': {
    loop: 'Loop',
    previous: 'Previous',
    next: 'Next',
    play: 'Play',
    pause: 'Pause',
    showPlaylist: 'Show playlist',
    seek: 'Seek',
    nowPlaying: 'Now playing',
    cover: 'Cover',
    tracks: 'Tracks',
    playlist: 'Playlist',
    playbackSpeed: 'Playback speed',
    sleepTimer: 'Sleep timer',
    elapsedTime: 'Elapsed time',
    remainingTime: 'Remaining time',
    hours: 'Hours',
    minutes: 'Minutes',
    seconds: 'Seconds',
    pages: 'Pages',
    page1: 'Page 1',
    previousPage: 'Previous page',
    nextPage: 'Next page',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    of: (elapsed: string, duration: string) => `${elapsed} of ${duration}`,
  },
  'ar-EG': {
    loop: 'تكرار',
    previous: 'السابق',
    next: 'التالي',
    play: 'تشغيل',
    pause: 'إيقاف مؤقت',
    showPlaylist: 'عرض قائمة التشغيل',
    seek: 'موضع التشغيل',
    nowPlaying: 'قيد التشغيل الآن',
    cover: 'صورة الغلاف',
    tracks: 'المقاطع',
    playlist: 'قائمة التشغيل',
    playbackSpeed: 'سرعة التشغيل',
    sleepTimer: 'مؤقت النوم',
    elapsedTime: 'الوقت المنقضي',
    remainingTime: 'الوقت المتبقي',
    hours: 'الساعات',
    minutes: 'الدقائق',
    seconds: 'الثواني',
    pages: 'الصفحات',
    page1: 'الصفحة 1',
    previousPage: 'الصفحة السابقة',
    nextPage: 'الصفحة التالية',
    zoomIn: 'تكبير',
    zoomOut: 'تصغير',
    of: (elapsed: string, duration: string) => `${elapsed} من ${duration}`,
  },
} as const;
