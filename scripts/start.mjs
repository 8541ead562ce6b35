// Builds the production bundle and serves it on localhost (PORT, default 4173).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const vite = join(root, 'node_modules/vite/bin/vite.js');
if (!existsSync(vite)) {
  console.log('Installing dependencies (npm ci)…');
  execFileSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
}
execFileSync(process.execPath, [vite, 'build'], { cwd: root, stdio: 'inherit' });
const port = process.env.PORT || '4173';
const server = spawn(
  process.execPath,
  [vite, 'preview', '--port', port, '--strictPort', '--host', '127.0.0.1'],
  {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
server.stdout.on('data', () => {});
setTimeout(() => console.log(`\nThe app is served at http://localhost:${port}/  (Ctrl+C stops it)`), 500);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
