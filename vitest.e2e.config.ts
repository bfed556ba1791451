import { defineConfig } from 'vitest/config';

// Browser journeys: real Chromium driven by playwright-core against the production build of the demo.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/support/global-setup.ts'],
    testTimeout: 90000,
    hookTimeout: 90000,
    fileParallelism: true,
    maxWorkers: 4,
    reporters: ['default', './scripts/summary-reporter.ts'],
  },
});
