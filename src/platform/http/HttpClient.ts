import { overNetwork } from './NetworkFailure';

/** An answer as received: status, content type and the raw body. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly bytes: Uint8Array;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * A GET client over `fetch`; non-2xx statuses are answers too, only transport failures reject (as
 * a `NetworkFailure` when the network is at fault).
 */
export function createFetchHttpClient(
  fetchImpl: FetchFn = (input, init) => globalThis.fetch(input, init),
): HttpClient {
  return {
    get: (url) =>
      overNetwork(async () => {
        const res = await fetchImpl(url, { method: 'GET' });
        const bytes = new Uint8Array(await res.arrayBuffer());
        return { status: res.status, contentType: res.headers.get('content-type') ?? undefined, bytes };
      }),
  };
}

/** The `charset` parameter of a content type, if any. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const m = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return m?.[2];
}

/**
 * The body as text in the character set its content type names. Without one, UTF-8 (JSON's own
 * encoding). An unknown character set throws a RangeError.
 */
export function decodeBody(response: HttpResponse): string {
  return new TextDecoder(charsetOf(response.contentType) ?? 'utf-8').decode(response.bytes);
}
