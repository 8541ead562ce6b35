// A page for browser tests of the cover reader as the app runs it: the tag read by range, parsed
// and checked on the cover worker. Files are served from memory. Built by the test; never ships.
import { CoverExtractor } from '../../../src/platform/id3/CoverExtractor';
import { Id3TagFetcher } from '../../../src/platform/id3/Id3TagFetcher';
import { rangeServer } from '../../../src/testing/id3Fixture';

async function extract(file: number[]): Promise<number[] | null> {
  const { fetchFn } = rangeServer(Uint8Array.from(file), true, 4096);
  const picture = await new CoverExtractor(new Id3TagFetcher(fetchFn)).extract('track.mp3');
  return picture ? Array.from(picture) : null;
}

declare global {
  interface Window {
    coverTest: { extract: typeof extract };
  }
}

window.coverTest = { extract };
document.querySelector('main')!.setAttribute('data-ready', '');
