// How many test workers a run starts: a share of this machine's cores, never fewer than two, so that a
// busy machine (or two runs side by side) is shared rather than swamped. TEST_WORKERS sets it outright.
import { availableParallelism } from 'node:os';

export function testWorkers(shareOfCores: number): number {
  const set = Number(process.env.TEST_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(2, Math.floor(availableParallelism() * shareOfCores));
}
