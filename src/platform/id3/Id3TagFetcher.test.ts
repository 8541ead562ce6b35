/*
 * Checks how much of a file Id3TagFetcher downloads to get the tag, and what it returns when the
 * file is short, empty or missing. An in-memory server, with or without range support, counts
 * requests and bytes sent, so the limits are measured on both sides. The fetched tags then go
 * through CoverExtractor, and two real tracks are read from disk to check the picture parser
 * against known images.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CoverExtractor } from './CoverExtractor';
import { ID3_FIRST_READ, Id3TagFetcher } from './Id3TagFetcher';
import { readFirstPicture } from './Id3PictureReader';
import { apicBody, concatBytes, fakeJpeg, frameV23, rangeServer, tag } from '../../testing/id3Fixture';

const cover = fakeJpeg(300);
const tagged = tag(3, frameV23({ id: 'APIC', body: apicBody(cover) }), { padding: 20 });
const file = concatBytes(tagged, new Uint8Array(5000).fill(0x55));
const audio = (n: number) => new Uint8Array(n).fill(0x55);

const server = (bytes: Uint8Array, ranges: boolean, chunk?: number) => rangeServer(bytes, ranges, chunk);

/** A track whose tag is about `size` bytes long, followed by 300 KB of "audio". */
function track(size: number) {
  // The 60 bytes allow roughly for headers, picture fields and padding. A size of 300 gives a
  // 240-byte picture and a tag of about 303 bytes.
  const picture = fakeJpeg(Math.max(64, size - 60));
  const t = tag(3, frameV23({ id: 'APIC', body: apicBody(picture) }), { padding: 16 });
  return { tag: t, file: concatBytes(t, audio(300 * 1024)) };
}

/**
 * Far below the 300 KB of filler behind each tag, so downloading the whole file breaks the limit.
 */
const SLACK = 16 * 1024;
/** A first read of the header alone: the tag's size before anything else. */
const ID3_HEADER_FIRST = 10;

describe('Id3TagFetcher', () => {
  // Both first reads the benchmark compares: the header alone, and a slice read as a stream.
  const cases = [300, 100 * 1024, 2 * 1024 * 1024].flatMap((size) =>
    [ID3_HEADER_FIRST, ID3_FIRST_READ].flatMap((firstRead) =>
      [true, false].map((ranges) => ({ size, firstRead, ranges })),
    ),
  );
  it.each(cases)(
    'reads a $size-byte tag and at most 16 KB more (first read $firstRead, ranges $ranges)',
    async ({ size, firstRead, ranges }) => {
      const t = track(size);
      // Small chunks let a streamed read stop soon after the tag's end and stay within the slack.
      const { fetchFn, log } = server(t.file, ranges, 4096);
      const { tag: got, bytesRead } = await new Id3TagFetcher(fetchFn, firstRead).read('x.mp3');
      expect(got && Buffer.from(got).equals(t.tag)).toBe(true);
      expect(bytesRead).toBeLessThanOrEqual(t.tag.length + SLACK);
      expect(log.sent).toBeLessThanOrEqual(t.tag.length + SLACK);
      // Without ranges the single response is simply read on. With ranges a second request is
      // needed only when the tag is longer than the first read.
      const requests = !ranges ? 1 : t.tag.length <= firstRead ? 1 : 2;
      expect(log.requests).toBe(requests);
    },
  );

  it('reads a whole file shorter than the first read in one request', async () => {
    const { fetchFn, log } = server(file, true);
    expect((await new Id3TagFetcher(fetchFn).read('x.mp3')).tag).toEqual(tagged);
    expect(log.requests).toBe(1);
  });

  // The first 256-byte chunk already shows that there is no tag, so the rest of the 400,000 bytes
  // must not be sent.
  it('stops after the first bytes of a file without a tag', async () => {
    const { fetchFn, log } = server(new Uint8Array(400000).fill(1), true, 256);
    expect(await new Id3TagFetcher(fetchFn).read('x.mp3')).toEqual({ tag: null, bytesRead: 256 });
    expect(log.requests).toBe(1);
    expect(log.sent).toBe(256);
  });

  // The header promises 90,000 bytes but the file ends after the one frame. The fetcher returns
  // what exists without failing, and the reader then refuses it as truncated.
  const short = tag(3, frameV23({ id: 'APIC', body: apicBody(cover) }), { declaredSize: 90000 });
  it.each([undefined, 64, short.length])(
    'gives what there is when the header claims more than the file holds (first read %s)',
    async (firstRead) => {
      const { fetchFn } = server(short, true);
      const { tag: got } = await new Id3TagFetcher(fetchFn, firstRead).read('x.mp3');
      expect(got).toEqual(short);
      expect(await readFirstPicture(got!)).toBeNull();
    },
  );

  it.each([
    ['an empty file, answered 416', new Uint8Array(0), true],
    ['an empty file from a server without ranges', new Uint8Array(0), false],
    ['a file shorter than a tag header', Uint8Array.from([0x49, 0x44, 0x33]), true],
  ])('%s has no tag, and so no cover', async (_name, bytes, ranges) => {
    const { fetchFn } = server(bytes, ranges);
    expect((await new Id3TagFetcher(fetchFn).read('x.mp3')).tag).toBeNull();
    expect(await new CoverExtractor(new Id3TagFetcher(fetchFn)).extract('x.mp3')).toBeNull();
  });

  // An unreadable file rejects, which keeps it distinct from a readable file without a tag, where
  // the result is null.
  it('fails for a missing file', async () => {
    const fetchFn = (async () => new Response('nope', { status: 404 })) as typeof fetch;
    await expect(new Id3TagFetcher(fetchFn).read('missing.mp3')).rejects.toThrow('404');
  });
});

describe('CoverExtractor', () => {
  it('returns the picture, and null when the parser fails', async () => {
    const { fetchFn } = server(file, true);
    expect(await new CoverExtractor(new Id3TagFetcher(fetchFn)).extract('x')).toEqual(cover);
    // Replaces the default parser, so the tag is still fetched normally and only the parse fails.
    const failing = new CoverExtractor(new Id3TagFetcher(fetchFn), async () => {
      throw new Error('worker died');
    });
    expect(await failing.extract('x')).toBeNull();
  });
});

describe('the bundled tracks', () => {
  // Relative to the working directory, and the file name is appended directly, so the final slash
  // is needed.
  const dir = 'public/downloaded_assets/audioplayer_1693397600_f9474015bc/';
  it.each([
    ['file_1693398200644.mp3', 'e2e/fixtures/covers/cover-1.jpg'],
    ['file_1693398144451.mp3', 'e2e/fixtures/covers/cover-2.png'],
  ])('%s carries %s byte for byte', async (track, expected) => {
    // Buffer's own slice returns a view, so the file is wrapped in a plain Uint8Array, whose slice
    // copies.
    const picture = await readFirstPicture(new Uint8Array(readFileSync(dir + track)));
    expect(picture && Buffer.from(picture.data).equals(readFileSync(expected))).toBe(true);
  });
});
