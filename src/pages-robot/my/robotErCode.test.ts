/*
 * Runs the QR login page against spied robotApi calls, from the first serial to the robot home,
 * and then the sharing of its QR. answer sets up the server side and must come before open,
 * because the page starts asking as soon as it is mounted. After that a test moves the fake clock,
 * and the polling delays of qr-login.ts decide which call has been made by then. The results are
 * read from the page stack, the toasts, the dialogs and the storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import type { PageInstance } from '@/kit/page/instance';
import { getCurrentPages } from '@/kit/router';
import { topEntry } from '@/kit/router/stack';
import { robotApi, type RobotInfo } from '@/app/api/robotApi';
import { mountPage, openStack } from '@/testing/page-stack';
import RobotErCode from './robotErCode.vue';

const QR = 'http://127.0.0.1:8787/demo-robot-qr/L-1.svg';
const ROBOT: RobotInfo = { id: '7100000000000000101', robotUserId: '7200000000000000101', vcRobotSerialNo: 'DEMO-ROBOT-000101', online: 1 };

let wrapper: VueWrapper;
let page: PageInstance;
let serials = 0;

beforeEach(() => {
  // Date is faked along with the timeouts because qr-login.ts measures the age of a QR and of a
  // poll with Date.now(). With timeouts alone, 180 s of fake time would leave those ages near
  // zero.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  // Takes back the navigator with a share function, so that the test of a browser without a share
  // sheet does not inherit it from the test before.
  vi.unstubAllGlobals();
});

/** A login that hands its QR on the second ask and its robot on the second result. */
function answer() {
  // The set of used-up serials in qr-login.ts outlives a test, and a new serial found in it is
  // ignored. If L-1 were handed out again after the bind test had logged it in, no QR poll would
  // start.
  serials += 1;
  const serial = `L-${serials}`;
  const scanCode = vi.spyOn(robotApi, 'robotLoginScanCode').mockResolvedValue(serial);
  const getScanCode = vi.spyOn(robotApi, 'robotGetScanCode').mockResolvedValueOnce('').mockResolvedValue(QR);
  // The empty object names no vcRobotSerialNo, which means "not logged in yet": the poll goes on
  // and does not count it as a failure.
  const getLoginResult = vi.spyOn(robotApi, 'robotGetLoginResult').mockResolvedValueOnce({} as RobotInfo).mockResolvedValue(ROBOT);
  return { serial, scanCode, getScanCode, getLoginResult };
}

async function open(query: Record<string, string> = {}) {
  await openStack('/pages-robot/my/robot', '/pages-robot/my/robotErCode');
  ({ wrapper, page } = mountPage(RobotErCode, query));
  await vi.advanceTimersByTimeAsync(0);
}

const top = () => getCurrentPages().at(-1)?.fullPath;
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);
/**
 * Searches the whole document, since the dialog is not looked for inside the page's wrapper; null
 * until it is rendered.
 */
