/*
 * Exercises the gates through their visible effects: the value returned, the page on top of the
 * router's stack, the toasts and the stored user record. Storage and router are the kit's own, and
 * user details are fetched from the demo server, whose state or replies a case changes first. The
 * return values run opposite ways: `checkDTO` gives true to stop, `checkBindMobile` resolves true
 * to go on.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useDemoServer } from '../../../../demo-server/node';
import { fail, ok } from '../../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../../demo-server/state';
import * as login from '@/kit/login';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages, reLaunch, switchTab } from '@/kit/router';
import type { UserDetail } from '@/app/api/userApi';
import { checkBindMobile, checkDTO, getActiveSetting, isLogin } from './gates';

const demo = useDemoServer();

const LOGIN = '/tavrex-pages/pages/login/login-withoutpwd?type=weixin';
const INVITER = { id: 5, nickname: '邀请人' };

const top = () => getCurrentPages().at(-1)?.fullPath;

// Starting on the home page lets a case that goes on be recognised by the top page still being
// home.
beforeEach(async () => {
  await reLaunch({ url: '/pages/home/index' });
});

describe('isLogin', () => {
  it.each([
    ['no record', undefined, false],
    ['a record without id', {}, false],
    ['an empty id', { id: '' }, false],
    ['an id', { id: 10001 }, true],
  ])('%s gives %s', (_name, user, expected) => {
    if (user) storage.set('user_detail', user as UserDetail);
    expect(isLogin()).toBe(expected);
  });
});

describe('checkDTO', () => {
  // The order of the checks shows here: the brand is compared in lower case and decides before the
  // user is looked at, then comes the missing user, then the inviter list, where a missing and an
  // empty one count alike.
  it.each([
    ['a HUAWEI phone without a user goes on', 'HUAWEI', undefined, false, '/pages/home/index', []],
    ['no user opens the login page', 'Xiaomi', undefined, true, LOGIN, []],
    ['no inviter list opens the inviter page', '', { id: 1 }, true, '/pages-personal/inviter/inviter', ['请先绑定邀请人']],
    ['an empty inviter list opens the inviter page', '', { id: 1, userSimplenessDTOList: [] }, true, '/pages-personal/inviter/inviter', ['请先绑定邀请人']],
    ['a bound inviter goes on', '', { id: 1, userSimplenessDTOList: [INVITER] }, false, '/pages/home/index', []],
  ])('%s', async (_name, brand, user, stops, page, toasts) => {
    kitTestSeam.setDevice({ brand });
    if (user) storage.set('user_detail', user as UserDetail);
    expect(checkDTO()).toBe(stops);
    // `checkDTO` returns without waiting for the page it opens, so the top page has to be polled.
    await vi.waitFor(() => expect(top()).toBe(page));
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(toasts);
  });
});

describe('getActiveSetting', () => {
  // Entries are compared whole, so 1 does not match inside "12". A number is compared with each
  // entry as a number, a text with the entry's exact text.
  it.each([
    [15, true],
    ['15', true],
    [12, true],
    [1, false],
    ['1', false],
  ])('with "12,15" stored, %j gives %s', (id, expected) => {
    storage.set('activeSetting', '12,15');
    expect(getActiveSetting(id)).toBe(expected);
  });

  it('gives false without a stored list', () => {
    expect(getActiveSetting(15)).toBe(false);
  });
});

describe('checkBindMobile against the demo back end', () => {
  const BIND_MOBILE = '/tavrex-pages/pages/userinfo/bind-mobile/bind-mobile?loginBuild=1&goIndex=1';
  const BIND_WEIXIN = '/tavrex-pages/pages/userinfo/bind-weixin/bind-weixin?loginBuild=1';
  const getUserDetails = '*/social-commerce-user/user/getUserDetails';

  // The gate needs a stored record with an id before it fetches anything, so a token and a user
  // are put in place for each case.
  beforeEach(async () => {
    storage.set('tavrex_token', issueToken(10001).token);
    storage.set('user_detail', publicUser(state.users[0]) as unknown as UserDetail);
    await switchTab({ url: '/pages/my/index' });
  });

  it('replaces the page with the phone binding when the record has no mobileConfirmed', async () => {
    // The reply lacks the field altogether, which counts as unconfirmed just as 0 does. The fresh
    // record is stored before the gate redirects, so the field is gone from storage too.
    const { mobileConfirmed: _dropped, ...unconfirmed } = publicUser(state.users[0]);
    demo.server.use(http.get(getUserDetails, () => ok(unconfirmed)));

    const depth = getCurrentPages().length;
    await expect(checkBindMobile()).resolves.toBe(false);

    // The binding page takes the place of the page that asked.
    expect(getCurrentPages().map((p) => p.fullPath)).toHaveLength(depth);
    expect(top()).toBe(BIND_MOBILE);
    expect(storage.get('user_detail')).not.toHaveProperty('mobileConfirmed');
  });

  // `wxOpenid` holds JSON text: "{}" parses to a record without fields and counts as unbound,
  // while one field is enough to count as bound. The WeChat page comes up only when WeChat is also
  // installed.
  it.each([
    ['a bound user goes on', {}, true, true, '/pages/my/index'],
    ['no unionid and an empty openid record binds WeChat', { wxUnionid: '', wxOpenid: '{}' }, true, false, BIND_WEIXIN],
    ['no unionid and no openid binds WeChat', { wxUnionid: '', wxOpenid: '' }, true, false, BIND_WEIXIN],
    ['an openid record counts as bound', { wxUnionid: '', wxOpenid: '{"mp_wx1":"o1"}' }, true, true, '/pages/my/index'],
    ['without WeChat on the phone an unbound WeChat goes on', { wxUnionid: '', wxOpenid: '' }, false, true, '/pages/my/index'],
  ])('%s', async (_name, changes, weChatInstalled, expected, page) => {
    vi.spyOn(login, 'getLoginServices').mockResolvedValue([{ id: 'weixin', installed: weChatInstalled }]);
    // Changed on the server side, because the gate judges the record it fetches and not the stored
    // one.
    Object.assign(state.users[0], changes);
    await expect(checkBindMobile()).resolves.toBe(expected);
    expect(top()).toBe(page);
  });

  // The phone check comes first and returns, so whether WeChat is installed plays no part in this
  // result.
  it('without WeChat on the phone still asks for the phone binding', async () => {
    Object.assign(state.users[0], { mobileConfirmed: 0, wxUnionid: '', wxOpenid: '' });
    await expect(checkBindMobile()).resolves.toBe(false);
    expect(top()).toBe(BIND_MOBILE);
  });

  // Whether the failed fetch rejects or resolves to something that is no user record, the gate
  // lets the action go on and writes nothing to storage.
  it.each([
    ['a failure with a message', () => fail(500, '系统繁忙')],
    ['a failure envelope without a message', () => fail(500, '')],
  ])('%s keeps the stored record and goes on', async (_name, reply) => {
    const before = storage.get('user_detail');
    demo.server.use(http.get(getUserDetails, reply));
    await expect(checkBindMobile()).resolves.toBe(true);
    expect(storage.get('user_detail')).toEqual(before);
    expect(top()).toBe('/pages/my/index');
  });

  it('opens the login page without a stored user', async () => {
    storage.remove('user_detail');
    await expect(checkBindMobile()).resolves.toBe(false);
    // The login page is opened without being awaited, unlike the binding pages, whose replacement
    // has finished by the time the gate resolves.
    await vi.waitFor(() => expect(top()).toBe(LOGIN));
  });
});
