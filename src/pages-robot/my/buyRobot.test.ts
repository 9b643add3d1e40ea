/*
 * Drives the purchase page from loading its product, through a debounced tap that creates an order
 * and opens the cashier, to the launch message that makes it ask for the pay result. A test first
 * mocks the trade API with answer, then mounts the page with open, and moves a fake clock to get
 * past the debounce. The module-level wrapper and page are replaced on each open, and the helpers
 * read whichever was mounted last. Page events are fired by hand through the page instance. The
 * last test covers the start page that leads here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { kitTestSeam } from '@/kit/testing';
import * as feedback from '@/kit/feedback';
import { newIntentListenerCount } from '@/kit/page/app';
import type { PageInstance } from '@/kit/page/instance';
import { getCurrentPages } from '@/kit/router';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import { debounce } from '@/app/common/utils/timing';
import { mountPage, openStack } from '@/testing/page-stack';
import LgCashier from '@/public-sub-components/components/lg-cashier/lg-cashier.vue';
import BuyRobot from './buyRobot.vue';
import RobotStart from './robotStart.vue';

/**
 * The ids stay strings because they exceed what a JavaScript number holds exactly: as a number
 * this one would become 3300000000000000000 and lose its final 7.
 */
const ORDER = '3300000000000000007';
const PRODUCT = { productId: '1790000000000000001', price: '99.00', skuList: [{ skuId: '2790000000000000001' }] };

let wrapper: VueWrapper;
let page: PageInstance;

