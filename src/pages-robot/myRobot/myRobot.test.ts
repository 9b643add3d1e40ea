/*
 * Covers two pages that work on the stored robot: the account page, which shows price and count
 * and opens other pages, and the picker, which chooses a robot or starts its re-online. Each group
 * has its own open, and both set the shared wrapper that the row helpers read. The current robot
 * passes through storage under robot_detail, so a test sets it before mounting and reads it after
 * a tap. Timers are faked because the re-online waits before it asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import storage from '@/kit/storage';
import { getCurrentPages } from '@/kit/router';
import { robotApi, type RobotInfo } from '@/app/api/robotApi';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import MyRobot from './myRobot.vue';
import RobotList from './robotList.vue';

const ONLINE: RobotInfo = { id: '11', robotUserId: '21', vcRobotSerialNo: 'R-1', online: 1, nickname: '在线', endTime: '2099-01-01 00:00:00' };
const OFFLINE: RobotInfo = { id: '12', robotUserId: '22', vcRobotSerialNo: 'R-2', online: 0, nickname: '离线', endTime: '2099-01-01 00:00:00', headImgUrl: '' };

let wrapper: VueWrapper;
/**
 * Lets pending promises and timers that are already due finish without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const top = () => getCurrentPages().at(-1)?.fullPath;
/**
 * The indicator is looked up in the whole document; an empty text stands for none.
 */
const loadingText = () => document.querySelector('.kit-loading')?.textContent ?? '';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(robotApi, 'accountCurrent').mockImplementation(async () => storage.get('robot_detail') ?? ONLINE);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the account page', () => {
  function answers() {
    const list = vi.spyOn(robotApi, 'getRobobtList').mockResolvedValue([ONLINE, OFFLINE]);
    // The price is a number here, and the page must still show two decimals: 29.9 becomes
    // 29.90元/月. The cast spares the fields that the page does not need.
    const product = vi.spyOn(saleTradeApi, 'productDetail').mockResolvedValue({ productId: '1790000000000000002', price: 29.9, skuList: [{ skuId: '2790000000000000002' }] } as never);
    return { list, product };
  }

  async function open(robot?: RobotInfo) {
    if (robot) storage.set('robot_detail', robot);
    await openStack('/pages-robot/myRobot/myRobot');
    ({ wrapper } = mountPage(MyRobot));
    await settle();
  }

  const right = (key: string) => wrapper.get(`.my-robot__row--${key} .my-robot__right`).text();

  it('without a stored robot asks nothing and shows zeros', async () => {
    const { list, product } = answers();
    await open();
    expect(list).not.toHaveBeenCalled();
    expect(product).not.toHaveBeenCalled();
    // Also holds for the spy set in beforeEach: without a stored robot not even the account is
    // asked for.
    expect(robotApi.accountCurrent).not.toHaveBeenCalled();
    expect([right('renew'), right('add')]).toEqual(['0元/月', '当前机器人:0个']);
  });

  it('with a robot shows the renewal price and the count; the rows open their pages', async () => {
    const { product } = answers();
    await open(ONLINE);
    expect(product).toHaveBeenCalledWith({ productId: '1790000000000000002' });
    expect([right('renew'), right('add')]).toEqual(['29.90元/月', '当前机器人:2个']);
    for (const [key, route] of [
      ['add', '/pages-robot/myRobot/robotList?pageType=2'],
      ['groups', '/pages-robot/home/groupManage'],
      ['guide', '/pages-robot/my/operate'],
    ]) {
      // The account page stays mounted under the pages it opens, so the next row can be clicked
      // without going back; top() then gives the page opened last.
      await wrapper.get(`.my-robot__row--${key}`).trigger('click');
      await settle();
      expect(top()).toBe(route);
    }
  });

  it('keeps the count and price of the last show when the next show fails to get them', async () => {
    const { list, product } = answers();
    storage.set('robot_detail', ONLINE);
    await openStack('/pages-robot/myRobot/myRobot');
    const mounted = mountPage(MyRobot);
    wrapper = mounted.wrapper;
    const { page } = mounted;
    await settle();
    // The two calls fail in different ways, the list by rejecting and the product by resolving
    // with a failure code. Neither may reset its value to zero.
    list.mockRejectedValueOnce('失败');
    product.mockResolvedValueOnce({ code: 500 } as never);
    page.fire('hide');
    page.fire('show');
    await settle();
    // Proves that the second show really asked again; without it, unchanged values would say
    // nothing about a failed answer.
    expect(list).toHaveBeenCalledTimes(2);
    expect([right('renew'), right('add')]).toEqual(['29.90元/月', '当前机器人:2个']);
  });

  it('the robot bar: 我的 is inert here, 首页 replaces the page', async () => {
    answers();
    await open(ONLINE);
    const tabs = wrapper.findAll('.robot-tabbar__tab');
    expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'true']);
    await tabs[1].trigger('click');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages-robot/myRobot/myRobot');
    await tabs[0].trigger('click');
    await settle();
    expect(stackRoutes().slice(-1)).toEqual(['pages-robot/home/index']);
    // The end of the stack alone would look the same after a push; the missing account page shows
    // that it was replaced.
    expect(stackRoutes()).not.toContain('pages-robot/myRobot/myRobot');
  });
});

