import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CoverExtractor } from './CoverExtractor';
import { ID3_FIRST_READ, Id3TagFetcher } from './Id3TagFetcher';
import { readFirstPicture } from './Id3PictureReader';
import { apicBody, concatBytes, fakeJpeg, frameV23, rangeServer, tag } from './id3Fixture';

const cover = fakeJpeg(300);
const tagged = tag(3, frameV23({ id: 'APIC', body: apicBody(cover) }), { padding: 20 });
const file = concatBytes(tagged, new Uint8Array(5000).fill(0x55));

const server = (bytes: Uint8Array, ranges: boolean) => rangeServer(bytes, ranges);

describe('Id3TagFetcher', () => {
  const big = concatBytes(tagged, new Uint8Array(200 * 1024).fill(0x55));

  it.each([
    {
      how: 'tag inside the first read',
      ranges: true,
      firstRead: undefined,
      requests: 1,
      most: ID3_FIRST_READ,
    },
    { how: 'tag longer than the first read', ranges: true, firstRead: 64, requests: 2, most: tagged.length },
    {
      how: 'server without ranges',
      ranges: false,
      firstRead: undefined,
      requests: 1,
      most: tagged.length + 256,
    },
  ])('reads the tag and little more: $how', async ({ ranges, firstRead, requests, most }) => {
    const { fetchFn, log } = server(big, ranges);
    const { tag: got, bytesRead } = await new Id3TagFetcher(fetchFn, firstRead).read('x.mp3');
    expect(got).toEqual(tagged);
    expect(log.requests).toBe(requests);
    expect(bytesRead).toBeLessThanOrEqual(most);
    expect(log.sent).toBeLessThanOrEqual(most + 256); // a stream may pull one chunk ahead
  });

  it('reads a whole file shorter than the first read in one request', async () => {
    const { fetchFn, log } = server(file, true);
    expect((await new Id3TagFetcher(fetchFn).read('x.mp3')).tag).toEqual(tagged);
    expect(log.requests).toBe(1);
  });

  it('stops after the first read of a file without a tag', async () => {
    const { fetchFn, log } = server(new Uint8Array(4000).fill(1), true);
    expect(await new Id3TagFetcher(fetchFn, 16).read('x.mp3')).toEqual({ tag: null, bytesRead: 16 });
    expect(log.requests).toBe(1);
  });

  const short = tag(3, frameV23({ id: 'APIC', body: apicBody(cover) }), { declaredSize: 90000 });
  it.each([undefined, 64, short.length])(
    'gives what there is when the header claims more than the file holds (first read %s)',
    async (firstRead) => {
      const { fetchFn } = server(short, true);
      const { tag: got } = await new Id3TagFetcher(fetchFn, firstRead).read('x.mp3');
      expect(got).toEqual(short);
      expect(readFirstPicture(got!)).toBeNull();
    },
  );

  it('fails for a missing file', async () => {
    const fetchFn = (async () => new Response('nope', { status: 404 })) as typeof fetch;
    await expect(new Id3TagFetcher(fetchFn).read('missing.mp3')).rejects.toThrow('404');
  });
});

describe('CoverExtractor', () => {
  it('returns the picture, and null when the parser fails', async () => {
    const { fetchFn } = server(file, true);
    expect(await new CoverExtractor(new Id3TagFetcher(fetchFn)).extract('x')).toEqual(cover);
    const failing = new CoverExtractor(new Id3TagFetcher(fetchFn), async () => {
      throw new Error('worker died');
    });
    expect(await failing.extract('x')).toBeNull();
  });
});

describe('the bundled tracks', () => {
  const dir = 'public/downloaded_assets/audioplayer_1693397600_f9474015bc/';
  it.each([
    ['file_1693398200644.mp3', 'e2e/fixtures/covers/cover-1.jpg'],
    ['file_1693398144451.mp3', 'e2e/fixtures/covers/cover-2.png'],
  ])('%s carries %s byte for byte', (track, expected) => {
    const picture = readFirstPicture(new Uint8Array(readFileSync(dir + track)));
    expect(picture && Buffer.from(picture.data).equals(readFileSync(expected))).toBe(true);
  });
});
