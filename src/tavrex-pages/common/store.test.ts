/*
 * Calls the account store's mutations against the demo server and the app's router, then checks
 * what they leave behind: stored keys, the `store` state, events, toasts and the page stack. A
 * case first arranges its stack, storage and stubs for the device services, then awaits the
 * mutation. Stack checks that follow a navigation sit in `vi.waitFor`, because the mutation may
 * return before the pages have moved. Storage, the event bus and the demo users are shared
 * modules, so a case sets the values it depends on itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import events from '@/kit/events';
import { kitTestSeam } from '@/kit/testing';
import * as loginServices from '@/kit/login';
import { login } from '@/kit/login';
import { attribution } from '@/kit/attribution';
import { cache } from '@/kit/cache';
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/router';
import { userApi, type LoginVo } from '@/app/api/userApi';
import { formatCacheSize, LOGIN_SUCCESS_EVENT, LOGOUT_EVENT, mutations, store } from './store';
import { openStack, stackRoutes } from '@/testing/page-stack';

/**
 * Handlers passed to `demo.server.use` take precedence over the demo server's own, so a case can
 * make one endpoint fail and leave the rest working.
 */
const demo = useDemoServer();

/**
 * Page routes as the stack reports them, without a leading slash; `openStack` calls add it. The
 * two login addresses below are full URLs for the router and so cannot be compared with
 * `stackRoutes()`.
 */
const HOME = 'pages/home/index';
const PRODUCT = 'pagesB/shopDetails/index';
const LOGIN_QUICK = '/tavrex-pages/pages/login/login-withoutpwd?type=weixin';
const LOGIN_SMS = '/tavrex-pages/pages/login/login-smscode';

/** The login answer the user service gives user `id` of the demo, with a fresh token. */
function loginAnswer(id: number, fields: Partial<LoginVo> = {}): LoginVo {
  // The binding fields come from the demo user's current state, and `fields` is spread last so
  // that a case can force them, such as `mobileConfirmed: 0` for a user whose phone is bound.
  const user = state.users.find((u) => u.id === id);
  return {
    id,
    mobileConfirmed: user?.mobileConfirmed,
    wxUnionid: user?.wxUnionid,
    passwordConfirmed: 1,
    tokenVo: issueToken(id),
    ...fields,
  };
}

/**
 * The bus outlives a single test, so the caller has to run `stop`; `off` needs the same function
 * that `on` was given, which is why both are made here.
 */
function listen(name: string) {
  const heard = vi.fn();
  events.on(name, heard);
  return { heard, stop: () => events.off(name, heard) };
}

/** WeChat among the phone's login services, with its app present, as a native shell lists it. */
const weChatOnThePhone = () => vi.spyOn(loginServices, 'getLoginServices').mockResolvedValue([{ id: 'weixin', installed: true }]);

/**
 * An empty trace names no inviter. `glUser` then sends and stores nothing, as its own cases below
 * check, which keeps invitations out of the login cases.
 */
const noTrace = () => vi.spyOn(attribution, 'getInstallTrace').mockResolvedValue({ data: { paramsData: '' } });

