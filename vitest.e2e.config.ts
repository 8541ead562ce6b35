import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    // Generous: a test that opens the app six times takes a minute on a busy machine.
    testTimeout: 120000,
    hookTimeout: 120000,
    pool: 'forks',
    // Each worker drives its own Chromium; more at once makes media and scroll timing jittery.
    maxWorkers: 3,
    // No retry: a test that fails once shows a race of the test or a fault of the app.
    retry: 0,
    // A poll waits for its condition as long as a slow page may need; the test's own limit is the cap.
    expect: { poll: { timeout: 30000 } },
  },
});
