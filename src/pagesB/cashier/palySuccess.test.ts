/*
 * Mounts the pay-result page above the home page, in front of a demo back end, and checks what it
 * says, offers and opens for each kind of payment. A test that needs a user writes one to storage
 * first, then creates an order through the trade API and sets its paid flag in the shared server
 * state. Recorders and spies are put in place before the step whose calls they watch, since the
 * page sends requests of its own as it opens. Where a button leads is read from the page stack.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useDemoServer } from '../../../demo-server/node';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { on, off } from '@/kit/events';
import { kitTestSeam } from '@/kit/testing';
import mpHost from '@/kit/mp-host';
import { getCurrentPages } from '@/kit/router';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import type { UserDetail } from '@/app/api/userApi';
import { mountPage, openStack } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import PalySuccess from './palySuccess.vue';

const demo = useDemoServer();

/**
 * Ids of this length stay text: they lie beyond 2^53, where a number can no longer hold each
 * digit.
 */
const JACKET = '1780000000000000011';

/**
 * Writes the token and the user record straight to storage, with no login request. It runs before
 * the page opens, because the page of a visitor goes to the login instead.
 */
function logIn(): void {
  const user = state.users.find((u) => u.id === 10005)!;
  storage.set('tavrex_token', issueToken(10005).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
}

/** A payment order of two lines, paid or not. */
async function order(paid: boolean): Promise<string> {
  // Made text because the lookup below compares with ===.
  const id = String(
    await saleTradeApi.orderCreate({
      userReceiveAddressId: '880011',
      shareId: '',
      createOrderProductParamList: [
        { productId: JACKET, skuId: '2780000000000000113', productQuantity: 1, couponIdList: [] },
        { productId: '1780000000000000022', skuId: '2780000000000000221', productQuantity: 1, couponIdList: [] },
      ],
    }),
  );
  // Sets the flag on the server's own record, so no payment runs and the page learns the result
  // only by its own check.
  state.orders.find((candidate) => candidate.id === id)!.paid = paid;
  return id;
}

let wrapper: VueWrapper;

async function open(query: Record<string, string>) {
  await openStack('/pagesB/cashier/palySuccess');
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer variable.
  ({ wrapper } = mountPage(PalySuccess, query));
  await settle();
}

const settle = requestsSettled;

const title = () => wrapper.find('.pay-result__title').text();
/**
 * Looks only inside the state block, so the pop-up's 分享到群聊 is not in the list; button() below
 * searches the whole page and does find it.
 */
const buttons = () => wrapper.findAll('.pay-result__state .pay-result__button').map((button) => button.text());
const button = (text: string) => wrapper.findAll('.pay-result__button').find((candidate) => candidate.text() === text)!;
const routes = () => getCurrentPages().map((entry) => entry.route);
const groupBuy = () => wrapper.find('.pay-result__group-buy');

describe('the result of goods', () => {
  it('says 支付成功 after its own check, opens the group-buy pop-up with the line count and prepares the share card', async () => {
    logIn();
    const id = await order(true);
    const shares = demo.record('/share/getShareId', (request) => Object.fromEntries(new URL(request.url).searchParams));
    // Notes the last path segment, which is the order id the count was asked for.
    const counts = demo.record('/order/getThreeOrderCount/oneOrderId/', (request) => new URL(request.url).pathname.split('/').pop());
    await open({ productId: JACKET, orderId: id, huafei: 'false' });
    expect(counts).toEqual([id]);
    expect(title()).toBe('支付成功');
    expect(buttons()).toEqual(['查看订单']);
    expect(groupBuy().isVisible()).toBe(true);
    expect(groupBuy().text()).toContain('恭喜跟团成功');
    expect(groupBuy().text()).toContain('转发到群聊，通知团长你已下单，尽快发货');
    // Comparing the whole list also proves that the share id was asked for just once.
    expect(shares).toEqual([{ productId: JACKET, path: `/pagesB/shopDetails/index?productId=${JACKET}&name=productDetailPoster1Self`, type: '9' }]);

    await button('分享到群聊').trigger('click');
    await settle();
    // A browser has no WeChat to share the card with.
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toEqual(['分享失败']);
    expect(groupBuy().isVisible()).toBe(false);

    await button('查看订单').trigger('click');
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe('/pagesD/order/index?needRefresh=1'));
    // The result page is no longer on the stack, so a back press from the orders cannot return to
    // it.
    expect(routes()).toEqual(['pages/home/index', 'pagesD/order/index']);
  });

  it('says 支付确认中 for an order not paid yet, and 支付成功 once a new check finds it paid', async () => {
    logIn();
    const id = await order(false);
    await open({ productId: JACKET, orderId: id });
    expect(title()).toBe('支付确认中');
    // exists() comes first because isVisible() throws on an element that was not found; the pop-up
    // may be absent or merely hidden.
    expect(groupBuy().exists() && groupBuy().isVisible()).toBe(false);
    // Changing the server alone does not alter the page, which keeps its first answer until the
    // button asks again.
    state.orders.find((candidate) => candidate.id === id)!.paid = true;
    await button('刷新支付结果').trigger('click');
    await settle();
    expect(title()).toBe('支付成功');
    expect(groupBuy().isVisible()).toBe(true);
  });

  it.each([
    ['no order id', {}],
    ['an order id that is not digits', { orderId: 'abc' }],
  ])('asks nothing with %s and cannot say the payment went through', async (_case, query) => {
    logIn();
    // The 1 is only a mark: the length of the list counts the requests.
    const asked = demo.record('/order/getPayResult', () => 1);
    await open(query);
    expect(asked).toEqual([]);
    expect(title()).toBe('支付确认中');
    expect(wrapper.text()).not.toContain('刷新支付结果');
  });

  it('keeps the pop-up closed for a phone recharge, and a share without a product only closes it', async () => {
    logIn();
    const id = await order(true);
    await open({ orderId: id, huafei: 'true' });
    expect(groupBuy().exists() && groupBuy().isVisible()).toBe(false);
    // The first page has to go before the second is mounted, or both would be alive and answer to
    // the same stack.
    wrapper.unmount();
    const posters = demo.record('/poster/productPoster1Success', () => 1);
    await open({ orderId: id });
    expect(posters).toEqual([]);
    await button('分享到群聊').trigger('click');
    await settle();
    // No toast tells this case from the one with a product, where the share is tried and ends in
    // 分享失败.
    expect(kitTestSeam.toasts()).toEqual([]);
    expect(groupBuy().isVisible()).toBe(false);
  });

  it('sends a visitor to the login instead of preparing the share', async () => {
    const posters = demo.record('/poster/productPoster1Success', () => 1);
    await open({ productId: JACKET });
    expect(routes().at(-1)).toBe('tavrex-pages/pages/login/login-withoutpwd');
    expect(posters).toEqual([]);
  });
});

