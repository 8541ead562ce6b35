import { ID3_HEADER_LENGTH, id3TagLength, syncsafe } from './id3TagLength';

export interface AttachedPicture {
  readonly mimeType: string;
  readonly pictureType: number;
  readonly description: string;
  readonly data: Uint8Array;
}

const HEADER_UNSYNC = 0x80;
const HEADER_EXTENDED = 0x40;

/**
 * Reads the first attached picture (v2.2 PIC, v2.3/v2.4 APIC) of an ID3v2 tag at the start of
 * `bytes`. Anything damaged, truncated or unsupported gives null; it never rejects. Asynchronous
 * only because compressed frames are inflated with the platform's DecompressionStream.
 */
export async function readFirstPicture(bytes: Uint8Array): Promise<AttachedPicture | null> {
  try {
    return await read(bytes);
  } catch {
    return null;
  }
}

type SizeReader = (b: Uint8Array, at: number) => number | null;

async function read(bytes: Uint8Array): Promise<AttachedPicture | null> {
  const total = id3TagLength(bytes);
  if (total === null || total > bytes.length) return null;
  const major = bytes[3];
  const flags = bytes[5];
  const bodyEnd = total - (major === 4 && flags & 0x10 ? ID3_HEADER_LENGTH : 0);
  let body = bytes.subarray(ID3_HEADER_LENGTH, bodyEnd);
  // Before v2.4 the whole tag is unsynchronised at once; v2.4 does it frame by frame. Some writers
  // set the flag without doing it: such data is read as stored.
  if (major < 4 && flags & HEADER_UNSYNC && canBeUnsynchronised(body)) body = resynchronise(body);

  let pos = 0;
  if (flags & HEADER_EXTENDED) {
    if (major === 2) return null; // v2.2 used this bit for compression, which no reader supports.
    const extSize = major === 3 ? readUint32(body, 0) + 4 : syncsafe(body, 0);
    if (extSize === null || extSize < 6 || extSize > body.length) return null;
    pos = extSize;
  }
  if (major === 2) return readV22Frames(body, pos);
  const sizeOf = major === 4 ? v24SizeReader(body, pos) : readUint32;
  return readV23V24Frames(body, pos, major, (flags & HEADER_UNSYNC) !== 0, sizeOf);
}

function readV22Frames(body: Uint8Array, start: number): AttachedPicture | null {
  let pos = start;
  while (pos + 6 <= body.length) {
    if (body[pos] === 0) return null; // padding
    const id = ascii(body, pos, 3);
    if (!/^[A-Z0-9]{3}$/.test(id)) return null;
    const size = (body[pos + 3] << 16) | (body[pos + 4] << 8) | body[pos + 5];
    const dataStart = pos + 6;
    if (dataStart + size > body.length) return null;
    if (id === 'PIC') {
      const picture = parsePic(body.subarray(dataStart, dataStart + size));
      if (picture) return picture;
    }
    pos = dataStart + size;
  }
  return null;
}

async function readV23V24Frames(
  body: Uint8Array,
  start: number,
  major: number,
  allUnsync: boolean,
  sizeOf: SizeReader,
): Promise<AttachedPicture | null> {
  let pos = start;
  while (pos + 10 <= body.length) {
    if (body[pos] === 0) return null; // padding
    const id = ascii(body, pos, 4);
    if (!isFrameId(id)) return null;
    const size = sizeOf(body, pos + 4);
    if (size === null) return null;
    const format = body[pos + 9];
    const dataStart = pos + 10;
    const dataEnd = dataStart + size;
    if (dataEnd > body.length) return null;
    if (id === 'APIC') {
      const content = await frameContent(body.subarray(dataStart, dataEnd), format, major, allUnsync);
      const picture = content && parseApic(content);
      if (picture) return picture;
    }
    pos = dataEnd;
  }
  return null;
}

const isFrameId = (id: string) => /^[A-Z0-9]{4}$/.test(id);

/** Syncsafe first; a size byte with its top bit set can only be a plain integer. */
const v24Size: SizeReader = (b, at) => syncsafe(b, at) ?? readUint32(b, at);

