/**
 * The app's own accessible names (controls, regions and progress indicators that show no text of
 * their own), in the UI locale's language. Texts the screens show as given (the page label, "Sleep
 * timer", "Change playback speed", "Share") are not here: they stay English in every locale and
 * are marked `lang={FIXED_TEXT_LANG}` where they are drawn.
 */
export interface AccessibleNames {
  /** The language the names are in, for a `lang` attribute. */
  readonly lang: string;
  readonly loop: string;
  readonly previous: string;
  readonly next: string;
  readonly play: string;
  readonly pause: string;
  readonly showPlaylist: string;
  readonly seek: string;
  /** The seek bar's spoken value: "01:23 of 05:00". */
  readonly seekValue: (elapsed: string, duration: string) => string;
  readonly nowPlaying: string;
  readonly cover: string;
  readonly tracks: string;
  readonly playlist: string;
  readonly playbackSpeed: string;
  readonly sleepTimer: string;
  readonly elapsedTime: string;
  readonly remainingTime: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
  readonly pages: string;
  /** One page of the PDF viewer: "Page 3". */
  readonly page: (n: number) => string;
  readonly previousPage: string;
  readonly nextPage: string;
  readonly zoomIn: string;
  readonly zoomOut: string;
  readonly loadingTracks: string;
  readonly loadingCover: string;
  readonly loadingPage: string;
  /** The pull-to-refresh indicator while the page loads again. */
  readonly refreshingPage: string;
  readonly loadingDocument: string;
}

/** The language of the texts the screens show as given. */
export const FIXED_TEXT_LANG = 'en';

export const ENGLISH_NAMES: AccessibleNames = {
  lang: 'en',
  loop: 'Loop',
  previous: 'Previous',
  next: 'Next',
  play: 'Play',
  pause: 'Pause',
  showPlaylist: 'Show playlist',
  seek: 'Seek',
  seekValue: (elapsed, duration) => `${elapsed} of ${duration}`,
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
  page: (n) => `Page ${n}`,
  previousPage: 'Previous page',
  nextPage: 'Next page',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  loadingTracks: 'Loading tracks',
  loadingCover: 'Loading cover',
  loadingPage: 'Loading page',
  refreshingPage: 'Refreshing page',
  loadingDocument: 'Loading document',
};

// English and Arabic, the app's own languages, come with the entry; the other right-to-left tables
// are fetched before the first frame on a device that asks for one of them.
const TABLES: Record<string, AccessibleNames> = {
  en: ENGLISH_NAMES,
  ar: {
    lang: 'ar',
    loop: 'تكرار',
    previous: 'السابق',
    next: 'التالي',
    play: 'تشغيل',
    pause: 'إيقاف مؤقت',
    showPlaylist: 'عرض قائمة التشغيل',
    seek: 'موضع التشغيل',
    seekValue: (elapsed, duration) => `${elapsed} من ${duration}`,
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
    page: (n) => `الصفحة ${n}`,
    previousPage: 'الصفحة السابقة',
    nextPage: 'الصفحة التالية',
    zoomIn: 'تكبير',
    zoomOut: 'تصغير',
    loadingTracks: 'جارٍ تحميل المقاطع',
    loadingCover: 'جارٍ تحميل صورة الغلاف',
    loadingPage: 'جارٍ تحميل الصفحة',
    refreshingPage: 'جارٍ تحديث الصفحة',
    loadingDocument: 'جارٍ تحميل المستند',
  },
};

/** Deprecated language codes a device may still report, and the ones the tables use. */
const CURRENT_CODES: Readonly<Record<string, string>> = { iw: 'he' };

/** Languages whose table is a file of its own. */
const FETCHED = new Set(['fa', 'he', 'ps', 'ur']);

function tableCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return CURRENT_CODES[code] ?? code;
}

/** Whether the table of `languageCode` is a file of its own that has not come yet. */
export function accessibleNamesPending(languageCode: string): boolean {
  const code = tableCode(languageCode);
  return !TABLES[code] && FETCHED.has(code);
}

/** Adds tables fetched after start (`loadAccessibleNames`). */
export function addAccessibleNames(tables: Readonly<Record<string, AccessibleNames>>): void {
  Object.assign(TABLES, tables);
}

/**
 * The names for the UI locale's language code ("ar", "iw", …); English for any other, and for a
 * fetched language until `loadAccessibleNames` has settled.
 */
export function accessibleNamesFor(languageCode: string): AccessibleNames {
  return TABLES[tableCode(languageCode)] ?? ENGLISH_NAMES;
}
