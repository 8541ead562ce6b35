import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'eslint.*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Tests that import a module afresh (lazy code arriving late) wait on its transform, which a
    // busy machine makes slow; the limit is a cap for a hang, not a measure of speed.
    testTimeout: 30_000,
  },
});
