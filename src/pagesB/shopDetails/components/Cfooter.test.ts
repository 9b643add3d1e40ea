/*
 * Mounts the product page's bottom bar alone and checks which buttons it offers for a product's
 * state and what a tap does. The state comes in through props; a tap leaves either as a
 * setToShopCar event, which asks for the pop-up, or as a navigation. Whether a user is stored
 * decides between the two, so tests that expect the event log in first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import storage from '@/kit/storage';
import * as router from '@/kit/router';
import { kitTestSeam } from '@/kit/testing';
import type { ProductDetailVO } from '@/app/api/saleTradeApi';
import type { UserDetail } from '@/app/api/userApi';
import Cfooter from './Cfooter.vue';

// Several tests mount bars without keeping them, so unmounting is left to the library.
enableAutoUnmount(afterEach);

/**
 * As the cases below use them, status 0 is off the shelf and 1 on it, while activeModel 1 is
 * before the sale and 2 during it.
 */
const product = (status: number, activeModel: number): ProductDetailVO => ({
  productId: '1780000000000000011',
  activityId: '9001',
  brandId: '501',
  status,
  productActivityVO: { activeModel },
});

function bar(details: ProductDetailVO, stockout = false, shopCarNum = 0) {
  return mount(Cfooter, { props: { details, stockout, shopCarNum } });
}

const buttons = (wrapper: ReturnType<typeof bar>) => wrapper.findAll('.cfooter__button');

function logIn(): void {
  storage.set('user_detail', { id: 10005, userSimplenessDTOList: [{ id: 10000 }] } as UserDetail);
}

describe('Cfooter', () => {
  // Being off the shelf outranks being sold out, and either one replaces the two buttons with a
  // single grey one.
  it.each([
    ['off the shelf', product(0, 2), false, ['已下架']],
    ['off the shelf and sold out', product(0, 2), true, ['已下架']],
    ['sold out', product(1, 2), true, ['已售罄']],
    ['on sale', product(1, 2), false, ['加入购物车', '立即购买']],
    ['before the sale', product(1, 1), false, ['加入购物车', '即将开售']],
  ])('%s shows %j', (_case, details, stockout, labels) => {
    expect(buttons(bar(details, stockout)).map((button) => button.text())).toEqual(labels);
  });

  it('the grey button of a closed product does nothing', async () => {
    logIn();
    const wrapper = bar(product(0, 2));
    await buttons(wrapper)[0].trigger('click');
    expect(wrapper.emitted('setToShopCar')).toBeUndefined();
  });

  it('before the sale the cart opens the pop-up and 即将开售 stays inert and grey', async () => {
    logIn();
    const wrapper = bar(product(1, 1));
    expect(buttons(wrapper)[1].classes()).toContain('cfooter__button--grey');
    await buttons(wrapper)[1].trigger('click');
    await buttons(wrapper)[0].trigger('click');
    // The grey button was tapped first, so one lone 'car' event proves that its tap sent nothing.
    expect(wrapper.emitted('setToShopCar')).toEqual([['car']]);
  });

  it('on sale both buttons open the pop-up in their mode', async () => {
    logIn();
    const wrapper = bar(product(1, 2));
    await buttons(wrapper)[1].trigger('click');
    await buttons(wrapper)[0].trigger('click');
    expect(wrapper.emitted('setToShopCar')).toEqual([['buy'], ['car']]);
  });

  it('without a user a button opens the login page instead', async () => {
    // The mock keeps the router from really moving and records the url. No user is stored here, so
    // the tap must end in a navigation and not in an event.
    const navigate = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' });
    const wrapper = bar(product(1, 2));
    await buttons(wrapper)[1].trigger('click');
    expect(navigate.mock.calls.map(([options]) => options.url)).toEqual(['/tavrex-pages/pages/login/login-withoutpwd?type=weixin']);
    expect(wrapper.emitted('setToShopCar')).toBeUndefined();
  });

  it('opens the venue and the cart, badges the cart above 0, and says that a browser has no WeChat chat', async () => {
    const navigate = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' });
    const wrapper = bar(product(1, 2), false, 3);
    expect(wrapper.find('.van-badge').text()).toBe('3');
    const icons = wrapper.findAll('.cfooter__icon');
    // Icons by position: 0 opens the venue with the product's brand and activity ids, 1 the chat,
    // 2 the cart.
    await icons[0].trigger('click');
    await icons[2].trigger('click');
    expect(navigate.mock.calls.map(([options]) => options.url)).toEqual([
      '/pagesA/meetingRoom/index?brandId=501&activityId=9001',
      '/pagesB/shopCar/index',
    ]);
    await icons[1].trigger('click');
    await vi.waitFor(() => expect(kitTestSeam.modals().map((modal) => modal.content)).toEqual(['当前环境不支持微信操作!']));
    await flushPromises();
    // A count of 0 draws no badge at all.
    expect(bar(product(1, 2), false, 0).find('.van-badge').exists()).toBe(false);
    // A full cart is counted as it is, and shown the way every badge shows a big count.
    expect(bar(product(1, 2), false, 120).find('.van-badge').text()).toBe('99+');
  });
});
