import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 180000,
    fileParallelism: true,
    // A loaded machine draws slower than a quiet one: poll long enough that a busy run is not a failure.
    expect: { poll: { timeout: 10000 } },
  },
});
