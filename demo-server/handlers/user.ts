import { http, HttpResponse } from 'msw';
import countryCodes from '../fixtures/country-code.json';
import { bodyOf, fail, ok } from '../envelope';
import { issueToken, publicUser, state, userOfRequest, type DemoUser } from '../state';

const USER = '*/social-commerce-user';

function smsCode(): string {
  return String(Math.floor(100000 + Math.random() * 900000));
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
    if (!/^1\d{10}$/.test(phone)) return fail(500, '手机号格式不正确');
    const code = smsCode();
    state.smsCodes.set(phone, code);
    console.log(`[demo] SMS code for +${String(body.countryCode ?? '86')} ${phone}: ${code}`);
    return ok(null);
  }),

  http.post(`${USER}/account/login`, async ({ request }) => {
    const body = await bodyOf(request);
    const phone = String(body.phone ?? '');
    if (body.type === 3) {
      const expected = state.smsCodes.get(phone);
      if (!expected || expected !== String(body.code ?? '')) return fail(500, '验证码错误');
      state.smsCodes.delete(phone);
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
    if (!user) return fail(401, '请先登录');
    return ok(issueToken(user.id));
  }),

  http.get(`${USER}/user/getUserDetails`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return fail(401, '请先登录');
    return ok(publicUser(user));
  }),

  // The static content store's country list is a bare list, no envelope.
  http.get('*/static/country-code.json', () => HttpResponse.json(countryCodes)),
];
