/*
 * Checks what the WeChat binding page does with the authorization code and with the server's
 * answer: which token it stores, when it reloads the user record, and where it goes. The WeChat
 * call is mocked through a shared holder whose code each case may set, and the binding endpoint is
 * overridden per case. A case sets both before pressing the button through open() and bind(). The
 * recorded authorization headers show whether the record was reloaded and with which token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../../../demo-server/node';
import { ok } from '../../../../../demo-server/envelope';
import { issueToken } from '../../../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { reLaunch } from '@/kit/router';
import { mountPage, stackRoutes } from '@/testing/page-stack';
import BindWeixin from './bind-weixin.vue';

/**
 * vi.mock is lifted above the imports, so its factory can use just what vi.hoisted created before
 * it. The mock reads the code at call time, which lets a case set it long after the page module
 * was loaded.
 */
const weChat = vi.hoisted(() => ({ code: undefined as string | undefined }));
vi.mock('@/tavrex-pages/common/wechat-auth', () => ({ weChatAuthCode: () => Promise.resolve(weChat.code) }));

const demo = useDemoServer();
afterEach(() => {
  weChat.code = undefined;
  document.body.innerHTML = '';
});

/**
 * Has no leading slash because stackRoutes reports routes without one; the address for reLaunch
 * adds it.
 */
const ROUTE = 'tavrex-pages/pages/userinfo/bind-weixin/bind-weixin';
const BIND_WX = '*/social-commerce-user/account/bindWx';

/**
 * Collects the authorization header of each user detail request. An empty list therefore means
 * that the record was not reloaded.
 */
const userDetailTokens = () => demo.record('/user/getUserDetails', (request) => request.headers.get('authorization'));

async function open() {
  await reLaunch({ url: `/${ROUTE}?loginBuild=1` });
  storage.set('tavrex_token', issueToken(10002).token);
  // A low marker value: the success case expects the new token's expiry in its place.
  storage.set('tavrex_token_expired', 1);
  const { wrapper, page } = mountPage(BindWeixin, { loginBuild: '1' });
  return {
    page,
    async bind() {
      await wrapper.get('.bind-weixin__button').trigger('click');
      await flushPromises();
    },
  };
}

describe('the WeChat binding page', () => {
  it('stays as it is when WeChat gives no code', async () => {
    const tokens = userDetailTokens();
    const page = await open();
    // The holder's code is still undefined here, so the page has nothing to send and must neither
    // reload nor navigate.
    await page.bind();
    expect(tokens).toEqual([]);
    expect(stackRoutes()).toEqual([ROUTE]);
  });

  it('stores the new token before reloading the record with it, then opens the special-sale tab', async () => {
    weChat.code = 'wx-code';
    // A second token for the same user 10002, so that the old and the new one can be told apart in
    // storage and in the request header.
    const fresh = issueToken(10002);
    demo.server.use(http.get(BIND_WX, () => ok(fresh)));
    const tokens = userDetailTokens();
    const page = await open();
    await page.bind();

    expect(storage.get('tavrex_token')).toBe(fresh.token);
    expect(storage.get('tavrex_token_expired')).toBe(fresh.exp);
    // This one entry proves the order. Had the page reloaded the record before storing the answer,
    // the header would carry the token that open() stored.
    expect(tokens).toEqual([fresh.token]);
    await expect.poll(stackRoutes).toEqual(['pages/SpecialSale/pages/shouye/index']);
  });

  // These refusals arrive in a successful envelope: ok() wraps the answer, and the nonzero errCode
  // inside is what marks the failure. The page must look at errCode before it treats the answer as
  // a token.
  it.each([
    ['its message', { errCode: 40029, errMsg: '微信授权码无效' }, '微信授权码无效'],
    ['"绑定失败" without a message', { errCode: 1 }, '绑定失败'],
  ])('on a refusal shows %s with the default icon and stays, the record unchanged', async (_case, answer, toast) => {
    weChat.code = 'wx-code';
    demo.server.use(http.get(BIND_WX, () => ok(answer)));
    const tokens = userDetailTokens();
    const page = await open();
    const token = storage.get('tavrex_token');
    await page.bind();

    expect(kitTestSeam.toasts()).toEqual([{ title: toast, icon: 'success', duration: 3000 }]);
    expect(tokens).toEqual([]);
    // The answer holds no token, so overwriting the stored one here would end a working session.
    expect(storage.get('tavrex_token')).toBe(token);
    expect(stackRoutes()).toEqual([ROUTE]);
  });

  it('stays when the binding call fails', async () => {
    weChat.code = 'wx-code';
    // Simulates a network failure rather than a refusal, so there is no message to read; bind()
    // must still settle without an unhandled rejection.
    demo.server.use(http.get(BIND_WX, () => HttpResponse.error()));
    const page = await open();
    await page.bind();
    expect(kitTestSeam.toasts()).toEqual([]);
    expect(stackRoutes()).toEqual([ROUTE]);
  });

  it('a back press after a login opens the special-sale tab', async () => {
    const page = await open();
    // True means that the page has dealt with the press itself; its own navigation then replaces
    // the stack.
    expect(page.page.backPress('backbutton')).toBe(true);
    await expect.poll(stackRoutes).toEqual(['pages/SpecialSale/pages/shouye/index']);
  });
});
