/*
 * Checks the password login page against the demo server: which field it complains about first,
 * when it asks for consent, what it sends and what remains after a refusal. The field checks come
 * before consent, and consent before the request, so a case sets up just as much as it needs to
 * reach its step. The outcome is read from toasts, focus, storage, the route stack and the
 * recorded login bodies.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { jsonBody, useDemoServer } from '../../../../demo-server/node';
import { kitTestSeam } from '@/kit/testing';
import storage from '@/kit/storage';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import LoginWithpwd from './login-withpwd.vue';

const demo = useDemoServer();
afterEach(() => {
  document.body.innerHTML = '';
});

const loginBodies = () => demo.record('/account/login', jsonBody);

async function open() {
  await openStack('/pagesB/shopDetails/index?id=5', '/tavrex-pages/pages/login/login-withoutpwd?type=weixin', '/tavrex-pages/pages/login/login-withpwd');
  const { wrapper } = mountPage(LoginWithpwd);
  const [account, password] = wrapper.findAll('input');
  return {
    wrapper,
    account,
    password,
    // The click toggles the checkbox, so a second call with `agree` on the same page would take
    // the consent back.
    async fill(name: string, secret: string, agree = true) {
      await account.setValue(name);
      await password.setValue(secret);
      if (agree) await wrapper.get('.van-checkbox').trigger('click');
    },
    async login() {
      await wrapper.get('.login-withpwd__submit').trigger('click');
      await flushPromises();
    },
  };
}

describe('the password login page', () => {
  // The last column is an index into [account, password], the field that must get the focus. With
  // both empty it is 1, so the password is checked before the account. An account of three blanks
  // counts as empty.
  it.each([
    ['both fields empty', '', '', '请输入密码', 1],
    ['no password', 'alice', '', '请输入密码', 1],
    ['no account', '', 'secret', '请输入手机号/用户名/邮箱', 0],
    ['an account of blanks', '   ', 'secret', '请输入手机号/用户名/邮箱', 0],
  ])('with %s refuses with its toast, focuses the field and sends nothing', async (_case, name, secret, toast, field) => {
    const bodies = loginBodies();
    const page = await open();
    // Consent stays unticked, yet the field's toast is what appears, which fixes the order of the
    // two checks.
    await page.fill(name, secret, false);
    await page.login();
    expect(kitTestSeam.toasts()).toEqual([{ title: toast, icon: 'none', duration: 3000 }]);
    expect(document.activeElement).toBe([page.account, page.password][field].element);
    expect(bodies).toEqual([]);
  });

  it('asks for consent after the fields, and logs in once the user agrees', async () => {
    const page = await open();
    await page.fill('13800000000', 'demo1234', false);
    await page.login();
    expect(storage.get('tavrex_token')).toBeUndefined();

    // Accepting finishes the login that was held back, with no second press of the button.
    (document.querySelector('.agreements-popup__accept') as HTMLElement).click();
    await expect.poll(stackRoutes).toEqual(['pages/home/index', 'pagesB/shopDetails/index']);
    expect(storage.get('user_detail')).toMatchObject({ id: 10001 });
  });

  it.each([
    ['a phone number', '13800000000'],
    ['a user name', 'alice'],
    ['an e-mail address', 'alice@example.com'],
  ])('sends %s as the login name in `phone`', async (_case, name) => {
    const bodies = loginBodies();
    const page = await open();
    await page.fill(name, 'secret');
    await page.login();
    // The whole body is compared, so an additional property would fail the case. The three kinds
    // of name all travel in `phone` with the same `type`, and whether the server accepts them does
    // not matter here.
    expect(bodies).toEqual([{ type: 4, phone: name, passwd: 'secret', platform: expect.any(String), application: '__UNI__LANGUO' }]);
  });

  it('a wrong password shows the server message and keeps both fields', async () => {
    const page = await open();
    await page.fill('13800000000', 'wrong');
    await page.login();
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(['账号或密码错误']);
    expect((page.account.element as HTMLInputElement).value).toBe('13800000000');
    expect((page.password.element as HTMLInputElement).value).toBe('wrong');
    expect(stackRoutes().at(-1)).toBe('tavrex-pages/pages/login/login-withpwd');
  });
});
