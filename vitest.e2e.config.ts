import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 180000,
    fileParallelism: true,
    // A first page load in a fresh browser can take seconds on a busy machine; polls wait for it.
    expect: { poll: { timeout: 5000 } },
  },
});
