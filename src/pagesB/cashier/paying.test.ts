/*
 * Drives the paying page through its two ways of finishing: polling for the pay result, and paying
 * by WeChat itself when it was handed a payload and a user is logged in. The clock is faked, so
 * tests step through the intervals by hand, while the trade and robot calls that matter are spied
 * on and given answers. The page is mounted on a stack with other pages below it, because where it
 * leads, and whether it is replaced or kept, shows only there. Page events such as hide, show and
 * unload are fired on the page instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useDemoServer } from '../../../demo-server/node';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { APP_ID } from '@/kit/system';
import { kitTestSeam } from '@/kit/testing';
import type { UserDetail } from '@/app/api/userApi';
import { installWeChat } from '@/testing/wechat';
import { on, off } from '@/kit/events';
import type { PageInstance } from '@/kit/page/instance';
import { getCurrentPages, reLaunch } from '@/kit/router';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import { robotApi, type RobotInfo } from '@/app/api/robotApi';
import { mountPage, openStack } from '@/testing/page-stack';
import Paying from './paying.vue';

// The suggestions below the wait ask the demo back end.
const demo = useDemoServer();

const ORDER = '3300000000000000001';
const ROUTE = '/pagesB/cashier/paying';

let wrapper: VueWrapper;
let page: PageInstance;
let payResult: MockInstance<(typeof saleTradeApi)['getPayResult']>;

beforeEach(() => {
  // Intervals stay real in this setup; the mini-program tests below fake them too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Not paid is the standing answer. Tests queue single answers in front of it, and once those are
  // used up it applies again.
  payResult = vi.spyOn(saleTradeApi, 'getPayResult').mockResolvedValue(false);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The pages in `below` lie between the home page and the paying page. The step of 0 ms lets
 * promises started by the mount run on without making a poll due.
 */
async function open(query: Record<string, string>, below: string[] = ['/pagesD/order/check']) {
  await openStack(...below, ROUTE);
  ({ wrapper, page } = mountPage(Paying, query));
  await vi.advanceTimersByTimeAsync(0);
}

const top = () => getCurrentPages().at(-1)?.fullPath;
const routes = () => getCurrentPages().map((entry) => entry.route);
const asked = () => payResult.mock.calls.map(([id]) => id);

describe('waiting for the payment', () => {
  // The application number comes in escaped and must go out escaped once: AS%201, neither bare nor
  // doubled to AS%25201.
  it.each([
    ['goods', { orderId: ORDER, productId: '1780000000000000011' }, `/pagesB/cashier/palySuccess?productId=1780000000000000011&orderId=${ORDER}&huafei=false`],
    ['goods without a product', { orderId: ORDER }, `/pagesB/cashier/palySuccess?orderId=${ORDER}&huafei=false`],
    ['a freight difference', { orderId: ORDER, pageType: 'freight', applicationNo: 'AS%201' }, `/pagesB/cashier/palySuccess?pageType=freight&applicationNo=AS%201&orderId=${ORDER}`],
  ])('opens the result page of %s once paid', async (_case, query, result) => {
    await open(query);
    expect(wrapper.text()).toContain('正在支付...');
    // The first ask, at 3000, finds the order unpaid; the second, at 6000, finds it paid.
    payResult.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(asked()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual([ORDER]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(top()).toBe(result);
    await vi.advanceTimersByTimeAsync(30_000);
    // Ten more intervals bring no third ask, so the paid answer ended the wait.
    expect(asked()).toEqual([ORDER, ORDER]);
  });

  it('shows the share line and the suggestions for goods only', async () => {
    await open({ orderId: ORDER });
    expect(wrapper.text()).toContain('支付完成后，分享给好友一起省钱~');
    wrapper.unmount();
    await open({ orderId: ORDER, pageType: 'robot' });
    expect(wrapper.text()).not.toContain('支付完成后');
  });

  // The second id decodes to "33/../1", which is not digit text and is dropped. In the third case
  // the payload can be read but yields an empty order id, so there is nothing to fall back on.
  it.each([
    ['no order id', {}],
    ['an order id that is not digits', { orderId: '33%2F..%2F1' }],
    ['a payload without an order id', { payload: encodeURIComponent('{"payType":1}') }],
  ])('asks nothing with %s', async (_case, query) => {
    await open(query);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked()).toEqual([]);
  });

  // The bare "%" makes decodeURIComponent throw, so readPayload succeeds only in its second round,
  // with the text escaped. Nobody is logged in here, which is why the page polls rather than pays.
  it('waits, like any payment, for one handed over by the mini-program\'s payload, a stray "%" escaped', async () => {
    await open({ payload: `{"payType":1,"orderId":"${ORDER}","note":"100%"}` });
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked()).toEqual([ORDER]);
  });

  it('stops asking when the page goes, and while it is hidden', async () => {
    await open({ orderId: ORDER });
    await vi.advanceTimersByTimeAsync(3000);
    page.fire('hide');
    await vi.advanceTimersByTimeAsync(30_000);
    // The one ask is from before the page was hidden; ten intervals under cover add none.
    expect(asked()).toHaveLength(1);
    page.fire('show');
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked()).toHaveLength(2);
    // Fires the unload event and unmounts as well, as both belong to a page's end.
    page.fire('unload');
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asked()).toHaveLength(2);
  });

  it('offers 刷新支付结果 after five minutes, which asks again', async () => {
    await open({ orderId: ORDER, productId: '1780000000000000011' });
    // The wait gives up at the ask that falls on its limit; before that there is no refresh button
    // to find.
    await vi.advanceTimersByTimeAsync(5 * 60 * 1000);
    const refresh = wrapper.find('.paying__refresh');
    expect(refresh.text()).toBe('刷新支付结果');
    const count = asked().length;
    payResult.mockResolvedValueOnce(true);
    await refresh.trigger('click');
    // No interval is needed: the button asks at once, so letting the promises run is enough.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toHaveLength(count + 1);
    expect(routes().at(-1)).toBe('pagesB/cashier/palySuccess');
  });
});

