import { schemeOf } from './linkSchemes';

/** Schemes an external application can be asked to open. */
const WEB_SCHEMES = new Set(['http:', 'https:']);
/**
 * Schemes that carry a document, a script or the browser's own pages rather than name another
 * app: never handed over. Every other scheme (mailto:, whatsapp:, fb:, market: …) goes to the
 * system, which opens the app that registered it or asks the user.
 */
const NOT_APP_SCHEMES = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'file:',
  'filesystem:',
  'about:',
  'chrome:',
  'chrome-extension:',
  'chrome-error:',
  'view-source:',
  'ws:',
  'wss:',
  'ftp:',
]);

/** Whether the address names something the platform can open outside the app. */
export function canLaunch(url: string): boolean {
  const scheme = schemeOf(url);
  if (!scheme) return false;
  if (WEB_SCHEMES.has(scheme)) {
    try {
      return new URL(url).host.length > 0;
    } catch {
      return false;
    }
  }
  return !NOT_APP_SCHEMES.has(scheme) && url.trim().length > scheme.length;
}

/** Whether the address is a web page (http or https) rather than another app's link. */
export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && WEB_SCHEMES.has(scheme);
}

/**
 * Opens the address outside the app: web addresses in a new browsing context without a handle
 * back to us (an installed app's custom tab on Android), app schemes by a location change.
 * Answers false when the address cannot be opened.
 */
export function launch(url: string): boolean {
  if (!canLaunch(url)) return false;
  if (WEB_SCHEMES.has(schemeOf(url)!)) {
    window.open(url, '_blank', 'noopener');
  } else {
    window.location.assign(url);
  }
  return true;
}

/**
 * Whether a person's tap is still behind the running task: only then does the browser let the
 * app open a page outside it (it blocks pop-ups otherwise).
 */
export function hasTransientActivation(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation?.isActive ?? false;
}
