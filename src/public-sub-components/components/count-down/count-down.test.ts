/*
 * Covers the text formats of `countDownText` and then the component that shows them. The component
 * tests run on fake timers, with a listener on the global bus counting the end announcements. A
 * count-down ticks once a second and announces at the first tick with no time left, once per run.
 * Setting the time to 0 or unmounting ends it silently, and a new time replaces the old timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { off, on } from '@/kit/events';
import CountDown from './count-down.vue';
import { REFRESH_ORDER_LIST } from './events';
import { countDownText } from './format';

const DAY_AND_MORE = 93_784_000; // 1 day 2 hours 3 minutes 4 seconds
const HOUR_AND_MORE = 3_723_000; // 1 hour 2 minutes 3 seconds

describe('count-down texts', () => {
  it.each([
    [DAY_AND_MORE, 1, true, '01天02时03分04秒'],
    [HOUR_AND_MORE, 1, true, '00天01时02分03秒'],
    [DAY_AND_MORE, 2, true, '26:03:04'],
    [HOUR_AND_MORE, 2, true, '1:02:03'],
    [DAY_AND_MORE, 3, true, '03:04'],
    [HOUR_AND_MORE, 3, true, '02:03'],
    [DAY_AND_MORE, 4, true, '01天02时'],
    [HOUR_AND_MORE, 4, true, '01时02分03秒'],
    [HOUR_AND_MORE, 4, false, '01时02分'],
    [123 * 86_400_000, 1, true, '123天00时00分00秒'],
    [HOUR_AND_MORE, 5, true, ''],
  ])('%s ms in format %s (seconds %s) reads %s', (ms, showType, showSecond, text) => {
    // Format 2 folds days into hours, 1 × 24 + 2 = 26, and goes through a number, so its hours
    // lose their padding. Format 3 drops the hours, and format 4 changes shape at one full day. An
    // unknown format gives an empty text.
    expect(countDownText(ms, showType, showSecond)).toBe(text);
  });
});

describe('count-down', () => {
  // One function for all tests, because `off` has to receive the same reference that `on` was
  // given.
  const announced = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    on(REFRESH_ORDER_LIST, announced);
  });

  afterEach(() => {
    off(REFRESH_ORDER_LIST, announced);
    // Clears the calls counted so far, which would otherwise add up across tests.
    announced.mockReset();
    vi.useRealTimers();
  });

  async function after(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
  }

  it('counts 2500 ms down as 2, 1 and 0 seconds and announces a second after showing 0', async () => {
    // 2500 ms shows 2 because part seconds are cut off. After two ticks 500 ms are left, which
    // reads 0 but is not the end; the third tick announces.
    const wrapper = mount(CountDown, { props: { time: 2500, showType: 3 } });
    expect(wrapper.text()).toBe('00:02');
    await after(1000);
    expect(wrapper.text()).toBe('00:01');
    await after(1000);
    expect(wrapper.text()).toBe('00:00');
    expect(announced).not.toHaveBeenCalled();
    await after(1000);
    expect(announced).toHaveBeenCalledTimes(1);
    // Five further seconds bring no second announcement, so the timer has ended.
    await after(5000);
    expect(announced).toHaveBeenCalledTimes(1);
  });

  it('shows zeros for 999 ms and announces after one second', async () => {
    // Less than a second reads as zeros from the start, yet it still needs one tick to end.
    const wrapper = mount(CountDown, { props: { time: 999 } });
    expect(wrapper.text()).toBe('00天00时00分00秒');
    await after(1000);
    expect(announced).toHaveBeenCalledTimes(1);
  });

  it('stays silent at time 0, also when 0 stops a running count-down', async () => {
    const wrapper = mount(CountDown, { props: { time: 0 } });
    expect(wrapper.text()).toBe('00天00时00分00秒');
    await wrapper.setProps({ time: 5000 });
    await after(2000);
    // A change to 0 stops the timer but leaves the last text, 5 - 2 = 3 seconds, in place.
    await wrapper.setProps({ time: 0 });
    await after(10_000);
    expect(wrapper.text()).toBe('00天00时00分03秒');
    expect(announced).not.toHaveBeenCalled();
  });

  it('restarts from a new time, the old timer sending nothing', async () => {
    // The first timer would have announced 2000 ms after mounting. The new time comes in at 500
    // ms, and the silent check is made at 3500 ms, well after that moment.
    const wrapper = mount(CountDown, { props: { time: 1500, showType: 3 } });
    await after(500);
    await wrapper.setProps({ time: 4000 });
    expect(wrapper.text()).toBe('00:04');
    await after(3000);
    expect(announced).not.toHaveBeenCalled();
    // 4000 ms is a whole number of ticks, so the fourth one reaches zero and announces at once.
    await after(1000);
    expect(announced).toHaveBeenCalledTimes(1);
  });

  it('ticks and announces with an unknown format, showing nothing', async () => {
    // The empty text affects the display alone; the timer and its announcement do not depend on
    // the format.
    const wrapper = mount(CountDown, { props: { time: 1000, showType: 5 } });
    expect(wrapper.text()).toBe('');
    await after(1000);
    expect(announced).toHaveBeenCalledTimes(1);
  });

  it('stops without announcing when it is destroyed', async () => {
    const wrapper = mount(CountDown, { props: { time: 1000 } });
    wrapper.unmount();
    // Runs past the 1000 ms at which a surviving timer would have announced.
    await after(2000);
    expect(announced).not.toHaveBeenCalled();
  });
});