describe('a robot purchase', () => {
  // Only the fields the tests compare, cast to the full type.
  const ROBOT: RobotInfo = { id: 61, robotUserId: 7, nickname: '小岚' } as RobotInfo;

  it('stores the bought robot and opens the result page with the payment order', async () => {
    const cycle = vi.spyOn(saleTradeApi, 'getRobotCycleIdByOneOrderId').mockResolvedValue('61');
    const account = vi.spyOn(robotApi, 'robotAccountCurrent').mockResolvedValue(ROBOT);
    payResult.mockResolvedValue(true);
    await open({ orderId: ORDER, pageType: 'robot', page: '1', oneOrderId: '77' }, ['/pages-robot/my/buyRobot']);
    await vi.advanceTimersByTimeAsync(3000);
    // The lookup has two steps: the one-order id 77 gives the cycle id 61, and that id gives the
    // robot's account.
    expect([cycle.mock.calls, account.mock.calls]).toEqual([[['77']], [['61']]]);
    expect(storage.get('robot_detail')).toEqual(ROBOT);
    // The result page gets the payment order's id, not the one-order id used for the lookup.
    expect(top()).toBe(`/pagesB/cashier/palySuccess?pageType=robot&page=1&orderId=${ORDER}`);
  });

  it('waits without asking after a failed lookup, until 刷新支付结果 looks again', async () => {
    // The first lookup fails and later ones succeed, so only a second attempt can open the result
    // page.
    const cycle = vi.spyOn(saleTradeApi, 'getRobotCycleIdByOneOrderId').mockRejectedValueOnce('系统繁忙').mockResolvedValue('61');
    vi.spyOn(robotApi, 'robotAccountCurrent').mockResolvedValue(ROBOT);
    payResult.mockResolvedValue(true);
    await open({ orderId: ORDER, pageType: 'robot', oneOrderId: '77' });
    await vi.advanceTimersByTimeAsync(30_000);
    // The payment was already found paid, so the failed lookup does not set the polling going
    // again.
    expect(asked()).toHaveLength(1);
    expect(routes().at(-1)).toBe('pagesB/cashier/paying');
    await wrapper.find('.paying__refresh').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(cycle).toHaveBeenCalledTimes(2);
    // The query had no page, which is read as 0.
    expect(top()).toBe(`/pagesB/cashier/palySuccess?pageType=robot&page=0&orderId=${ORDER}`);
  });
});