describe('the robot picker', () => {
  async function open(pageType: string | undefined, robots: RobotInfo[] = [ONLINE, OFFLINE]) {
    vi.spyOn(robotApi, 'getRobobtList').mockResolvedValue(robots);
    await openStack('/pages-robot/myRobot/myRobot', '/pages-robot/myRobot/robotList');
    ({ wrapper } = mountPage(RobotList, pageType === undefined ? {} : { pageType }));
    await settle();
  }
  const rows = () => wrapper.findAll('.robot-list__row');

  it('lists every robot with its state and end, or only the online ones; without robots only 添加机器人', async () => {
    // Opens the picker three times in one test; rows() follows, because it reads the wrapper that
    // the latest open has set.
    await open('2');
    expect(rows().map((row) => row.text())).toEqual(['在线已登录有效期至：2099-01-01 00:00:00', '离线未登录有效期至：2099-01-01 00:00:00']);
    await open('1');
    expect(rows().map((row) => row.attributes('data-id'))).toEqual(['11']);
    await open('2', []);
    expect(rows()).toHaveLength(0);
    await wrapper.get('.robot-list__add').trigger('click');
    await settle();
    expect(top()).toBe('/pages-robot/my/buyRobot');
  });

  it.each([
    ['1', 0],
    ['2', 0],
  ])('pageType %s: an online robot is stored and the picker goes back', async (pageType, index) => {
    await open(pageType);
    await rows()[index].trigger('click');
    await settle();
    expect(storage.get('robot_detail')).toEqual(ONLINE);
    expect(top()).toBe('/pages-robot/myRobot/myRobot');
  });

  // Only pageType 1 filters, so both rows appear here. The wait of 1500 ms goes past the
  // one-second delay of a re-online, so one started by a tap would have been seen.
  it.each([['0'], ['3'], ['x'], [undefined]])('pageType %o shows the rows and ignores taps', async (pageType) => {
    const reOnline = vi.spyOn(robotApi, 'loginReOnline');
    await open(pageType);
    expect(rows()).toHaveLength(2);
    for (const row of rows()) await row.trigger('click');
    await vi.advanceTimersByTimeAsync(1500);
    expect(reOnline).not.toHaveBeenCalled();
    expect(storage.get('robot_detail')).toBeUndefined();
    expect(top()).toBe('/pages-robot/myRobot/robotList');
  });

  it('an offline robot: 请稍等~, one re-online a second after the last tap, then its QR page; the current robot stays', async () => {
    let answer!: (serial: string) => void;
    const reOnline = vi.spyOn(robotApi, 'loginReOnline').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    storage.set('robot_detail', ONLINE);
    await open('2');
    await rows()[1].trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    await rows()[1].trigger('click');
    expect(loadingText()).toContain('请稍等~');
    // The second tap at 500 ms restarts the second. The ask is therefore due at 1500 ms, and at
    // 1499 ms there must be none, although a full second has passed since the first tap.
    await vi.advanceTimersByTimeAsync(999);
    expect(reOnline).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The re-online is asked with the robot's id, not its vcRobotSerialNo; the login serial for
    // the QR page comes back as the answer.
    expect(reOnline).toHaveBeenCalledExactlyOnceWith('12');
    // Taps while the answer is still out. Even after the delay has run again, there must be no
    // second login.
    await rows()[1].trigger('click');
    await vi.advanceTimersByTimeAsync(1500);
    expect(reOnline).toHaveBeenCalledOnce();
    answer('DEMO-LOGIN-7');
    await settle();
    expect(top()).toBe('/pages-robot/my/robotErCode?pageType=1&vcSerialNo=DEMO-LOGIN-7');
    // The offline robot becomes current by logging in, not by being tapped, so the stored one is
    // untouched.
    expect(storage.get('robot_detail')).toEqual(ONLINE);
  });

  it('a failed re-online ends the indicator and stays', async () => {
    vi.spyOn(robotApi, 'loginReOnline').mockRejectedValue(new Error('network'));
    await open('2');
    await rows()[1].trigger('click');
    expect(loadingText()).toContain('请稍等~');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(top()).toBe('/pages-robot/myRobot/robotList');
    await vi.advanceTimersByTimeAsync(500);
    // A hidden indicator may remain in the document with display: none, so the selector counts
    // only one that is still visible.
    expect(document.querySelector('.kit-loading:not([style*="display: none"])')).toBeNull();
  });
});
