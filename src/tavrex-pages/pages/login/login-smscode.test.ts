/*
 * Drives the SMS login page with real clicks and input against the demo server, from the query it
 * opens with to the stored session. A case opens a stack of pages, mounts the login page on its
 * own, fills the fields, and then reads back toasts, storage, the route stack and the login
 * requests received. The demo server runs in the same process, so a sent code can be read straight
 * from its state. Consent has to be ticked before the login, or the agreements pop-up interrupts
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { jsonBody, useDemoServer } from '../../../../demo-server/node';
import { state } from '../../../../demo-server/state';
import { smsKey } from '../../../../demo-server/handlers/user';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import LoginSmscode from './login-smscode.vue';

const demo = useDemoServer();
// The agreements pop-up is looked up through `document`, so one left over from an earlier case
// could be clicked by mistake.
afterEach(() => {
  document.body.innerHTML = '';
});

const QUICK = '/tavrex-pages/pages/login/login-withoutpwd?type=weixin';
const SMS = '/tavrex-pages/pages/login/login-smscode';
const LOGIN = '*/social-commerce-user/account/login';

/**
 * Call this before the login: the returned array fills as requests arrive, and the cases compare
 * it afterwards.
 */
const loginBodies = () => demo.record('/account/login', jsonBody);

/**
 * Puts a shop page and the quick login page beneath this one, so that a case can tell whether a
 * login leaves both login pages.
 */
async function open(query: Record<string, string> = {}) {
  await openStack('/pagesB/shopDetails/index?id=5', QUICK, SMS);
  const { wrapper } = mountPage(LoginSmscode, query);
  await flushPromises();
  const inputs = () => wrapper.findAll('input');
  return {
    wrapper,
    phone: () => inputs()[0],
    code: () => inputs()[1],
    agree: () => wrapper.get('.van-checkbox').trigger('click'),
    login: async () => {
      await wrapper.get('.login-smscode__submit').trigger('click');
      await flushPromises();
    },
  };
}

/**
 * The phone must already be in the form, because the click sends whatever the form holds; `phone`
 * here just builds the key under which the server keeps the code. If none was stored the result is
 * '', which the six-digit check on the request body then catches.
 */
async function sendCode(page: Awaited<ReturnType<typeof open>>, phone: string): Promise<string> {
  await page.wrapper.get('.sms-form__send').trigger('click');
  await flushPromises();
  return state.smsCodes.get(smsKey('login', phone)) ?? '';
}

const toastTitles = () => kitTestSeam.toasts().map((t) => t.title);

describe('the SMS login page', () => {
  it('fills in and focuses the phone of the query, and offers the country codes', async () => {
    const page = await open({ phoneNumber: '13800000000' });
    expect((page.phone().element as HTMLInputElement).value).toBe('13800000000');
    expect(document.activeElement).toBe(page.phone().element);
    await page.wrapper.get('.country-code').trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('+852 中国香港');
  });

  it('asks for consent first, then refuses an empty code without sending it', async () => {
    const bodies = loginBodies();
    const page = await open();
    await page.phone().setValue('13800000000');
    await page.login();
    expect(document.body.textContent).toContain('服务协议及隐私保护');

    // Accepting carries on with the interrupted login without a second press of the button, which
    // is why the toast about the empty code comes now.
    (document.querySelector('.agreements-popup__accept') as HTMLElement).click();
    await flushPromises();
    expect(toastTitles()).toEqual(['验证码不能为空']);
    expect(document.activeElement).toBe(page.code().element);
    expect(bodies).toEqual([]);
  });

  it('logs in with the code it sent and goes back over the login pages', async () => {
    const bodies = loginBodies();
    const page = await open();
    await page.agree();
    await page.phone().setValue('13800000000');
    // The argument is evaluated first, so the code is requested after the phone has been filled in
    // and before the code field is written.
    await page.code().setValue(await sendCode(page, '13800000000'));
    await page.login();

    // The stack held home, shop, quick login and SMS login; the login removes the last two.
    await expect.poll(stackRoutes).toEqual(['pages/home/index', 'pagesB/shopDetails/index']);
    expect(bodies).toEqual([
      expect.objectContaining({ type: 3, phone: '13800000000', code: expect.stringMatching(/^\d{6}$/), application: '__UNI__LANGUO' }),
    ]);
    // `objectContaining` lets extra properties pass, so the absence of this one needs its own
    // check.
    expect(bodies[0]).not.toHaveProperty('countryCode');
    expect(storage.get('tavrex_token')).toMatch(/^demo-10001-/);
    expect(storage.get('user_detail')).toMatchObject({ id: 10001 });
  });

  it('sends a phone field of 12 digits as it is', async () => {
    const bodies = loginBodies();
    const page = await open();
    await page.agree();
    await page.phone().setValue('138000000001');
    await page.code().setValue('123456');
    await page.login();
    expect(bodies).toEqual([expect.objectContaining({ phone: '138000000001' })]);
  });

  // Both failures must leave no token, keep phone and code as typed, and leave the button enabled
  // for another try.
  it.each([
    ['a refused login shows the server message', () => HttpResponse.json({ code: 500, message: '验证码错误', data: null }), ['验证码错误']],
    ['a lost connection is said', () => HttpResponse.error(), ['网络异常，请稍后重试']],
  ])('%s and keeps the page as it was', async (_case, answer, toasts) => {
    demo.server.use(http.post(LOGIN, answer));
    const page = await open();
    await page.agree();
    await page.phone().setValue('13800000000');
    await page.code().setValue('123456');
    await page.login();

    expect(toastTitles()).toEqual(toasts);
    expect(stackRoutes().at(-1)).toBe('tavrex-pages/pages/login/login-smscode');
    expect((page.phone().element as HTMLInputElement).value).toBe('13800000000');
    expect((page.code().element as HTMLInputElement).value).toBe('123456');
    expect(storage.get('tavrex_token')).toBeUndefined();
    expect(page.wrapper.get('.login-smscode__submit').attributes('disabled')).toBeUndefined();
  });

  it('a refusal without a message is not taken for a login', async () => {
    // The HTTP status is 200 here and the refusal sits in the body's `code`, so neither the status
    // nor an empty message may count as success.
    demo.server.use(http.post(LOGIN, () => HttpResponse.json({ code: 500, message: '', data: null })));
    const page = await open();
    await page.agree();
    await page.phone().setValue('13800000000');
    await page.code().setValue('123456');
    await page.login();
    expect(storage.get('tavrex_token')).toBeUndefined();
    expect(toastTitles()).toEqual([]);
    expect(stackRoutes().at(-1)).toBe('tavrex-pages/pages/login/login-smscode');
  });
});
