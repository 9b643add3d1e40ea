/*
 * Drives the cashier sheet from the ticked method to the page where payment goes on, with a
 * stubbed browser tab, a demo server and a page stack that has the order check page on top. For
 * Alipay, the tap opens an empty tab, the payOrder answer supplies its address, and the paying
 * page then replaces the host or opens above it, depending on the mode. WeChat Pay stops with a
 * message in a browser, so its mini-program address is tested directly through
 * miniProgramPayingPath.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { delay, http } from 'msw';
import { jsonBody, useDemoServer } from '../../../../demo-server/node';
import { fail, ok } from '../../../../demo-server/envelope';
import { issueToken } from '../../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import type { PalyMess } from '@/app/api/saleTradeApi';
import { openStack } from '@/testing/page-stack';
import { miniProgramPayingPath } from './cashier';
import LgCashier from './lg-cashier.vue';

const demo = useDemoServer();

const ORDER = '3300000000000000001';
const GATEWAY = 'http://127.0.0.1:8787/__demo/gateway?orderId=3300000000000000001&ticket=t';
/**
 * All three balances are 0, so Alipay is ticked at mounting and the Alipay tests can tap the pay
 * button at once.
 */
const PAYMENT: PalyMess = { orderId: ORDER, paymentAmount: 186.5, updateTime: '2025-03-01 10:00:00', looseChangeBalance: 0, cpaPushBalance: 0, distributionBalance: 0 };

let wrapper: VueWrapper;
/**
 * Holds just the window members the tests look at: opener, the address it is sent to, and whether
 * it was closed.
 */
let tab: { opener: unknown; closed: boolean; location: { href: string }; close: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  storage.set('tavrex_token', issueToken(10005).token);
  // Built anew for each test, because paying changes opener and location.href.
  tab = { opener: {}, closed: false, location: { href: '' }, close: vi.fn() };
  vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
  await openStack('/pagesD/order/check');
  // Vitest runs a function returned from beforeEach after the test, which takes the sheet out of
  // document.body again.
  return () => {
    wrapper?.unmount();
  };
});

function mountSheet(props: Record<string, unknown> = {}) {
  wrapper = mount(LgCashier, { props: { palyMess: PAYMENT, productId: '1780000000000000011', ...props }, attachTo: document.body });
  return wrapper;
}

/**
 * The rows come in the order Alipay, WeChat, so [true, false] means Alipay is ticked.
 */
const ticked = () => wrapper.findAll('.lg-cashier__row').map((row) => row.attributes('aria-checked') === 'true');
const button = () => wrapper.find('.lg-cashier__button');
const routes = () => getCurrentPages().map((page) => page.route);
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);

/**
 * Must be called before the tap. The returned array is live: it is empty at first and gains each
 * request's body before the answer is produced, so refused requests are recorded too.
 */
function answerPayOrder(answer: () => Response | Promise<Response>) {
  const bodies: Array<Record<string, unknown>> = [];
  demo.server.use(
    http.post('*/order/payOrder', async ({ request }) => {
      bodies.push(await jsonBody(request));
      return answer();
    }),
  );
  return bodies;
}

