// The long monkey session: 500 random actions on each of three seeds against the production build.
// MONKEY_ACTIONS and MONKEY_SEEDS may be set to change the length and the seeds.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const actions = process.env.MONKEY_ACTIONS ?? '500';
const seeds = process.env.MONKEY_SEEDS ?? '1,2,3';
console.log(`── soak: ${actions} actions × seeds ${seeds} ──`);
try {
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules', 'vitest', 'vitest.mjs'),
      'run',
      '--config',
      'vitest.e2e.config.ts',
      'e2e/reliability/monkey.e2e.ts',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, MONKEY_ACTIONS: actions, MONKEY_SEEDS: seeds } },
  );
} catch {
  console.error('\nsoak failed');
  process.exit(1);
}
