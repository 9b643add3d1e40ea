/*
 * Runs the double-tap detector on fake timers, so that the gaps between taps are exact, and counts
 * how often it calls back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageTimers } from '@/kit/page';
import { useDoubleTap } from './double-tap';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function taps(...gaps: number[]): number {
  const toTop = vi.fn();
  const tap = useDoubleTap(usePageTimers(), toTop);
  tap();
  for (const gap of gaps) {
    vi.advanceTimersByTime(gap);
    tap();
  }
  return toTop.mock.calls.length;
}

describe('the double tap on the home tab item', () => {
  // The numbers are gaps in milliseconds. At 250 the 200 ms window has closed, so the second tap
  // is a first tap again. In 150, 20 the pair resets the detector, and the third tap merely opens
  // a new window.
  it.each<[string, number[], number]>([
    ['two taps 150 ms apart scroll to the top', [150], 1],
    ['two taps 250 ms apart do not', [250], 0],
    ['a third tap right after a double tap starts over', [150, 20], 1],
    ['two double taps scroll twice', [150, 400, 100], 2],
    ['one tap does nothing', [], 0],
  ])('%s', (_name, gaps, scrolls) => {
    expect(taps(...gaps)).toBe(scrolls);
  });
});
