/*
 * Runs the start-up routine against the demo server and checks its three jobs: renewing a token
 * close to its expiry, registering the push client id after a login, and comparing the configured
 * login types with the supported ones. Each test prepares storage, spies or handlers before
 * calling `accountInit`, which reads them. Some effects finish only after that call has returned,
 * so they are polled for.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../demo-server/node';
import { issueToken, state } from '../../demo-server/state';
import storage from '@/kit/storage';
import events from '@/kit/events';
import { push } from '@/kit/push';
import { userApi } from '@/app/api/userApi';
import { accountInit } from './init';
import { config } from './config';
import { LOGIN_SUCCESS_EVENT } from './common/store';

const demo = useDemoServer();

/**
 * Expiry times are kept in whole seconds, while `Date.now()` gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

describe('token renewal at start-up', () => {
  // The limit is 10800 seconds, three hours, and is exclusive: 10799 renews and 10800 does not. A
  // passed expiry still renews, but 0, which a logout writes, and a missing value do not.
  it.each([
    ['10799 s ahead', 10799, true],
    ['10800 s ahead', 10800, false],
    ['10801 s ahead', 10801, false],
    ['already passed', -60, true],
    ['0 (after a logout)', 'zero', false],
    ['missing', 'missing', false],
  ] as const)('an expiry %s: refresh sent %s', async (_case, ahead, renews) => {
    const { token } = issueToken(10001);
    storage.set('tavrex_token', token);
    if (ahead === 'zero') storage.set('tavrex_token_expired', 0);
    else if (typeof ahead === 'number') storage.set('tavrex_token_expired', now() + ahead);
    // The spy only counts; the real refresh still runs, so the stored token can change.
    const refresh = vi.spyOn(userApi, 'refresh');

    await accountInit();

    expect(refresh).toHaveBeenCalledTimes(renews ? 1 : 0);
    if (renews) {
      await vi.waitFor(() => expect(storage.get('tavrex_token')).not.toBe(token));
      // The new expiry must lie beyond the limit, or the next start-up would renew again.
      expect(storage.get('tavrex_token_expired')).toBeGreaterThan(now() + 10800);
    } else {
      expect(storage.get('tavrex_token')).toBe(token);
    }
  });

  it('keeps the stored token when the refresh fails', async () => {
    storage.set('tavrex_token', 'demo-unknown');
    const expiry = now() + 60;
    storage.set('tavrex_token_expired', expiry);
    demo.server.use(http.post('*/social-commerce-user/account/refresh', () => HttpResponse.json({ code: 500, message: '系统繁忙', data: null })));
    const refresh = vi.spyOn(userApi, 'refresh');

    await accountInit();
    // Awaiting the spied call's own promise ensures the refresh has failed before storage is
    // checked. It rejects with the message string, not an Error.
    await expect(refresh.mock.results[0].value).rejects.toBe('系统繁忙');

    expect(storage.get('tavrex_token')).toBe('demo-unknown');
    expect(storage.get('tavrex_token_expired')).toBe(expiry);
  });
});

describe('push client id after each completed login', () => {
  function loggedIn(id: number) {
    storage.set('tavrex_token', issueToken(id).token);
  }

  it('registers the id with the identity cloud object on every login of the run', async () => {
    vi.spyOn(push, 'offersClientId').mockReturnValue(true);
    vi.spyOn(push, 'getClientId').mockResolvedValue('cid-phone-1');
    const calls = vi.fn();
    demo.server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/tavrex-co/setPushCid')) calls();
    });
    // Started twice on purpose: a second listener would double the registrations, giving 4 calls
    // for the two logins instead of 2.
    await accountInit();
    await accountInit();

    loggedIn(10001);
    events.emit(LOGIN_SUCCESS_EVENT);
    // Waits for the first registration before the stored token changes, since the token decides
    // which user receives the id.
    await vi.waitFor(() => expect(state.users.find((u) => u.id === 10001)?.pushClientId).toBe('cid-phone-1'));
    loggedIn(10002);
    events.emit(LOGIN_SUCCESS_EVENT);
    await vi.waitFor(() => expect(state.users.find((u) => u.id === 10002)?.pushClientId).toBe('cid-phone-1'));

    // Two start-ups in one run still listen once: one registration per login.
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing where the platform offers no client id, as in a browser', async () => {
    const ask = vi.spyOn(push, 'getClientId');
    await accountInit();
    events.emit(LOGIN_SUCCESS_EVENT);
    expect(push.offersClientId()).toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('the debug check of the login types', () => {
  it('names the configured types the cloud object does not support', async () => {
    config.debug = true;
    // 'weixin' and 'univerify' have the same name on both sides, so the other two configured types
    // are left over. The message lists them by their configured names, not as 'mobile-code' and
    // 'username-password'.
    demo.server.use(
      http.post('*/cloud-space/:space/object/tavrex-co/getSupportedLoginType', () =>
        HttpResponse.json({ errCode: 0, supportedLoginType: ['weixin', 'univerify'] }),
      ),
    );
    const print = vi.spyOn(console, 'log');

    await accountInit();

    await vi.waitFor(() =>
      expect(print.mock.calls.map((c) => String(c[0]))).toContainEqual(
        expect.stringContaining('错误：前端启用的登录方式:smsCode，username;没有在服务端完成配置。'),
      ),
    );
    // `config` is shared by the whole module graph, so the flag is put back for whatever runs
    // next.
    config.debug = false;
  });
});