describe('the back press', () => {
  it.each([
    ['a freight difference', { orderId: ORDER, pageType: 'freight', applicationNo: 'A1' }, '/pages-aftermarket/details/index?applicationNo=A1', [{ applicationNo: 'A1' }]],
    ['a first robot purchase', { orderId: ORDER, pageType: 'robot', page: '1' }, '/pages-robot/my/robot', []],
    ['a robot renewal', { orderId: ORDER, pageType: 'robot' }, '/pages-robot/myRobot/myRobot', []],
  ])('after %s leads to its page', async (_case, query, address, events) => {
    const heard: unknown[] = [];
    const listener = (payload: unknown) => heard.push(payload);
    on('paySuccess', listener);
    await open(query);
    // True means the page dealt with the press itself; false would leave it to the kit.
    expect(page.backPress('backbutton')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    off('paySuccess', listener);
    expect(top()).toBe(address);
    // There were three pages before the press too (home, the order check and the paying page), so
    // the target took the paying page's place instead of being put on top.
    expect(routes()).toHaveLength(3);
    expect(heard).toEqual(events);
  });

  it('after goods goes back two pages', async () => {
    await open({ orderId: ORDER }, ['/pagesB/shopCar/index', '/pagesD/order/check']);
    expect(page.backPress('backbutton')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // Of home, cart, order check and paying page the last two are gone, so the user does not land
    // on the check of an order already made.
    expect(routes()).toEqual(['pages/home/index', 'pagesB/shopCar/index']);
  });

  it('is left to the kit on the only page', async () => {
    // Relaunching leaves this page alone on the stack; open() would put the home page beneath it.
    await reLaunch({ url: `${ROUTE}?orderId=${ORDER}` });
    ({ wrapper, page } = mountPage(Paying, { orderId: ORDER }));
    expect(page.backPress('backbutton')).toBe(false);
  });
});

describe('the mini-program leg', () => {
  const BUYER = 10005;
  // The openid the request must carry; the user record holds it under a key made from the app's
  // id.
  const OPENID = 'o-languo-10005';
  /** What the back end signs for WeChat Pay. */
  const SIGNED = { timeStamp: '1700000000', nonceStr: 'n0nce', package: 'prepay_id=wx1', signType: 'RSA', paySign: 'c2lnbg==' };
  // The id is quoted text inside the JSON, since parsing it as a number would change its last
  // digits.
  const payload = (orderId = ORDER) => encodeURIComponent(JSON.stringify({ payType: 1, orderId }));
  let payOrder: MockInstance<(typeof saleTradeApi)['orderPayOrder']>;

  beforeEach(() => {
    // The outer hook has already faked the clock with a shorter list. It is given back first and
    // then faked anew with intervals included; the outer afterEach restores it.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // The signed fields come as JSON text inside the answer, so the page has to parse them before
    // it can pay.
    payOrder = vi.spyOn(saleTradeApi, 'orderPayOrder').mockResolvedValue({ payload: JSON.stringify(SIGNED) });
  });

  /** Logged in as the buyer, whose record holds `wxOpenid` as given (null: none), the back end's record too. */
  function logIn(wxOpenid: string | null = JSON.stringify({ [`mp_${APP_ID}`]: OPENID, mp_other: 'o-elsewhere' })): void {
    const user = state.users.find((candidate) => candidate.id === BUYER)!;
    user.wxOpenid = wxOpenid ?? '';
    storage.set('tavrex_token', issueToken(BUYER).token);
    const record = publicUser(user) as unknown as UserDetail;
    if (wxOpenid === null) delete record.wxOpenid;
    storage.set('user_detail', record);
  }

  const toasts = () => kitTestSeam.toasts();
  const payRequests = () => payOrder.mock.calls.map(([request]) => request);

  it.each([
    ['a plain payload', { payload: payload(), productId: '1780000000000000011' }],
    ['a payload with a stray "%"', { payload: `{"payType":1,"orderId":"${ORDER}","note":"100%"}`, productId: '1780000000000000011' }],
  ])('pays %s by WeChat with every field the back end signed, then opens the result page and polls nothing', async (_case, query) => {
    const weChat = installWeChat();
    logIn();
    await open(query);
    await vi.advanceTimersByTimeAsync(0);
    // The openid is the one under this app's own key, not the other entry of the record.
    expect(payRequests()).toEqual([{ payType: 1, orderId: ORDER, openId: OPENID }]);
    expect(weChat.payments).toEqual([{ provider: 'wxpay', ...SIGNED }]);
    expect(top()).toBe(`/pagesB/cashier/palySuccess?wxPay=true&productId=1780000000000000011&orderId=${ORDER}&huafei=false`);
    // Navigated, not redirected: the paying page stays below the result.
    expect(routes().slice(-2)).toEqual(['pagesB/cashier/paying', 'pagesB/cashier/palySuccess']);
    await vi.advanceTimersByTimeAsync(30_000);
    // After WeChat has reported success the page does not ask for the pay result, not even while
    // it stays below the result page.
    expect(asked()).toEqual([]);
  });

  // The payload alone does not start a payment: without a user its order id is only polled for.
  it('only waits, like any payment, without a logged-in user', async () => {
    const weChat = installWeChat();
    await open({ payload: payload() });
    await vi.advanceTimersByTimeAsync(3000);
    expect([payRequests(), weChat.payments, asked()]).toEqual([[], [], [ORDER]]);
  });

  // The freight difference adds its kdPlaceOrderId, the recharge a platform and the user's id as
  // text. The result address gets the application number or the huafei flag as well.
  it.each([
    ['a freight difference', { pageType: 'freight', applicationNo: 'AS1', kdPlaceOrderId: '8800000000000000001' }, { kdPlaceOrderId: '8800000000000000001' }, `/pagesB/cashier/palySuccess?wxPay=true&pageType=freight&applicationNo=AS1&orderId=${ORDER}&huafei=false`],
    ['a phone recharge', { huafei: 'true' }, { platform: 0, userId: String(BUYER) }, `/pagesB/cashier/palySuccess?wxPay=true&orderId=${ORDER}&huafei=true`],
  ])('sends what %s needs besides the payment', async (_case, query, extra, result) => {
    installWeChat();
    logIn();
    await open({ payload: payload(), ...query });
    await vi.advanceTimersByTimeAsync(0);
    expect(payRequests()).toEqual([{ payType: 1, orderId: ORDER, openId: OPENID, ...extra }]);
    expect(top()).toBe(result);
  });

  it('takes a user without the openid through the binding gate, and pays with the openid of the refreshed record', async () => {
    const weChat = installWeChat();
    logIn(null);
    // Has to follow logIn(null), which empties the server's record. Now only the stored copy lacks
    // the openid, and fetching the user again supplies it.
    state.users.find((candidate) => candidate.id === BUYER)!.wxOpenid = JSON.stringify({ [`mp_${APP_ID}`]: OPENID });
    const details = demo.record('/user/getUserDetails', () => 1);
    await open({ payload: payload() });
    // Getting here takes a request to the demo server, so the test tries repeatedly instead of
    // counting on a fixed number of promise turns.
    await vi.waitFor(() => expect(weChat.payments).toHaveLength(1));
    expect(details).toHaveLength(1);
    expect(payRequests()).toEqual([{ payType: 1, orderId: ORDER, openId: OPENID }]);
  });

  // Uses another user than the other tests, one whom the gate does not let through by a mere
  // refresh of the record.
  it('stops with the binding toast when the gate sends the user to bind', async () => {
    const weChat = installWeChat();
    // Phone not confirmed: the gate opens the binding page.
    state.users.find((candidate) => candidate.id === 10002)!.wxOpenid = '';
    storage.set('tavrex_token', issueToken(10002).token);
    storage.set('user_detail', publicUser(state.users.find((candidate) => candidate.id === 10002)!) as unknown as UserDetail);
    await open({ payload: payload() });
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: '微信支付失败,openId没有，请绑定微信!', icon: 'error', duration: 1000 }]));
    expect([payRequests(), weChat.payments]).toEqual([[], []]);
    await vi.advanceTimersByTimeAsync(30_000);
    // A payment stopped at the gate does not turn into polling, though the payload holds a usable
    // order id.
    expect(asked()).toEqual([]);
  });

  // The answers are functions because payOrder is set only in beforeEach, after this table is
  // built. The toast shows a refusal as JSON, hence the quotes around 订单已支付. An answer with
  // neither payload nor code has a toast of its own, while "prepay" cannot be parsed and ends like
  // a failed payment.
  it.each([
    ['an answer without payload', () => payOrder.mockResolvedValue({}), {}, { title: '微信支付失败,payload没有!', icon: 'error', duration: 1000 }],
    ['a refused request', () => payOrder.mockRejectedValue('订单已支付'), {}, { title: '支付失败"订单已支付"', icon: 'none', duration: 1000 }],
    ['a refusal without a message', () => payOrder.mockResolvedValue({ code: '500' } as never), {}, { title: '支付失败{"code":"500"}', icon: 'none', duration: 1000 }],
    ['a failed or cancelled payment', () => undefined, { failPayments: true }, { title: '微信支付失败', icon: 'error', duration: 1000 }],
    ['signed parameters that are no record', () => payOrder.mockResolvedValue({ payload: 'prepay' }), {}, { title: '微信支付失败', icon: 'error', duration: 1000 }],
  ])('stays on the page after %s, with its toast', async (_case, answer, weChatOptions, toast) => {
    // Replaces the good answer set in beforeEach, so it must run before the page opens and sends
    // its request.
    answer();
    installWeChat(weChatOptions);
    logIn();
    await open({ payload: payload(), productId: '1780000000000000011' });
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    expect(routes().at(-1)).toBe('pagesB/cashier/paying');
    await vi.advanceTimersByTimeAsync(30_000);
    // Thirty seconds later the page has neither begun to poll nor moved on.
    expect([asked(), routes().at(-1)]).toEqual([[], 'pagesB/cashier/paying']);
  });

  it('fails as "微信支付失败" where there is no WeChat Pay, as in a browser', async () => {
    logIn();
    await open({ payload: payload() });
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: '微信支付失败', icon: 'error', duration: 1000 }]));
    // The order was still sent to the back end once, so the failure comes from the payment step
    // after it.
    expect(payRequests()).toHaveLength(1);
  });

  it('after a robot payment looks the robot up every 3000 ms until it is found, then opens the result page', async () => {
    const ROBOT = { id: 61, robotUserId: 7, nickname: '小岚' } as RobotInfo;
    const weChat = installWeChat();
    // The lookup fails at 3000, gives an empty id at 6000 and finds the robot at 9000; an empty id
    // counts as not found yet.
    const cycle = vi.spyOn(saleTradeApi, 'getRobotCycleIdByOneOrderId').mockRejectedValueOnce('系统繁忙').mockResolvedValueOnce('').mockResolvedValue('61');
    vi.spyOn(robotApi, 'robotAccountCurrent').mockResolvedValue(ROBOT);
    logIn();
    await open({ payload: payload(), pageType: 'robot', page: '1', orderId: ORDER, oneOrderId: '77' }, ['/pages-robot/my/buyRobot']);
    await vi.advanceTimersByTimeAsync(0);
    expect(weChat.payments).toHaveLength(1);
    // The loading note is looked up in the document because it is not part of the page's own
    // wrapper.
    expect(document.querySelector('.kit-loading')?.textContent).toBe('正在获取支付结果~');
    await vi.advanceTimersByTimeAsync(2999);
    // The first lookup waits a full interval after the payment instead of following it at once.
    expect(cycle).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cycle).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(cycle).toHaveBeenCalledTimes(2);
    expect(routes().at(-1)).toBe('pagesB/cashier/paying');
    await vi.advanceTimersByTimeAsync(3000);
    expect(cycle).toHaveBeenCalledTimes(3);
    expect(storage.get('robot_detail')).toEqual(ROBOT);
    expect(top()).toBe(`/pagesB/cashier/palySuccess?pageType=robot&page=1&orderId=${ORDER}&wxPay=true`);
    await vi.advanceTimersByTimeAsync(30_000);
    // Finding the robot ended the lookups, and the pay result itself was not asked for at any
    // point.
    expect([cycle.mock.calls.length, asked()]).toEqual([3, []]);
  });
});
