/*
 * Exercises the set-password page from its three inputs to the cloud call, the modal and the
 * redirect. open() logs user 10001 in, mounts the page and returns helpers that fill the fields,
 * request a code and submit. Problems found before sending appear as toasts with no recorded call,
 * while the server's answers appear as modals. The demo server's state supplies the SMS code and
 * afterwards shows the stored password.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { jsonBody, useDemoServer } from '../../../../../demo-server/node';
import { issueToken, state } from '../../../../../demo-server/state';
import { smsKey } from '../../../../../demo-server/handlers/user';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import { mutations, store } from '@/tavrex-pages/common/store';
import SetPwd from './set-pwd.vue';

const demo = useDemoServer();
afterEach(() => {
  store.userInfo = {};
});

const ROUTE = 'tavrex-pages/pages/userinfo/set-pwd/set-pwd';
/**
 * Has to be the phone of user 10001, since the page sends the code to the logged-in user's number
 * and sendCode looks it up under this one.
 */
const PHONE = '13800000000';
/**
 * The :spaceId segment matches whatever space the app is set to, so the override does not depend
 * on that setting.
 */
const SET_PWD = '*/cloud-space/:spaceId/object/tavrex-co/setPwd';

const cloudCalls = () => demo.record('/tavrex-co/setPwd', jsonBody);

/**
 * The query reaches the component through mountPage alone; the stack entry is opened without it.
 */
async function open(query: Record<string, string> = {}) {
  await openStack(`/${ROUTE}`);
  storage.set('tavrex_token', issueToken(10001).token);
  await mutations.updateUserInfo();
  const { wrapper } = mountPage(SetPwd, query);
  await flushPromises();
  // Looked up anew on every use, so the helpers keep working if a render replaces the fields. The
  // order is password, repeated password, code.
  const inputs = () => wrapper.findAll('input');
  return {
    wrapper,
    async fill(password: string, again: string, code: string) {
      await inputs()[0].setValue(password);
      await inputs()[1].setValue(again);
      await inputs()[2].setValue(code);
    },
    // The returned code comes from the server state under the 'set-pwd' scene; a code sent for
    // another scene would not be found there.
    async sendCode(): Promise<string> {
      await wrapper.get('.sms-form__send').trigger('click');
      await flushPromises();
      return state.smsCodes.get(smsKey('set-pwd', PHONE)) ?? '';
    },
    async submit() {
      await wrapper.get('.set-pwd__submit').trigger('click');
      await flushPromises();
    },
  };
}

/**
 * Waits for the button first, because the modal can be rendered after submit() has returned;
 * clicking too early would silently do nothing.
 */
async function dismissModal(): Promise<void> {
  await expect.poll(() => document.querySelector('.kit-modal .van-dialog__confirm')).not.toBeNull();
  document.querySelector<HTMLElement>('.kit-modal .van-dialog__confirm')?.click();
  await flushPromises();
}

const toastTitles = () => kitTestSeam.toasts().map((t) => t.title);

describe('the set-password page', () => {
  // Both passwords are valid and equal, so the code is the one thing left to refuse.
  it.each([['12345'], ['']])('never sends the code "%s"', async (code) => {
    const calls = cloudCalls();
    const page = await open();
    await page.fill('abc12345', 'abc12345', code);
    await page.submit();
    expect(toastTitles()).toEqual(['验证码格式不正确']);
    expect(calls).toEqual([]);
  });

  // Each row breaks a single rule. The digits 12345678 have an allowed length of 8 but use one
  // kind of character where two are needed; abc12345 is valid itself and differs from the repeat
  // in its last character.
  it.each([
    ['a password of digits alone', '12345678', '12345678', '密码必须为字母、数字和特殊符号任意两种的组合，长度范围：8-16位之间'],
    ['a second entry that differs', 'abc12345', 'abc12346', '两次输入的密码不一致'],
  ])('refuses %s with its rule', async (_case, password, again, message) => {
    const calls = cloudCalls();
    const page = await open();
    await page.fill(password, again, '123456');
    await page.submit();
    expect(toastTitles()).toEqual([message]);
    expect(calls).toEqual([]);
  });

  it('sets the password with the code sent to the phone, then leaves for the redirect', async () => {
    const calls = cloudCalls();
    // The page receives the target percent-encoded, as %2Fpages%2Fmy%2Findex, and must decode it
    // before navigating.
    const page = await open({ tavrexRedirectUrl: encodeURIComponent('/pages/my/index') });
    const code = await page.sendCode();
    await page.fill('abc12345', 'abc12345', code);
    await page.submit();
    await expect.poll(() => kitTestSeam.modals()).toEqual([{ title: '', content: '密码设置成功' }]);
    // One entry proves a single call; the repeated password is compared on the page and not sent.
    expect(calls).toEqual([{ password: 'abc12345', code, captcha: '' }]);
    await dismissModal();
    await expect.poll(stackRoutes).toEqual(['pages/my/index']);
    expect(state.users.find((u) => u.id === 10001)?.password).toBe('abc12345');
  });

  it('shows a refusal in a modal, keeps the entries and asks for a captcha when one is needed', async () => {
    // The refusal comes as a normal JSON answer with an errCode, not as a failed request. The code
    // decides that a captcha is needed, and errMsg supplies the modal's text.
    demo.server.use(http.post(SET_PWD, () => HttpResponse.json({ errCode: 'tavrex-captcha-required', errMsg: '请输入图形验证码' })));
    const page = await open();
    await page.fill('abc12345', 'abc12345', '123456');
    await page.submit();
    await expect.poll(() => kitTestSeam.modals()).toEqual([{ title: '', content: '请输入图形验证码' }]);
    expect((page.wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe('abc12345');
    // A popup missing from the document gives undefined here and a hidden one gives 'none', so
    // neither passes for a visible popup.
    await expect.poll(() => document.querySelector<HTMLElement>('.captcha-popup')?.style.display).toBe('');
  });
});
