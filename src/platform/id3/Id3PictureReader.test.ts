/*
 * Builds small ID3v2 tags from fixture helpers and checks what readFirstPicture makes of them,
 * version by version. Well-formed tags come first, then a table of tags as careless writers leave
 * them, then a table of inputs that must give no cover. The tables are data only: each row carries
 * its bytes and the two it.each calls run them. Two helpers that the reader rests on,
 * resynchronise and id3TagLength, are tested directly at the end.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { readFirstPicture, resynchronise } from './Id3PictureReader';
import { id3TagLength } from './id3TagLength';
import {
  apicBody,
  concatBytes,
  fakeJpeg,
  frameV22,
  frameV23,
  frameV24,
  picBody,
  syncsafeBytes,
  tag,
  textFrameBody,
  uint32,
  unsynchronise,
} from '../../testing/id3Fixture';

const jpeg = fakeJpeg(80);
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
/**
 * Has no ID3 marker, so it serves both as the data that follows a tag and as an input with no tag.
 */
const audio = Uint8Array.from([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0]);
const title = frameV23({ id: 'TIT2', body: textFrameBody('Title') });

/**
 * The title frame sits in front so that the walk has to step over a frame before it reaches the
 * picture.
 */
const v23WithPicture = tag(3, concatBytes(title, frameV23({ id: 'APIC', body: apicBody(jpeg) })), {
  padding: 32,
});