describe('what the sheet shows', () => {
  // Missing balances count as 0. A balance of '0.01' is 1 fen, so the sum is not 0 and nothing is
  // ticked.
  it.each([
    ['all balances 0', PAYMENT, [true, false]],
    ['balances missing', { orderId: ORDER, paymentAmount: 10 }, [true, false]],
    ['an empty record at creation', {}, [true, false]],
    ['some loose change', { ...PAYMENT, looseChangeBalance: '0.01' }, [false, false]],
  ])('ticks Alipay with %s', (_case, palyMess, expected) => {
    mountSheet({ palyMess });
    expect(ticked()).toEqual(expected);
  });

  it('keeps the first choice when the record changes, and follows the new amount', async () => {
    mountSheet({ palyMess: {} });
    // Computed again, a balance of 50 would untick Alipay; the preselection is made at creation
    // only, so a later record cannot undo what the user sees ticked.
    await wrapper.setProps({ palyMess: { ...PAYMENT, distributionBalance: 50, paymentAmount: '12.5' } });
    expect(ticked()).toEqual([true, false]);
    expect(wrapper.find('.lg-cashier__amount').text()).toBe('¥12.50');
  });

  it.each([
    [{}, '商品价格于2025-03-01 10:00:00更新'],
    [{ isRobot: true }, '机器人助手价格¥186.50'],
    [{ isAfterSale: true }, '运费差价¥186.50'],
  ])('writes the subtitle of its mode %j', (props, subtitle) => {
    mountSheet(props);
    expect(wrapper.find('.lg-cashier__subtitle').text()).toBe(subtitle);
  });

  it('toggles the two rows, one at a time, and pays only with one ticked', async () => {
    mountSheet();
    await wrapper.find('[data-method="wechat"]').trigger('click');
    expect(ticked()).toEqual([false, true]);
    // A second tap on the ticked row clears it and does not fall back to Alipay.
    await wrapper.find('[data-method="wechat"]').trigger('click');
    expect(ticked()).toEqual([false, false]);
    // A disabled attribute is present with an empty value, so its presence is checked, not its
    // truth.
    expect(button().attributes('disabled')).toBeDefined();
    const bodies = answerPayOrder(() => ok({ gatewayUrl: GATEWAY }));
    await button().trigger('click');
    await flushPromises();
    // No method: nothing is sent, so payType 0 never reaches the back end.
    expect(bodies).toEqual([]);
  });
});

describe('paying by Alipay', () => {
  it('asks once for a double tap, opens the gateway in the tab made at the tap and replaces the host by the paying page', async () => {
    const bodies = answerPayOrder(async () => {
      // Keeps the request open long enough for the second tap to fall within it.
      await delay(30);
      return ok({ gatewayUrl: GATEWAY });
    });
    mountSheet();
    await button().trigger('click');
    expect(button().attributes('disabled')).toBeDefined();
    await button().trigger('click');
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pagesB/cashier/paying'));
    expect(bodies).toEqual([{ payType: 2, openId: '', orderId: ORDER }]);
    // The tab is opened during the tap, since browsers may block a window opened later, after the
    // answer has come.
    expect(window.open).toHaveBeenCalledTimes(1);
    // With opener cleared, the gateway page has no handle on the app's window.
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe(GATEWAY);
    expect(kitTestSeam.opened()).toEqual([{ address: GATEWAY }]);
    // A goods payment replaces the order check page, so going back from the paying page leads to
    // home.
    expect(routes()).toEqual(['pages/home/index', 'pagesB/cashier/paying']);
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`/pagesB/cashier/paying?orderId=${ORDER}&productId=1780000000000000011`);
  });

  // The address comes from the server, and the sheet refuses a foreign host, a longer host name, a
  // script scheme, an empty string and a missing field alike.
  it.each(['http://evil.example/', 'https://pay.example.evil.com/', 'javascript:alert(1)', '', undefined])(
    'says 支付失败 and stays for the payment URL %j',
    async (gatewayUrl) => {
      answerPayOrder(() => ok(gatewayUrl === undefined ? {} : { gatewayUrl }));
      mountSheet();
      await button().trigger('click');
      await vi.waitFor(() => expect(toastTitles()).toEqual(['支付失败']));
      // The tab was already open from the tap, so a refused address has to close it, or an empty
      // tab would remain.
      expect(tab.close).toHaveBeenCalledTimes(1);
      expect(tab.location.href).toBe('');
      expect(kitTestSeam.opened()).toEqual([]);
      expect(routes()).toEqual(['pages/home/index', 'pagesD/order/check']);
      // The sheet can be confirmed again.
      expect(button().attributes('disabled')).toBeUndefined();
    },
  );

  // A refusal with a message gives two toasts, the message first and then 支付失败; without one only
  // the second appears.
  it.each([
    ['a refusal', () => fail(500, '订单已支付'), ['订单已支付', '支付失败']],
    ['a refusal without a message', () => fail(500, ''), ['支付失败']],
  ])('after %s says 支付失败 without the raw answer and stays', async (_case, answer, toasts) => {
    answerPayOrder(answer);
    mountSheet();
    await button().trigger('click');
    // Waits for the last toast, because the server's message may be shown before the sheet has
    // finished failing.
    await vi.waitFor(() => expect(toastTitles().at(-1)).toBe('支付失败'));
    expect(toastTitles()).toEqual(toasts);
    expect(tab.close).toHaveBeenCalledTimes(1);
    expect(routes().at(-1)).toBe('pagesD/order/check');
  });

  // The modes send their extra fields to different places: kdPlaceOrderId goes into the freight
  // request body only, while page, oneOrderId and applicationNo go into the address. There 'AS
  // 1&2' becomes AS%201%262, so its ampersand does not start a new parameter.
  it.each([
    [
      'robot',
      { isRobot: true, page: 1, oneOrderId: '77' },
      { payType: 2, openId: '', orderId: ORDER },
      `/pagesB/cashier/paying?orderId=${ORDER}&pageType=robot&page=1&oneOrderId=77`,
    ],
    [
      'freight',
      { isAfterSale: true, applicationNo: 'AS 1&2', kdPlaceOrderId: '55' },
      { payType: 2, openId: '', orderId: ORDER, kdPlaceOrderId: '55' },
      `/pagesB/cashier/paying?orderId=${ORDER}&pageType=freight&applicationNo=AS%201%262`,
    ],
  ])('opens the paying page above a %s host', async (_mode, props, body, address) => {
    const bodies = answerPayOrder(() => ok({ gatewayUrl: GATEWAY }));
    mountSheet(props);
    await button().trigger('click');
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pagesB/cashier/paying'));
    expect(bodies).toEqual([body]);
    // The host stays in the stack here, unlike with goods, so the user can return to it.
    expect(routes()).toEqual(['pages/home/index', 'pagesD/order/check', 'pagesB/cashier/paying']);
    expect(getCurrentPages().at(-1)?.fullPath).toBe(address);
  });
});

