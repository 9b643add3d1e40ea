import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useDemoServer } from '../../../demo-server/node';
import storage from '@/kit/storage';
import { on, off } from '@/kit/events';
import type { PageInstance } from '@/kit/page/instance';
import { getCurrentPages, reLaunch } from '@/kit/router';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import { robotApi, type RobotInfo } from '@/app/api/robotApi';
import { mountPage, openStack } from '@/test-page-stack';
import Paying from './paying.vue';

// The suggestions below the wait ask the demo back end.
useDemoServer();

const ORDER = '3300000000000000001';
const ROUTE = '/pagesB/cashier/paying';

let wrapper: VueWrapper;
let page: PageInstance;
let payResult: MockInstance<(typeof saleTradeApi)['getPayResult']>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  payResult = vi.spyOn(saleTradeApi, 'getPayResult').mockResolvedValue(false);
});

afterEach(() => {
  vi.useRealTimers();
});

async function open(query: Record<string, string>, below: string[] = ['/pagesD/order/check']) {
  await openStack(...below, ROUTE);
  ({ wrapper, page } = mountPage(Paying, query));
  await vi.advanceTimersByTimeAsync(0);
}

const top = () => getCurrentPages().at(-1)?.fullPath;
const routes = () => getCurrentPages().map((entry) => entry.route);
const asked = () => payResult.mock.calls.map(([id]) => id);

describe('waiting for the payment', () => {
  it.each([
    ['goods', { orderId: ORDER, productId: '1780000000000000011' }, `/pagesB/cashier/palySuccess?productId=1780000000000000011&orderId=${ORDER}&huafei=false`],
    ['goods without a product', { orderId: ORDER }, `/pagesB/cashier/palySuccess?orderId=${ORDER}&huafei=false`],
    ['a freight difference', { orderId: ORDER, pageType: 'freight', applicationNo: 'AS%201' }, `/pagesB/cashier/palySuccess?pageType=freight&applicationNo=AS%201&orderId=${ORDER}`],
  ])('opens the result page of %s once paid', async (_case, query, result) => {
    await open(query);
    expect(wrapper.text()).toContain('正在支付...');
    payResult.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(asked()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual([ORDER]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(top()).toBe(result);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asked()).toEqual([ORDER, ORDER]);
  });

  it('shows the share line and the suggestions for goods only', async () => {
    await open({ orderId: ORDER });
    expect(wrapper.text()).toContain('支付完成后，分享给好友一起省钱~');
    wrapper.unmount();
    await open({ orderId: ORDER, pageType: 'robot' });
    expect(wrapper.text()).not.toContain('支付完成后');
  });

  it.each([
    ['no order id', {}],
    ['an order id that is not digits', { orderId: '33%2F..%2F1' }],
    ['a payload without an order id', { payload: encodeURIComponent('{"payType":1}') }],
  ])('asks nothing with %s', async (_case, query) => {
    await open(query);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked()).toEqual([]);
  });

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
    expect(asked()).toHaveLength(1);
    page.fire('show');
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked()).toHaveLength(2);
    page.fire('unload');
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asked()).toHaveLength(2);
  });

  it('offers 刷新支付结果 after five minutes, which asks again', async () => {
    await open({ orderId: ORDER, productId: '1780000000000000011' });
    await vi.advanceTimersByTimeAsync(5 * 60 * 1000);
    const refresh = wrapper.find('.paying__refresh');
    expect(refresh.text()).toBe('刷新支付结果');
    const count = asked().length;
    payResult.mockResolvedValueOnce(true);
    await refresh.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toHaveLength(count + 1);
    expect(routes().at(-1)).toBe('pagesB/cashier/palySuccess');
  });
});

describe('a robot purchase', () => {
  const ROBOT: RobotInfo = { id: 61, robotUserId: 7, nickname: '小岚' } as RobotInfo;

  it('stores the bought robot and opens the result page with the payment order', async () => {
    const cycle = vi.spyOn(saleTradeApi, 'getRobotCycleIdByOneOrderId').mockResolvedValue('61');
    const account = vi.spyOn(robotApi, 'robotAccountCurrent').mockResolvedValue(ROBOT);
    payResult.mockResolvedValue(true);
    await open({ orderId: ORDER, pageType: 'robot', page: '1', oneOrderId: '77' }, ['/pages-robot/my/buyRobot']);
    await vi.advanceTimersByTimeAsync(3000);
    expect([cycle.mock.calls, account.mock.calls]).toEqual([[['77']], [['61']]]);
    expect(storage.get('robot_detail')).toEqual(ROBOT);
    expect(top()).toBe(`/pagesB/cashier/palySuccess?pageType=robot&page=1&orderId=${ORDER}`);
  });

  it('waits without asking after a failed lookup, until 刷新支付结果 looks again', async () => {
    const cycle = vi.spyOn(saleTradeApi, 'getRobotCycleIdByOneOrderId').mockRejectedValueOnce('系统繁忙').mockResolvedValue('61');
    vi.spyOn(robotApi, 'robotAccountCurrent').mockResolvedValue(ROBOT);
    payResult.mockResolvedValue(true);
    await open({ orderId: ORDER, pageType: 'robot', oneOrderId: '77' });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asked()).toHaveLength(1);
    expect(routes().at(-1)).toBe('pagesB/cashier/paying');
    await wrapper.find('.paying__refresh').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(cycle).toHaveBeenCalledTimes(2);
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
    expect(page.backPress('backbutton')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    off('paySuccess', listener);
    expect(top()).toBe(address);
    expect(routes()).toHaveLength(3);
    expect(heard).toEqual(events);
  });

  it('after goods goes back two pages', async () => {
    await open({ orderId: ORDER }, ['/pagesB/shopCar/index', '/pagesD/order/check']);
    expect(page.backPress('backbutton')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(routes()).toEqual(['pages/home/index', 'pagesB/shopCar/index']);
  });

  it('is left to the kit on the only page', async () => {
    await reLaunch({ url: `${ROUTE}?orderId=${ORDER}` });
    ({ wrapper, page } = mountPage(Paying, { orderId: ORDER }));
    expect(page.backPress('backbutton')).toBe(false);
  });
});
