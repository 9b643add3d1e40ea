/*
 * Mounts the rolling purchase notice in the document and checks its masked names, its rolling and
 * its background. Time is faked before each test mounts anything, so the rolling tests step the
 * clock by hand and read the column's position back from its inline style through rolled. A list
 * of two or more ends with a copy of its first line, which is why some element counts are one
 * above the list length.
 */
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
  // The first character stays and each later one becomes a star, so four characters give three
  // stars and a single character is left as it is.
  it.each([
    ['岚', '岚购买了 保湿面霜'],
    ['岚果', '岚*购买了 保湿面霜'],
    ['岚果小店', '岚***购买了 保湿面霜'],
  ])('masks the name %s', (userName, line) => {
    const wrapper = notice([{ userName, productName: '保湿面霜' }]);
    expect(wrapper.find('.lg-shouye-colscroll-notice__item').element.textContent).toBe(line);
  });

  /** How far the column has rolled, in lines, and whether it is moving there. */
  function rolled(wrapper: ReturnType<typeof notice>): { lines: number; moving: boolean } {
    // The roll is read from the number in the transform's calc: "* -96)" gives 96 / 48 = 2 lines.
    // Without a match the shift counts as 0. Math.abs also turns -0 into 0, which toBe(0) would
    // otherwise reject.
    const style = wrapper.find<HTMLElement>('.lg-shouye-colscroll-notice__column').element.style;
    const shift = /\* (-?\d+)\)/.exec(style.transform)?.[1] ?? '0';
    return { lines: Math.abs(Number(shift)) / 48, moving: style.transition.includes('1000ms') };
  }

  it('moves to the next line every 3000 ms, in 1000 ms, and starts again after the last', async () => {
    const wrapper = notice([
      { userName: '张三', productName: '面霜' },
      { userName: '李四', productName: '球鞋' },
    ]);
    // The first line again after the last, for the roll into the start.
    expect(wrapper.findAll('.lg-shouye-colscroll-notice__item').map((item) => item.text())).toEqual(['张*购买了 面霜', '李*购买了 球鞋', '张*购买了 面霜']);
    await vi.advanceTimersByTimeAsync(2999);
    expect(rolled(wrapper).lines).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(rolled(wrapper)).toEqual({ lines: 1, moving: true });
    await vi.advanceTimersByTimeAsync(3000);
    expect(rolled(wrapper)).toEqual({ lines: 2, moving: true });
    // Once on the copy, back to the first line itself without a move.
    await vi.advanceTimersByTimeAsync(1000);
    expect(rolled(wrapper)).toEqual({ lines: 0, moving: false });
    // The jump back at 7000 ms does not restart the beat: 2000 ms later the clock stands at 9000,
    // the third multiple of 3000, and the first line rolls on.
    await vi.advanceTimersByTimeAsync(2000);
    expect(rolled(wrapper)).toEqual({ lines: 1, moving: true });
  });

  it('stands still with one line, and ends its timers when it goes', async () => {
    const wrapper = notice([{ userName: '张三', productName: '面霜' }]);
    expect(wrapper.findAll('.lg-shouye-colscroll-notice__item')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(9000);
    expect(rolled(wrapper).lines).toBe(0);
    await wrapper.setProps({ list: [{ userName: '张三', productName: '面霜' }, { userName: '李四', productName: '球鞋' }] });
    // Growing from one line to two starts the rolling, which holds a single timer; a second one
    // here would mean that timers pile up when the list changes.
    expect(vi.getTimerCount()).toBe(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws a long list as plain lines, one element each', () => {
    const list = Array.from({ length: 200 }, (_, n) => ({ userName: `买家${n}`, productName: '面霜' }));
    const wrapper = notice(list);
    expect(wrapper.findAll('.lg-shouye-colscroll-notice__item')).toHaveLength(201);
    expect(wrapper.find('.van-swipe-item').exists()).toBe(false);
  });

  it.each([
    [undefined, true],
    [false, false],
  ])('with isBg %s has the dark background: %s', (isBg, dark) => {
    // Vue treats an undefined prop as not passed, so the first row pins the default: dark unless
    // the page says false.
    expect(notice([], isBg).classes().includes('lg-shouye-colscroll-notice--bg')).toBe(dark);
  });

  it('shows a new list in place of the old one', async () => {
    const wrapper = notice([{ userName: '张三', productName: '面霜' }]);
    await wrapper.setProps({ list: [{ userName: '王五', productName: '睡衣' }] });
    expect(wrapper.findAll('.lg-shouye-colscroll-notice__item').map((item) => item.text())).toEqual(['王*购买了 睡衣']);
    expect(rolled(wrapper).lines).toBe(0);
  });
});
