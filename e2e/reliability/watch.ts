import type { Page, Request } from 'playwright-core';
import { HASHES, TITLES } from '../app';

export const ROUTES = {
  dashboard: '',
  audio: HASHES.audio,
  pdf: HASHES.pdf,
  moreApps: HASHES.moreApps,
  rateApp: HASHES.rateApp,
  about: '#/about',
} as const;

/** The label each screen's region carries. */
export const SCREEN_LABELS: Record<keyof typeof ROUTES, string> = {
  dashboard: 'Dashboard page',
  audio: 'Audio player page',
  pdf: 'Pdf reader page',
  moreApps: 'Web view page',
  rateApp: 'Web view page',
  about: 'About page',
};

/**
 * Console lines of loads that cannot succeed here: the store pages and other outside addresses
 * (no internet in tests), and the address a test makes unreachable on purpose.
 */
export const REFUSED_EXTERNAL_LOADS = [
  /^Failed to load resource: net::ERR_(NAME_NOT_RESOLVED|INTERNET_DISCONNECTED|CONNECTION_REFUSED|CONNECTION_CLOSED|CONNECTION_RESET|ADDRESS_UNREACHABLE|FAILED)$/,
];

/** Records every Content Security Policy violation of every document on `window.__csp`. */
export const recordCspViolations = () => {
  const w = window as unknown as { __csp: string[] };
  w.__csp = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    w.__csp.push(`${e.violatedDirective} ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);
  });
};

export async function cspViolations(page: Page): Promise<string[]> {
  const all: string[] = [];
  for (const frame of page.frames()) {
    try {
      all.push(...(await frame.evaluate(() => (window as unknown as { __csp?: string[] }).__csp ?? [])));
    } catch {
      // a frame that is going away or cannot be reached
    }
  }
  return all;
}

/** Script requests of the app's own documents (not of pages shown inside the web view). */
export function collectScriptRequests(page: Page, appOrigin: string): string[] {
  const urls: string[] = [];
  const ofApp = (r: Request) => {
    try {
      const f = r.frame();
      return f === page.mainFrame() || new URL(f.url()).origin === appOrigin;
    } catch {
      return true; // a worker's own request
    }
  };
  page.on('request', (r) => {
    if (r.resourceType() === 'script' && ofApp(r)) urls.push(r.url());
  });
  page.on('worker', (w) => urls.push(w.url()));
  return urls;
}

/** The book's file, for serving something else in its place. */
export const BOOK_FILE = /\/downloaded_assets\/pdfreader_1693398477_e6d2fb73df\/file_1693398521364\.pdf$/;
export const PDF_TILE = TITLES.pdf;

/** The page indicator of the reader, when it shows page `n`. */
export function bookShowsPage(page: Page, n: number) {
  return page.getByRole('button', { name: new RegExp(`^page ${n} of \\d+$`) });
}

/** Crash reporting sends one error in ten; this makes every one of them go out. */
export const alwaysSampled = () => {
  Math.random = () => 0.01;
};

/** Bodies of the error events sent to the crash-reporting service (not its session updates). */
export function crashReports(
  requests: ReadonlyArray<{ url: string; method: string; body: string | null }>,
): string[] {
  return requests
    .filter(
      (r) => r.method === 'POST' && /sentry\.example/.test(r.url) && r.body && /"type":"event"/.test(r.body),
    )
    .map((r) => r.body!);
}
export const AUDIO_TILE = TITLES.audio;
