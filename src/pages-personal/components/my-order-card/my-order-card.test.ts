/*
 * Tests the order card's small helpers first and then the mounted card against the demo server.
 * The card has two sources of data: the after-sale cases arrive with its mount, while the order
 * counters arrive when getOrderList is called on it. The mounted tests therefore look at the
 * badges before and after that call, and replace single server answers to cover an empty list and
 * a failed request.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { http } from 'msw';
import { useDemoServer } from '../../../../demo-server/node';
import { fail, ok } from '../../../../demo-server/envelope';
import { issueToken } from '../../../../demo-server/state';
import storage from '@/kit/storage';
import { getCurrentPages } from '@/kit/router';
import { openStack, settle } from '@/testing/page-stack';
import { afterSaleDetailUrl, afterSaleState, badgeOf } from './order-card';
import MyOrderCard from './my-order-card.vue';

const demo = useDemoServer();

/**
 * The leading `*` matches whatever origin the request goes to, so an override needs only the path.
 */
const STATISTICS = '*/social-commerce-special-sale/order/getOrderStatistics';
const TOP_SHOW = '*/social-commerce-special-sale/afterSale/getAfterSaleTopShowList';

describe('what the card draws', () => {
  // Zero and a missing count draw no badge at all. 99 is the last count shown exactly; from 100 on
  // the text stays '99+'.
  it.each([
    [0, undefined],
    [undefined, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('count %s shows badge %s', (count, badge) => {
    expect(badgeOf(count)).toBe(badge);
  });

  it.each([
    [1, '需补运费差价'],
    [2, '失败'],
    ['1', '需补运费差价'],
  ])('state %s reads %s', (state, text) => {
    expect(afterSaleState(state)).toBe(text);
  });

  // A bare `&` would end the value early and leave the detail page with the number `A`.
  it('encodes the application number of the detail', () => {
    expect(afterSaleDetailUrl('A&1')).toBe('/pages-aftermarket/details/index?applicationNo=A%261');
  });
});

async function mountCard() {
  // The token is stored before the mount, since the card already sends requests while mounting.
  storage.set('tavrex_token', issueToken(10001).token);
  await openStack();
  const wrapper = mount(MyOrderCard, { attachTo: document.body });
  await settle();
  return wrapper;
}

/**
 * Gives one text per entry: the label, followed by a space and the badge if there is one. '待付款 2'
 * has a badge and '待发货' has none, so a single list checks both.
 */
const badges = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.my-order-card__entry').map((entry) => `${entry.find('.my-order-card__text').text()}${entry.find('.my-order-card__badge').exists() ? ` ${entry.find('.my-order-card__badge').text()}` : ''}`);

describe('the order card', () => {
  it('shows the after-sale cases from its mount and the counters when the page asks', async () => {
    const wrapper = await mountCard();
    await vi.waitFor(() => expect(wrapper.findAll('.my-order-card__case-state').map((node) => node.text())).toEqual(['售后申请-需补运费差价', '售后申请-失败']));
    // The cases are on screen while the counters are still blank: mounting does not load them.
    expect(badges(wrapper)).toEqual(['待付款', '待发货', '待收货', '已完成', '退款/售后']);
    await (wrapper.vm as unknown as { getOrderList(): Promise<void> }).getOrderList();
    await settle();
    expect(badges(wrapper)).toEqual(['待付款 2', '待发货', '待收货 99+', '已完成', '退款/售后 1']);
    await wrapper.findAll('.my-order-card__look')[0].trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-aftermarket/details/index?applicationNo=AS2024000000000001');
    wrapper.unmount();
  });

  it('keeps its counters after a refused request and hides an empty strip', async () => {
    // Replaced before the mount, because that is when the after-sale list is fetched.
    demo.server.use(http.get(TOP_SHOW, () => ok([])));
    const wrapper = await mountCard();
    const card = wrapper.vm as unknown as { getOrderList(): Promise<void> };
    await card.getOrderList();
    await settle();
    // The refusal is set up only after one successful call; otherwise there would be no counters
    // to keep.
    demo.server.use(http.get(STATISTICS, () => fail(500, '服务繁忙')));
    await card.getOrderList();
    await settle();
    expect(badges(wrapper)).toEqual(['待付款 2', '待发货', '待收货 99+', '已完成', '退款/售后 1']);
    expect(wrapper.find('.my-order-card__strip').exists()).toBe(false);
    wrapper.unmount();
  });
});
