// Cover extraction from a 5 MB track with a 100 KB picture: reading only the tag (ours) against
// reading the whole file, parsed by our reader and by music-metadata. Served over local HTTP with
// Range support, bytes counted at the server. Prints medians and ratios of one run.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { parseBuffer } from 'music-metadata';
import { CoverExtractor } from '../../src/platform/id3/CoverExtractor';
import { Id3TagFetcher } from '../../src/platform/id3/Id3TagFetcher';
import { readFirstPicture } from '../../src/platform/id3/Id3PictureReader';
import { id3TagLength } from '../../src/platform/id3/id3TagLength';
import { apicBody, concatBytes, frameV23, tag, textFrameBody } from '../../src/testing/id3Fixture';
import { TRACK_ASSETS } from '../../src/builder/buildFacts';

const TRACK = `public/${TRACK_ASSETS[0]}`;
/**
 * Read once, when the module loads, so a caller that sets BENCH_RUNS must do so before importing
 * it, as nodeCoverFigure does.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 30);

/**
 * Puts a freshly built ID3v2.3 tag in front of real audio and returns the cover apart, so that
 * measure can compare what each reader extracts with the exact bytes embedded.
 */
function makeTrack(): { file: Uint8Array; cover: Uint8Array } {
  const cover = new Uint8Array(100 * 1024);
  let x = 12345;
  // A seeded generator, so the picture is the same in each run and hardly compressible. The shift
  // by 0 wraps the state to 32 bits and the shift by 24 keeps its top byte: the first step gives
  // 3554416254, hence 211.
  for (let i = 0; i < cover.length; i++) cover[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24;
  // The JPEG start bytes, for readers that look at the signature; what follows is noise, not a
  // decodable image.
  cover.set([0xff, 0xd8, 0xff, 0xe0]);
  const id3 = tag(
    3,
    concatBytes(
      frameV23({ id: 'TIT2', body: textFrameBody('Bench') }),
      frameV23({ id: 'APIC', body: apicBody(cover) }),
    ),
    { padding: 1024 },
  );
  const original = new Uint8Array(readFileSync(TRACK));
  // Drops the track's own tag, if it has one, so that the built tag is the one at the front of the
  // file.
  const audio = original.subarray(id3TagLength(original) ?? 0);
  const target = 5 * 1024 * 1024;
  const parts: Uint8Array[] = [id3];
  let size = id3.length;
  // Repeats the audio until the target is reached, which needs a track with some audio after its
  // tag; the final subarray then cuts the surplus to exactly 5 MiB.
  while (size < target) {
    parts.push(audio);
    size += audio.length;
  }
  return { file: concatBytes(...parts).subarray(0, target), cover };
}

function serve(
  file: Uint8Array,
): Promise<{ server: Server; url: string; sent: () => number; reset: () => void }> {
  let sent = 0;
  const server = createServer((req, res) => {
    // Takes a single range with a start; the end may be absent, as in "bytes=100-". Other forms do
    // not match and get the whole file with status 200.
    const m = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    let body = file;
    if (m) {
      const start = Number(m[1]);
      // The range's end is inclusive and subarray's is not, hence the + 1 below: "bytes=0-131071"
      // sends 131072 bytes. An end past the file is clamped to its last byte.
      const end = m[2] ? Math.min(Number(m[2]), file.length - 1) : file.length - 1;
      if (start >= file.length) {
        res.writeHead(416).end();
        return;
      }
      body = file.subarray(start, end + 1);
      res.writeHead(206, {
        'Content-Range': `bytes ${start}-${end}/${file.length}`,
        'Content-Length': body.length,
      });
    } else {
      res.writeHead(200, { 'Content-Length': file.length });
    }
    // Counts the whole body as it is handed to the response, so a client that stops reading early
    // is still charged for the full range.
    sent += body.length;
    res.end(body);
  });
  // Port 0 lets the system pick a free port, known only once the server listens, so the URL is
  // built inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as { port: number }).port;
      resolve({
        server,
        url: `http://127.0.0.1:${port}/track.mp3`,
        // A function rather than a value, because the count changes after this object is made.
        sent: () => sent,
        reset: () => void (sent = 0),
      });
    }),
  );
}

