/*
 * Mounts the banner against the demo server and checks its pictures, the page each kind of banner
 * opens, and that it leaves nothing behind without data. The list is fetched after mounting, so
 * each case waits for the pictures or for the requests to settle before it asserts. Cases that
 * need another answer override the handler before they mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { http } from 'msw';
import { useDemoServer } from '../../../../demo-server/node';
import { ok } from '../../../../demo-server/envelope';
import * as router from '@/kit/router';
import { settings } from '@/app/settings';
import { requestsSettled } from '@/testing/requests';
import Banner from './banner.vue';

enableAutoUnmount(afterEach);
const demo = useDemoServer();

describe('banner', () => {
  it('shows the banners at full width and opens the hot-sale page or the activity-mall page', async () => {
    const navigate = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' });
    const wrapper = mount(Banner);
    await vi.waitFor(() => expect(wrapper.findAll('.banner__picture')).toHaveLength(2));
    expect(wrapper.find('.banner__picture').attributes('src')).toMatch(/\.svg\?x-oss-process=image\/resize,w_750$/);
    const items = wrapper.findAll('.van-swipe-item');
    await items[0].trigger('click');
    await items[1].trigger('click');
    // The whole address is encoded once as the `url` parameter; otherwise its own `#` and `&`
    // would cut the outer route's query short.
    const address = `${settings.activityMallHost}/#/activity-mall?customPageCode=mall-618&page_name=xx活动`;
    expect(navigate.mock.calls.map(([options]) => options.url)).toEqual([
      '/pagesA/active-page/index?hotSaleId=6001',
      `/pagesA/h5/index?notHaveToken=true&url=${encodeURIComponent(address)}`,
    ]);
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('takes no room for %s', async (_case, data) => {
    demo.server.use(http.get('*/category/selectBannerList', () => ok(data)));
    const wrapper = mount(Banner);
    // The element is also missing before the answer comes, so the check means something only once
    // the requests have settled.
    await requestsSettled();
    expect(wrapper.find('.banner').exists()).toBe(false);
  });

  it('opens nothing for a banner of another type', async () => {
    demo.server.use(http.get('*/category/selectBannerList', () => ok([{ imgUrl: 'http://img.test/b.png', type: 3, targetId: '1' }])));
    const navigate = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' });
    const wrapper = mount(Banner);
    // Waiting for the picture proves that the banner of type 3 is shown, and that only its tap
    // does nothing.
    await vi.waitFor(() => expect(wrapper.findAll('.banner__picture')).toHaveLength(1));
    await wrapper.find('.van-swipe-item').trigger('click');
    expect(navigate).not.toHaveBeenCalled();
  });
});
