// A repeatable corpus of damaged ID3v2 tags for the cover reader's robustness tests.
import { deflateSync } from 'node:zlib';
import { concatBytes, latin1, syncsafeBytes, uint32, unsynchronise } from './id3Fixture';

export const MUTATION_KINDS = [
  'size past the end',
  'zero frame size',
  'huge frame size',
  'bad encoding',
  'unsynchronisation mistake',
  'truncated picture frame',
  'nested garbage',
  'version and flags',
  'byte flips',
  'random body',
  'large input',
] as const;

export type MutationKind = (typeof MUTATION_KINDS)[number];

export interface MutatedTag {
  readonly kind: MutationKind;
  /** What was done to the tag, for a failure message. */
  readonly note: string;
  readonly bytes: Uint8Array;
}

/** A well-formed tag with its picture, before any mutation. */
export interface BaseTag {
  readonly bytes: Uint8Array;
  readonly picture: Uint8Array;
}

/** Small, fast, seedable generator (mulberry32). */
export class Rng {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0;
  }
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  pick<T>(xs: readonly T[]): T {
    return xs[Math.floor(this.next() * xs.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  bytes(n: number): Uint8Array {
    const b = new Uint8Array(n);
    for (let i = 0; i < n; i++) b[i] = Math.floor(this.next() * 256);
    return b;
  }
}

interface FrameRecipe {
  id: string;
  body: Uint8Array;
  format: number;
  prefix: number[];
  /** Raw size field bytes, replacing the computed size. */
  rawSize?: number[];
}

interface TagRecipe {
  major: number;
  revision: number;
  flags: number;
  ext: Uint8Array;
  frames: FrameRecipe[];
  padding: number;
  /** Raw size bytes of the header, replacing the computed size. */
  rawHeaderSize?: number[];
  /** The body is stored unsynchronised as a whole (v2.2/2.3 style). */
  unsyncBody: boolean;
  /** v2.4 frames with plain 32-bit sizes, as old encoders wrote them. */
  plainSizes?: boolean;
  tail: Uint8Array;
}

function frameSizeBytes(major: number, n: number): number[] {
  if (major === 2) return [(n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
  return major === 4 ? syncsafeBytes(n) : uint32(n);
}

function serialiseFrame(major: number, f: FrameRecipe): Uint8Array {
  const content = concatBytes(f.prefix, f.body);
  const size = f.rawSize ?? frameSizeBytes(major, content.length);
  const id = latin1(f.id);
  if (major === 2) return concatBytes(id.slice(0, 3), size, content);
  return concatBytes(id, size, [0, f.format], content);
}

function sizeMajor(r: TagRecipe): number {
  if (r.major === 4 && r.plainSizes) return 3;
  return r.major === 2 || r.major === 4 ? r.major : 3;
}

function serialise(r: TagRecipe): Uint8Array {
  const frameMajor = sizeMajor(r);
  let body = concatBytes(
    r.ext,
    ...r.frames.map((f) => serialiseFrame(frameMajor, f)),
    new Uint8Array(r.padding),
  );
  if (r.unsyncBody) body = unsynchronise(body);
  const header = concatBytes(
    latin1('ID3'),
    [r.major, r.revision, r.flags],
    r.rawHeaderSize ?? syncsafeBytes(body.length),
  );
  const footer =
    r.major === 4 && r.flags & 0x10
      ? concatBytes(latin1('3DI'), [4, r.revision, r.flags], header.subarray(6))
      : [];
  return concatBytes(header, body, footer, r.tail);
}

/** Picture bytes that look like a JPEG or PNG, with false-sync pairs so unsynchronisation matters. */
function pictureBytes(rng: Rng, length: number): Uint8Array {
  const b = rng.bytes(Math.max(length, 8));
  if (rng.chance(0.5)) b.set([0xff, 0xd8, 0xff, 0xe0]);
  else b.set([0x89, 0x50, 0x4e, 0x47]);
  for (let i = 8; i + 1 < b.length; i += rng.int(5, 40))
    b.set(rng.chance(0.5) ? [0xff, 0x00] : [0xff, 0xe5], i);
  return b;
}

function description(rng: Rng, encoding: number): number[] {
  const text = rng.pick(['', 'Cover (front)', 'غلاف', 'c', 'front cover art']);
  if (encoding === 0) return [...latin1(text), 0];
  if (encoding === 3) return [...new TextEncoder().encode(text), 0];
  const units = Array.from(text, (c) => c.charCodeAt(0));
  if (encoding === 2) return [...units.flatMap((u) => [u >> 8, u & 0xff]), 0, 0];
  return [0xff, 0xfe, ...units.flatMap((u) => [u & 0xff, u >> 8]), 0, 0];
}

function pictureFrame(rng: Rng, major: number, picture: Uint8Array): FrameRecipe {
  if (major === 2) {
    const encoding = rng.int(0, 1);
    const body = concatBytes(
      [encoding],
      latin1(rng.pick(['JPG', 'PNG'])),
      [3],
      description(rng, encoding),
      picture,
    );
    return { id: 'PIC', body, format: 0, prefix: [] };
  }
  const encoding = major === 4 ? rng.int(0, 3) : rng.int(0, 1);
  const mime = rng.pick(['image/jpeg', 'image/png', 'image/jpg']);
  const body = concatBytes(
    [encoding],
    latin1(mime),
    [0, rng.pick([0, 3, 4])],
    description(rng, encoding),
    picture,
  );
  return { id: 'APIC', body, format: 0, prefix: [] };
}

function textFrame(rng: Rng, major: number): FrameRecipe {
  const id =
    major === 2 ? rng.pick(['TT2', 'TP1', 'TAL', 'COM']) : rng.pick(['TIT2', 'TPE1', 'TALB', 'COMM', 'TXXX']);
  return {
    id,
    body: concatBytes([0], latin1(rng.pick(['Title', 'Artist name', '', 'x'.repeat(rng.int(1, 200))]))),
    format: 0,
    prefix: [],
  };
}

function baseRecipe(
  rng: Rng,
  pictureLength = rng.int(1, 3000),
): { recipe: TagRecipe; picture: Uint8Array; apic: number } {
  const major = rng.pick([2, 3, 4]);
  const picture = pictureBytes(rng, pictureLength);
  const frames: FrameRecipe[] = [];
  for (let i = rng.int(0, 3); i > 0; i--) frames.push(textFrame(rng, major));
  const apic = frames.length;
  const pic = pictureFrame(rng, major, picture);
  frames.push(pic);
  if (rng.chance(0.3)) frames.push(pictureFrame(rng, major, pictureBytes(rng, rng.int(8, 200))));
  let flags = 0;
  let ext = new Uint8Array(0);
  if (major === 3 && rng.chance(0.2)) {
    flags |= 0x40;
    ext = Uint8Array.from([0, 0, 0, 6, 0, 0, 0, 0, 0, 0]);
  }
  if (major === 4 && rng.chance(0.2)) {
    flags |= 0x40;
    ext = Uint8Array.from([...syncsafeBytes(6), 1, 0]);
  }
  if (major === 4 && rng.chance(0.2)) flags |= 0x10;
  let unsyncBody = false;
  if (major < 4 && rng.chance(0.3)) {
    flags |= 0x80;
    unsyncBody = true;
  }
  const plainLength = pic.body.length;
  if (major > 2 && rng.chance(0.15)) {
    // zlib compression: v2.3 states the inflated size, v2.4 a data length indicator.
    pic.body = new Uint8Array(deflateSync(pic.body));
    pic.format |= major === 3 ? 0x80 : 0x08 | 0x01;
    pic.prefix = major === 3 ? uint32(plainLength) : syncsafeBytes(plainLength);
  }
  if (major === 4 && rng.chance(0.3)) {
    // Frame-level unsynchronisation, with or without the data length indicator.
    pic.body = unsynchronise(pic.body);
    pic.format |= 0x02;
    if (!(pic.format & 0x01) && rng.chance(0.5)) {
      pic.format |= 0x01;
      pic.prefix = syncsafeBytes(plainLength);
    }
  }
  const plainSizes = major === 4 && rng.chance(0.15);
  const tail = concatBytes([0xff, 0xfb, 0x90, 0x64], rng.bytes(rng.int(0, 64)));
  return {
    recipe: { major, revision: 0, flags, ext, frames, padding: rng.int(0, 64), unsyncBody, plainSizes, tail },
    picture,
    apic,
  };
}

export function baseTag(rng: Rng): BaseTag {
  const { recipe, picture } = baseRecipe(rng);
  return { bytes: serialise(recipe), picture };
}

type Mutator = (rng: Rng) => { note: string; bytes: Uint8Array };

/** Offset of the picture frame's header within the serialised tag. */
function frameOffset(r: TagRecipe, index: number): number {
  const frameMajor = sizeMajor(r);
  let at = 10 + r.ext.length;
  for (let i = 0; i < index; i++) at += serialiseFrame(frameMajor, r.frames[i]).length;
  return at;
}

const MUTATORS: Record<MutationKind, Mutator> = {
  'size past the end': (rng) => {
    const { recipe: r, apic } = baseRecipe(rng);
    const body = serialise({ ...r, tail: new Uint8Array(0) }).length - 10;
    switch (rng.int(0, 3)) {
      case 0: {
        const extra = rng.int(1, 1_000_000);
        r.rawHeaderSize = syncsafeBytes(Math.min(0x0fffffff, body + extra));
        r.tail = new Uint8Array(0);
        return { note: `tag size +${extra}`, bytes: serialise(r) };
      }
      case 1:
        r.rawHeaderSize = [0x7f, 0x7f, 0x7f, 0x7f];
        return { note: 'tag size 256 MiB', bytes: serialise(r) };
      case 2: {
        const f = r.frames[apic];
        const extra = rng.int(1, 5000);
        f.rawSize = frameSizeBytes(r.major, f.prefix.length + f.body.length + extra);
        return { note: `picture frame size +${extra}`, bytes: serialise(r) };
      }
      default: {
        const i = rng.int(0, r.frames.length - 1);
        r.frames[i].rawSize = frameSizeBytes(r.major, body + rng.int(0, 100));
        return { note: `frame ${i} as long as the whole tag`, bytes: serialise(r) };
      }
    }
  },
  'zero frame size': (rng) => {
    const { recipe: r, apic } = baseRecipe(rng);
    const which = rng.int(0, 2);
    r.frames.forEach((f, i) => {
      if (which === 2 || (which === 0 && i === apic) || (which === 1 && i !== apic))
        f.rawSize = frameSizeBytes(r.major, 0);
    });
    return { note: ['picture frame', 'other frames', 'every frame'][which] + ' size 0', bytes: serialise(r) };
  },
  'huge frame size': (rng) => {
    const { recipe: r, apic } = baseRecipe(rng);
    const i = rng.chance(0.7) ? apic : rng.int(0, r.frames.length - 1);
    const raw =
      r.major === 2
        ? [0xff, 0xff, 0xff]
        : rng.pick([
            [0xff, 0xff, 0xff, 0xff],
            [0x7f, 0x7f, 0x7f, 0x7f],
            [0x80, 0, 0, 0],
            [0x0f, 0xff, 0xff, 0xff],
          ]);
    r.frames[i].rawSize = raw;
    if (rng.chance(0.5)) r.rawHeaderSize = [0x7f, 0x7f, 0x7f, 0x7f];
    return { note: `frame ${i} size ${raw.map((x) => x.toString(16)).join(' ')}`, bytes: serialise(r) };
  },
  'bad encoding': (rng) => {
    const { recipe: r, apic } = baseRecipe(rng);
    const f = r.frames[apic];
    const pic = pictureBytes(rng, rng.int(1, 500));
    const mimeStart = r.major === 2 ? [] : [...latin1('image/jpeg'), 0];
    const fmt = r.major === 2 ? latin1('JPG') : [];
    const variant = rng.int(0, 6);
    let body: Uint8Array;
    switch (variant) {
      case 0: // unknown encoding byte
        body = concatBytes([rng.int(4, 255)], fmt, mimeStart, [3], latin1('c'), [0], pic);
        break;
      case 1: // UTF-16 description with no terminator
        body = concatBytes(
          [1],
          fmt,
          mimeStart,
          [3, 0xff, 0xfe],
          rng.bytes(rng.int(0, 50)).map((x) => x | 1),
        );
        break;
      case 2: // UTF-16 with an odd-length description and a single zero
        body = concatBytes([1], fmt, mimeStart, [3, 0xff, 0xfe, 0x41], [0], pic);
        break;
      case 3: // UTF-16 without a byte-order mark, big-endian claimed as BOM-led
        body = concatBytes([1], fmt, mimeStart, [3, 0x00, 0x41, 0x00, 0x42, 0, 0], pic);
        break;
      case 4: // invalid UTF-8 in the description
        body = concatBytes([3], fmt, mimeStart, [3, 0xc3, 0x28, 0xf0, 0x28, 0x8c, 0xbc, 0], pic);
        break;
      case 5: // MIME type: empty, non-ASCII, or unterminated
        body =
          r.major === 2
            ? concatBytes([0], [0x00, 0xff, 0x01], [3, 0], pic)
            : concatBytes(
                [0],
                rng.pick([[], [0xe9, 0x80], latin1('image/jpeg')]),
                rng.chance(0.5) ? [0] : [],
                [3],
              );
        break;
      default: // description in latin1 running to the end of the frame
        body = concatBytes(
          [0],
          fmt,
          mimeStart,
          [3],
          rng.bytes(rng.int(0, 300)).map((x) => x | 1),
        );
    }
    f.body = body;
    f.prefix = [];
    f.format = 0;
    return { note: `encoding variant ${variant}`, bytes: serialise(r) };
  },
  'unsynchronisation mistake': (rng) => {
    const { recipe: r, apic } = baseRecipe(rng);
    const f = r.frames[apic];
    const variant = rng.int(0, 5);
    switch (variant) {
      case 0: // flag set, body stored plainly
        r.flags |= 0x80;
        r.unsyncBody = false;
        break;
      case 1: // body unsynchronised, flag missing
        r.flags &= ~0x80;
        r.unsyncBody = true;
        break;
      case 2: // v2.4 frame flag without the bytes being unsynchronised
        f.format |= 0x02;
        break;
      case 3: // data length indicator flag with a wrong or missing length
        f.format |= 0x01;
        f.prefix = rng.chance(0.5) ? [] : syncsafeBytes(rng.int(0, 0x0fffffff));
        break;
      case 4: // a body made of nothing but false-sync pairs
        f.body = concatBytes(
          f.body.subarray(0, 16),
          new Uint8Array(rng.int(1, 2000)).map((_, i) => (i % 2 ? 0 : 0xff)),
        );
        r.flags |= 0x80;
        break;
      default: // a frame ending in a lone 0xFF under unsynchronisation
        f.body = concatBytes(f.body, [0xff]);
        r.flags |= 0x80;
        f.format |= 0x02;
    }
    return { note: `unsync variant ${variant}`, bytes: serialise(r) };
  },
  'truncated picture frame': (rng) => {
    const { recipe: r, apic } = baseRecipe(rng);
    r.tail = new Uint8Array(0);
    r.padding = 0;
    r.frames.length = apic + 1;
    const full = serialise(r);
    const start = frameOffset(r, apic);
    const variant = rng.int(0, 2);
    if (variant === 2) {
      // Sizes consistent, but the frame's content is only its first bytes.
      r.frames[apic].body = r.frames[apic].body.subarray(0, rng.int(0, 6));
      r.frames[apic].prefix = [];
      return { note: 'picture frame of a few bytes', bytes: serialise(r) };
    }
    const cut = rng.int(start, full.length - 1);
    const bytes = full.slice(0, cut);
    // Variant 1 rewrites the tag size to match the cut, so only the frame claims too much.
    if (variant === 1 && cut > 10) bytes.set(syncsafeBytes(cut - 10), 6);
    return { note: `cut at ${cut} of ${full.length}${variant === 1 ? ', tag size fixed up' : ''}`, bytes };
  },
  'nested garbage': (rng) => {
    const { recipe: r, apic } = baseRecipe(rng);
    const variant = rng.int(0, 4);
    switch (variant) {
      case 0: {
        // A whole tag (itself holding a tag) as the picture frame's content.
        let inner = baseTag(rng).bytes;
        for (let d = rng.int(0, 3); d > 0; d--)
          inner = concatBytes(latin1('ID3'), [3, 0, 0], syncsafeBytes(inner.length), inner);
        r.frames[apic].body = inner;
        break;
      }
      case 1: // garbage frames with plausible ids before the picture
        for (let i = rng.int(1, 5); i > 0; i--) {
          r.frames.splice(rng.int(0, apic), 0, {
            id: rng.pick(['GEOB', 'PRIV', 'APIC', 'TXXX', 'ZZZZ']),
            body: rng.bytes(rng.int(0, 300)),
            format: rng.int(0, 255),
            prefix: [],
          });
        }
        break;
      case 2: // random bytes between two frames
        r.frames.splice(rng.int(0, r.frames.length), 0, {
          id: String.fromCharCode(...rng.bytes(4)),
          body: rng.bytes(rng.int(0, 100)),
          format: 0,
          prefix: [],
        });
        break;
      case 3: // an extended header whose size points anywhere
        r.flags |= 0x40;
        r.ext = concatBytes(
          rng.chance(0.5) ? uint32(rng.int(0, 0xffffffff)) : syncsafeBytes(rng.int(0, 0x0fffffff)),
          rng.bytes(rng.int(0, 12)),
        );
        break;
      default: // the picture frame's content is random bytes
        r.frames[apic].body = rng.bytes(rng.int(0, 2000));
    }
    return { note: `garbage variant ${variant}`, bytes: serialise(r) };
  },
  'version and flags': (rng) => {
    const { recipe: r } = baseRecipe(rng);
    const bytes = serialise(r);
    if (rng.chance(0.5)) bytes[3] = rng.pick([0, 1, 2, 3, 4, 5, 0x7f, 0xff]);
    if (rng.chance(0.4)) bytes[4] = rng.pick([0, 1, 0xff]);
    if (rng.chance(0.7)) bytes[5] = rng.int(0, 255);
    return { note: `version ${bytes[3]}.${bytes[4]} flags ${bytes[5].toString(2)}`, bytes };
  },
  'byte flips': (rng) => {
    const { recipe: r } = baseRecipe(rng);
    const bytes = serialise(r);
    const n = rng.int(1, 24);
    const at: number[] = [];
    for (let i = 0; i < n; i++) {
      const p = rng.chance(0.2) ? rng.int(3, 9) : rng.int(0, bytes.length - 1);
      bytes[p] = rng.chance(0.5) ? rng.pick([0, 0xff, 0x7f, 0x80]) : rng.int(0, 255);
      at.push(p);
    }
    return { note: `bytes changed at ${at.join(',')}`, bytes };
  },
  'random body': (rng) => {
    const header = concatBytes(latin1('ID3'), [rng.int(2, 4), 0, rng.chance(0.5) ? 0 : rng.int(0, 255)]);
    const body = rng.bytes(rng.int(0, 4000));
    const size = rng.chance(0.8) ? syncsafeBytes(body.length) : Array.from(rng.bytes(4));
    return { note: `random body of ${body.length}`, bytes: concatBytes(header, size, body) };
  },
  'large input': (rng) => {
    const variant = rng.int(0, 3);
    const mb = rng.int(1, 4) * 1024 * 1024;
    if (variant === 0) {
      // Megabytes of false-sync pairs under whole-tag unsynchronisation.
      const body = new Uint8Array(mb).map((_, i) => (i % 2 ? 0 : 0xff));
      return {
        note: `${mb} bytes of FF 00`,
        bytes: concatBytes(latin1('ID3'), [3, 0, 0x80], syncsafeBytes(body.length), body),
      };
    }
    if (variant === 1) {
      // A UTF-16 picture description with no terminator across the whole tag.
      const head = concatBytes([1], latin1('image/png'), [0, 3, 0xff, 0xfe]);
      const body = concatBytes(
        frameSizeHeader('APIC', head.length + mb),
        head,
        new Uint8Array(mb).fill(0x41),
      );
      return {
        note: `${mb}-byte unterminated description`,
        bytes: concatBytes(latin1('ID3'), [3, 0, 0], syncsafeBytes(body.length), body),
      };
    }
    if (variant === 2) {
      // Tens of thousands of empty frames before the picture.
      const { recipe: r, apic } = baseRecipe(rng, 100);
      const empty = { id: 'TXXX', body: new Uint8Array(0), format: 0, prefix: [] };
      const count = Math.min(30_000, Math.floor(mb / 10));
      if (r.major === 2) r.major = 3;
      r.frames.splice(apic, 0, ...new Array<FrameRecipe>(count).fill(empty));
      return { note: `${count} empty frames`, bytes: serialise(r) };
    }
    // A real picture of megabytes, description in latin1 of a megabyte.
    const { recipe: r, apic } = baseRecipe(rng, mb);
    if (r.major !== 2) {
      r.frames[apic].body = concatBytes(
        [0],
        latin1('image/jpeg'),
        [0, 3],
        new Uint8Array(1024 * 1024).fill(0x61),
        [0],
        pictureBytes(rng, mb),
      );
      r.frames[apic].format = 0;
      r.frames[apic].prefix = [];
    }
    return { note: `${mb}-byte picture with a long description`, bytes: serialise(r) };
  },
};

function frameSizeHeader(id: string, size: number): Uint8Array {
  return concatBytes(latin1(id), uint32(size), [0, 0]);
}

/** `perKind` inputs of every kind (large inputs: a tenth of that, at least 4), all from `seed`. */
export function mutationCorpus(seed: number, perKind: number): MutatedTag[] {
  const out: MutatedTag[] = [];
  for (const [k, kind] of MUTATION_KINDS.entries()) {
    const rng = new Rng(seed * 1000 + k);
    const n = kind === 'large input' ? Math.max(4, Math.floor(perKind / 10)) : perKind;
    for (let i = 0; i < n; i++) out.push({ kind, ...MUTATORS[kind](rng) });
  }
  return out;
}
