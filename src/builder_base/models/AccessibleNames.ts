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

const TABLES: Readonly<Record<string, AccessibleNames>> = {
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
  fa: {
    lang: 'fa',
    loop: 'تکرار',
    previous: 'قبلی',
    next: 'بعدی',
    play: 'پخش',
    pause: 'توقف موقت',
    showPlaylist: 'نمایش فهرست پخش',
    seek: 'موقعیت پخش',
    seekValue: (elapsed, duration) => `${elapsed} از ${duration}`,
    nowPlaying: 'در حال پخش',
    cover: 'تصویر جلد',
    tracks: 'قطعه‌ها',
    playlist: 'فهرست پخش',
    playbackSpeed: 'سرعت پخش',
    sleepTimer: 'زمان‌سنج خواب',
    elapsedTime: 'زمان سپری‌شده',
    remainingTime: 'زمان باقی‌مانده',
    hours: 'ساعت',
    minutes: 'دقیقه',
    seconds: 'ثانیه',
    pages: 'صفحه‌ها',
    page: (n) => `صفحه ${n}`,
    previousPage: 'صفحه قبلی',
    nextPage: 'صفحه بعدی',
    zoomIn: 'بزرگ‌نمایی',
    zoomOut: 'کوچک‌نمایی',
    loadingTracks: 'در حال بارگیری قطعه‌ها',
    loadingCover: 'در حال بارگیری تصویر جلد',
    loadingPage: 'در حال بارگیری صفحه',
    refreshingPage: 'در حال بازخوانی صفحه',
    loadingDocument: 'در حال بارگیری سند',
  },
  he: {
    lang: 'he',
    loop: 'חזרה',
    previous: 'הקודם',
    next: 'הבא',
    play: 'הפעלה',
    pause: 'השהיה',
    showPlaylist: 'הצגת רשימת ההשמעה',
    seek: 'מיקום ההשמעה',
    seekValue: (elapsed, duration) => `${elapsed} מתוך ${duration}`,
    nowPlaying: 'מתנגן עכשיו',
    cover: 'תמונת עטיפה',
    tracks: 'רצועות',
    playlist: 'רשימת השמעה',
    playbackSpeed: 'מהירות ההשמעה',
    sleepTimer: 'טיימר שינה',
    elapsedTime: 'זמן שחלף',
    remainingTime: 'זמן שנותר',
    hours: 'שעות',
    minutes: 'דקות',
    seconds: 'שניות',
    pages: 'עמודים',
    page: (n) => `עמוד ${n}`,
    previousPage: 'העמוד הקודם',
    nextPage: 'העמוד הבא',
    zoomIn: 'הגדלה',
    zoomOut: 'הקטנה',
    loadingTracks: 'הרצועות נטענות',
    loadingCover: 'תמונת העטיפה נטענת',
    loadingPage: 'הדף נטען',
    refreshingPage: 'הדף מתרענן',
    loadingDocument: 'המסמך נטען',
  },
  ps: {
    lang: 'ps',
    loop: 'تکرار',
    previous: 'مخکینی',
    next: 'بل',
    play: 'غږول',
    pause: 'درول',
    showPlaylist: 'د غږونې لېست ښکاره کړئ',
    seek: 'د غږونې ځای',
    seekValue: (elapsed, duration) => `${duration} څخه ${elapsed}`,
    nowPlaying: 'اوس غږېږي',
    cover: 'د پوښ انځور',
    tracks: 'ټرېکونه',
    playlist: 'د غږونې لېست',
    playbackSpeed: 'د غږونې چټکتیا',
    sleepTimer: 'د خوب ټایمر',
    elapsedTime: 'تېر شوی وخت',
    remainingTime: 'پاتې وخت',
    hours: 'ساعتونه',
    minutes: 'دقیقې',
    seconds: 'ثانیې',
    pages: 'پاڼې',
    page: (n) => `پاڼه ${n}`,
    previousPage: 'مخکینۍ پاڼه',
    nextPage: 'بله پاڼه',
    zoomIn: 'لويول',
    zoomOut: 'کوچنی کول',
    loadingTracks: 'ټرېکونه پورته کېږي',
    loadingCover: 'د پوښ انځور پورته کېږي',
    loadingPage: 'پاڼه پورته کېږي',
    refreshingPage: 'پاڼه بیا پورته کېږي',
    loadingDocument: 'سند پورته کېږي',
  },
  ur: {
    lang: 'ur',
    loop: 'دہرائیں',
    previous: 'پچھلا',
    next: 'اگلا',
    play: 'چلائیں',
    pause: 'موقوف کریں',
    showPlaylist: 'پلے لسٹ دکھائیں',
    seek: 'چلنے کا مقام',
    seekValue: (elapsed, duration) => `${duration} میں سے ${elapsed}`,
    nowPlaying: 'اب چل رہا ہے',
    cover: 'سرورق',
    tracks: 'ٹریکس',
    playlist: 'پلے لسٹ',
    playbackSpeed: 'چلانے کی رفتار',
    sleepTimer: 'سلیپ ٹائمر',
    elapsedTime: 'گزرا ہوا وقت',
    remainingTime: 'باقی وقت',
    hours: 'گھنٹے',
    minutes: 'منٹ',
    seconds: 'سیکنڈ',
    pages: 'صفحات',
    page: (n) => `صفحہ ${n}`,
    previousPage: 'پچھلا صفحہ',
    nextPage: 'اگلا صفحہ',
    zoomIn: 'زوم اِن',
    zoomOut: 'زوم آؤٹ',
    loadingTracks: 'ٹریکس لوڈ ہو رہے ہیں',
    loadingCover: 'سرورق لوڈ ہو رہا ہے',
    loadingPage: 'صفحہ لوڈ ہو رہا ہے',
    refreshingPage: 'صفحہ تازہ ہو رہا ہے',
    loadingDocument: 'دستاویز لوڈ ہو رہی ہے',
  },
};

/** Deprecated language codes a device may still report, and the ones the tables use. */
const CURRENT_CODES: Readonly<Record<string, string>> = { iw: 'he' };

/** The names for the UI locale's language code ("ar", "iw", …); English for any other. */
export function accessibleNamesFor(languageCode: string): AccessibleNames {
  const code = languageCode.toLowerCase();
  return TABLES[CURRENT_CODES[code] ?? code] ?? ENGLISH_NAMES;
}
