/*
 * Runs the day-limited count-down on fake timers and reads its label and boxes. The component
 * draws nothing while a day or more is left, and shows padded hours, minutes and seconds below
 * that, down to zeros.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import CountDownDiy from './count-down-diy.vue';

const HOUR = 3_600_000;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function boxes(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.count-down-diy__box').map((box) => box.text());
}

it('shows nothing with more than a day left, then the label and 23:59:59 once under a day', async () => {
  // After 100 ms, 24 hours and 400 ms remain, so no row is drawn. After 1100 ms, 600 ms are
  // missing from the day, which reads 23:59:59.
  const wrapper = mount(CountDownDiy, { props: { time: 24 * HOUR + 500, format: 'HH:mm:ss', prefixLabel: '距结束' } });
  await vi.advanceTimersByTimeAsync(100);
  expect(wrapper.find('.count-down-diy__row').exists()).toBe(false);
  await vi.advanceTimersByTimeAsync(1000);
  expect(wrapper.find('.count-down-diy__label').text()).toBe('距结束');
  expect(boxes(wrapper)).toEqual(['23', '59', '59']);
});

it('pads each part and ends at 00:00:00', async () => {
  const wrapper = mount(CountDownDiy, { props: { time: 3 * HOUR + 5 * 60_000 + 9_000, prefixLabel: '距开始' } });
  await vi.advanceTimersByTimeAsync(50);
  // The time was 03:05:09; a few milliseconds later the last second is no longer whole, so it
  // shows 08.
  expect(boxes(wrapper)).toEqual(['03', '05', '08']);
  // The kit's count-down reads the clock at each frame; jump the clock instead of running every frame.
  vi.setSystemTime(Date.now() + 4 * HOUR);
  // The clock is now past the end by almost an hour, and the boxes stop at zero instead of going
  // negative.
  await vi.advanceTimersByTimeAsync(50);
  expect(boxes(wrapper)).toEqual(['00', '00', '00']);
  expect(wrapper.text()).toBe('距开始00:00:00');
});