async function measure(
  name: string,
  run: () => Promise<Uint8Array | null>,
  expected: Uint8Array,
  srv: { sent: () => number; reset: () => void },
) {
  const times: number[] = [];
  let bytes = 0;
  // The first three calls warm up connections and code and are left out of the times: 30 runs make
  // 33 calls.
  for (let i = 0; i < RUNS + 3; i++) {
    srv.reset();
    const t = performance.now();
    const got = await run();
    // The clock stops before the comparison below, so checking the picture costs the reader
    // nothing.
    const dt = performance.now() - t;
    if (!got || Buffer.compare(Buffer.from(got), Buffer.from(expected)) !== 0)
      throw new Error(`${name}: wrong cover`);
    if (i >= 3) times.push(dt);
    // Overwritten on each pass, so the reported count is that of the last run, not a sum or
    // median.
    bytes = srv.sent();
  }
  times.sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values: index 15 of 30.
  return { name, bytes, median: times[Math.floor(times.length / 2)] };
}

export async function main() {
  const { file, cover } = makeTrack();
  const srv = await serve(file);
  const whole = async () => new Uint8Array(await (await fetch(srv.url)).arrayBuffer());
  // The parser passed in runs readFirstPicture in this process, so the time includes no worker
  // messages.
  const ours = new CoverExtractor(
    new Id3TagFetcher(),
    async (t) => (await readFirstPicture(t))?.data ?? null,
  );
  // The order is relied on: the fourth entry is the baseline below, and nodeCoverFigure picks the
  // first and fourth by position.
  const results = [
    await measure('tag only, our reader (shipped)', () => ours.extract(srv.url), cover, srv),
    await measure(
      'tag only, music-metadata',
      async () => {
        const { tag: t } = await new Id3TagFetcher().read(srv.url);
        const meta = await parseBuffer(t!, 'audio/mpeg', { duration: false });
        return meta.common.picture?.[0]?.data ?? null;
      },
      cover,
      srv,
    ),
    await measure(
      'whole file, our reader',
      async () => (await readFirstPicture(await whole()))?.data ?? null,
      cover,
      srv,
    ),
    await measure(
      'whole file, music-metadata',
      async () => {
        const meta = await parseBuffer(await whole(), 'audio/mpeg', { duration: false });
        return meta.common.picture?.[0]?.data ?? null;
      },
      cover,
      srv,
    ),
  ];
  srv.server.close();

  // Parse only, no I/O: the tag bytes in memory.
  const tagBytes = file.subarray(0, id3TagLength(file)!);
  // Same warm-up and median as measure, but without the server or a picture check. Awaiting the
  // result lets it time synchronous and promise-returning parsers alike.
  const parseTimes = async (fn: () => unknown) => {
    const ts: number[] = [];
    for (let i = 0; i < RUNS + 3; i++) {
      const t = performance.now();
      await fn();
      if (i >= 3) ts.push(performance.now() - t);
    }
    return ts.sort((a, b) => a - b)[Math.floor(ts.length / 2)];
  };
  const parseOurs = await parseTimes(() => readFirstPicture(tagBytes));
  const parseMm = await parseTimes(() => parseBuffer(tagBytes, 'audio/mpeg', { duration: false }));

  // Whole file with music-metadata; its own row therefore prints ×1.000, and a smaller ratio means
  // fewer bytes or less time.
  const base = results[3];
  console.log(
    `cover extraction, ${(file.length / 1048576).toFixed(1)} MB track, ${cover.length / 1024} KB cover, tag ${tagBytes.length} B, ${RUNS} runs (median)`,
  );
  for (const r of results) {
    console.log(
      `  ${r.name.padEnd(34)} ${String(r.bytes).padStart(8)} B read  ${r.median.toFixed(2).padStart(7)} ms` +
        `   bytes ×${(r.bytes / base.bytes).toFixed(3)}  time ×${(r.median / base.median).toFixed(3)} of whole-file music-metadata`,
    );
  }
  console.log(
    `  parse of the tag in memory: ours ${parseOurs.toFixed(3)} ms, music-metadata ${parseMm.toFixed(3)} ms (×${(parseMm / parseOurs).toFixed(1)})`,
  );
  return { results, parseOurs, parseMm, tagBytes: tagBytes.length };
}
