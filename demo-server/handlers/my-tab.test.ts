/*
 * Calls the my tab's routes by plain HTTP and looks at the raw envelope, so that a null and a text
 * in data can be told apart. Each call signs in as the user id it is given, which lets one case
 * compare several users. Binding an inviter and turning off a pop-up type change the user's record
 * in the demo's memory, so the order of calls matters in those two cases.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';

useDemoServer();

async function call(path: string, userId: number, method = 'GET', body?: unknown): Promise<{ code: string; data: unknown }> {
  const answer = await fetch(`http://127.0.0.1:8787${path}`, {
    method,
    headers: { Authorization: issueToken(userId).token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as { code: string; data: unknown };
}

const USER = '/social-commerce-user';

describe('the demo my tab', () => {
  it.each([
    ['level 1', 10001, undefined],
    ['level 2', 10010, 'VIP10010'],
    ['level 3', 10000, 'VIP10000'],
  ])('gives a VIP code only at the gold levels: %s', async (_case, userId, vip) => {
    // For level 1 the handler deletes the field, so undefined here means the key is absent.
    const { data } = await call(`${USER}/user/getUserDetails`, userId);
    expect((data as { myVipInviteCode?: string }).myVipInviteCode).toBe(vip);
  });

  it('answers the seeded figures of 10001 and zeros for others', async () => {
    expect((await call(`${USER}/income/getIncomeOverView`, 10001)).data).toEqual({ total: 12345.6, today: 88.8, yesterday: 66.6, sumMarketRewardMonth: 30 });
    // No figures are seeded for 10002, so the handler falls back to its zero record.
    expect((await call(`${USER}/income/getIncomeOverView`, 10002)).data).toMatchObject({ total: 0 });
    // The seeded total is merged with the user's transfer amounts, so just the balance is matched.
    expect((await call(`${USER}/wallet/getMyAsset`, 10001)).data).toMatchObject({ accountBalance: 128.5 });
    expect((await call('/social-commerce-special-sale/order/getOrderStatistics', 10001)).data).toEqual({
      waitPayCount: 2,
      waitDeliverGoodsCount: 0,
      deliverGoodsCount: 100,
      afterSaleCount: 1,
    });
    const cases = (await call('/social-commerce-special-sale/afterSale/getAfterSaleTopShowList', 10001)).data as Array<{ state: number }>;
    expect(cases.map((row) => row.state)).toEqual([1, 2]);
    expect((await call('/social-commerce-robot/account/selectAll', 10001)).data).toMatchObject([{ online: 0 }, { online: 1 }]);
  });

  it('finds a user by invite code or phone, and nobody for an unknown text', async () => {
    expect((await call(`${USER}/user/getSimpleUserDetailsVO/myInviteCode/LG10000`, 10011)).data).toMatchObject({ id: 10000, nickname: '邀请人' });
    expect((await call(`${USER}/user/getSimpleUserDetailsVO/myInviteCode/13910000000`, 10011)).data).toMatchObject({ id: 10000 });
    expect((await call(`${USER}/user/getSimpleUserDetailsVO/myInviteCode/LG99999`, 10011)).data).toBeNull();
  });

  it('binds with an empty answer, and answers a value for an unknown code or oneself', async () => {
    // A refused binding is an ordinary answer with a text in data. Neither refusal binds anybody,
    // so 10011 is still free for the third call, which succeeds with null.
    expect((await call(`${USER}/user/inviteUser/wxAccount/LG99999`, 10011, 'POST')).data).toBeTruthy();
    expect((await call(`${USER}/user/inviteUser/wxAccount/LG10011`, 10011, 'POST')).data).toBeTruthy();
    expect((await call(`${USER}/user/inviteUser/wxAccount/LG10000`, 10011, 'POST')).data).toBeNull();
    const { data } = await call(`${USER}/user/getUserDetails`, 10011);
    expect(data).toMatchObject({ userSimplenessDTOList: [{ id: 10000, wxAccount: 'inviter_wx' }] });
  });

  it('keeps the do-not-show types per user', async () => {
    expect((await call(`${USER}/user/getUserNotShowTypes`, 10010, 'POST')).data).toEqual([]);
    // The type in the body wins over the one in the path; here both are 1.
    await call(`${USER}/user/addUserNotShowType/1`, 10010, 'POST', { type: 1 });
    expect((await call(`${USER}/user/getUserNotShowTypes`, 10010, 'POST')).data).toEqual([1]);
    expect((await call(`${USER}/user/getUserNotShowTypes`, 10001, 'POST')).data).toEqual([]);
    // The list is kept on the user record itself, so the handler has to strip it before answering
    // the record.
    expect((await call(`${USER}/user/getUserDetails`, 10010)).data).not.toHaveProperty('notShowTypes');
  });
});
