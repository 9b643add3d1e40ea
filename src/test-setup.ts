// Every unit test starts from an empty storage and a fresh kit seam.
import { afterEach, beforeEach } from 'vitest';
import { kitTestSeam } from '@/kit/testing';

beforeEach(() => {
  globalThis.localStorage?.clear();
  kitTestSeam.reset();
});

afterEach(() => {
  kitTestSeam.reset();
});
