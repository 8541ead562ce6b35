// Builds ID3v2 tags byte by byte for tests and benchmarks.

export function syncsafeBytes(n: number): number[] {
  return [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
}

export function uint32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

export const latin1 = (s: string): number[] => Array.from(s, (c) => c.charCodeAt(0) & 0xff);

export function concatBytes(...parts: (Uint8Array | number[])[]): Uint8Array {
  const len = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(len);
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/** APIC body: encoding, MIME, picture type, description, data. */
export function apicBody(
  data: Uint8Array,
  mime = 'image/jpeg',
  description = 'Cover (front)',
  encoding = 0,
): Uint8Array {
  return concatBytes([encoding], latin1(mime), [0, 3], latin1(description), [0], data);
}

/** v2.2 PIC body: encoding, 3-letter format, picture type, description, data. */
export function picBody(data: Uint8Array, format = 'JPG'): Uint8Array {
  return concatBytes([0], latin1(format), [3], latin1('c'), [0], data);
}

export function textFrameBody(text: string): Uint8Array {
  return concatBytes([0], latin1(text));
}

export interface FrameSpec {
  id: string;
  body: Uint8Array;
  /** Second flag byte (format flags). */
  format?: number;
  /** Bytes placed between the header and the body (group id, data length indicator). */
  prefix?: number[];
}

export function frameV23(f: FrameSpec): Uint8Array {
  const content = concatBytes(f.prefix ?? [], f.body);
  return concatBytes(latin1(f.id), uint32(content.length), [0, f.format ?? 0], content);
}

export function frameV24(f: FrameSpec): Uint8Array {
  const content = concatBytes(f.prefix ?? [], f.body);
  return concatBytes(latin1(f.id), syncsafeBytes(content.length), [0, f.format ?? 0], content);
}

export function frameV22(id: string, body: Uint8Array): Uint8Array {
  const n = body.length;
  return concatBytes(latin1(id), [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff], body);
}

/** A complete tag: header + body + padding (+ footer for v2.4 when asked). */
export function tag(
  major: 2 | 3 | 4,
  body: Uint8Array,
  options: { flags?: number; padding?: number; declaredSize?: number } = {},
): Uint8Array {
  const padded = concatBytes(body, new Array(options.padding ?? 0).fill(0));
  const flags = options.flags ?? 0;
  const size = options.declaredSize ?? padded.length;
  const header = concatBytes(latin1('ID3'), [major, 0, flags], syncsafeBytes(size));
  const footer =
    major === 4 && flags & 0x10 ? concatBytes(latin1('3DI'), [major, 0, flags], syncsafeBytes(size)) : [];
  return concatBytes(header, padded, footer);
}

/** Inserts a 0x00 after every 0xFF that is followed by 0x00 or a byte ≥ 0xE0 (and after a final 0xFF). */
export function unsynchronise(b: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < b.length; i++) {
    out.push(b[i]);
    if (b[i] === 0xff && (i + 1 === b.length || b[i + 1] === 0 || b[i + 1] >= 0xe0)) out.push(0);
  }
  return Uint8Array.from(out);
}

/** A small fake JPEG with false-sync pairs inside, so unsynchronisation has work to do. */
export function fakeJpeg(length = 64): Uint8Array {
  const b = new Uint8Array(length);
  b.set([0xff, 0xd8, 0xff, 0xe0]);
  for (let i = 4; i < length; i++) b[i] = (i * 37) & 0xff;
  b[10] = 0xff;
  b[11] = 0x00;
  b[20] = 0xff;
  b[21] = 0xf1;
  b[length - 2] = 0xff;
  b[length - 1] = 0xd9;
  return b;
}

/**
 * A file server in memory for fetch-based readers, answering as static hosts do: Range answers
 * (206, or 416 with an unsatisfied Content-Range past the end, so for any range of an empty file) when
 * `ranges`, else the whole body. Bodies are streams of `chunk`-byte pieces made as the reader
 * pulls them, so abandoning one early shows. Counts the requests and the body bytes sent.
 */
export function rangeServer(bytes: Uint8Array, ranges: boolean, chunk = 256) {
  const log = { sent: 0, requests: 0 };
  const body = (from: number, to: number) => {
    let at = from;
    return new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          if (at >= to) return controller.close();
          const piece = bytes.slice(at, Math.min(to, at + chunk));
          at += piece.length;
          log.sent += piece.length;
          controller.enqueue(piece);
        },
      },
      { highWaterMark: 0 },
    );
  };
  const fetchFn = (async (_url: string, init?: RequestInit) => {
    log.requests++;
    const range = new Headers(init?.headers).get('Range');
    const m = range && ranges ? /^bytes=(\d+)-(\d+)$/.exec(range) : null;
    if (m) {
      const start = Number(m[1]);
      const headers = { 'Content-Range': `bytes */${bytes.length}` };
      if (start >= bytes.length) return new Response(null, { status: 416, headers });
      const end = Math.min(bytes.length, Number(m[2]) + 1);
      return new Response(body(start, end), {
        status: 206,
        headers: { 'Content-Range': `bytes ${start}-${end - 1}/${bytes.length}` },
      });
    }
    return new Response(body(0, bytes.length), { status: 200 });
  }) as typeof fetch;
  return { fetchFn, log };
}
