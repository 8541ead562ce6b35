// The browser suite on a busy machine, twice in a row: every page's main thread runs 4× slower
// (CDP CPU throttling) while busy processes hold every core but one. No retry: both runs must pass.
// LOAD_RUNS and LOAD_THROTTLE change the number of runs and the slow-down; extra arguments go to
// Vitest (a file to run, for example).
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const runs = Number(process.env.LOAD_RUNS ?? '2');
const throttle = process.env.LOAD_THROTTLE ?? '4';
const busyCount = Math.max(availableParallelism() - 1, 1);

// Each busy process spins and looks up now and then whether its parent is still there, so none
// outlives this script however it ends.
const SPIN = `const parent = process.ppid;
for (;;) { for (let i = 0; i < 5e7; i++); if (process.ppid !== parent) process.exit(0); }`;
const busy = Array.from({ length: busyCount }, () =>
  spawn(process.execPath, ['-e', SPIN], { stdio: 'ignore' }),
);
let current;
function stopAll() {
  current?.kill('SIGTERM');
  for (const b of busy) b.kill('SIGKILL');
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopAll();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  });
}

function suite() {
  return new Promise((resolve) => {
    current = spawn(
      process.execPath,
      [
        join(root, 'node_modules/vitest/vitest.mjs'),
        'run',
        '--config',
        'vitest.e2e.config.ts',
        ...process.argv.slice(2),
      ],
      { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_CPU_THROTTLE: throttle } },
    );
    current.on('exit', (code) => resolve(code === 0));
  });
}

console.log(
  `── browser tests under load: ${runs} runs, pages ${throttle}× slower, ${busyCount} busy processes ──`,
);
const results = [];
for (let run = 1; run <= runs; run++) {
  console.log(`\n── run ${run} of ${runs} ──`);
  const started = Date.now();
  const passed = await suite();
  results.push({ run, passed, seconds: Math.round((Date.now() - started) / 1000) });
}
stopAll();
console.log('\n── under load ──');
for (const r of results) console.log(`run ${r.run}: ${r.passed ? 'passed' : 'FAILED'} in ${r.seconds} s`);
process.exit(results.every((r) => r.passed) ? 0 : 1);
