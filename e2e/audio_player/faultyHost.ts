// A local host for the track files that answers as real hosts do when things go wrong: late, with
// the first 30 KB and then nothing, with 404, with bytes that are not audio, or ignoring Range.
import { readFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';

export type HostAnswer = 'ok' | 'slow' | 'stall' | 'fail' | 'garbage' | 'norange';

export const STALL_BYTES = 30 * 1024;
const SLOW_MS = 1500;

/** The track files of the configured player, by their path under the app. */
const TRACK = /\/(downloaded_assets\/audioplayer_1693397600_f9474015bc\/file_\d+\.mp3)$/;

export interface FaultyHost {
  /** How each track file (by file name) is answered from now on; 'ok' when unset. */
  readonly answers: Map<string, HostAnswer>;
  /** Sends the app's track requests of `context` to this host. */
  route(context: BrowserContext): Promise<void>;
  close(): Promise<void>;
}

export async function startFaultyHost(): Promise<FaultyHost> {
  const answers = new Map<string, HostAnswer>();
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname.slice(1));
    const name = path.split('/').pop() ?? '';
    const answer = answers.get(name) ?? 'ok';
    let bytes: Buffer;
    try {
      bytes = readFileSync(join(process.cwd(), 'public', path));
    } catch {
      res.writeHead(404).end();
      return;
    }
    const send = () => serve(res, answer, bytes, req.headers.range);
    if (answer === 'slow') setTimeout(send, SLOW_MS);
    else send();
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    answers,
    async route(context) {
      await context.route(TRACK, (route) => {
        const path = TRACK.exec(new URL(route.request().url()).pathname)![1];
        return route.continue({ url: `${origin}/${path}` });
      });
    },
    close: () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}

function serve(res: ServerResponse, answer: HostAnswer, bytes: Buffer, range: string | undefined): void {
  const head = { 'content-type': 'audio/mpeg', 'cache-control': 'no-store' };
  if (answer === 'fail') {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  if (answer === 'garbage') {
    res.writeHead(200, head).end(Buffer.alloc(6000, 0x5a));
    return;
  }
  if (answer === 'stall') {
    // The whole length promised, the first bytes sent, then silence on an open connection.
    res.writeHead(200, { ...head, 'content-length': bytes.length });
    res.write(bytes.subarray(0, STALL_BYTES));
    return;
  }
  const m = /^bytes=(\d+)-(\d*)$/.exec(range ?? '');
  if (answer === 'norange' || !m) {
    res.writeHead(200, { ...head, 'content-length': bytes.length }).end(bytes);
    return;
  }
  const start = Number(m[1]);
  const end = m[2] ? Math.min(Number(m[2]), bytes.length - 1) : bytes.length - 1;
  if (start >= bytes.length) {
    res.writeHead(416, { 'content-range': `bytes */${bytes.length}` }).end();
    return;
  }
  res
    .writeHead(206, {
      ...head,
      'accept-ranges': 'bytes',
      'content-range': `bytes ${start}-${end}/${bytes.length}`,
      'content-length': end - start + 1,
    })
    .end(bytes.subarray(start, end + 1));
}