const modal = (button: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.kit-modal .van-dialog__${button}`);

describe('the QR page', () => {
  it('binds: 播货助手微信绑定, the QR once it comes, then 绑定成功~ and the robot home in its place, without query', async () => {
    const { scanCode, getLoginResult } = answer();
    await open();
    expect(topEntry.value?.page.title.value).toBe('播货助手微信绑定');
    expect(scanCode).toHaveBeenCalledOnce();
    // The first QR ask comes at 3000 ms and gets an empty text, the second at 6000 ms and gets the
    // picture.
    await vi.advanceTimersByTimeAsync(6000);
    expect(wrapper.get('.robot-er-code__qr').attributes('src')).toBe(QR);
    expect(wrapper.text()).toContain('正在登录，请勿重复操作');
    // The first result ask comes 3000 ms after the QR and finds no login, the next 2000 ms later
    // finds the robot: two asks within 5000 ms.
    await vi.advanceTimersByTimeAsync(5000);
    expect(getLoginResult).toHaveBeenCalledTimes(2);
    expect(kitTestSeam.toasts().at(-1)).toMatchObject({ title: '绑定成功~', duration: 1000 });
    expect(storage.get('robot_detail')).toEqual(ROBOT);
    expect(top()).toBe('/pages-robot/home/index');
    // The QR page is gone from the stack while the guide is still there, so going back from the
    // robot home does not return to a used QR.
    expect(getCurrentPages().map((entry) => entry.route)).toEqual(['pages/home/index', 'pages-robot/my/robot', 'pages-robot/home/index']);
    expect(localStorage.getItem('lg:app:erCode')).toBeNull();
  });

  it('logs in again: 机器人上线, the given serial polled after the start delay, and 成功上线~', async () => {
    const { scanCode, getScanCode } = answer();
    await open({ pageType: '1', vcSerialNo: encodeURIComponent('LOGIN-7_b') });
    expect(topEntry.value?.page.title.value).toBe('机器人上线');
    // A re-online waits 1000 ms after the show and then 3000 ms for its first QR poll, so the
    // first ask falls exactly at 4000 ms.
    await vi.advanceTimersByTimeAsync(3999);
    expect(getScanCode).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getScanCode).toHaveBeenCalledExactlyOnceWith('LOGIN-7_b');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(scanCode).not.toHaveBeenCalled();
    expect(toastTitles()).toContain('成功上线~');
    expect(top()).toBe('/pages-robot/home/index');
  });

  // The encoded values decode to a/../b and a&pageType=2. Either could change the path or the
  // query of a request it was put into, so the serial must be refused before any ask.
  it.each([
    ['no serial', { pageType: '1' }],
    ['a serial with a slash', { pageType: '1', vcSerialNo: 'a%2F..%2Fb' }],
    ['a serial that adds a query pair', { pageType: '1', vcSerialNo: 'a%26pageType%3D2' }],
  ])('with %s says 登录信息有误 and goes back, asking nothing', async (_case, query) => {
    const { scanCode, getScanCode } = answer();
    await open(query);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toastTitles()).toContain('登录信息有误');
    expect(top()).toBe('/pages-robot/my/robot');
    expect(scanCode).not.toHaveBeenCalled();
    expect(getScanCode).not.toHaveBeenCalled();
  });

  it('says the QR expired 180 s after it came; a tap asks a new serial', async () => {
    const { scanCode, getLoginResult } = answer();
    // Drops the queued answers, robot included, so that the login stays open and the QR lives
    // until its expiry.
    getLoginResult.mockReset().mockResolvedValue({} as RobotInfo);
    await open();
    // The QR comes at 6000 ms and its 180 s count from then, not from the opening of the page.
    await vi.advanceTimersByTimeAsync(6000 + 180_000);
    expect(wrapper.find('.robot-er-code__qr').exists()).toBe(false);
    const expired = wrapper.get('.robot-er-code__expired');
    expect(expired.text()).toBe('二维码已失效，点击刷新');
    await expired.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(scanCode).toHaveBeenCalledTimes(2);
  });

  it('asks nothing more once the page has gone', async () => {
    const { getScanCode, getLoginResult } = answer();
    await open();
    // At 7000 ms the QR is held and the first result ask is due at 9000 ms. Unloading in between
    // shows that a timer already set is cancelled too.
    await vi.advanceTimersByTimeAsync(7000);
    page.fire('unload');
    const asked = getScanCode.mock.calls.length + getLoginResult.mock.calls.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(getScanCode.mock.calls.length + getLoginResult.mock.calls.length).toBe(asked);
  });
});

describe('sharing the QR', () => {
  async function withQr() {
    const { getLoginResult } = answer();
    // Without this the login would succeed 5000 ms after the QR came and replace the page in the
    // middle of a sharing test.
    getLoginResult.mockReset().mockResolvedValue({} as RobotInfo);
    await open();
    await vi.advanceTimersByTimeAsync(6000);
  }

  async function share(button: 'confirm' | 'cancel') {
    await wrapper.get('.robot-er-code__share').trigger('click');
    // The dialog may need several rounds to render; vi.waitFor retries and moves the fake timers
    // on between its tries.
    await vi.waitFor(() => expect(modal(button)).not.toBeNull());
    expect(kitTestSeam.modals().at(-1)?.content).toBe('扫码者的微信将登录到你的机器人上，只分享给自己的设备');
    expect(modal('confirm')?.textContent).toBe('继续分享');
    modal(button)!.click();
    await vi.advanceTimersByTimeAsync(0);
  }

  it('after 继续分享 hands the QR to the browser share sheet; it stays on screen', async () => {
    const offered = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, share: offered });
    await withQr();
    await share('confirm');
    expect(offered).toHaveBeenCalledExactlyOnceWith({ url: QR });
    expect(wrapper.get('.robot-er-code__qr').attributes('src')).toBe(QR);
  });

  it('says a browser without a share sheet cannot share', async () => {
    await withQr();
    await share('confirm');
    await vi.waitFor(() => expect(kitTestSeam.modals().at(-1)?.content).toBe('当前环境不支持微信操作!'));
  });

  it('shares nothing after 取消', async () => {
    const offered = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, share: offered });
    await withQr();
    await share('cancel');
    expect(offered).not.toHaveBeenCalled();
  });
});
