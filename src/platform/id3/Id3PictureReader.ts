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
 * `bytes`. Anything damaged, truncated or unsupported gives null; it never throws.
 */
export function readFirstPicture(bytes: Uint8Array): AttachedPicture | null {
  try {
    return read(bytes);
  } catch {
    return null;
  }
}

function read(bytes: Uint8Array): AttachedPicture | null {
  const total = id3TagLength(bytes);
  if (total === null || total > bytes.length) return null;
  const major = bytes[3];
  const flags = bytes[5];
  const bodyEnd = total - (major === 4 && flags & 0x10 ? ID3_HEADER_LENGTH : 0);
  let body = bytes.subarray(ID3_HEADER_LENGTH, bodyEnd);
  // Before v2.4 the whole tag is unsynchronised at once; v2.4 does it frame by frame.
  if (major < 4 && flags & HEADER_UNSYNC) body = resynchronise(body);

  let pos = 0;
  if (flags & HEADER_EXTENDED) {
    if (major === 2) return null; // v2.2 used this bit for compression, which no reader supports.
    const extSize = major === 3 ? readUint32(body, 0) + 4 : syncsafe(body, 0);
    if (extSize === null || extSize < 6 || extSize > body.length) return null;
    pos = extSize;
  }
  return major === 2
    ? readV22Frames(body, pos)
    : readV23V24Frames(body, pos, major, (flags & HEADER_UNSYNC) !== 0);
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

function readV23V24Frames(
  body: Uint8Array,
  start: number,
  major: number,
  allUnsync: boolean,
): AttachedPicture | null {
  let pos = start;
  while (pos + 10 <= body.length) {
    if (body[pos] === 0) return null; // padding
    const id = ascii(body, pos, 4);
    if (!/^[A-Z0-9]{4}$/.test(id)) return null;
    const size = major === 4 ? frameSizeV24(body, pos + 4) : readUint32(body, pos + 4);
    if (size === null) return null;
    const format = body[pos + 9];
    const dataStart = pos + 10;
    const dataEnd = dataStart + size;
    if (dataEnd > body.length) return null;
    if (id === 'APIC') {
      const content = frameContent(body.subarray(dataStart, dataEnd), format, major, allUnsync);
      const picture = content && parseApic(content);
      if (picture) return picture;
    }
    pos = dataEnd;
  }
  return null;
}

/** v2.4 sizes are syncsafe; some writers store plain integers, which shows as a top bit set. */
function frameSizeV24(b: Uint8Array, at: number): number | null {
  return syncsafe(b, at) ?? readUint32(b, at);
}

/** The frame's data after its flag-dependent prefixes; null for compressed or encrypted frames. */
function frameContent(
  data: Uint8Array,
  format: number,
  major: number,
  allUnsync: boolean,
): Uint8Array | null {
  let d = data;
  if (major === 3) {
    const compressed = format & 0x80;
    const encrypted = format & 0x40;
    const grouped = format & 0x20;
    if (compressed || encrypted) return null;
    if (grouped) d = d.subarray(1);
    return d;
  }
  const grouped = format & 0x40;
  const compressed = format & 0x08;
  const encrypted = format & 0x04;
  const unsync = format & 0x02 || allUnsync;
  const dataLength = format & 0x01;
  if (compressed || encrypted) return null;
  if (grouped) d = d.subarray(1);
  if (dataLength) {
    if (d.length < 4) return null;
    d = d.subarray(4);
  }
  return unsync ? resynchronise(d) : d;
}

function parseApic(d: Uint8Array): AttachedPicture | null {
  if (d.length < 4) return null;
  const encoding = d[0];
  if (encoding > 3) return null;
  const mimeEnd = d.indexOf(0, 1);
  if (mimeEnd < 0) return null;
  const mimeType = ascii(d, 1, mimeEnd - 1);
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
