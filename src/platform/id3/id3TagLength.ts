export const ID3_HEADER_LENGTH = 10;

/** Decodes a 28-bit syncsafe integer; null when a byte has its top bit set. */
export function syncsafe(b: Uint8Array, at: number): number | null {
  let v = 0;
  for (let i = 0; i < 4; i++) {
    const x = b[at + i];
    if (x === undefined || x & 0x80) return null;
    v = (v << 7) | x;
  }
  return v;
}

/**
 * The number of bytes an ID3v2 tag occupies from the start of the file: header, body and, in v2.4,
 * the footer. Null when the bytes do not begin with a valid ID3v2.2–2.4 header.
 */
export function id3TagLength(header: Uint8Array): number | null {
  if (header.length < ID3_HEADER_LENGTH) return null;
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return null;
  const major = header[3];
  if (major < 2 || major > 4 || header[4] === 0xff) return null;
  const size = syncsafe(header, 6);
  if (size === null) return null;
  const footer = major === 4 && header[5] & 0x10 ? ID3_HEADER_LENGTH : 0;
  return ID3_HEADER_LENGTH + size + footer;
}
