import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import LgShouyeColscrollNotice from './lg-shouye-colscroll-notice.vue';
import type { NoticeItem } from './types';

enableAutoUnmount(afterEach);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function notice(list: NoticeItem[], isBg?: boolean) {
  return mount(LgShouyeColscrollNotice, { props: { list, isBg }, attachTo: document.body });
}

describe('lg-shouye-colscroll-notice', () => {
  it.each([
    ['岚', '岚购买了 保湿面霜'],
    ['岚果', '岚*购买了 保湿面霜'],
    ['岚果小店', '岚***购买了 保湿面霜'],
  ])('masks the name %s', (userName, line) => {
    const wrapper = notice([{ userName, productName: '保湿面霜' }]);
    expect(wrapper.find('.lg-shouye-colscroll-notice__item').element.textContent).toBe(line);
  });

  it('moves to the next line every 3000 ms, in 1000 ms, and starts again after the last', async () => {
    const wrapper = notice([
      { userName: '张三', productName: '面霜' },
      { userName: '李四', productName: '球鞋' },
    ]);
    const swipe = wrapper.findComponent({ name: 'van-swipe' });
    expect(swipe.props()).toMatchObject({ autoplay: 3000, duration: 1000, vertical: true, loop: true, touchable: false, showIndicators: false });
    await vi.advanceTimersByTimeAsync(2999);
    expect(swipe.emitted('change')).toBeUndefined();
    // The move itself starts on the next animation frames.
    await vi.advanceTimersByTimeAsync(100);
    expect(swipe.emitted('change')).toEqual([[1]]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(swipe.emitted('change')).toEqual([[1], [0]]);
  });

  it.each([
    [undefined, true],
    [false, false],
  ])('with isBg %s has the dark background: %s', (isBg, dark) => {
    expect(notice([], isBg).classes().includes('lg-shouye-colscroll-notice--bg')).toBe(dark);
  });

  it('shows a new list in place of the old one', async () => {
    const wrapper = notice([{ userName: '张三', productName: '面霜' }]);
    await wrapper.setProps({ list: [{ userName: '王五', productName: '睡衣' }] });
    expect(wrapper.findAll('.lg-shouye-colscroll-notice__item').map((item) => item.text())).toEqual(['王*购买了 睡衣']);
  });
});