describe('the result of other payments', () => {
  // For a robot, page '1' leads to one address and '0' to another. Only the freight difference
  // also sends a paySuccess event, with its application number.
  it.each([
    ['a freight difference', { pageType: 'freight', applicationNo: 'A1' }, '/pages-aftermarket/details/index?applicationNo=A1', [{ applicationNo: 'A1' }]],
    ['a first robot purchase', { pageType: 'robot', page: '1' }, '/pages-robot/my/robot', []],
    ['a robot renewal', { pageType: 'robot', page: '0' }, '/pages-robot/myRobot/myRobot', []],
  ])('leads back from %s by 返回', async (_case, query, address, events) => {
    logIn();
    const id = await order(true);
    const heard: unknown[] = [];
    const listener = (payload: unknown) => heard.push(payload);
    // Listens before the page opens and stops after the navigation; a listener left behind would
    // go on hearing the events of later cases.
    on('paySuccess', listener);
    await open({ ...query, orderId: id });
    expect(buttons()).toEqual(['返回']);
    expect(wrapper.find('.lg-suggest-shop').exists()).toBe(false);
    await button('返回').trigger('click');
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe(address));
    off('paySuccess', listener);
    expect(heard).toEqual(events);
  });

  it.each([
    ['a robot', { pageType: 'robot' }, '{"pageType":"paySuccess"}'],
    ['goods', {}, '{"pageType":"paySuccess"}'],
    ['a freight difference', { pageType: 'freight', applicationNo: 'AS1' }, '{"pageType":"paySuccess","applicationNo":"AS1"}'],
  ])('offers only 返回APP in the mini-program leg of %s, which hands the payment back to the app', async (_case, query, appParameter) => {
    logIn();
    const launch = vi.spyOn(mpHost, 'launchApp');
    await open({ wxPay: 'true', ...query });
    expect(buttons()).toEqual(['返回APP']);
    await button('返回APP').trigger('click');
    await settle();
    // The parameter is compared as text, so the order of its keys counts: pageType first, then
    // applicationNo.
    expect(launch.mock.calls).toEqual([[appParameter]]);
    // A browser is no mini-program: the failed launch is only logged.
    expect(kitTestSeam.modals()).toEqual([]);
    expect(kitTestSeam.toasts()).toEqual([]);
  });
});
