/**
 * Hosts whose pages refuse to be shown inside another site's frame (`X-Frame-Options`,
 * `frame-ancestors`). The web view never frames them: a browser would only show its own notice.
 */
export const FRAME_REFUSING_HOSTS: readonly string[] = ['play.google.com', 'market.android.com'];

/** Whether the address is a web page of a host that refuses framing (its subdomains included). */
export function refusesFraming(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  const host = parsed.hostname.toLowerCase().replace(/\.$/, '');
  return FRAME_REFUSING_HOSTS.some((h) => host === h || host.endsWith(`.${h}`));
}
