import { ERROR_PAGE_ASSET } from './InAppLink';

/** Why the error page stands in for an address: it failed to load, or it cannot be framed. */
export type ErrorPageReason = 'failed' | 'refused';

export interface FailedAddress {
  readonly url: string;
  readonly reason: ErrorPageReason;
}

const ERROR_PAGE_PATH = `/${ERROR_PAGE_ASSET}`;

/**
 * The error page for an address. The failed address rides in the fragment, which never reaches a
 * server or the offline cache, so the page still comes from the bundle; the page reads it to offer
 * the address again.
 */
export function errorPageFor(url: string, reason: ErrorPageReason): string {
  const params = new URLSearchParams({ reason, url });
  return `${ERROR_PAGE_ASSET}#${params.toString()}`;
}

/** Whether the address is the bundled error page. */
export function isErrorPage(url: string): boolean {
  try {
    return new URL(url, 'http://app.invalid/').pathname.endsWith(ERROR_PAGE_PATH);
  } catch {
    return false;
  }
}

/** The address the shown error page stands in for, if the address is an error page naming one. */
export function failedAddressOf(url: string): FailedAddress | undefined {
  if (!isErrorPage(url)) return undefined;
  const hash = url.indexOf('#');
  if (hash < 0) return undefined;
  const params = new URLSearchParams(url.slice(hash + 1));
  const failed = params.get('url');
  if (!failed) return undefined;
  return { url: failed, reason: params.get('reason') === 'refused' ? 'refused' : 'failed' };
}
