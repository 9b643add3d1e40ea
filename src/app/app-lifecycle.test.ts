import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { queryOf, useDemoServer } from '../../demo-server/node';
import { fail, ok } from '../../demo-server/envelope';
import { issueToken } from '../../demo-server/state';
import storage from '@/kit/storage';
import events from '@/kit/events';
import { LOGIN_SUCCESS_EVENT } from '@/tavrex-pages/common/store';
import { kitTestSeam } from '@/kit/testing';
import { push } from '@/kit/push';
import { clipboard } from '@/kit/clipboard';
import { configureRouter, getCurrentPages, reLaunch } from '@/kit/router';
import { routerConfig } from '@/kit/router/table';
import { userApi } from '@/app/api/userApi';
import { openStack, stackRoutes } from '@/testing/page-stack';
import { appCreated, appLaunch, appShow, loadAppSwitchSetting } from './app-lifecycle';
import { routes } from './pages';

const demo = useDemoServer();

const DISCERN = '*/social-commerce-cps/api/v1/cps/discernPasteContent';
const POPUP = 'pages-cps/other/cps-share-model';

function loggedIn() {
  storage.set('tavrex_token', issueToken(10001).token);
}

function countDiscern() {
  const sent = vi.fn();
  demo.server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/discernPasteContent')) sent();
  });
  return sent;
}

describe('push clicks', () => {
  let stop: () => void = () => {};
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  it('route a commission push to the commission notices after 500 ms', async () => {
    await openStack();
    vi.useFakeTimers();
    stop = appCreated();

    kitTestSeam.trigger('pushClick', { type: 2 });
    await vi.advanceTimersByTimeAsync(499);
    expect(stackRoutes()).toEqual(['pages/home/index']);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();

    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-personal/home/notify/commission?groupId=2'));
  });

  it.each([
    ['a web page opens in the container, its address unencoded', { type: 0, url: 'https://h5.example/a?b=1&c=2' }, '/pages/webView/index?url=https://h5.example/a?b=1&c=2'],
    ['an app route opens on top', { type: 1, url: '/pagesB/shopDetails/index?id=3' }, '/pagesB/shopDetails/index?id=3'],
    ['type 2 needs no url', { type: 2, url: 'ignored' }, '/pages-personal/home/notify/commission?groupId=2'],
  ])('%s', async (_case, payload, opened) => {
    await openStack();
    stop = appCreated();

    kitTestSeam.trigger('pushClick', payload);

    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe(opened), { timeout: 1500 });
  });

  it.each([
    ['a web push whose address is not http(s)', { type: 0, url: 'javascript:alert(1)' }],
    ['an app push to a route outside the page table', { type: 1, url: '/pages/not-a-page/index' }],
    ['a type given as text', { type: '1', url: '/pagesB/shopDetails/index?id=3' }],
    ['an unknown type', { type: 3, url: '/pagesB/shopDetails/index?id=3' }],
    ['a payload that is not a record', 'open the app'],
    ['a message without payload', undefined],
  ])('drop %s', async (_case, payload) => {
    await openStack();
    vi.useFakeTimers();
    stop = appCreated();

    kitTestSeam.trigger('pushClick', payload);
    await vi.advanceTimersByTimeAsync(600);
    // A push that routes, tapped after it: once its page is open, a page the first had opened would be too.
    kitTestSeam.trigger('pushClick', { type: 2 });
    await vi.advanceTimersByTimeAsync(600);
    vi.useRealTimers();
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-personal/home/notify/commission?groupId=2'));

    expect(stackRoutes()).toEqual(['pages/home/index', 'pages-personal/home/notify/commission']);
  });
});

