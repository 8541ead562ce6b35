/// <reference lib="webworker" />
// The same worker as src/platform/id3/coverWorker.ts with music-metadata as the parser: built only
// to compare bundle sizes.
import { parseBuffer } from 'music-metadata';

self.onmessage = async (event: MessageEvent<{ id: number; buffer: ArrayBuffer }>) => {
  const { id, buffer } = event.data;
  let picture: ArrayBuffer | null = null;
  try {
    const meta = await parseBuffer(new Uint8Array(buffer), 'audio/mpeg', {
      duration: false,
      skipCovers: false,
    });
    const first = meta.common.picture?.[0];
    if (first) picture = first.data.slice().buffer as ArrayBuffer;
  } catch {
    picture = null;
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage({ id, picture }, picture ? [picture] : []);
};