describe('paying by WeChat', () => {
  it('says a browser has no WeChat, asks the back end nothing and opens nothing', async () => {
    const bodies = answerPayOrder(() => ok({ payload: '{}' }));
    mountSheet();
    await wrapper.find('[data-method="wechat"]').trigger('click');
    await button().trigger('click');
    // The environment is checked before anything is sent, so no order request and no tab are left
    // behind.
    await vi.waitFor(() => expect(kitTestSeam.modals().map((modal) => modal.content)).toEqual(['当前环境不支持微信操作!']));
    expect(bodies).toEqual([]);
    expect(window.open).not.toHaveBeenCalled();
    expect(routes().at(-1)).toBe('pagesD/order/check');
  });

  // An absent value keeps its key with nothing after it, as in page= for a robot without a page.
  // Freight carries the order id only inside payload.
  it.each([
    ['goods', {}, `/pagesB/cashier/paying?payload=${encodeURIComponent(`{"payType":1,"orderId":"${ORDER}"}`)}&productId=9&orderId=${ORDER}`],
    ['robot', { isRobot: true, oneOrderId: '77' }, `/pagesB/cashier/paying?payload=${encodeURIComponent(`{"payType":1,"orderId":"${ORDER}"}`)}&pageType=robot&page=&orderId=${ORDER}&oneOrderId=77`],
    ['freight', { isAfterSale: true, applicationNo: 'A1' }, `/pagesB/cashier/paying?payload=${encodeURIComponent(`{"payType":1,"orderId":"${ORDER}"}`)}&pageType=freight&applicationNo=A1&kdPlaceOrderId=`],
  ])('points the mini-program at its paying page for %s', (_mode, host, path) => {
    const mode = 'isRobot' in host ? 'robot' : 'isAfterSale' in host ? 'freight' : 'goods';
    // Every case is given productId 9, but only the goods address contains it.
    expect(miniProgramPayingPath(mode, 1, ORDER, { productId: '9', ...host })).toBe(path);
  });
});