beforeEach(() => {
  // Only these are faked, so promises settle as usual while the debounce waits for the clock to be
  // advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Must run before open, as the page asks for the product while opening. The parameter is unknown
 * so that a test can pass a product lacking fields, such as one without an id; the returned spies
 * can be given another answer later.
 */
function answer(product: unknown = PRODUCT) {
  const detail = vi.spyOn(saleTradeApi, 'productDetail').mockResolvedValue(product as never);
  const create = vi.spyOn(saleTradeApi, 'orderCreate').mockResolvedValue(ORDER);
  const payment = vi.spyOn(saleTradeApi, 'getPayForOrder').mockResolvedValue({ paymentAmount: 99, updateTime: '2026-01-01 10:00:00' });
  return { detail, create, payment };
}

async function open() {
  await openStack('/pages-robot/my/buyRobot');
  ({ wrapper, page } = mountPage(BuyRobot));
  // Advancing by 0 ms moves no debounce forward but lets the mocked product answer settle and
  // render.
  await vi.advanceTimersByTimeAsync(0);
}

const button = () => wrapper.get('.buy-robot__button');
const tap = async () => button().trigger('click');
const top = () => getCurrentPages().at(-1)?.fullPath;
/**
 * Looks in the whole document because the indicator is not part of the page's own wrapper. With no
 * indicator it gives an empty string, so a text check fails plainly instead of throwing.
 */
const loading = () => document.querySelector('.kit-loading')?.textContent ?? '';
/**
 * Called just before the step under test, so that hiding done while the page loaded is not
 * counted.
 */
const hidden = () => vi.spyOn(feedback, 'hideLoading');

describe('the purchase page', () => {
  it('shows the price on its button and asks for the robot service product', async () => {
    const { detail } = answer();
    await open();
    expect(detail).toHaveBeenCalledExactlyOnceWith({ productId: '1790000000000000001' });
    expect(button().text()).toBe('¥99.00 立即开通');
  });

  // The second tap restarts the wait: taps at 0 and 600 ms give one order at 1600 ms, not at 1000.
  // The checks at 1599 and 1600 ms pin down that edge.
  it('two taps within 1000 ms, despite another debounced call, make one order and open the cashier as a first purchase', async () => {
    const { create, payment } = answer();
    await open();
    await tap();
    await vi.advanceTimersByTimeAsync(600);
    await tap();
    // An unrelated debounced function must keep its own timer. If the timer were shared, this call
    // would cancel the pending purchase and no order would be made.
    debounce(() => undefined, 50)();
    await vi.advanceTimersByTimeAsync(999);
    expect(create).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(create).toHaveBeenCalledExactlyOnceWith({
      userReceiveAddressId: -1,
      createOrderProductParamList: [{ productId: '1790000000000000001', skuId: '2790000000000000001', productQuantity: 1, couponIdList: [] }],
    });
    expect(payment).toHaveBeenCalledExactlyOnceWith(ORDER);
    const cashier = wrapper.getComponent(LgCashier);
    // The cashier receives the payment answer with the order id merged in, since the answer itself
    // carries no id.
    expect(cashier.props()).toMatchObject({ isRobot: true, page: 1, oneOrderId: ORDER, palyMess: { paymentAmount: 99, orderId: ORDER } });
  });

  it('closes the cashier on the next show; a tap then makes a new order', async () => {
    const { create } = answer();
    await open();
    await tap();
    await vi.advanceTimersByTimeAsync(1000);
    // Leaving for payment and coming back is played as hide and then show. The cashier's element
    // remains in the page and is merely invisible, hence isVisible rather than exists.
    page.fire('hide');
    page.fire('show');
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('.buy-robot__cashier').isVisible()).toBe(false);
    await tap();
    await vi.advanceTimersByTimeAsync(1000);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('ignores taps while the order is made; a failure ends the loading and opens nothing', async () => {
    const { create } = answer();
    // Assigned when the page calls orderCreate, which happens only after the 1000 ms debounce;
    // calling it sooner would fail.
    let refuse!: (reason: unknown) => void;
    create.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
    await open();
    await tap();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loading()).toContain('正在加载...');
    // The disabled button is what blocks further taps while the order request is pending.
    expect(button().attributes('disabled')).toBeDefined();
    const hide = hidden();
    refuse(new Error('network'));
    await vi.advanceTimersByTimeAsync(0);
    expect(hide).toHaveBeenCalledOnce();
    expect(wrapper.findComponent(LgCashier).exists()).toBe(false);
    expect(create).toHaveBeenCalledOnce();
  });

  // An order needs a sku id, so a tap without one spends itself on loading the detail again. It
  // does not go on to order once the sku arrives: the first tap gives a second detail call, and
  // only the next tap gives an order.
  it('without a sku asks the detail again instead of ordering', async () => {
    const { detail, create } = answer({ price: '99.00', skuList: [] });
    await open();
    expect(button().text()).toBe('¥99.00 立即开通');
    // Changed after opening, so the first answer lacks the sku and the retry brings it.
    detail.mockResolvedValue(PRODUCT);
    const hide = hidden();
    await tap();
    await vi.advanceTimersByTimeAsync(1000);
    expect(detail).toHaveBeenCalledTimes(2);
    expect(create).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalledOnce();
    await tap();
    await vi.advanceTimersByTimeAsync(1000);
    expect(create).toHaveBeenCalledOnce();
  });

  it('keeps the price at 0 when the detail fails', async () => {
    vi.spyOn(saleTradeApi, 'productDetail').mockRejectedValue('商品不存在');
    await open();
    expect(button().text()).toBe('¥0.00 立即开通');
  });
});

describe('back from the mini-program', () => {
  // Leaves the page with a finished order, whose id it needs to ask for the pay result.
  async function ordered() {
    answer();
    await open();
    await tap();
    await vi.advanceTimersByTimeAsync(1000);
  }

  it('listens once per page and stops when the page goes', async () => {
    // The count belongs to the app rather than to one page, so the test compares with a baseline
    // instead of with 0 and 1.
    const before = newIntentListenerCount();
    answer();
    await open();
    page.fire('show');
    page.fire('show');
    expect(newIntentListenerCount()).toBe(before + 1);
    page.fire('unload');
    expect(newIntentListenerCount()).toBe(before);
  });

  // The refusal is an object and therefore truthy, so the page may not treat just any truthy
  // answer as paid; only true leads on.
  it.each([
    ['an unpaid order stays', false, '/pages-robot/my/buyRobot'],
    ['a refusal of the pay result stays', { code: 500 }, '/pages-robot/my/buyRobot'],
    ['a paid order leads on to the bind guide, in place of the page', true, '/pages-robot/my/robot'],
  ])('"paySuccess": %s', async (_case, paid, route) => {
    await ordered();
    const result = vi.spyOn(saleTradeApi, 'getPayResult').mockResolvedValue(paid);
    kitTestSeam.trigger('newintent', '{"pageType":"paySuccess"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toHaveBeenCalledExactlyOnceWith(ORDER);
    expect(top()).toBe(route);
    // Two entries in all three cases, home and one page above it: the bind guide replaces the
    // purchase page, so going back does not return to a paid order.
    expect(getCurrentPages()).toHaveLength(2);
  });

  // The second argument is a bare word that JSON.parse would throw on; the listener has to ignore
  // it like a message of another type.
  it.each([
    ['other launch arguments', '{"pageType":"other"}'],
    ['arguments that are no JSON', 'paySuccess'],
  ])('ignores %s', async (_case, launch) => {
    await ordered();
    const result = vi.spyOn(saleTradeApi, 'getPayResult').mockResolvedValue(true);
    kitTestSeam.trigger('newintent', launch);
    await vi.advanceTimersByTimeAsync(0);
    expect(result).not.toHaveBeenCalled();
  });

  // The right message alone is not enough: without an order id there is nothing to ask about.
  it('asks nothing before an order was made', async () => {
    answer();
    await open();
    const result = vi.spyOn(saleTradeApi, 'getPayResult').mockResolvedValue(true);
    kitTestSeam.trigger('newintent', '{"pageType":"paySuccess"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(result).not.toHaveBeenCalled();
  });
});

// The start page is replaced, not covered, so going back from the purchase page leads to the page
// that came before the start page.
it('the start page makes way for the purchase page', async () => {
  await openStack('/pagesB/cashier/paying', '/pages-robot/my/robotStart');
  ({ wrapper } = mountPage(RobotStart));
  await wrapper.get('.robot-start__button').trigger('click');
  await vi.advanceTimersByTimeAsync(0);
  expect(getCurrentPages().map((entry) => entry.route)).toEqual(['pages/home/index', 'pagesB/cashier/paying', 'pages-robot/my/buyRobot']);
});