describe('loginSuccess', () => {
  it('stores the session and the record, announces the login and returns over the login pages', async () => {
    noTrace();
    // With the entry page underneath, this makes four pages: home, product, quick login, SMS
    // login. Going back over the two login pages must leave the first two.
    await openStack(`/${PRODUCT}?id=5`, LOGIN_QUICK, LOGIN_SMS);
    const answer = loginAnswer(10001);
    const success = listen(LOGIN_SUCCESS_EVENT);

    await mutations.loginSuccess(answer);

    expect(storage.get('tavrex_token')).toBe(answer.tokenVo.token);
    expect(storage.get('tavrex_token_expired')).toBe(answer.tokenVo.exp);
    // The login answer has no nickname, so finding one here shows that the record was fetched from
    // the user service and not copied from the answer.
    expect(storage.get('user_detail')).toMatchObject({ id: 10001, nickname: '岚果用户' });
    expect(store.userInfo).toMatchObject({ id: 10001 });
    expect(store.hasLogin).toBe(true);
    expect(success.heard).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, PRODUCT]));
    // The query survives the return, so the user is back on product 5 and not on a product page
    // without an id.
    expect(getCurrentPages()[1].options).toEqual({ id: '5' });
    expect(kitTestSeam.toasts()).toContainEqual({ title: '登录成功', icon: 'none', duration: 3000 });
    success.stop();
  });

  it.each([
    ['without a bound phone, the phone binding by SMS (no one-key here)', { mobileConfirmed: 0 }, 'tavrex-pages/pages/userinfo/bind-mobile/bind-mobile', { loginBuild: '1', goIndex: '1' }],
    ['with a phone but no WeChat, the WeChat binding', { mobileConfirmed: 1, wxUnionid: '' }, 'tavrex-pages/pages/userinfo/bind-weixin/bind-weixin', { loginBuild: '1' }],
  ])('%s relaunches, unannounced', async (_case, fields, route, options) => {
    noTrace();
    // Needed for the second row: a missing WeChat binding is only asked for when WeChat is on the
    // phone. The next test gives the same answer without this stub and gets a normal return.
    weChatOnThePhone();
    await openStack(`/${PRODUCT}`, LOGIN_QUICK);
    const success = listen(LOGIN_SUCCESS_EVENT);

    await mutations.loginSuccess(loginAnswer(10001, fields));

    // One comparison covers the route, its query and the stack: a single entry means the product
    // and login pages are gone.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([[route, options]]));
    // The record is stored although the login is not announced yet, so the binding page already
    // works with a logged-in user.
    expect(storage.get('user_detail')).toMatchObject({ id: 10001 });
    expect(success.heard).not.toHaveBeenCalled();
    success.stop();
  });

  it('without WeChat on the phone asks for no WeChat binding: the login is announced and returns', async () => {
    noTrace();
    await openStack(`/${PRODUCT}?id=5`, LOGIN_QUICK, LOGIN_SMS);
    const success = listen(LOGIN_SUCCESS_EVENT);

    await mutations.loginSuccess(loginAnswer(10001, { mobileConfirmed: 1, wxUnionid: '' }));

    expect(success.heard).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, PRODUCT]));
    success.stop();
  });

  it('stops after the toast when the record cannot be fetched: the login page stays', async () => {
    noTrace();
    // Only the record request fails; the login answer itself is good. The mutation must still
    // resolve, since a rejection would fail the test at the `await`.
    demo.server.use(http.get('*/social-commerce-user/user/getUserDetails', () => fail(500, '系统繁忙')));
    await openStack(LOGIN_QUICK);
    const success = listen(LOGIN_SUCCESS_EVENT);

    await mutations.loginSuccess(loginAnswer(10001));

    expect(storage.get('user_detail')).toBeUndefined();
    expect(success.heard).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual([HOME, 'tavrex-pages/pages/login/login-withoutpwd']);
    // The order matters: the success toast comes before the record is fetched, and the server's
    // message follows it.
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(['登录成功', '系统繁忙']);
    success.stop();
  });
});

describe('loginBack', () => {
  // The third row has a page to go back to, yet expects home alone: without a login page on the
  // stack the way back is a relaunch, which drops the product page too.
  it.each([
    ['back over the two login pages', [`/${PRODUCT}`, LOGIN_QUICK, LOGIN_SMS], '', [HOME, PRODUCT]],
    ['to the redirect, whatever the stack', [`/${PRODUCT}`, LOGIN_QUICK], '/pages/my/index', ['pages/my/index']],
    ['to the entry page when no login page is open', [`/${PRODUCT}`], '', [HOME]],
  ])('%s', async (_case, stack, tavrexRedirectUrl, expected) => {
    await openStack(...stack);
    // `loginBack` is not awaited, so the stack is polled until the navigation has settled.
    mutations.loginBack({ tavrexRedirectUrl });
    await vi.waitFor(() => expect(stackRoutes()).toEqual(expected));
  });

  it('relaunches the entry page when the stack holds nothing but login pages', async () => {
    // `openStack` would put the entry page at the bottom; relaunching straight into the login page
    // leaves nothing beneath to return to.
    await reLaunch({ url: LOGIN_QUICK });
    await navigateTo({ url: LOGIN_SMS });

    mutations.loginBack();

    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME]));
  });
});

