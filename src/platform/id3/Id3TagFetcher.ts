import { ID3_HEADER_LENGTH, id3TagLength } from './id3TagLength';

export interface TagRead {
  /** The tag's bytes (possibly fewer than the header declares, when the file ends first); null when there is no ID3v2 tag. */
  readonly tag: Uint8Array | null;
  /** Bytes taken from the network or the cache. */
  readonly bytesRead: number;
}

/** Enough for the tag of a typical track with its cover, so most covers take one request. */
export const ID3_FIRST_READ = 128 * 1024;

/**
 * Reads the bytes an ID3v2 tag occupies at the start of a file with Range requests: a first slice
 * that usually holds the whole tag, then the rest of the tag only when it is longer. Each request
 * costs a round trip (or a service-worker hop) that outweighs a few more bytes. When the server
 * ignores ranges the body is read as a stream and abandoned as soon as the tag is complete. Fails
 * when the file cannot be read.
 */
export class Id3TagFetcher {
  constructor(
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly firstRead: number = ID3_FIRST_READ,
  ) {}

  async read(url: string): Promise<TagRead> {
    const firstRead = Math.max(ID3_HEADER_LENGTH, this.firstRead);
    const first = await this.fetchFn(url, { headers: { Range: `bytes=0-${firstRead - 1}` } });
    if (!first.ok) throw new Error(`Unable to read ${url} (${first.status})`);
    if (first.status !== 206) return readPrefix(first, null);

    const head = new Uint8Array(await first.arrayBuffer());
    let bytesRead = head.length;
    const total = id3TagLength(head);
    if (total === null) return { tag: null, bytesRead };
    // The tag fits, or the file ends before the header's claim: what there is.
    if (total <= head.length || head.length < firstRead) {
      return { tag: head.slice(0, Math.min(total, head.length)), bytesRead };
    }

    const rest = await this.fetchFn(url, { headers: { Range: `bytes=${head.length}-${total - 1}` } });
    if (rest.status === 416) return { tag: head, bytesRead }; // the file ends exactly here
    if (!rest.ok) throw new Error(`Unable to read ${url} (${rest.status})`);
    if (rest.status !== 206) {
      const whole = await readPrefix(rest, total);
      return { tag: whole.tag, bytesRead: bytesRead + whole.bytesRead };
    }
    const body = new Uint8Array(await rest.arrayBuffer());
    bytesRead += body.length;
    const tag = new Uint8Array(head.length + Math.min(body.length, total - head.length));
    tag.set(head, 0);
    tag.set(body.subarray(0, tag.length - head.length), head.length);
    return { tag, bytesRead };
  }
}

/** Streams a whole-file response only as far as the tag reaches, then cancels it. */
async function readPrefix(response: Response, knownTotal: number | null): Promise<TagRead> {
  const reader = response.body?.getReader();
  if (!reader) {
    const all = new Uint8Array(await response.arrayBuffer());
    const total = knownTotal ?? id3TagLength(all);
    return { tag: total === null ? null : all.slice(0, total), bytesRead: all.length };
  }
  let total = knownTotal;
  let buffer: Uint8Array = new Uint8Array(0);
  let bytesRead = 0;
  for (;;) {
    const want = total ?? ID3_HEADER_LENGTH;
    if (buffer.length >= want) break;
    const { done, value } = await reader.read();
    if (done) break;
    bytesRead += value.length;
    buffer = concat(buffer, value);
    if (total === null && buffer.length >= ID3_HEADER_LENGTH) {
      total = id3TagLength(buffer);
      if (total === null) {
        await reader.cancel().catch(() => undefined);
        return { tag: null, bytesRead };
      }
    }
  }
  await reader.cancel().catch(() => undefined);
  if (total === null) return { tag: null, bytesRead };
  return { tag: buffer.slice(0, Math.min(total, buffer.length)), bytesRead };
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}
