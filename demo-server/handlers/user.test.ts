/*
 * Checks SMS login from sending a code to using it up, through the app's userApi. The code is
 * picked out of the line the handler prints to the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDemoServer } from '../node';
import { userApi } from '@/app/api/userApi';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';

useDemoServer();

const device = { platform: 'android', application: '__UNI__LANGUO' };

async function sentCode(phone: string): Promise<string> {
  const print = vi.spyOn(console, 'log');
  await userApi.sendSmsCode({ phone, countryCode: '86', scene: 'login' });
  // Takes the earliest printed line with this phone, so a test should send one code per number.
  const line = print.mock.calls.map((c) => String(c[0])).find((l) => l.includes(phone)) ?? '';
  // The end anchor picks the six-digit code and not part of the phone number.
  return /(\d{6})$/.exec(line)?.[1] ?? '';
}

describe('demo SMS login', () => {
  it('prints the code it sent and logs in with it, once', async () => {
    const code = await sentCode('13900001111');
    expect(code).toMatch(/^\d{6}$/);
    const answer = await userApi.login({ phone: '13900001111', code, type: 3, ...device });
    expect(answer.tokenVo.token).toBeTruthy();
    // The expiry is in seconds, hence the division of the millisecond clock.
    expect(answer.tokenVo.exp).toBeGreaterThan(Date.now() / 1000);
    storage.set('tavrex_token', answer.tokenVo.token);
    expect(await userApi.getUserDetails()).toMatchObject({ id: answer.id, mobile: '13900001111', mobileConfirmed: 1 });
    // The first login deleted the code, so the same one now fails.
    await expect(userApi.login({ phone: '13900001111', code, type: 3, ...device })).rejects.toBe('验证码错误');
  });

  it('refuses a wrong code with the server message as a toast', async () => {
    await sentCode('13900002222');
    await expect(userApi.login({ phone: '13900002222', code: '000000', type: 3, ...device })).rejects.toBe('验证码错误');
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(['验证码错误']);
  });
});
