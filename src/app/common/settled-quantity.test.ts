/*
 * Runs the stepper helper on fake timers, inside an effect scope rebuilt for each case, so that
 * both the clock and the end of the scope are under the test's control. What the helper reports
 * collects in `reported`, which must still be empty just before the settle time is up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { QUANTITY_SETTLE_MS, useSettledQuantity } from './settled-quantity';

let scope: ReturnType<typeof effectScope>;
let reported: number[];
let quantity: ReturnType<typeof useSettledQuantity>;

beforeEach(() => {
  vi.useFakeTimers();
  reported = [];
  scope = effectScope();
  quantity = scope.run(() => useSettledQuantity((value) => reported.push(value)))!;
});

afterEach(() => {
  scope.stop();
  vi.useRealTimers();
});

describe('a settled quantity', () => {
  it.each([
    ['one press', [3], [3]],
    ['quick presses, of which the last counts', [3, 3, 1], [1]],
    ['a text value', ['7'], [7]],
  ])('refuses every step and reports %s once the presses settle', (_case, presses, last) => {
    expect(presses.map((value) => quantity.stepped(value))).toEqual(presses.map(() => false));
    // One millisecond short of the 100 nothing may arrive. For 3, 3, 1 each press cancels the
    // timer before it, so a single report of 1 follows.
    vi.advanceTimersByTime(QUANTITY_SETTLE_MS - 1);
    expect(reported).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reported).toEqual(last);
  });

  it.each([
    ['cancelled', () => quantity.cancelAll()],
    ['ended with its scope', () => scope.stop()],
  ])('reports nothing once %s', (_case, end) => {
    quantity.stepped(2);
    end();
    vi.advanceTimersByTime(QUANTITY_SETTLE_MS);
    expect(reported).toEqual([]);
  });
});
