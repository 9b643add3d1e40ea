/*
 * Mounts the scrolling list of buyers and reads two things: the inline shift of its column, and
 * the texts and classes of its rows. Fake timers drive the movement, one row per two seconds and
 * 62 rpx units per row. The later cases check that the timer ends with the component and how the
 * `isTop` and `isBg` props change the look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import BuyScrollBox from './buy-scroll-box.vue';

enableAutoUnmount(afterEach);
// Fake timers are global, so they are put back even for tests that never installed them.
afterEach(() => vi.useRealTimers());

const buyers = (...names: string[]) => names.map((nickname) => ({ nickname, avatar: `http://img.test/${nickname}.png` }));

function shiftOf(wrapper: ReturnType<typeof mount>): string {
  return (wrapper.get('.buy-scroll-box__column').element as HTMLElement).style.transform;
}

describe('buy-scroll-box', () => {
  it('moves a row every two seconds and wraps to the first after the last', async () => {
    vi.useFakeTimers();
    const wrapper = mount(BuyScrollBox, { props: { list: buyers('小明', '小红', '小刚') } });
    expect(shiftOf(wrapper)).toBe('translateY(calc(var(--rpx) * 0))');
    // One millisecond short of the first tick, which pins the interval to exactly 2000 ms together
    // with the next step.
    await vi.advanceTimersByTimeAsync(1999);
    expect(shiftOf(wrapper)).toBe('translateY(calc(var(--rpx) * 0))');
    await vi.advanceTimersByTimeAsync(1);
    expect(shiftOf(wrapper)).toBe('translateY(calc(var(--rpx) * -62))');
    // Two more ticks on three rows: index 1 goes to 2, then wraps to 0.
    await vi.advanceTimersByTimeAsync(4000);
    expect(shiftOf(wrapper)).toBe('translateY(calc(var(--rpx) * 0))');
  });

  it('ticks on an empty list and wraps to the first row of a list that arrives late', async () => {
    vi.useFakeTimers();
    const wrapper = mount(BuyScrollBox, { props: { list: buyers('甲', '乙', '丙', '丁') } });
    // Three ticks reach the last of four rows: 3 × 62 = 186.
    await vi.advanceTimersByTimeAsync(6000);
    expect(shiftOf(wrapper)).toBe('translateY(calc(var(--rpx) * -186))');
    // A shorter list takes over with the index already past its end.
    await wrapper.setProps({ list: buyers('戊', '己') });
    // The index is still 3 while the new list has two rows, so this tick must wrap to 0 instead of
    // moving on to 4; the one after it shows row 1.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shiftOf(wrapper)).toBe('translateY(calc(var(--rpx) * 0))');
    await vi.advanceTimersByTimeAsync(2000);
    expect(shiftOf(wrapper)).toBe('translateY(calc(var(--rpx) * -62))');
  });

  it('stops its timer when it goes', () => {
    vi.useFakeTimers();
    const wrapper = mount(BuyScrollBox);
    // No list is passed, yet the timer already runs, so a list that arrives later needs no
    // separate start.
    expect(vi.getTimerCount()).toBe(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the default look', {}, ['小明已购买此商品！', '岚果用户已购买此商品！', '乙已购买此商品！'], true],
    ['the top look', { isTop: true }, ['小*已购买', '岚***已购买', '乙已购买'], true],
    ['the top look without the pill', { isTop: true, isBg: false }, ['小*已购买', '岚***已购买', '乙已购买'], false],
  ])('%s', (_case, props, texts, pill) => {
    // Names of two, four and one characters: the top look keeps the first character and puts one
    // star for each further one, so a single character stays unmasked.
    const wrapper = mount(BuyScrollBox, { props: { list: buyers('小明', '岚果用户', '乙'), ...props } });
    expect(wrapper.findAll('.buy-scroll-box__text').map((row) => row.text())).toEqual(texts);
    expect(wrapper.get('.buy-scroll-box__row').classes('buy-scroll-box__row--bg')).toBe(pill);
    expect(wrapper.get('.buy-scroll-box__row').classes('buy-scroll-box__row--dark')).toBe(!pill);
  });
});
