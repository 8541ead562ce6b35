import { ID3_HEADER_LENGTH, id3TagLength } from './id3TagLength';

export interface TagRead {
  /** The tag's bytes (possibly fewer than the header declares, when the file ends first); null when there is no ID3v2 tag. */
  readonly tag: Uint8Array | null;
  /** Bytes taken from the network or the cache. */
  readonly bytesRead: number;
}

/**
 * Enough for the tag of a typical track with its cover, so most covers take one request. Asking
 * for the 10-byte header first and then the tag costs a second round trip, which on a phone link
 * outweighs the bytes a streamed read lets go of.
 */
export const ID3_FIRST_READ = 128 * 1024;

/**
 * Reads the bytes an ID3v2 tag occupies at the start of a file with Range requests: a first slice
 * that usually holds the whole tag, read as a stream and abandoned as soon as its header's size
 * has arrived (so a small tag costs little more than itself), then the rest of the tag only when
 * it is longer. Each request costs a round trip (or a service-worker hop) that outweighs a few more
 * bytes. A server that ignores ranges is read the same way. An empty file (416) has no tag. Fails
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
    // Servers answer a range of an empty file with 416: no bytes, so no tag.
    if (first.status === 416) {
      await first.body?.cancel().catch(() => undefined);
      return { tag: null, bytesRead: 0 };
    }
    if (!first.ok) throw new Error(`Unable to read ${url} (${first.status})`);
    const head = await readPrefix(first, null);
    const done = { tag: head.tag, bytesRead: head.bytesRead };
    if (first.status !== 206 || !head.tag || head.total === null) return done;
    // The tag is in, or the file ended before the header's claim: what there is.
    if (head.tag.length >= head.total || head.tag.length < firstRead) return done;

    const from = head.tag.length;
    const rest = await this.fetchFn(url, { headers: { Range: `bytes=${from}-${head.total - 1}` } });
    if (rest.status === 416) return done; // the file ends exactly here
    if (!rest.ok) throw new Error(`Unable to read ${url} (${rest.status})`);
    if (rest.status !== 206) {
      const whole = await readPrefix(rest, head.total);
      return { tag: whole.tag, bytesRead: head.bytesRead + whole.bytesRead };
    }
    const tail = await readPrefix(rest, head.total - from);
    const body = tail.tag ?? new Uint8Array(0);
    const tag = new Uint8Array(from + body.length);
    tag.set(head.tag, 0);
    tag.set(body, from);
    return { tag, bytesRead: head.bytesRead + tail.bytesRead };
  }
}

interface Prefix extends TagRead {
  /** The tag's length as its header states it; null when there is no tag. */
  readonly total: number | null;
}

/**
 * Reads a body as a stream only as far as `knownTotal` bytes, or the tag's length its header
 * states, then cancels the rest. With no known length the bytes must begin with a tag header.
 */
async function readPrefix(response: Response, knownTotal: number | null): Promise<Prefix> {
  const reader = response.body?.getReader();
  if (!reader) {
    const all = new Uint8Array(await response.arrayBuffer());
    const total = knownTotal ?? id3TagLength(all);
    const tag = total === null ? null : all.slice(0, Math.min(total, all.length));
    return { tag, total, bytesRead: all.length };
  }
  let total = knownTotal;
  const bytes = new Bytes();
  let bytesRead = 0;
  while (total === null || bytes.length < total) {
    const { done, value } = await reader.read();
    if (done) break;
    bytesRead += value.length;
    bytes.append(total === null ? value : value.subarray(0, total - bytes.length));
    if (total === null && bytes.length >= ID3_HEADER_LENGTH) {
      total = id3TagLength(bytes.view());
      if (total === null) break;
      bytes.truncate(total);
    }
  }
  await reader.cancel().catch(() => undefined);
  if (total === null) return { tag: null, total: null, bytesRead };
  return { tag: bytes.take(), total, bytesRead };
}

/** A growing byte buffer: doubling keeps a tag of many small chunks linear to collect. */
class Bytes {
  private buffer = new Uint8Array(0);
  length = 0;

  append(chunk: Uint8Array): void {
    if (this.length + chunk.length > this.buffer.length) {
      const grown = new Uint8Array(Math.max(this.length + chunk.length, 2 * this.buffer.length, 4096));
      grown.set(this.view(), 0);
      this.buffer = grown;
    }
    this.buffer.set(chunk, this.length);
    this.length += chunk.length;
  }

  truncate(max: number): void {
    this.length = Math.min(this.length, max);
  }

  view(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }

  /** The bytes in a buffer of their own. */
  take(): Uint8Array {
    return this.length === this.buffer.length ? this.buffer : this.buffer.slice(0, this.length);
  }
}
