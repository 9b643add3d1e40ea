// What the my tab asks of the demo: the user record (also with the current growth values), the
// income overview, the wallet total, the special-sale order counters, the after-sale cases to look
// at, the pop-up types a user turned off, the inviter lookup and binding and the earnings chime. The
// unread count and the my tab's advert banner are answered with the home tab's (home.ts), the robots
// with the robot service's (robot.ts).
import { http, HttpResponse } from 'msw';
import myTab from '../fixtures/my-tab.json';
import { bodyOf, loginRequired, ok } from '../envelope';
import { publicUser, state, userOfRequest, type DemoUser } from '../state';
import { transferAmountsOf } from './withdrawal';

const USER = '*/social-commerce-user';
const SALE = '*/social-commerce-special-sale';

type Table<T> = Record<string, T | undefined>;
const income: Table<Record<string, number>> = myTab.income;
const assets: Table<Record<string, number>> = myTab.assets;
const statistics: Table<Record<string, number>> = myTab.orderStatistics;
const afterSaleTop: Table<Array<{ applicationNo: string; state: number; productPicUrls: string[] }>> = myTab.afterSaleTop;

const NO_INCOME = { total: 0, today: 0, yesterday: 0, sumMarketRewardMonth: 0 };
const NO_ORDERS = { waitPayCount: 0, waitDeliverGoodsCount: 0, deliverGoodsCount: 0, afterSaleCount: 0 };
/** Only the gold levels have a VIP invite code. */
const VIP_LEVELS = new Set([2, 3]);

/** A picture path of the fixtures, as an address on the demo's own static store. */
function onStore(origin: string, path: unknown): unknown {
  return typeof path === 'string' && path.startsWith('/') ? origin + path : path;
}

function originOf(request: Request): string {
  return new URL(request.url).origin;
}

/** The user's pop-up types not to show again, kept on the user record. */
function notShowTypesOf(user: DemoUser): number[] {
  if (!Array.isArray(user.notShowTypes)) user.notShowTypes = [];
  return user.notShowTypes as number[];
}

/** The record as the user service answers it: pictures on the store, a VIP code only at the gold levels. */
export function userRecord(user: DemoUser, origin: string): Record<string, unknown> {
  const { notShowTypes: _notShowTypes, ...record } = publicUser(user);
  if (!VIP_LEVELS.has(Number(user.level))) delete record.myVipInviteCode;
  record.avatar = onStore(origin, record.avatar);
  record.wxQrCode = onStore(origin, record.wxQrCode);
  record.userSimplenessDTOList = (user.userSimplenessDTOList ?? []).map((inviter) => ({
    ...inviter,
    avatar: onStore(origin, inviter.avatar),
    wxQrCode: onStore(origin, inviter.wxQrCode),
  }));
  return record;
}

/** The user a typed invite code or phone number names. */
function userOfCode(text: string): DemoUser | undefined {
  return state.users.find(
    (user) => user.myInviteCode === text || (VIP_LEVELS.has(Number(user.level)) && user.myVipInviteCode === text) || user.mobile === text,
  );
}

/** A short chime: 0.3 s of a 880 Hz tone as 8-bit PCM in a WAV file. */
function chime(): ArrayBuffer {
  const rate = 8000;
  const samples = Math.round(rate * 0.3);
  const buffer = new ArrayBuffer(44 + samples);
  const view = new DataView(buffer);
  const text = (offset: number, value: string) => [...value].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++) {
    const fade = 1 - i / samples;
    view.setUint8(44 + i, 128 + Math.round(100 * fade * Math.sin((2 * Math.PI * 880 * i) / rate)));
  }
  return buffer;
}

export const myTabHandlers = [
  // With isNowBoosterValue the record's growth values are the current ones, which the demo's always are.
  http.get(`${USER}/user/getUserDetails`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    return ok(userRecord(user, originOf(request)));
  }),

  http.get(`${USER}/income/getIncomeOverView`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    return ok(income[String(user.id)] ?? NO_INCOME);
  }),

  // The my tab's seeded wallet total; every other user's wallet is the wallet service's (wallet.ts).
  http.get(`${USER}/wallet/getMyAsset`, ({ request }) => {
    const user = userOfRequest(request);
    const seeded = user && assets[String(user.id)];
    if (!user || !seeded) return undefined;
    return ok({ ...seeded, ...transferAmountsOf(user.id) });
  }),

  http.get(`${SALE}/order/getOrderStatistics`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    return ok(statistics[String(user.id)] ?? NO_ORDERS);
  }),

  http.get(`${SALE}/afterSale/getAfterSaleTopShowList`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const origin = originOf(request);
    return ok((afterSaleTop[String(user.id)] ?? []).map((row) => ({ ...row, productPicUrls: row.productPicUrls.map((path) => onStore(origin, path)) })));
  }),

  http.post(`${USER}/user/getUserNotShowTypes`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    return ok([...notShowTypesOf(user)]);
  }),

  http.post(`${USER}/user/addUserNotShowType/:type`, async ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const type = Number(body.type ?? params.type);
    const types = notShowTypesOf(user);
    if (Number.isFinite(type) && !types.includes(type)) types.push(type);
    return ok(null);
  }),

  // Nobody found is an empty answer, not a refusal.
  http.get(`${USER}/user/getSimpleUserDetailsVO/myInviteCode/:code`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const found = userOfCode(String(params.code));
    if (!found) return ok(null);
    const origin = originOf(request);
    return ok({ id: found.id, nickname: found.nickname, avatar: onStore(origin, found.avatar) });
  }),

  // The user service answers nothing on success and a text when the binding did not happen.
  http.post(`${USER}/user/inviteUser/wxAccount/:text`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const inviter = userOfCode(String(params.text));
    if (!inviter) return ok('邀请人不存在');
    if (inviter.id === user.id) return ok('不能绑定自己为邀请人');
    if (user.userSimplenessDTOList?.length) return ok('已绑定邀请人');
    const { id, nickname, avatar, wxAccount, wxQrCode, shopName, shopLogo } = inviter;
    user.userSimplenessDTOList = [{ id, nickname, avatar, wxAccount, wxQrCode, shopName, shopLogo }];
    return ok(null);
  }),

  http.get('*/static/daozhang.mp3', () => new HttpResponse(chime(), { headers: { 'Content-Type': 'audio/wav' } })),
];
