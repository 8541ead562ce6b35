// Builds the production bundle and serves it on 127.0.0.1 (PORT, default 4173).
//   --no-build       serve the last build as it is
//   --out-dir DIR    build into / serve from DIR instead of dist/
// Build and server run in this process, so stopping it (Ctrl+C, or a signal to its process id or
// to npm's) stops everything: no child is left holding the port.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const outDirAt = args.indexOf('--out-dir');
const outDir = outDirAt >= 0 ? args[outDirAt + 1] : undefined;
const port = Number(process.env.PORT || '4173');

function fail(reason) {
  console.error(`\nThe app could not be served: ${reason}`);
  process.exit(1);
}

if (!Number.isInteger(port) || port < 0 || port > 65535)
  fail(`PORT=${process.env.PORT} is not a port number`);
if (outDirAt >= 0 && !outDir) fail('--out-dir needs a folder');

if (!existsSync(join(root, 'node_modules/vite/package.json'))) {
  console.log('Installing dependencies (npm ci)…');
  try {
    execFileSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
  } catch {
    fail('npm ci failed');
  }
}

// Imported after the install above, which may be what brings it.
const { build, preview } = await import('vite');

let server;
let stopping = false;
async function stop(signal) {
  if (stopping) return;
  stopping = true;
  await server?.close().catch(() => {});
  process.exit(signal === 'SIGINT' ? 130 : 143);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(signal));
// Run through npm, a signal to npm's process id ends npm and the shell between us without
// passing it on: once this process is orphaned, it stops too.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && void stop('SIGTERM'), 250).unref();

try {
  if (!args.includes('--no-build')) {
    await build({ root, mode: 'production', build: outDir ? { outDir, emptyOutDir: true } : {} });
  }
  if (!existsSync(resolve(root, outDir ?? 'dist', 'index.html'))) fail(`no build in ${outDir ?? 'dist'}/`);
  server = await preview({
    root,
    build: outDir ? { outDir } : {},
    preview: { port, strictPort: true, host: '127.0.0.1', open: false },
  });
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nThe app is served at ${url}  (Ctrl+C stops it)`);
