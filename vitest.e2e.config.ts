import { defineConfig } from 'vitest/config';

// Browser tests: build the site once, serve it on loopback and drive Debian's Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/globalSetup.ts'],
    // The tests read screen names from the game's catalogue; its modules log at load, kept quiet as in the unit tests.
    setupFiles: ['src/engine/testing/quietLogs.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