/**
 * v2.4 frame sizes are syncsafe, but old encoders wrote plain integers, which read the same only
 * while every size is below 128. The plain reading is taken when the syncsafe one does not walk
 * the frames to the end of the tag or its padding, and the plain one does.
 */
function v24SizeReader(body: Uint8Array, start: number): SizeReader {
  if (walksCleanly(body, start, v24Size) || !walksCleanly(body, start, readUint32)) return v24Size;
  return readUint32;
}

/** True when frame headers read with `sizeOf` chain from `start` to the end or to the padding. */
function walksCleanly(body: Uint8Array, start: number, sizeOf: SizeReader): boolean {
  let pos = start;
  while (pos + 10 <= body.length) {
    if (body[pos] === 0) return isZero(body, pos);
    if (!isFrameId(ascii(body, pos, 4))) return false;
    const size = sizeOf(body, pos + 4);
    if (size === null) return false;
    pos += 10 + size;
  }
  return pos === body.length || (pos < body.length && isZero(body, pos));
}

function isZero(b: Uint8Array, from: number): boolean {
  for (let i = from; i < b.length; i++) if (b[i] !== 0) return false;
  return true;
}

/** A frame whose inflated data claims more than this is damaged, not a cover. */
const MAX_INFLATED = 32 * 1024 * 1024;

/** The frame's data after its flag-dependent prefixes, inflated; null for encrypted frames. */
async function frameContent(
  data: Uint8Array,
  format: number,
  major: number,
  allUnsync: boolean,
): Promise<Uint8Array | null> {
  let d = data;
  if (major === 3) {
    const compressed = format & 0x80;
    const encrypted = format & 0x40;
    const grouped = format & 0x20;
    if (encrypted) return null;
    // Extra header bytes in v2.3 come in this order: inflated size, encryption method, group.
    let inflatedSize = 0;
    if (compressed) {
      if (d.length < 4) return null;
      inflatedSize = readUint32(d, 0);
      d = d.subarray(4);
    }
    if (grouped) d = d.subarray(1);
    return compressed ? inflate(d, inflatedSize) : d;
  }
  const grouped = format & 0x40;
  const compressed = format & 0x08;
  const encrypted = format & 0x04;
  const unsync = format & 0x02 || allUnsync;
  const hasDataLength = format & 0x01;
  if (encrypted) return null;
  if (grouped) d = d.subarray(1);
  let dataLength: number | null = null;
  if (hasDataLength) {
    if (d.length < 4) return null;
    dataLength = syncsafe(d, 0);
    d = d.subarray(4);
  }
  if (unsync && canBeUnsynchronised(d)) {
    const resynchronised = resynchronise(d);
    // The stated length tells flagged-but-stored data apart where the bytes cannot.
    const stored = !compressed && dataLength === d.length && resynchronised.length !== d.length;
    if (!stored) d = resynchronised;
  }
  return compressed ? inflate(d, dataLength ?? 0) : d;
}

/**
 * Inflates a zlib stream, stopping as soon as the output passes the size the frame states (or
 * the cap when it states none): a damaged or hostile frame cannot fill the worker's memory.
 */
async function inflate(d: Uint8Array, statedSize: number): Promise<Uint8Array | null> {
  const limit = statedSize > 0 && statedSize <= MAX_INFLATED ? statedSize : MAX_INFLATED;
  const input = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(d.slice());
      controller.close();
    },
  });
  const reader = input
    .pipeThrough(
      new DecompressionStream('deflate') as unknown as ReadableWritablePair<Uint8Array, Uint8Array>,
    )
    .getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.length;
      if (length > limit) {
        await reader.cancel().catch(() => undefined);
        return null;
      }
      chunks.push(value);
    }
  } catch {
    return null; // not zlib data, or cut short
  }
  const out = new Uint8Array(length);
  let o = 0;
  for (const c of chunks) {
    out.set(c, o);
    o += c.length;
  }
  return out;
}

