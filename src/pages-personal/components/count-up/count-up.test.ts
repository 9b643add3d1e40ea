/*
 * Tests fenAt as plain arithmetic, with yuan going in and whole fen coming out (1288.5 gives
 * 128850), and then the mounted component on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fenAt } from './count-up';
import CountUp from './count-up.vue';

afterEach(() => {
  vi.useRealTimers();
});

describe('the count-up figures', () => {
  it.each([
    ['start', 0, 1288.5, 0, 0],
    ['end', 0, 1288.5, 1, 128850],
    ['past the end', 12.3, 0.1, 1.5, 10],
    ['missing values', undefined, null, 0.5, 0],
    ['text amounts', '0.10', '0.20', 1, 20],
  ])('at the %s', (_case, start, end, t, fen) => {
    expect(fenAt(start, end, t)).toBe(fen);
  });

  it('steps in whole fen between the two values', () => {
    for (let t = 0; t <= 1; t += 0.05) {
      const fen = fenAt(0.01, 0.07, t);
      // Halfway the ease-out has covered 0.875 of the way, so 1 + round(6 × 0.875) gives 6 fen:
      // never a fraction, and never beyond either end.
      expect(Number.isInteger(fen) && fen >= 1 && fen <= 7).toBe(true);
    }
  });

  it('shows the start value, ends exactly on the end value, and counts again from a new start', async () => {
    vi.useFakeTimers();
    const wrapper = mount(CountUp, { props: { startVal: 100, endVal: 128.5, duration: 300 } });
    expect(wrapper.text()).toBe('100.00');
    // Runs 100 ms past the duration, so the last step is surely done.
    await vi.advanceTimersByTimeAsync(400);
    expect(wrapper.text()).toBe('128.50');
    await wrapper.setProps({ startVal: 128.5, endVal: 0.3 });
    // Read before any time passes: the new count must begin at its own startVal.
    expect(wrapper.text()).toBe('128.50');
    await vi.advanceTimersByTimeAsync(400);
    expect(wrapper.text()).toBe('0.30');
    wrapper.unmount();
  });
});
