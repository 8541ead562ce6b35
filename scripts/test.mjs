// Every check, in order: types, lint, unit tests, then browser tests against the production build.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
/**
 * Gives the path of a tool's own script inside node_modules, so the running Node can start it
 * directly, without a shell or a .bin wrapper.
 */
const bin = (name, file) => join(root, 'node_modules', name, file);
const steps = [
  ['types', [bin('typescript', 'bin/tsc'), '-p', 'tsconfig.json', '--noEmit']],
  ['lint', [bin('eslint', 'bin/eslint.js'), '.', '--max-warnings', '0']],
  ['formatting', [bin('prettier', 'bin/prettier.cjs'), '--check', '.', '--log-level', 'warn']],
  ['unit tests', [bin('vitest', 'vitest.mjs'), 'run']],
  ['browser tests', [bin('vitest', 'vitest.mjs'), 'run', '--config', 'vitest.e2e.config.ts']],
];
for (const [name, args] of steps) {
  console.log(`\n── ${name} ──`);
  try {
    // Blocks until the tool ends and throws on a non-zero exit code, so the first failing step
    // keeps the later ones from starting.
    execFileSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  } catch {
    console.error(`\n${name} failed`);
    process.exit(1);
  }
}
