import { http, HttpResponse } from 'msw';
import countryCodes from '../fixtures/country-code.json';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { issueToken, state, userOfRequest, type DemoUser } from '../state';

const USER = '*/social-commerce-user';

function smsCode(): string {
  return String(Math.floor(100000 + Math.random() * 900000));
}

const PHONE = /^1\d{10}$/;

/** A code is good for the scene it was sent for only: a login code binds no phone. */
export function smsKey(scene: string, phone: string): string {
  return `${scene}:${phone}`;
}

/** Takes the code sent to the phone for the scene; true when it matches (it is then used up). */
export function takeSmsCode(scene: string, phone: string, code: unknown): boolean {
  const key = smsKey(scene, phone);
  const expected = state.smsCodes.get(key);
  if (!expected || expected !== String(code ?? '')) return false;
  state.smsCodes.delete(key);
  return true;
}

function newUser(phone: string): DemoUser {
  const id = state.nextUserId++;
  const user = {
    ...structuredClone(state.users[0] ?? {}),
    id,
    nickname: `用户${phone.slice(-4)}`,
    mobile: phone,
    mobileConfirmed: 1,
    wxUnionid: '',
    wxAccount: '',
    finderId: '',
    level: 0,
    levelCnName: '',
    myInviteCode: `LG${id}`,
    myVipInviteCode: `VIP${id}`,
    userSimplenessDTOList: [],
    password: '',
  } as DemoUser;
  state.users.push(user);
  return user;
}

function loginVo(user: DemoUser) {
  return {
    id: user.id,
    mobileConfirmed: user.mobileConfirmed,
    wxUnionid: user.wxUnionid,
    passwordConfirmed: user.password ? 1 : 0,
    tokenVo: issueToken(user.id),
  };
}

export const userHandlers = [
  http.post(`${USER}/account/sendCode`, async ({ request }) => {
    const body = await bodyOf(request);
    const phone = String(body.phone ?? '');
    const scene = body.scene === 'bind' || body.scene === 'set-pwd' ? body.scene : 'login';
    if (!PHONE.test(phone)) return fail(500, '手机号格式不正确');
    const code = smsCode();
    state.smsCodes.set(smsKey(scene, phone), code);
    console.log(`[demo] SMS code (${scene}) for +${String(body.countryCode ?? '86')} ${phone}: ${code}`);
    return ok(null);
  }),

  http.post(`${USER}/account/login`, async ({ request }) => {
    const body = await bodyOf(request);
    const phone = String(body.phone ?? '');
    if (body.type === 3) {
      if (!takeSmsCode('login', phone, body.code)) return fail(500, '验证码错误');
      const user = state.users.find((u) => u.mobile === phone) ?? newUser(phone);
      return ok(loginVo(user));
    }
    if (body.type === 4) {
      const user = state.users.find((u) => u.mobile === phone || u.email === phone);
      if (!user || !user.password || user.password !== body.passwd) return fail(500, '账号或密码错误');
      return ok(loginVo(user));
    }
    return fail(500, '不支持的登录方式');
  }),

  http.post(`${USER}/account/refresh`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    return ok(issueToken(user.id));
  }),

  http.get(`${USER}/account/bindPhone`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    const phone = query.get('phone') ?? '';
    if (!PHONE.test(phone)) return fail(500, '手机号格式不正确');
    if (!takeSmsCode('bind', phone, query.get('code'))) return fail(500, '验证码错误');
    const holder = state.users.find((u) => u.id !== user.id && u.mobile === phone && u.mobileConfirmed);
    if (holder) return fail(500, '该手机号已绑定其他账号');
    user.mobile = phone;
    user.mobileConfirmed = 1;
    return ok(null);
  }),

  // The demo cannot check a WeChat authorisation code, so it refuses every one the way the user
  // service refuses a bad code: inside a successful envelope.
  http.get(`${USER}/account/bindWx`, ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    return ok({ errCode: 40029, errMsg: '微信授权码无效' });
  }),

  http.get(`${USER}/account/changeWx`, ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    return ok({ success: false, message: '微信授权码无效' });
  }),

  // The user record itself is answered with the my tab's routes (my-tab.ts).
  // The static content store's country list is a bare list, no envelope.
  http.get('*/static/country-code.json', () => HttpResponse.json(countryCodes)),
];
