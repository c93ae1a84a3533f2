import { defineConfig } from 'vitest/config';

// End-to-end roads drive a real Chromium through playwright-core against a
// production build and a stand-in server started once for the whole run.
// Nothing may wait for ever: each test and hook has its time-out, closing a
// file's browser and stand-in is bounded, a watchdog beside each file ends a
// file stuck past every time-out, and the run names the file that did not finish.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/support/global_setup.ts'],
    setupFiles: ['./e2e/support/watchdog.ts'],
    reporters: ['default', './e2e/support/stuck_reporter.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
    pool: 'forks',
    maxWorkers: 4,
    fileParallelism: true,
  },
});
