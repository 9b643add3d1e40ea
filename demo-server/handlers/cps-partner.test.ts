/*
 * Signs in seeded demo users and drives the partner handlers through the app's own API clients,
 * then opens the returned addresses with plain `fetch`. An authorisation is checked both by what
 * the user's details say afterwards and by the page that answers. The goods tests check the
 * fixture list and then open links built from it. Order matters within a test, since a new login
 * replaces the stored token and opening an authorisation page uses up its code.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken, state } from '../state';
import { demoCpsGoods, findDemoGoods } from '../cps-goods';
import { cpsApi } from '@/app/api/cpsApi';
import { userApi } from '@/app/api/userApi';
import { goodsTakeHome, platformName } from '@/app/common/cps-goods';
import storage from '@/kit/storage';

useDemoServer();

/**
 * Has to equal the origin the API client calls, because the demo back end builds its addresses
 * from the origin of the request and the tests compare them with this one.
 */
const ORIGIN = 'http://127.0.0.1:8787';

/**
 * Takes a token straight from the demo state, without a login request, and stores it for the API
 * calls that follow. Calling it again switches user.
 */
function logIn(phone: string): number {
  const user = state.users.find((u) => u.mobile === phone);
  if (!user) throw new Error(`no demo user ${phone}`);
  storage.set('tavrex_token', issueToken(user.id).token);
  return user.id;
}

describe('demo partner authorisations', () => {
  it('seeds a guide with an inviter and both authorisations, and leaves 13800000000 without either', async () => {
    logIn('13600000000');
    expect(await userApi.getUserDetails()).toMatchObject({ tbRelationId: '2088000010003', isPddBind: 1, userSimplenessDTOList: [{ id: 10000 }] });
    expect(await cpsApi.checkPddAuthority()).toBe(true);
    logIn('13800000000');
    expect(await userApi.getUserDetails()).toMatchObject({ tbRelationId: '', isPddBind: 0 });
    expect(await cpsApi.checkPddAuthority()).toBe(false);
  });

  it('gives the user a Taobao relation id for an access token, and refuses an empty one', async () => {
    logIn('13800000000');
    // A blank token is trimmed to nothing and refused before the user is written to, so the
    // relation id read next is still empty.
    await expect(cpsApi.tbAthorize({ accessToken: ' ' })).rejects.toBe('淘宝授权失败，请重试');
    expect((await userApi.getUserDetails()).tbRelationId).toBe('');
    await cpsApi.tbAthorize({ accessToken: 'tb-access' });
    // The handler's base plus the user id: 2088000000000 + 10001.
    expect((await userApi.getUserDetails()).tbRelationId).toBe('2088000010001');
  });

  it('binds Pinduoduo when its authorisation page is opened, once per page', async () => {
    logIn('13800000000');
    const { mobile_url: address = '' } = await cpsApi.getPddAuthUrl();
    expect(address.startsWith(`${ORIGIN}/demo-partner/pdd-auth?code=`)).toBe(true);
    const first = await fetch(address);
    expect([first.status, await first.text()]).toEqual([200, expect.stringContaining('拼多多授权成功')]);
    expect(await cpsApi.checkPddAuthority()).toBe(true);
    expect((await userApi.getUserDetails()).isPddBind).toBe(1);
    // The first opening deleted the code, so the same address no longer leads to a user.
    expect((await fetch(address)).status).toBe(410);
  });
});

describe('demo partner goods', () => {
  it('holds the goods the guide roads need, with addresses on the demo back end', () => {
    const goods = demoCpsGoods(ORIGIN);
    expect(goods.map((g) => [platformName(g) || String(g.platform), g.productId])).toEqual([
      ['天猫', '620001001'],
      ['淘宝', '620001002'],
      ['京东', '100012'],
      ['拼多多', '830001'],
      ['拼多多', '830002'],
      ['8', '950001'],
    ]);
    const jd = goods.find((g) => g.productId === '100012');
    expect(jd && goodsTakeHome(jd)).toBe('18.17');
    // Comparing with a one-element list also proves that exactly one Pinduoduo goods has a zero
    // predicted rate.
    expect(goods.filter((g) => g.platform === 3 && g.predictPromotionRate === 0).map((g) => g.predictBehavior)).toEqual([expect.any(String)]);
    for (const g of goods) {
      expect(g.picture).toMatch(new RegExp(`^${ORIGIN}/static/.+\\.svg$`));
      expect(g.couponShareUrl.startsWith(`${ORIGIN}/demo-partner/${g.platform}/${g.productId}`)).toBe(true);
      expect(g.url).toBe(`${ORIGIN}/demo-partner/${g.platform}/${g.productId}`);
    }
  });

  it('shows a stand-in partner page for each goods link, with the relation id it was given', async () => {
    const taobao = findDemoGoods(1, '620001002', ORIGIN);
    // The parameter is joined with "&", so the goods' share address must already hold a query;
    // without one, the text would become part of the goods id and the page would be a 404.
    const answer = await fetch(`${taobao?.couponShareUrl}&relationId=${encodeURIComponent('<b>123</b>')}`);
    const page = await answer.text();
    expect(answer.status).toBe(200);
    expect(page).toContain('淘宝商品页');
    expect(page).toContain(taobao?.name);
    expect(page).toContain('推广关系：&#60;b&#62;123&#60;/b&#62;');
    expect((await fetch(`${ORIGIN}/demo-partner/2/999999`)).status).toBe(404);
  });
});
