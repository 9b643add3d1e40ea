/*
 * Drives the venue's scroll bars on a fake clock: the navigation bar's colour from the offset
 * alone, and compact mode with its 30 ms delay. bars() builds fresh page timers and bars for a 24
 * px status bar, which puts the threshold at 164 px, and the tests move the clock between the
 * scroll calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageTimers } from '@/kit/page';
import { navColour, useCompactMode } from './compact';

const STATUS_BAR = 24;
const THRESHOLD = STATUS_BAR + 140;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function bars() {
  const timers = usePageTimers();
  return { timers, ...useCompactMode(() => STATUS_BAR, timers) };
}

describe('the venue bars while scrolling', () => {
  it.each([
    [0, 'rgba(255,255,255,0)'],
    [50, 'rgba(255,255,255,0.5)'],
    [100, 'rgba(255,255,255,1)'],
    [400, 'rgba(255,255,255,1)'],
  ])('at %s px the navigation bar is %s', (y, colour) => {
    expect(navColour(y)).toBe(colour);
  });

  it('goes compact 30 ms after reaching exactly the status bar + 140, and off at once one pixel above it', () => {
    const page = bars();
    page.onScroll(THRESHOLD);
    vi.advanceTimersByTime(29);
    expect(page.showByScroll.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.showByScroll.value).toBe(true);
    page.onScroll(THRESHOLD - 1);
    expect(page.showByScroll.value).toBe(false);
  });

  it('stays compact when the page is back at the very top', () => {
    const page = bars();
    page.onScroll(THRESHOLD + 200);
    vi.advanceTimersByTime(30);
    // At offset 0 onScroll sets the colour and returns before it compares with the threshold, so
    // compact mode survives.
    page.onScroll(0);
    expect(page.showByScroll.value).toBe(true);
    expect(page.bgColor.value).toBe('rgba(255,255,255,0)');
  });

  it('does not go compact when the page leaves the threshold before the 30 ms are over', () => {
    const page = bars();
    page.onScroll(THRESHOLD + 5);
    page.onScroll(THRESHOLD + 10);
    page.onScroll(10);
    vi.advanceTimersByTime(100);
    expect(page.showByScroll.value).toBe(false);
  });

  it('goes compact at once for a chosen category, and its pending timer ends with the page', () => {
    const page = bars();
    page.goCompact();
    expect(page.showByScroll.value).toBe(true);
    page.onScroll(10);
    // The scroll to 10 has ended compact mode, so this one starts a new 30 ms timer for cancelAll
    // to end.
    page.onScroll(THRESHOLD);
    page.timers.cancelAll();
    vi.advanceTimersByTime(100);
    expect(page.showByScroll.value).toBe(false);
  });
});