function parseApic(d: Uint8Array): AttachedPicture | null {
  if (d.length < 4) return null;
  const encoding = d[0];
  if (encoding > 3) return null;
  const mimeEnd = d.indexOf(0, 1);
  if (mimeEnd < 0) return null;
  // An empty MIME type means "image/", the type left unnamed.
  const mimeType = mimeEnd === 1 ? 'image/' : ascii(d, 1, mimeEnd - 1);
  if (!isMimeText(mimeType) || mimeType === '-->') return null;
  const pictureType = d[mimeEnd + 1];
  if (pictureType === undefined) return null;
  return finishPicture(d, mimeEnd + 2, encoding, mimeType, pictureType);
}

function parsePic(d: Uint8Array): AttachedPicture | null {
  if (d.length < 6) return null;
  const encoding = d[0];
  if (encoding > 1) return null;
  const format = ascii(d, 1, 3);
  if (format === '-->' || !/^[A-Za-z0-9 ]{3}$/.test(format)) return null;
  const mimeType = PIC_FORMATS[format.trim().toUpperCase()] ?? `image/${format.trim().toLowerCase()}`;
  return finishPicture(d, 5, encoding, mimeType, d[4]);
}

const PIC_FORMATS: Record<string, string> = {
  JPG: 'image/jpeg',
  PNG: 'image/png',
  GIF: 'image/gif',
  BMP: 'image/bmp',
};

function finishPicture(
  d: Uint8Array,
  descStart: number,
  encoding: number,
  mimeType: string,
  pictureType: number,
): AttachedPicture | null {
  const descEnd = terminator(d, descStart, encoding);
  if (descEnd < 0) return null;
  const description = decodeText(d.subarray(descStart, descEnd), encoding);
  const dataStart = descEnd + (encoding === 1 || encoding === 2 ? 2 : 1);
  if (dataStart >= d.length) return null; // an empty picture is no picture
  return { mimeType, pictureType, description, data: d.slice(dataStart) };
}

/** Index of the text terminator from `start`: one zero byte, or an aligned zero pair for UTF-16. */
function terminator(d: Uint8Array, start: number, encoding: number): number {
  if (encoding === 1 || encoding === 2) {
    for (let i = start; i + 1 < d.length; i += 2) if (d[i] === 0 && d[i + 1] === 0) return i;
    return -1;
  }
  return d.indexOf(0, start);
}

function decodeText(b: Uint8Array, encoding: number): string {
  try {
    if (encoding === 0) return String.fromCharCode(...b);
    if (encoding === 3) return new TextDecoder('utf-8').decode(b);
    if (encoding === 2) return new TextDecoder('utf-16be').decode(b);
    return new TextDecoder('utf-16').decode(b); // BOM decides
  } catch {
    return '';
  }
}

function isMimeText(s: string): boolean {
  return /^[\x21-\x7e]+$/.test(s);
}

/**
 * False when the bytes cannot be the output of unsynchronisation, which leaves no 0xFF before a
 * byte >= 0xE0 and none at the very end.
 */
export function canBeUnsynchronised(b: Uint8Array): boolean {
  for (let i = b.indexOf(0xff); i >= 0; i = b.indexOf(0xff, i + 1)) {
    if (i + 1 === b.length || b[i + 1] >= 0xe0) return false;
  }
  return true;
}

/** Undoes unsynchronisation: every 0xFF 0x00 pair loses its 0x00. */
export function resynchronise(b: Uint8Array): Uint8Array {
  let count = 0;
  for (let i = 0; i + 1 < b.length; i++) if (b[i] === 0xff && b[i + 1] === 0) count++;
  if (count === 0) return b;
  const out = new Uint8Array(b.length - count);
  let o = 0;
  for (let i = 0; i < b.length; i++) {
    out[o++] = b[i];
    if (b[i] === 0xff && b[i + 1] === 0) i++;
  }
  return out;
}

function readUint32(b: Uint8Array, at: number): number {
  if (at + 4 > b.length) return Number.MAX_SAFE_INTEGER;
  return ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];
}

function ascii(b: Uint8Array, at: number, length: number): string {
  let s = '';
  for (let i = 0; i < length; i++) s += String.fromCharCode(b[at + i]);
  return s;
}
