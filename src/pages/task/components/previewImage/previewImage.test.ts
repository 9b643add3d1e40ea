/*
 * Mounts the picture preview with three pictures and checks it through taps, touches and prop
 * changes. `preview` mounts it, `touch` sends the finger events by hand, and `rotation` reads the
 * resulting angle back from the inline style. Results are read in three places: the rendered style
 * and text, the emitted events, and the toasts kept by the kit's test seam. The demo server is
 * overridden where a picture download has to succeed or fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../../../demo-server/node';
import { kitTestSeam } from '@/kit/testing';
import PreviewImage from './previewImage.vue';

enableAutoUnmount(afterEach);
const demo = useDemoServer();
// The long-press test installs fake timers; without this reset the tests after it would wait on a
// clock that nobody advances.
afterEach(() => vi.useRealTimers());

const IMGS = ['http://img.test/1.png', 'http://img.test/2.png', 'http://img.test/3.png'];

/**
 * `props` is spread last, so a test can replace the default pictures or `show`.
 */
function preview(props: Record<string, unknown> = {}) {
  return mount(PreviewImage, { props: { imgs: IMGS, show: true, ...props }, attachTo: document.body });
}

/**
 * Each point is [clientX, clientY] and its index becomes the touch identifier. An empty list means
 * that no finger is left on the screen, as in the touchend calls below.
 */
function touch(target: Element, type: string, points: Array<[number, number]>): void {
  const touches = points.map(([clientX, clientY], identifier) => ({ identifier, clientX, clientY, target }));
  target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: touches as unknown as Touch[] }));
}

/**
 * Gives the degrees as a string, or undefined when the style has no `rotate` in whole,
 * non-negative degrees.
 */
const rotation = (wrapper: ReturnType<typeof preview>) =>
  /rotate\((\d+)deg\)/.exec(wrapper.find('.qov-preview__picture').attributes('style') ?? '')?.[1];

describe('the picture preview', () => {
  it('shows the position and the description only when every picture has one', async () => {
    // Empty strings count as descriptions: three entries for three pictures show the box, while
    // the single entry set below hides it.
    const wrapper = preview({ descs: ['<b>第一步</b><script>x()</script>', '', ''] });
    expect(wrapper.find('.qov-preview__position').text()).toBe('1 / 3');
    expect(wrapper.find('.qov-preview__desc').exists()).toBe(true);
    await wrapper.setProps({ descs: ['<b>第一步</b>'] });
    expect(wrapper.find('.qov-preview__desc').exists()).toBe(false);
  });

  it('turns every picture a quarter each time, and back to 0 after four turns', async () => {
    const wrapper = preview();
    // The button is found by its label. If it were missing, `turn?.` would skip the clicks and the
    // comparison of the angles would fail.
    const turn = wrapper.findAll('.qov-preview__button').find((button) => button.text() === '旋转');
    const turns: Array<string | undefined> = [];
    for (let i = 0; i < 4; i += 1) {
      await turn?.trigger('click');
      turns.push(rotation(wrapper));
    }
    expect(turns).toEqual(['90', '180', '270', '0']);
    // A click on the turn button must not also count as the tap that closes the preview.
    expect(wrapper.emitted('update:show')).toBeUndefined();
  });

  it('closes on a tap and opens again at the first picture, unturned and unzoomed', async () => {
    const wrapper = preview();
    await wrapper.findAll('.qov-preview__button')[1].trigger('click');
    // A swipe to the third picture.
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2);
    await flushPromises();
    expect(wrapper.find('.qov-preview__position').text()).toBe('3 / 3');
    await wrapper.find('.qov-preview').trigger('click');
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    // The tap only emits the wish to close. The parent owns `show`, so the test plays the parent
    // and sets it to false and then to true.
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    expect(wrapper.find('.qov-preview__position').text()).toBe('1 / 3');
    expect(rotation(wrapper)).toBe('0');
    expect(wrapper.find('.qov-preview__picture').attributes('style')).toContain('scale(1)');
  });

  it('reports a finger held still for 1000 ms, and nothing when it moves at 500 ms', async () => {
    // Fake timers have to be in place before the touch starts, or the press would be timed by the
    // real clock.
    vi.useFakeTimers();
    const wrapper = preview();
    const area = wrapper.findAll('.qov-preview__area')[0].element;
    touch(area, 'touchstart', [[100, 100]]);
    // Stopping at 999 ms and then adding 1 ms pins the threshold to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(wrapper.emitted('longPress')).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(wrapper.emitted('longPress')).toEqual([[{ src: IMGS[0], index: 0 }]]);
    touch(area, 'touchend', []);
    // The lift that ends a long press is no tap.
    await wrapper.find('.qov-preview').trigger('click');
    expect(wrapper.emitted('update:show')).toBeUndefined();

    // The second press moves 40 pixels after 500 ms. Although 1500 ms pass in all, the count stays
    // at the one event of the first press.
    touch(area, 'touchstart', [[100, 100]]);
    vi.advanceTimersByTime(500);
    touch(area, 'touchmove', [[140, 100]]);
    vi.advanceTimersByTime(1000);
    touch(area, 'touchend', []);
    expect(wrapper.emitted('longPress')).toHaveLength(1);
  });

  it('zooms by pinching, at most four times', async () => {
    const wrapper = preview();
    const area = wrapper.findAll('.qov-preview__area')[0].element;
    // A fixed area of 375 by 375 gives the zoom known bounds, whatever layout the test DOM has.
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 375));
    // The fingers start 50 pixels apart and move to 150, so the scale becomes 1 * 150 / 50 = 3.
    touch(area, 'touchstart', [[150, 200], [200, 200]]);
    touch(area, 'touchmove', [[100, 200], [250, 200]]);
    await flushPromises();
    expect(wrapper.find('.qov-preview__picture').attributes('style')).toContain('scale(3)');
    // At 375 pixels apart the scale would be 375 / 50 = 7.5, which is cut to the maximum of 4.
    touch(area, 'touchmove', [[0, 200], [375, 200]]);
    await flushPromises();
    expect(wrapper.find('.qov-preview__picture').attributes('style')).toContain('scale(4)');
    touch(area, 'touchend', []);
    // The click that follows a pinch must not close the preview, just like the one after a long
    // press.
    await wrapper.find('.qov-preview').trigger('click');
    expect(wrapper.emitted('update:show')).toBeUndefined();
  });

  it.each([
    ['saves the shown picture', 200, { title: '已保存至相册', icon: 'success', duration: 1000 }],
    ['says that a download failed, without an icon', 404, { title: '图片下载失败', icon: 'none', duration: 1000 }],
  ])('%s', async (_case, status, toast) => {
    demo.server.use(http.get('http://img.test/:name', () => new HttpResponse(new Uint8Array([1]), { status, headers: { 'Content-Type': 'image/png' } })));
    // Stubbed so that a click on a link made for saving does not start a navigation in the test
    // DOM.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const wrapper = preview();
    await wrapper.findAll('.qov-preview__button')[0].trigger('click');
    await vi.waitFor(() => expect(kitTestSeam.toasts()).toEqual([toast]));
    expect(wrapper.emitted('update:show')).toBeUndefined();
  });
});