describe('readFirstPicture', () => {
  it('reads the first APIC of a v2.3 tag, ignoring the audio after it', async () => {
    const pic = await readFirstPicture(concatBytes(v23WithPicture, audio));
    expect(pic?.mimeType).toBe('image/jpeg');
    expect(pic?.description).toBe('Cover (front)');
    expect(pic?.data).toEqual(jpeg);
  });

  // The two pictures differ in type and bytes, so returning the later one would show.
  it('takes the first of two pictures', async () => {
    const body = concatBytes(
      frameV23({ id: 'APIC', body: apicBody(png, 'image/png') }),
      frameV23({ id: 'APIC', body: apicBody(jpeg) }),
    );
    expect((await readFirstPicture(tag(3, body)))?.data).toEqual(png);
  });

  it('reads a v2.2 PIC frame', async () => {
    // v2.2 frames have six-byte headers: a three-letter id and a three-byte size. The picture
    // names its format as PNG, which the reader maps to image/png.
    const body = concatBytes(frameV22('TT2', textFrameBody('t')), frameV22('PIC', picBody(png, 'PNG')));
    const pic = await readFirstPicture(tag(2, body, { padding: 8 }));
    expect(pic?.mimeType).toBe('image/png');
    expect(pic?.data).toEqual(png);
  });

  it('undoes whole-tag unsynchronisation in v2.3', async () => {
    const body = concatBytes(title, frameV23({ id: 'APIC', body: apicBody(jpeg) }));
    // The frame headers are unsynchronised along with the data, and their sizes still count the
    // original bytes, so they fit again only once the whole body has been resynchronised.
    const stored = unsynchronise(body);
    // Guards the test itself: if nothing had been inserted, there would be nothing to undo.
    expect(stored.length).toBeGreaterThan(body.length);
    expect((await readFirstPicture(tag(3, stored, { flags: 0x80 })))?.data).toEqual(jpeg);
  });

  it('reads v2.4 with an extended header, a footer and a frame with data length and unsync flags', async () => {
    // In v2.4 the extended header's size counts its own four bytes: 4 + 2 = 6, so the frames start
    // at offset 6.
    const ext = concatBytes(syncsafeBytes(6), [1, 0]);
    const stored = unsynchronise(apicBody(jpeg));
    // The prefix states the length before unsynchronisation. It is smaller than the stored length,
    // which tells the reader that the inserted zeros are really there.
    const apic = frameV24({
      id: 'APIC',
      body: stored,
      format: 0x02 | 0x01,
      prefix: syncsafeBytes(apicBody(jpeg).length),
    });
    const bytes = tag(4, concatBytes(ext, frameV24({ id: 'TIT2', body: textFrameBody('x') }), apic), {
      flags: 0x40 | 0x10,
      padding: 4,
    });
    // The footer belongs to the tag's length, yet read() cuts it off before walking the frames.
    expect(id3TagLength(bytes)).toBe(bytes.length);
    expect((await readFirstPicture(bytes))?.data).toEqual(jpeg);
  });

  it('reads a v2.3 extended header and a grouped frame', async () => {
    // Unlike v2.4, the v2.3 size leaves out its own four bytes: it says 6, and the frames start at
    // 6 + 4 = 10.
    const ext = concatBytes([0, 0, 0, 6], [0, 0], [0, 0, 0, 0]);
    // Format bit 0x20 marks a grouped frame, whose single group byte (7 here) must be dropped
    // before the encoding byte is read.
    const apic = frameV23({ id: 'APIC', body: apicBody(jpeg), format: 0x20, prefix: [7] });
    expect((await readFirstPicture(tag(3, concatBytes(ext, apic), { flags: 0x40 })))?.data).toEqual(jpeg);
  });

  it('reads a UTF-16 description before the picture data', async () => {
    const desc = [0xff, 0xfe, 0x63, 0x00]; // BOM + "c"
    // The description and its terminator are FF FE 63 00 00 00. A zero pair already shows at
    // offset 3, but it straddles two characters; only the aligned pair at offset 4 ends the text.
    // Stopping early would leave a stray zero in front of the picture.
    const body = concatBytes(
      [1],
      Array.from('image/png', (c) => c.charCodeAt(0)),
      [0, 3],
      desc,
      [0, 0],
      png,
    );
    const pic = await readFirstPicture(tag(3, frameV23({ id: 'APIC', body })));
    expect(pic?.description).toBe('c');
    expect(pic?.data).toEqual(png);
  });

  // Tags as real writers leave them: flags that were set without doing the work, old encoders'
  // plain sizes in v2.4, an unnamed picture type, compressed frames.
  const big = fakeJpeg(300); // an APIC of 327 bytes: its size reads differently plain and syncsafe
  // 327 is 0x0147, stored plainly as 00 00 01 47. Read as syncsafe that is 1 * 128 + 71 = 199,
  // which lands inside the picture. Written as syncsafe it is 00 00 02 47, which reads as 583 when
  // taken as plain.
  const bigApic = apicBody(big);
  // Holds two 0xFF 0x00 pairs and no 0xFF before a high byte, so the bytes alone cannot say
  // whether they were unsynchronised. Kept as stored they are 10 bytes, resynchronised they are 8,
  // and only the frame's data length decides.
  const ambiguous = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00, 0x01, 0xff, 0x00, 0x02]);
  // The inflated size must come before the extra bytes, since frameContent reads the four size
  // bytes first and the group byte after them.
  const compressedV23 = (body: Uint8Array, format = 0x80, extra: number[] = []) =>
    frameV23({ id: 'APIC', body: deflateSync(body), format, prefix: [...uint32(body.length), ...extra] });
  // v2.4 states the inflated size as a syncsafe number. The stored bytes can be passed in
  // separately so that a case can unsynchronise them after compression.
  const compressedV24 = (body: Uint8Array, stored: Uint8Array = deflateSync(body), format = 0x08 | 0x01) =>
    frameV24({ id: 'APIC', body: stored, format, prefix: syncsafeBytes(body.length) });
  // A null in data means that no cover is expected, and mimeType is checked only where a row gives
  // it. The row with a stated size of 64 inflates to 327 bytes, so inflate stops and gives null. A
  // picture frame that fails does not end the walk, which is why the row with broken zlib data
  // still finds the plain picture behind it.
  const realWorld: { name: string; bytes: Uint8Array; data: Uint8Array | null; mimeType?: string }[] = [
    {
      name: 'v2.3 unsynchronisation flag over stored data (0xFF before 0xE0 cannot be unsynchronised)',
      bytes: tag(3, concatBytes(title, frameV23({ id: 'APIC', body: apicBody(jpeg) })), { flags: 0x80 }),
      data: jpeg,
    },
    {
      name: 'v2.3 unsynchronisation flag over unsynchronised data',
      bytes: tag(3, unsynchronise(frameV23({ id: 'APIC', body: apicBody(jpeg) })), { flags: 0x80 }),
      data: jpeg,
    },
    {
      name: 'v2.4 frame unsynchronisation flag over stored data',
      bytes: tag(4, frameV24({ id: 'APIC', body: apicBody(jpeg), format: 0x02 })),
      data: jpeg,
    },
    {
      name: 'v2.4 tag unsynchronisation flag over stored data',
      bytes: tag(4, frameV24({ id: 'APIC', body: apicBody(jpeg) }), { flags: 0x80 }),
      data: jpeg,
    },
    {
      name: 'v2.4 frame unsynchronisation flag over stored data ending in 0xFF',
      bytes: tag(4, frameV24({ id: 'APIC', body: apicBody(Uint8Array.from([1, 2, 0xff])), format: 0x02 })),
      data: Uint8Array.from([1, 2, 0xff]),
    },
    {
      name: 'v2.4 stored data that could be unsynchronised, told apart by its data length',
      bytes: tag(
        4,
        frameV24({
          id: 'APIC',
          body: apicBody(ambiguous),
          format: 0x02 | 0x01,
          prefix: syncsafeBytes(apicBody(ambiguous).length),
        }),
      ),
      data: ambiguous,
    },
    {
      name: 'v2.4 unsynchronised data of the same bytes with its true data length',
      bytes: tag(
        4,
        frameV24({
          id: 'APIC',
          body: apicBody(ambiguous),
          format: 0x02 | 0x01,
          prefix: syncsafeBytes(apicBody(ambiguous).length - 2),
        }),
      ),
      data: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0xff, 0x01, 0xff, 0x02]),
    },
    {
      name: 'an empty MIME type (v2.3)',
      bytes: tag(3, frameV23({ id: 'APIC', body: apicBody(png, '') })),
      data: png,
      mimeType: 'image/',
    },
    {
      name: 'an empty MIME type (v2.4, UTF-8 description)',
      bytes: tag(4, frameV24({ id: 'APIC', body: apicBody(png, '', 'front', 3) })),
      data: png,
      mimeType: 'image/',
    },
    { name: 'a v2.3 compressed frame', bytes: tag(3, concatBytes(title, compressedV23(bigApic))), data: big },
    {
      name: 'a v2.3 compressed and grouped frame',
      bytes: tag(3, compressedV23(bigApic, 0x80 | 0x20, [9])),
      data: big,
    },
    { name: 'a v2.4 compressed frame', bytes: tag(4, compressedV24(bigApic), { padding: 10 }), data: big },
    {
      name: 'a v2.4 compressed frame, unsynchronised after compression',
      bytes: tag(4, compressedV24(bigApic, unsynchronise(deflateSync(bigApic)), 0x08 | 0x02 | 0x01)),
      data: big,
    },
    {
      name: 'a compressed frame that is not zlib data, then a plain picture',
      bytes: tag(
        3,
        concatBytes(
          frameV23({ id: 'APIC', body: apicBody(jpeg), format: 0x80, prefix: uint32(200) }),
          frameV23({ id: 'APIC', body: apicBody(png) }),
        ),
      ),
      data: png,
    },
    {
      name: 'a compressed frame that inflates past its stated size',
      bytes: tag(3, frameV23({ id: 'APIC', body: deflateSync(bigApic), format: 0x80, prefix: uint32(64) })),
      data: null,
    },
    {
      name: 'v2.4 written with plain frame sizes, every size byte below 0x80',
      bytes: tag(
        4,
        concatBytes(
          frameV23({ id: 'TIT2', body: textFrameBody('T') }),
          frameV23({ id: 'APIC', body: bigApic }),
        ),
        {
          padding: 16,
        },
      ),
      data: big,
    },
    {
      name: 'v2.4 written with plain frame sizes, a frame after the picture, no padding',
      bytes: tag(
        4,
        concatBytes(
          frameV23({ id: 'APIC', body: bigApic }),
          frameV23({ id: 'TIT2', body: textFrameBody('T') }),
        ),
      ),
      data: big,
    },
    {
      name: 'v2.4 with syncsafe sizes that would also walk as plain ones only to a wrong end',
      bytes: tag(
        4,
        concatBytes(
          frameV24({ id: 'APIC', body: bigApic }),
          frameV24({ id: 'TIT2', body: textFrameBody('T') }),
        ),
      ),
      data: big,
    },
  ];
  it.each(realWorld)('reads $name', async ({ bytes, data, mimeType }) => {
    const picture = await readFirstPicture(bytes);
    // The optional chain gives undefined for a missing picture, so it is turned into null to match
    // the table.
    expect(picture?.data ?? null).toEqual(data);
    if (mimeType) expect(picture?.mimeType).toBe(mimeType);
  });

  // Rows fail at different depths. A truncated tag or an oversized declared size is refused before
  // any frame is read, because the tag would run past the input. Garbage ids stop the walk at
  // once, even with a good APIC behind them. A bad encoding, a missing terminator or a link in
  // place of an image is refused while the frame itself is parsed.
  const noCover: [string, Uint8Array][] = [
    ['no tag at all', audio],
    ['an empty input', new Uint8Array(0)],
    ['a tag without a picture', tag(3, title, { padding: 16 })],
    ['a truncated tag', v23WithPicture.subarray(0, v23WithPicture.length - 60)],
    [
      'a size field past the end of the file',
      tag(3, concatBytes(title, frameV23({ id: 'APIC', body: apicBody(jpeg) })), { declaredSize: 100000 }),
    ],
    [
      'a frame size past the end of the tag',
      tag(3, concatBytes(title, [0x41, 0x50, 0x49, 0x43, 0, 0, 0x10, 0, 0, 0], jpeg)),
    ],
    [
      'an APIC whose MIME type has no terminator',
      tag(
        3,
        frameV23({
          id: 'APIC',
          body: concatBytes(
            [0],
            Array.from('image/jpeg', (c) => c.charCodeAt(0)),
          ),
        }),
      ),
    ],
    [
      'an APIC with a non-text MIME type',
      tag(3, frameV23({ id: 'APIC', body: apicBody(jpeg, 'im\u0001ge') })),
    ],
    ['an APIC with an empty picture', tag(3, frameV23({ id: 'APIC', body: apicBody(new Uint8Array(0)) }))],
    [
      'an APIC with a bad text encoding',
      tag(3, frameV23({ id: 'APIC', body: apicBody(jpeg, 'image/jpeg', 'c', 9) })),
    ],
    ['a linked picture', tag(3, frameV23({ id: 'APIC', body: apicBody(jpeg, '-->') }))],
    [
      'garbage frame ids',
      tag(
        3,
        concatBytes(
          [0x21, 0x21, 0x21, 0x21, 0, 0, 0, 1, 0, 0, 0],
          frameV23({ id: 'APIC', body: apicBody(jpeg) }),
        ),
      ),
    ],
    ['a size that is not syncsafe', concatBytes([0x49, 0x44, 0x33, 3, 0, 0, 0x80, 0, 0, 0], title)],
    ['an unknown major version', tag(3, title).map((b, i) => (i === 3 ? 5 : b))],
    ['an extended header larger than the tag', tag(3, concatBytes([0x7f, 0, 0, 0], title), { flags: 0x40 })],
  ];
  it.each(noCover)('gives no cover for %s', async (_name, bytes) => {
    // readFirstPicture also turns thrown errors into null, so a null here may come from a check or
    // from its catch.
    expect(await readFirstPicture(bytes)).toBeNull();
  });
});

describe('resynchronise', () => {
  it('drops the zero after each 0xFF', async () => {
    // Two pairs lose their zero, so 7 bytes become 5. The last zero stays because it follows a
    // zero and not 0xFF.
    expect(resynchronise(Uint8Array.from([1, 0xff, 0, 0xe0, 0xff, 0, 0]))).toEqual(
      Uint8Array.from([1, 0xff, 0xe0, 0xff, 0]),
    );
  });
});

describe('id3TagLength', () => {
  // A 300-byte body with its 10-byte header makes 310, and a 10-byte footer brings it to 320.
  it.each([
    ['v2.3 header', tag(3, new Uint8Array(300)), 310],
    ['v2.4 with footer', tag(4, new Uint8Array(300), { flags: 0x10 }), 320],
    ['not a tag', audio, null],
  ] as const)('%s', (_n, bytes, expected) => {
    expect(id3TagLength(bytes)).toBe(expected);
  });
});
