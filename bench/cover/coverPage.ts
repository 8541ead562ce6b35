import { parseBuffer } from 'music-metadata';
import { CoverExtractor } from '../../src/platform/id3/CoverExtractor';
import { Id3TagFetcher, type TagRead } from '../../src/platform/id3/Id3TagFetcher';
import { LegacyTagFetcher } from './legacyTagFetcher';

export interface CoverRun {
  ms: number;
  /** Size of the picture found (0 for none). */
  pictureBytes: number;
  /** Bytes the tag reader took from the network (ours only). */
  bytesRead?: number;
}

/** How the tag's bytes are read: the shipped reader, its header-first variant, the one before. */
export type TagStrategy = 'shipped' | 'header-first' | 'before';

/** Remembers what its reader took, so a run can report it beside the server's count. */
function counting<T extends Id3TagFetcher>(fetcher: T): T & { last: number } {
  const read = fetcher.read.bind(fetcher);
  const counted = fetcher as T & { last: number };
  counted.last = 0;
  counted.read = async (url: string): Promise<TagRead> => {
    const r = await read(url);
    counted.last = r.bytesRead;
    return r;
  };
  return counted;
}

const fetchers = {
  shipped: counting(new Id3TagFetcher()),
  'header-first': counting(new Id3TagFetcher(undefined, 10)),
  before: counting(new LegacyTagFetcher()),
};

// One parser (one worker) for all runs, as the app keeps one: it starts on the first call.
// Bytes sent are counted by the server, so nothing here sits between the reader and the network.
const parse = CoverExtractor.defaultParser();
const extractors = Object.fromEntries(
  Object.entries(fetchers).map(([k, f]) => [k, new CoverExtractor(f, parse)]),
) as Record<TagStrategy, CoverExtractor>;

/** Ours: the tag's bytes by range, parsed on the cover worker. */
async function ours(url: string, strategy: TagStrategy = 'shipped'): Promise<CoverRun> {
  const t0 = performance.now();
  const picture = await extractors[strategy].extract(url);
  const ms = performance.now() - t0;
  return { ms, pictureBytes: picture?.byteLength ?? 0, bytesRead: fetchers[strategy].last };
}

/** Baseline: the whole file, then a general tag parser. */
async function whole(url: string): Promise<CoverRun> {
  const t0 = performance.now();
  const response = await fetch(url);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const meta = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg', size: bytes.length },
    { duration: false, skipPostHeaders: true },
  );
  const picture = meta.common.picture?.[0];
  return { ms: performance.now() - t0, pictureBytes: picture?.data.byteLength ?? 0 };
}

/** Loads both sides' code before timing, so the first timed run is not a cold start. */
async function warm(url: string): Promise<void> {
  await whole(url); // the general parser loads its format modules on first use
  for (const strategy of Object.keys(extractors) as TagStrategy[]) await ours(url, strategy);
  await ours(url);
}

Object.assign(window, { coverBench: { ours, whole, warm } });
document.title = 'ready';
