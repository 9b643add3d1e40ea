import { defineConfig } from 'vitest/config';
import { BaseSequencer } from 'vitest/node';
import { testWorkers } from './scripts/test-workers';

// Browser tests that put the seeded order buyers' orders and after-sales back as the fixture has them:
// one such reset in the middle of another of them would undo what that test just did, so they run one
// after the other. A reset touches only those buyers, whom no other file uses, so they run beside the rest.
const ORDER_STATE = ['e2e/order-list.test.ts', 'e2e/order-detail.test.ts', 'e2e/after-sale.test.ts', 'e2e/after-sale-apply.test.ts', 'e2e/return-shipping.test.ts'];

// The sweeps over every page are small files that run long: they start first, so that the run does
// not end waiting for one of them.
const SWEEPS = /\/e2e\/(every-route-|hostile-)[^/]*\.test\.ts$/;

type TestFiles = Parameters<BaseSequencer['sort']>[0];

class SweepsFirst extends BaseSequencer {
  override async sort(files: TestFiles): Promise<TestFiles> {
    const sorted = await super.sort(files);
    return [...sorted.filter((file) => SWEEPS.test(file.moduleId)), ...sorted.filter((file) => !SWEEPS.test(file.moduleId))];
  }
}

export default defineConfig({
  test: {
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    // Each worker drives a Chromium of its own, which draws with several processes: half the cores.
    maxWorkers: testWorkers(0.5),
    testTimeout: 60000,
    hookTimeout: 180000,
    // A loaded machine draws slower than a quiet one: poll long enough that a busy run is not a failure.
    expect: { poll: { timeout: 10000 } },
    sequence: { sequencer: SweepsFirst },
    projects: [
      {
        extends: true,
        test: { name: 'browser', include: ['e2e/**/*.test.ts'], exclude: ORDER_STATE, fileParallelism: true },
      },
      {
        extends: true,
        test: { name: 'order-state', include: ORDER_STATE, fileParallelism: false },
      },
    ],
  },
});
