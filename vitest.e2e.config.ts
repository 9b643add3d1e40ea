import { defineConfig } from 'vitest/config';

// Browser tests that put the seeded buyers' orders and after-sales back as the fixture has them: one
// such reset in the middle of another of them would undo what that test just did, so they run one
// after the other, once the rest have run side by side.
const ORDER_STATE = ['e2e/order-list.test.ts', 'e2e/order-detail.test.ts', 'e2e/after-sale.test.ts', 'e2e/after-sale-apply.test.ts', 'e2e/return-shipping.test.ts'];

export default defineConfig({
  test: {
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 180000,
    // A loaded machine draws slower than a quiet one: poll long enough that a busy run is not a failure.
    expect: { poll: { timeout: 10000 } },
    projects: [
      {
        extends: true,
        test: { name: 'browser', include: ['e2e/**/*.test.ts'], exclude: ORDER_STATE, fileParallelism: true, sequence: { groupOrder: 0 } },
      },
      {
        extends: true,
        test: { name: 'order-state', include: ORDER_STATE, fileParallelism: false, sequence: { groupOrder: 1 } },
      },
    ],
  },
});
