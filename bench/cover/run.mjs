// Bundles the cover benchmark and the two cover workers with rolldown, prints the benchmark and
// the workers' sizes. Usage: node bench/cover/run.mjs
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'rolldown';

const root = process.cwd();
const out = join(root, 'node_modules/.bench-cover');
mkdirSync(out, { recursive: true });

await build({
  input: join(root, 'bench/cover/coverBench.ts'),
  platform: 'node',
  external: ['music-metadata'],
  output: { file: join(out, 'coverBench.mjs'), format: 'esm' },
  logLevel: 'silent',
});
const { main } = await import(pathToFileURL(join(out, 'coverBench.mjs')).href);
await main();

const sizes = [];
for (const [name, input] of [
  ['our reader', 'src/platform/id3/coverWorker.ts'],
  ['music-metadata', 'bench/cover/musicMetadataWorker.ts'],
]) {
  const dir = join(out, name.replace(/\W+/g, '-'));
  rmSync(dir, { recursive: true, force: true });
  // Every chunk counts: the parser's lazily imported parts load for an MP3 too.
  const { output } = await build({
    input: join(root, input),
    platform: 'browser',
    output: { dir, format: 'esm', minify: true },
    logLevel: 'silent',
  });
  const chunks = output.filter((o) => o.type === 'chunk');
  const raw = chunks.reduce((n, c) => n + Buffer.byteLength(c.code), 0);
  const gz = chunks.reduce((n, c) => n + gzipSync(c.code).length, 0);
  sizes.push(`${name} ${raw} B in ${chunks.length} chunk(s) (${gz} B gzip)`);
}
console.log(`cover worker bundle, minified: ${sizes.join('; ')}`);
