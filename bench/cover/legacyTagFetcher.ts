import { Id3TagFetcher, type TagRead } from '../../src/platform/id3/Id3TagFetcher';
import { id3TagLength } from '../../src/platform/id3/id3TagLength';

/**
 * The tag read as the app did it before the streamed first read, kept for the benchmark's
 * before/after on a slow link: 128 KiB read whole, then the rest of a longer tag. Range servers
 * only (the benchmark's server is one).
 */
export class LegacyTagFetcher extends Id3TagFetcher {
  override async read(url: string): Promise<TagRead> {
    const firstRead = 128 * 1024;
    const first = await fetch(url, { headers: { Range: `bytes=0-${firstRead - 1}` } });
    if (first.status !== 206) throw new Error(`Unable to read ${url} (${first.status})`);
    const head = new Uint8Array(await first.arrayBuffer());
    const total = id3TagLength(head);
    if (total === null) return { tag: null, bytesRead: head.length };
    if (total <= head.length || head.length < firstRead) {
      return { tag: head.slice(0, Math.min(total, head.length)), bytesRead: head.length };
    }
    const rest = await fetch(url, { headers: { Range: `bytes=${head.length}-${total - 1}` } });
    const body = new Uint8Array(await rest.arrayBuffer());
    const tag = new Uint8Array(head.length + body.length);
    tag.set(head, 0);
    tag.set(body, head.length);
    return { tag, bytesRead: head.length + body.length };
  }
}
