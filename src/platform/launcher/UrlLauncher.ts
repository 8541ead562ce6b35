import { APP_LINK_SCHEMES, schemeOf } from './linkSchemes';

/** Schemes an external application can be asked to open. */
const WEB_SCHEMES = new Set(['http:', 'https:']);
/** Schemes handed to another app by changing the location (the browser passes them on). */
const APP_SCHEMES = new Set(APP_LINK_SCHEMES);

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
  return APP_SCHEMES.has(scheme);
}

/**
 * Opens the address outside the app: web addresses in a new browsing context without a handle
 * back to us, app schemes by a location change. Answers false when the address cannot be opened.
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