describe('logout', () => {
  // Besides the three session keys this sets two unrelated ones, so the check below can tell a
  // full wipe from the removal of the session alone.
  function fillStorage() {
    storage.set('tavrex_token', 'demo-token');
    storage.set('tavrex_token_expired', 1900000000);
    storage.set('user_detail', { id: 10001 });
    storage.set('cpschat', [{ q: 'hi' }]);
    storage.set('activeSetting', '12,15');
  }

  it.each([
    ['with the attribution flag set', true, { sharetrace_invited: true, tavrex_token_expired: 0 }],
    ['without it', false, { tavrex_token_expired: 0 }],
  ])('%s leaves exactly the expiry 0 and the flag it found', async (_case, invited, expected) => {
    fillStorage();
    if (invited) storage.set('sharetrace_invited', true);
    store.userInfo = { id: 10001 };
    // The stub clears nothing, so keys missing afterwards were removed by `logout` itself and not
    // by the cache wipe.
    const wipe = vi.spyOn(cache, 'clearCache').mockResolvedValue();
    const loggedOut = listen(LOGOUT_EVENT);

    await mutations.logout();

    // Compares the whole storage, so one surviving key fails the case. The expiry has to be
    // written back as 0, and the flag must not appear when it was not there before.
    expect(Object.fromEntries(storage.keys().map((k) => [k, storage.get(k)]))).toEqual(expected);
    expect(store.userInfo).toEqual({});
    expect(store.hasLogin).toBe(false);
    expect(wipe).toHaveBeenCalledTimes(1);
    expect(loggedOut.heard).toHaveBeenCalledTimes(1);
    loggedOut.stop();
  });
});

// `id` wins over `uid`: "id=7&uid=9" credits 7. The position of the parameter in the string does
// not matter.
describe('glUser', () => {
  it.each([
    ['uid=123&from=x', '123'],
    ['id=7&uid=9', '7'],
    ['from=x&uid=42', '42'],
  ])('credits the inviter of "%s" once', async (paramsData, inviter) => {
    vi.spyOn(attribution, 'getInstallTrace').mockResolvedValue({ data: { paramsData } });
    const invite = vi.spyOn(userApi, 'inviteUser').mockResolvedValue(null);

    await mutations.glUser();
    // The logout in between proves that the flag outlives the session; if it were wiped, the
    // second `glUser` would credit the inviter again.
    await mutations.logout();
    await mutations.glUser();

    expect(invite.mock.calls).toEqual([[inviter]]);
    expect(storage.get('sharetrace_invited')).toBe(true);
  });

  // In the last string both parameters are present but empty, which counts as no inviter.
  it.each(['', 'from=x', 'id=&uid='])('sends nothing and stores nothing for "%s"', async (paramsData) => {
    vi.spyOn(attribution, 'getInstallTrace').mockResolvedValue({ data: { paramsData } });
    const invite = vi.spyOn(userApi, 'inviteUser');

    await mutations.glUser();

    expect(invite).not.toHaveBeenCalled();
    expect(storage.get('sharetrace_invited')).toBeUndefined();
  });

  it('does not count a refusal without a message as sent', async () => {
    vi.spyOn(attribution, 'getInstallTrace').mockResolvedValue({ data: { paramsData: 'uid=10001' } });
    // The HTTP status is 200 and the body has no message, so the call may resolve with the
    // envelope instead of rejecting. A resolved call alone is therefore no proof that the
    // invitation was accepted.
    demo.server.use(http.post('*/social-commerce-user/user/inviteUser', () => HttpResponse.json({ code: 500 })));

    await mutations.glUser();

    expect(storage.get('sharetrace_invited')).toBeUndefined();
  });

  it('binds the inviter at the user service, and sets the flag only once that has succeeded', async () => {
    const { token } = issueToken(10002);
    // The token tells the server who was invited, user 10002; the trace names the inviter, 10001.
    storage.set('tavrex_token', token);
    vi.spyOn(attribution, 'getInstallTrace').mockResolvedValue({ data: { paramsData: 'uid=10001' } });
    // With `once` the refusal answers the first request only, and the second reaches the demo
    // server's own handler.
    demo.server.use(http.post('*/social-commerce-user/user/inviteUser', () => fail(500, '系统繁忙'), { once: true }));

    await mutations.glUser();
    expect(storage.get('sharetrace_invited')).toBeUndefined();

    await mutations.glUser();
    expect(storage.get('sharetrace_invited')).toBe(true);
    expect((await userApi.getUserDetails()).userSimplenessDTOList?.[0]).toMatchObject({ id: 10001, nickname: '岚果用户' });
  });
});