describe('launch', () => {
  it('stores the switch settings asked with "appVersion=v0.1", then starts the account', async () => {
    const asked = demo.record('/setting/get', queryOf);
    storage.set('tavrex_token', issueToken(10001).token);
    storage.set('tavrex_token_expired', Math.floor(Date.now() / 1000) + 60);
    const refresh = vi.spyOn(userApi, 'refresh');

    await appLaunch();

    expect(asked).toEqual(['?appVersion=v0.1']);
    expect(storage.get('activeSetting')).toBe('12,15');
    expect(storage.get('allActiveSetting')).toMatchObject({ activeDisabledEnter: '12,15', robot: 'true', eleven: 'false' });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('asks the settings once for a launch and a home tab that opens with it, and afresh on a later call', async () => {
    const asked = demo.record('/setting/get', queryOf);
    const [atLaunch, forHome] = await Promise.all([loadAppSwitchSetting(), loadAppSwitchSetting()]);
    expect(asked).toHaveLength(1);
    expect(forHome).toBe(atLaunch);
    expect(atLaunch).toMatchObject({ activeDisabledEnter: '12,15' });
    await loadAppSwitchSetting();
    expect(asked).toHaveLength(2);
  });

  it.each([
    ['a failure with a message', () => fail(500, '系统繁忙')],
    ['a refusal without a message', () => HttpResponse.json({ code: 500 })],
    ['an empty record', () => ok(null)],
  ])('keeps the settings of an earlier run after %s, and still renews the token', async (_case, reply) => {
    demo.server.use(http.get('*/social-commerce-global/setting/get', reply));
    storage.set('activeSetting', '7');
    storage.set('allActiveSetting', { activeDisabledEnter: '7' });
    storage.set('tavrex_token', issueToken(10001).token);
    storage.set('tavrex_token_expired', Math.floor(Date.now() / 1000) + 60);
    const refresh = vi.spyOn(userApi, 'refresh');

    await appLaunch();

    expect(storage.get('activeSetting')).toBe('7');
    expect(storage.get('allActiveSetting')).toEqual({ activeDisabledEnter: '7' });
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('return to the foreground', () => {
  it.each([
    ['with a token: notifications and badge are cleared', true, 1],
    ['without one: both are left as they are', false, 0],
  ])('%s', async (_case, token, times) => {
    if (token) loggedIn();
    const clear = vi.spyOn(push, 'clearNotifications');
    const badge = vi.spyOn(push, 'setBadge');
    const read = vi.spyOn(clipboard, 'getClipboardData');
    kitTestSeam.setClipboard('');

    await appShow();

    expect(clear).toHaveBeenCalledTimes(times);
    expect(badge.mock.calls).toEqual(token ? [[0]] : []);
    expect(read).toHaveBeenCalledTimes(times);
  });
});

describe('clipboard recognition', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['eleven digits', '13800000000', false],
    ['eight characters with one letter among digits', '1234a678', true],
    ['seven characters', 'abcdefg', false],
    ['a goods link', 'https://item.example/123', true],
  ])('%s: sent %s', async (_case, text, sent) => {
    loggedIn();
    await openStack();
    kitTestSeam.setClipboard(text);
    const discern = countDiscern();

    await appShow();

    expect(discern).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(kitTestSeam.readClipboard()).toBe(sent ? '' : text);
  });

  it('stores the first result, empties the clipboard and opens the recognition pop-up', async () => {
    loggedIn();
    await openStack();
    kitTestSeam.setClipboard('https://item.example/123');

    await appShow();

    expect(storage.get('cps-paste-results')).toEqual({
      isIdentify: true,
      content: 'https://item.example/123',
      goodsInfo: expect.objectContaining({ productId: '123', platform: 1 }),
      requiredAuth: 0,
    });
    expect(kitTestSeam.readClipboard()).toBe('');
    expect(storage.get('customSetClipData')).toBe('');
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', POPUP]));
  });

  it('does not send back a text the app copied itself; the same text copied later from outside is sent', async () => {
    loggedIn();
    await openStack();
    storage.set('customSetClipData', 'https://item.example/9');
    kitTestSeam.setClipboard('https://item.example/9');
    const discern = countDiscern();

    await appShow();
    expect(discern).not.toHaveBeenCalled();

    storage.set('customSetClipData', '');
    await appShow();
    expect(discern).toHaveBeenCalledTimes(1);
  });

  it.each(['pagesB/shippingAddress/add-adress/add-adress', 'pages-cps/home/home', 'pages/webView/index'])(
    'with %s on top, reads nothing and leaves the clipboard alone',
    async (route) => {
      loggedIn();
      await openStack();
      await reLaunch({ url: `/${route}` });
      kitTestSeam.setClipboard('https://item.example/123');
      const read = vi.spyOn(clipboard, 'getClipboardData');

      await appShow();

      expect(read).not.toHaveBeenCalled();
      expect(kitTestSeam.readClipboard()).toBe('https://item.example/123');
    },
  );

  it.each([
    ['the server refuses (its message shown)', () => fail(500, '识别失败'), ''],
    ['the answer has no result', () => ok({ content: '', results: [] }), ''],
    ['no answer comes (network down): the text stays for the next return', () => HttpResponse.error(), 'https://item.example/123'],
  ])('opens nothing when %s', async (_case, answer, left) => {
    loggedIn();
    await openStack();
    demo.server.use(http.post(DISCERN, answer));
    kitTestSeam.setClipboard('https://item.example/123');

    await appShow();

    expect(storage.get('cps-paste-results')).toBeUndefined();
    expect(stackRoutes()).toEqual(['pages/home/index']);
    expect(kitTestSeam.readClipboard()).toBe(left);
  });

  it.each([
    ['a login completes', () => events.emit(LOGIN_SUCCESS_EVENT)],
    ['a request\'s time-out has passed', () => vi.advanceTimersByTimeAsync(60000)],
  ])('checks again after a check that opened the login page once %s', async (_case, letGo) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    loggedIn();
    await openStack();
    let asked: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (asked = resolve));
    demo.server.use(
      http.post(DISCERN, () => {
        asked();
        return HttpResponse.json({ code: 401 }, { status: 401 });
      }, { once: true }),
    );
    const discern = countDiscern();
    kitTestSeam.setClipboard('https://item.example/1');
    void appShow();
    await arrived;

    kitTestSeam.setClipboard('https://item.example/2');
    await appShow();
    expect(discern).toHaveBeenCalledTimes(1);

    await letGo();
    await reLaunch({ url: '/pages/home/index' });
    await appShow();
    expect(discern).toHaveBeenCalledTimes(2);
  });

  it('removes the stored result when the pop-up cannot open', async () => {
    loggedIn();
    configureRouter({ ...routerConfig(), routes: routes.filter((r) => r.path !== `/${POPUP}`) });
    await openStack();
    kitTestSeam.setClipboard('https://item.example/123');
    const print = vi.spyOn(console, 'log');

    await appShow();

    expect(storage.get('cps-paste-results')).toBeUndefined();
    expect(print.mock.calls.map((c) => String(c[0]))).toContain('[languo] 更新弹框跳转失败');
  });
});
