import { ERROR_PAGE_ASSET } from './InAppLink';

/**
 * What the bundled error page says: a load that failed, a page that opens outside the app and
 * has not been opened yet, or one that was opened outside the app.
 */
export type NoticeReason = 'failed' | 'refused' | 'opened';

/** The app's folders of bundled documents. */
const BUNDLED_FOLDERS = ['downloaded_assets/', 'assets/'];
/** A document page's path: a `.html`/`.htm` file, a folder, or a name without extension. */
const DOCUMENT_FILE = /(\/|\/[^/.]+|\.html?)$/i;
/** The error page's own button. */
const ACTION_FRAGMENT = '#again';

/** The error page with the words for a reason (only the page reads it, to pick its words). */
export function errorPageAddress(reason: NoticeReason): string {
  return `${ERROR_PAGE_ASSET}#reason=${reason}`;
}

function parse(url: string, baseUrl: string): URL | undefined {
  try {
    return new URL(url, baseUrl);
  } catch {
    return undefined;
  }
}

/**
 * Whether the address is one of the app's own bundled pages, the only documents the web view
 * frames: the app sees everything they do. Other files (a PDF, an APK) and other sites' pages
 * open outside the app, where the system's browser shows or saves them.
 */
export function showsInFrame(url: string, baseUrl: string): boolean {
  const parsed = parse(url, baseUrl);
  const base = parse(baseUrl, baseUrl);
  if (!parsed || !base || parsed.origin !== base.origin) return false;
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  const basePath = base.pathname.replace(/[^/]*$/, '');
  const inFolder = BUNDLED_FOLDERS.some((f) => parsed.pathname.startsWith(basePath + f));
  return inFolder && DOCUMENT_FILE.test(parsed.pathname);
}

/** Whether the address is the error page's button ("Try again", "Open the page"). */
export function isErrorPageAction(url: string, baseUrl: string): boolean {
  const parsed = parse(url, baseUrl);
  const page = parse(ERROR_PAGE_ASSET, baseUrl);
  return (
    !!parsed &&
    !!page &&
    parsed.hash === ACTION_FRAGMENT &&
    parsed.origin === page.origin &&
    parsed.pathname === page.pathname
  );
}
