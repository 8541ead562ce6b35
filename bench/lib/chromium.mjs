import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

/**
 * The browser tests' way of finding Debian's Chromium and the flags that keep it off the network,
 * read from e2e/chromium.ts itself so the two never drift apart.
 */
async function load() {
  const path = fileURLToPath(new URL('../../e2e/chromium.ts', import.meta.url));
  const js = ts.transpileModule(readFileSync(path, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  // Written beside the bench, not as a data: URL, so its bare imports (playwright-core) resolve.
  const dir = fileURLToPath(new URL('../out/', import.meta.url));
  mkdirSync(dir, { recursive: true });
  const file = `${dir}chromium.e2e.mjs`;
  writeFileSync(file, js);
  return import(pathToFileURL(file).href);
}

const e2e = await load();

export const findChromium = e2e.findChromium;

/** Outside services of the build (crash reporting, ad ping, probe) fail at once instead of waiting on DNS. */
const NO_OUTSIDE = '--host-resolver-rules=MAP *.example ~NOTFOUND';

export function chromiumArgs() {
  const args = [...e2e.CHROMIUM_ARGS, NO_OUTSIDE];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
