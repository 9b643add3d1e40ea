// Every unit test starts from an empty storage and a fresh kit seam.
import { afterEach, beforeEach } from 'vitest';
import { kitTestSeam } from '@/kit/testing';
import { emptyComponent, useTestPageTable } from '@/test-page-stack';

beforeEach(() => {
  globalThis.localStorage?.clear();
  kitTestSeam.reset();
  // The app's page table with empty pages and an empty stack, as before the first page opens.
  useTestPageTable(() => emptyComponent);
});

afterEach(() => {
  kitTestSeam.reset();
});
