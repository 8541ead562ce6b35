import { parseBuffer } from 'music-metadata';
import { CoverExtractor } from '../../src/platform/id3/CoverExtractor';

export interface CoverRun {
  ms: number;
  /** Size of the picture found (0 for none). */
  pictureBytes: number;
}

// One extractor for all runs, as the app keeps one: its worker starts on the first call.
// Bytes read are counted by the server, so nothing here sits between the reader and the network.
let extractor: CoverExtractor | undefined;

/** Ours: the tag's bytes by range, parsed on the cover worker. */
async function ours(url: string): Promise<CoverRun> {
  extractor ??= new CoverExtractor();
  const t0 = performance.now();
  const picture = await extractor.extract(url);
  return { ms: performance.now() - t0, pictureBytes: picture?.byteLength ?? 0 };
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
  await ours(url);
  await ours(url);
}

Object.assign(window, { coverBench: { ours, whole, warm } });
document.title = 'ready';
