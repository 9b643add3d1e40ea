/*
 * Drives the mounted phone binding page against the demo server and checks toasts, recorded
 * requests, the stored user record and the page stack. Cases that need a session call
 * logInUnconfirmed first, which stores a token and loads the record; open then relaunches the
 * route and mounts the page, so storage must be ready before the page appears. SMS codes are read
 * straight from the demo server's state, where they are kept by scene and phone number. Request
 * records are arrays that fill as calls arrive, so a case creates them before it acts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { queryOf, useDemoServer } from '../../../../../demo-server/node';
import { state } from '../../../../../demo-server/state';
import { smsKey } from '../../../../../demo-server/handlers/user';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { reLaunch } from '@/kit/router';
import { topEntry } from '@/kit/router/stack';
import { userApi } from '@/app/api/userApi';
import { mutations } from '@/tavrex-pages/common/store';
import { mountPage, stackRoutes } from '@/testing/page-stack';
import BindMobile from './bind-mobile.vue';

const demo = useDemoServer();
// The page is mounted into the document, which the focus check through document.activeElement
// depends on; emptying the body keeps one case's elements out of the next.
afterEach(() => {
  document.body.innerHTML = '';
});

const ROUTE = '/tavrex-pages/pages/userinfo/bind-mobile/bind-mobile';
const SPECIAL_SALE = 'pages/SpecialSale/pages/shouye/index';

/** The seeded user without a confirmed phone, logged in with its record stored. */
async function logInUnconfirmed(): Promise<void> {
  // Sending comes first because it puts the code into the server state under the scene and phone.
  // A code sent for 'login' is not found under 'bind', so the binding case has to request its own.
  await userApi.sendSmsCode({ phone: '13700000000', countryCode: '86', scene: 'login' });
  const code = state.smsCodes.get(smsKey('login', '13700000000')) ?? '';
  const answer = await userApi.login({ type: 3, phone: '13700000000', code, platform: 'android', application: '__UNI__LANGUO' });
  storage.set('tavrex_token', answer.tokenVo.token);
  // The reload has to follow the storing of the token, since the user details are requested with
  // the stored token in the authorization header.
  await mutations.updateUserInfo();
}

const bindCalls = () => demo.record('/account/bindPhone', queryOf);

/**
 * Takes the query twice over: once in the relaunched address, where an empty query leaves out the
 * question mark, and once for the mounted component.
 */
async function open(query: Record<string, string>) {
  const search = new URLSearchParams(query).toString();
  await reLaunch({ url: search ? `${ROUTE}?${search}` : ROUTE });
  const { wrapper, page } = mountPage(BindMobile, query);
  await flushPromises();
  // Destructured by position, so the template must keep the phone field before the code field.
  const [phone, code] = wrapper.findAll('input');
  return {
    page,
    wrapper,
    phone,
    code,
    async bind() {
      await wrapper.get('.bind-mobile__submit').trigger('click');
      await flushPromises();
    },
  };
}

describe('the phone binding page', () => {
  it.each([
    ['', '13700000000'],
    ['12345', '13700000000'],
  ])('refuses the code %j before any call', async (code, phone) => {
    const calls = bindCalls();
    const page = await open({ loginBuild: '1', goIndex: '1' });
    await page.phone.setValue(phone);
    await page.code.setValue(code);
    await page.bind();
    expect(kitTestSeam.toasts()).toEqual([{ title: '验证码格式不正确', icon: 'none', duration: 3000 }]);
    // A refused code also moves the focus to the field that has to be corrected.
    expect(document.activeElement).toBe(page.code.element);
    expect(calls).toEqual([]);
  });

  // The page checks the code before sending but not the phone: the recorded query has an empty
  // phone, and the refusal toast comes from the answer to that call. The typed code stays in its
  // field for another try.
  it('sends six digits even with an empty phone field, and stays on the refusal', async () => {
    await logInUnconfirmed();
    const calls = bindCalls();
    const page = await open({ loginBuild: '1' });
    await page.code.setValue('123456');
    await page.bind();
    expect(calls).toEqual(['?code=123456&phone=']);
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(['手机号格式不正确']);
    expect(stackRoutes()).toEqual([ROUTE.slice(1)]);
    expect((page.code.element as HTMLInputElement).value).toBe('123456');
  });

  it('binds with the code sent for binding, merges the number into the record and opens the special-sale tab', async () => {
    await logInUnconfirmed();
    // Taken before the binding so that the later comparison proves that mobile and mobileConfirmed
    // are the two fields that changed and the rest of the record was kept.
    const before = storage.get('user_detail');
    const page = await open({});
    await page.phone.setValue('13700001234');
    await page.wrapper.get('.sms-form__send').trigger('click');
    await flushPromises();
    await page.code.setValue(state.smsCodes.get(smsKey('bind', '13700001234')) ?? '');
    await page.bind();

    expect(kitTestSeam.toasts().map((t) => t.title)).toContain('绑定成功');
    expect(storage.get('user_detail')).toEqual({ ...before, mobile: '13700001234', mobileConfirmed: 1 });
    // Polled because the page change may still be running when bind() returns.
    await expect.poll(stackRoutes).toEqual([SPECIAL_SALE]);
  });

  // The fourth column is what backPress returns. With loginBuild and goIndex set it is true: the
  // page handles the press itself and moves to the special-sale tab. With an empty query it is
  // false, and the stack still holds the binding page because the page leaves the press to its
  // caller.
  it.each([
    ['after a login', { loginBuild: '1', goIndex: '1' }, '绑定手机号', true, [SPECIAL_SALE]],
    ['from the profile page', {}, '绑定新手机号码', false, [ROUTE.slice(1)]],
  ])('%s is titled and goes back accordingly', async (_case, query, title, kept, after) => {
    const page = await open(query);
    expect(topEntry.value?.page.title.value).toBe(title);
    expect(page.page.backPress('backbutton')).toBe(kept);
    await expect.poll(stackRoutes).toEqual(after);
  });

  it('重新登录 drops the session and leaves the login page alone in the stack', async () => {
    await logInUnconfirmed();
    const page = await open({ loginBuild: '1', goIndex: '1' });
    await page.wrapper.get('.bind-mobile__relogin').trigger('click');
    await expect.poll(stackRoutes).toEqual(['tavrex-pages/pages/login/login-withoutpwd']);
    // Comparing the whole key list proves that the token and the user record are both gone; the
    // expiry key is the one that remains.
    expect(storage.keys()).toEqual(['tavrex_token_expired']);
  });
});