describe('univerify', () => {
  const authorised = { openid: 'gy-1', access_token: 'carrier-token' };

  function asUnboundUser() {
    // Only the token is stored, no record, so a `user_detail` found later must have come from the
    // server.
    storage.set('tavrex_token', issueToken(10002).token);
  }

  it('binds the phone in one step and switches to the my tab', async () => {
    asUnboundUser();
    vi.spyOn(login, 'preLogin').mockResolvedValue();
    const view = vi.spyOn(login, 'openOneKeyLogin').mockResolvedValue(authorised);
    const close = vi.spyOn(login, 'closeOneKeyLogin');
    const sent = vi.fn();
    demo.server.use(
      http.get('*/social-commerce-user/account/bindPhoneOneKey', ({ request }) => {
        sent(Object.fromEntries(new URL(request.url).searchParams));
        // Marks the demo user as bound, as the real call would. The record checked below shows
        // `mobileConfirmed: 1` only if it is fetched after the binding.
        const user = state.users.find((u) => u.id === 10002);
        if (user) user.mobileConfirmed = 1;
        return ok(null);
      }),
    );
    await openStack(LOGIN_QUICK);

    await mutations.bindMobile();

    expect(view.mock.calls[0][0]).toMatchObject({
      authButton: { title: '本机号码一键绑定', color: '#FB5B17' },
      otherLoginButton: { title: '使用其他号码' },
      privacyChecked: false,
    });
    // The authorisation's `openid` travels as `gyuid` and its `access_token` as `token`.
    expect(sent).toHaveBeenCalledWith({ gyuid: 'gy-1', token: 'carrier-token' });
    expect(storage.get('user_detail')).toMatchObject({ id: 10002, mobileConfirmed: 1 });
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/my/index']));
    expect(close).toHaveBeenCalled();
  });

  // The rows fail at different steps, before and after the authorisation, but must both end on the
  // SMS binding with the one-key view closed.
  it.each([
    ['the authorisation is refused or "使用其他号码" is taken', () => vi.spyOn(login, 'openOneKeyLogin').mockRejectedValue({ errMsg: 'login:fail cancel' })],
    [
      'the binding call fails',
      () => {
        vi.spyOn(login, 'openOneKeyLogin').mockResolvedValue(authorised);
        demo.server.use(http.get('*/social-commerce-user/account/bindPhoneOneKey', () => fail(500, '号码已被占用')));
      },
    ],
  ])('falls back to the SMS binding when %s', async (_case, arrange) => {
    asUnboundUser();
    vi.spyOn(login, 'preLogin').mockResolvedValue();
    const close = vi.spyOn(login, 'closeOneKeyLogin');
    // The stubs are set up inside the test: run while the table is built, they would be in place
    // before any test starts.
    arrange();
    await openStack(LOGIN_QUICK);

    await mutations.bindMobile();

    await vi.waitFor(() => expect(stackRoutes()).toEqual(['tavrex-pages/pages/userinfo/bind-mobile/bind-mobile']));
    expect(close).toHaveBeenCalled();
  });
});

describe('the user record', () => {
  it.each([
    ['merged', false, { id: 10001, nickname: '岚果用户', mobile: '13911112222' }],
    ['replaced', true, { mobile: '13911112222' }],
  ])('setUserInfo with cover %#: the record is %s', async (_case, cover, expected) => {
    store.userInfo = { id: 10001, nickname: '岚果用户', mobile: '13800000000' };

    // The promise resolves with the fields passed in, not with the merged record, in both rows.
    await expect(mutations.setUserInfo({ mobile: '13911112222' }, { cover })).resolves.toEqual({ mobile: '13911112222' });

    expect(store.userInfo).toEqual(expected);
    expect(storage.get('user_detail')).toEqual(expected);
  });

  it('updateUserInfo sends the changes first, then stores the fresh record', async () => {
    storage.set('tavrex_token', issueToken(10001).token);
    // The stub saves nothing on the server, so the new nickname is not expected in the fetched
    // record; only the id is checked.
    const update = vi.spyOn(userApi, 'updateUserInfo').mockResolvedValue(null);

    const user = await mutations.updateUserInfo({ nickname: '新名字' });

    expect(update).toHaveBeenCalledWith({ nickname: '新名字' });
    expect(user).toMatchObject({ id: 10001 });
    expect(storage.get('user_detail')).toEqual(user);
  });
});

// Units step at 1024. Bytes are shown whole, larger units with two decimals: 1536 / 1024 gives
// "1.50KB".
describe('cache size', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });

  it('getStorageSize asks the cache, not the key-value storage', async () => {
    // Over 5000 characters in storage would read as more than 4KB if they were counted; the
    // expected "2.00KB" is the cache's 2048 bytes alone.
    storage.set('user_detail', { id: 1, nickname: 'x'.repeat(5000) });
    vi.spyOn(cache, 'getCacheSize').mockResolvedValue(2048);
    await expect(mutations.getStorageSize()).resolves.toBe('2.00KB');
  });
});
