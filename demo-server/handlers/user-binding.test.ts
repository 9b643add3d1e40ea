/*
 * Checks phone and WeChat binding through the app's own userApi, on seeded user 10002, whose phone
 * starts unconfirmed. Codes come straight from the shared demo state, under the scene and phone
 * key the send handler wrote. Binding acts on the caller, so a test logs in first and stores the
 * token that the later calls are recognised by.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { state } from '../state';
import { smsKey } from './user';
import { userApi } from '@/app/api/userApi';
import storage from '@/kit/storage';

useDemoServer();

const device = { platform: 'android', application: '__UNI__LANGUO' };
const UNCONFIRMED = '13700000000';

/**
 * Sending again for the same scene and phone replaces the stored code, so the latest result is the
 * valid one.
 */
async function codeFor(phone: string, scene: 'login' | 'bind'): Promise<string> {
  await userApi.sendSmsCode({ phone, countryCode: '86', scene });
  return state.smsCodes.get(smsKey(scene, phone)) ?? '';
}

async function logInUnconfirmed() {
  // Type 3 is the SMS login, which uses the code up.
  const answer = await userApi.login({ type: 3, phone: UNCONFIRMED, code: await codeFor(UNCONFIRMED, 'login'), ...device });
  storage.set('tavrex_token', answer.tokenVo.token);
  return answer;
}

async function readCode(phone: string, scene: string): Promise<unknown> {
  const response = await fetch(`http://demo.test/__demo/sms-code?phone=${phone}&scene=${scene}`);
  return response.json();
}

describe('the seeded user without a confirmed phone', () => {
  it('logs in by SMS with neither binding, and binds a phone with a binding code', async () => {
    const answer = await logInUnconfirmed();
    expect(answer).toMatchObject({ id: 10002, mobileConfirmed: 0, wxUnionid: '' });

    await userApi.bindPhone({ phone: '13700001234', code: await codeFor('13700001234', 'bind') });

    expect(await userApi.getUserDetails()).toMatchObject({ id: 10002, mobile: '13700001234', mobileConfirmed: 1 });
  });

  it('also logs in with its password', async () => {
    const answer = await userApi.login({ type: 4, phone: UNCONFIRMED, passwd: 'demo1234', ...device });
    expect(answer).toMatchObject({ id: 10002, mobileConfirmed: 0 });
  });
});

describe('bindPhone', () => {
  it.each([
    ['a login code', async (phone: string) => codeFor(phone, 'login'), '验证码错误'],
    ['a wrong code', async () => '000000', '验证码错误'],
  ])('refuses %s', async (_case, code, message) => {
    await logInUnconfirmed();
    const phone = '13700005678';
    // A valid binding code is waiting, so the refusal comes from the mismatch and not from a
    // missing code.
    await codeFor(phone, 'bind');
    await expect(userApi.bindPhone({ phone, code: await code(phone) })).rejects.toBe(message);
    expect(state.users.find((u) => u.id === 10002)?.mobileConfirmed).toBe(0);
  });

  it('refuses a number another account has confirmed', async () => {
    await logInUnconfirmed();
    // The code is right here: the handler looks for another holder only after taking it.
    const code = await codeFor('13800000000', 'bind');
    await expect(userApi.bindPhone({ phone: '13800000000', code })).rejects.toBe('该手机号已绑定其他账号');
  });
});

describe('bindWx', () => {
  it('refuses every WeChat code inside a successful envelope', async () => {
    await logInUnconfirmed();
    // The call resolves, so a caller has to look at errCode to see the refusal.
    expect(await userApi.bindWeiXin({ code: 'any' })).toEqual({ errCode: 40029, errMsg: '微信授权码无效' });
  });
});

describe('the browser tests\' read-out of the SMS code', () => {
  it('answers the last code sent for the phone and scene, and nothing for others', async () => {
    const code = await codeFor('13900003333', 'bind');
    expect(await readCode('13900003333', 'bind')).toMatchObject({ data: { code } });
    expect(await readCode('13900003333', 'login')).toMatchObject({ code: 404 });
  });
});
