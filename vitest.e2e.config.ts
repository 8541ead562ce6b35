import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    // Each worker drives its own Chromium; more at once makes media and scroll timing jittery.
    maxWorkers: 3,
    // One retry for timing jitter on a loaded machine; a test that fails twice fails the run.
    retry: 1,
  },
});
