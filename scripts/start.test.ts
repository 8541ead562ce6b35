// `npm start` as a user meets it: a port that is taken, a port that is free, and a stop by process id.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'start.mjs');
let outDir: string;

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'start-test-'));
  writeFileSync(join(outDir, 'index.html'), '<!doctype html><title>served</title>');
});
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const s = createServer().once('error', reject);
    s.listen(port, '127.0.0.1', () => resolve(s));
  });
}
const portOf = (s: Server) => (s.address() as { port: number }).port;

interface Run {
  child: ChildProcess;
  out: () => string;
  err: () => string;
  exit: Promise<number | null>;
}
function start(port: number, { throughNpm = false } = {}): Run {
  const args = ['--no-build', '--out-dir', outDir];
  const [command, argv] = throughNpm
    ? ['npm', ['start', '--silent', '--', ...args]]
    : [process.execPath, [script, ...args]];
  const child = spawn(command, argv, {
    cwd: join(import.meta.dirname, '..'),
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (err += d));
  const exit = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
  return { child, out: () => out, err: () => err, exit };
}

// Each case starts Node (and npm) afresh, which on a busy machine takes seconds.
describe('npm start', { timeout: 60_000 }, () => {
  it('on a taken port says why and exits non-zero, never claiming to serve', async () => {
    const taken = await listen();
    try {
      const run = start(portOf(taken));
      expect(await run.exit).not.toBe(0);
      expect(run.err()).toMatch(/could not be served: Port \d+ is already in use/);
      expect(run.out()).not.toMatch(/served at/);
    } finally {
      taken.close();
    }
  });

  it.each([
    { through: 'its own process id', throughNpm: false },
    { through: "npm's process id", throughNpm: true },
  ])(
    'says where the app is once it answers there, and a stop by $through frees the port',
    async ({ throughNpm }) => {
      const probe = await listen();
      const port = portOf(probe);
      await new Promise((r) => probe.close(r));
      const run = start(port, { throughNpm });
      await expect
        .poll(run.out, { timeout: 30_000 })
        .toMatch(/The app is served at http:\/\/127\.0\.0\.1:\d+\//);
      // The line comes only once the server listens: the page answers right away.
      const res = await fetch(`http://127.0.0.1:${port}/`);
      expect(await res.text()).toContain('served');
      run.child.kill('SIGTERM');
      await run.exit;
      // Nothing is left holding the port.
      await expect
        .poll(
          () =>
            listen(port).then(
              (s) => (s.close(), true),
              () => false,
            ),
          { timeout: 10_000 },
        )
        .toBe(true);
    },
  );
});
