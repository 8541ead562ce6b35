import type { CoverReply, CoverRequest } from './coverWorker';
import { Id3TagFetcher } from './Id3TagFetcher';
import { coverOfTag } from './coverOfTag';

/** Runs the tag parse somewhere off the caller's hands: a worker in the browser. */
export type TagParser = (tag: Uint8Array) => Promise<Uint8Array | null>;

/**
 * The cover picture embedded in a track's ID3v2 tag: reads the tag's bytes only, hands them to the
 * parsing worker by transfer, and returns the first picture's bytes, or null for none or for a
 * picture that does not decode. A file that cannot be read rejects; a damaged tag is simply no cover.
 */
export class CoverExtractor {
  private static shared: CoverExtractor | undefined;

  constructor(
    private readonly fetcher: Id3TagFetcher = new Id3TagFetcher(),
    private readonly parse: TagParser = CoverExtractor.defaultParser(),
  ) {}

  static get instance(): CoverExtractor {
    return (CoverExtractor.shared ??= new CoverExtractor());
  }

  async extract(url: string): Promise<Uint8Array | null> {
    const { tag } = await this.fetcher.read(url);
    if (!tag) return null;
    try {
      return await this.parse(tag);
    } catch {
      return null;
    }
  }

  /** A worker where the platform has them; elsewhere (tests, old browsers) the parse runs inline. */
  static defaultParser(): TagParser {
    if (typeof Worker === 'undefined') {
      return (tag) => coverOfTag(tag);
    }
    return workerParser();
  }
}

function workerParser(): TagParser {
  let worker: Worker | null = null;
  let nextId = 0;
  const waiting = new Map<
    number,
    { resolve: (v: Uint8Array | null) => void; reject: (e: unknown) => void }
  >();

  const failAll = (error: unknown) => {
    for (const w of waiting.values()) w.reject(error);
    waiting.clear();
    worker?.terminate();
    worker = null; // the next request starts a fresh worker
  };

  const start = (): Worker => {
    const w = new Worker(new URL('./coverWorker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (event: MessageEvent<CoverReply>) => {
      const entry = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      entry?.resolve(event.data.picture ? new Uint8Array(event.data.picture) : null);
    };
    w.onerror = (event) => failAll(new Error(event.message || 'Cover worker failed'));
    w.onmessageerror = () => failAll(new Error('Cover worker message could not be read'));
    return w;
  };

  return (tag) =>
    new Promise<Uint8Array | null>((resolve, reject) => {
      worker ??= start();
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      // Hand over the tag's own buffer; copy first when it is a view into a larger one.
      const own = tag.byteOffset === 0 && tag.byteLength === tag.buffer.byteLength ? tag : tag.slice();
      const request: CoverRequest = { id, buffer: own.buffer as ArrayBuffer };
      worker.postMessage(request, [request.buffer]);
    });
}
