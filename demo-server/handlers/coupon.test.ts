/*
 * Checks the coupon routes through the app's own API client: filtered lists, claims kept per user,
 * and refusals. logIn decides whose claims the later calls touch, so changing user halfway through
 * a test shows that one user's draw leaves another's untouched.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import storage from '@/kit/storage';
import { getCurrentPages } from '@/kit/router';
import { saleCatalogApi } from '@/app/api/saleCatalogApi';

useDemoServer();

const BUYER = 10005;
const FIRST = '7000000000000000401';
const HELD = '7000000000000000404';

function logIn(id = BUYER): void {
  storage.set('tavrex_token', issueToken(id).token);
}

describe('the demo coupons', () => {
  it('lists the coupons of an activity, of a brand and of the cart\'s activity', async () => {
    const byActivity = await saleCatalogApi.getCouponList2({ type: 1, typeId: '9004' });
    // The fixture mixes numbers with a string amount and the route passes them on unchanged;
    // toEqual would not accept 10 for '10.00'.
    expect(byActivity.map((coupon) => coupon.amount)).toEqual([5, '10.00', 20, 50]);
    // The ids that place a coupon, activityId and brandId, must not appear here.
    expect(Object.keys(byActivity[0]).sort()).toEqual(['amount', 'couponDesc', 'couponId', 'name', 'thresholdAmount', 'time']);
    expect((await saleCatalogApi.getCouponList2({ type: 2, typeId: '501' })).map((coupon) => coupon.couponId)).toEqual(['7000000000000000101']);
    expect(await saleCatalogApi.getCouponList({ activityId: '9004' })).toHaveLength(4);
    expect(await saleCatalogApi.getCouponList2({ type: 1, typeId: '9002' })).toEqual([]);
  });

  it('keeps each user\'s claims: a coupon drawn once is held and cannot be drawn again', async () => {
    logIn();
    expect(await saleCatalogApi.getCouponsStatus(HELD)).toBe(true);
    expect(await saleCatalogApi.getCouponsStatus(FIRST)).toBe(false);
    await saleCatalogApi.claimCoupons(FIRST);
    expect(await saleCatalogApi.getCouponsStatus(FIRST)).toBe(true);
    // The second draw finds the id in the user's set and is refused before anything is added.
    await expect(saleCatalogApi.claimCoupons(FIRST)).rejects.toBe('您已领取过该优惠券');
    logIn(10001);
    expect(await saleCatalogApi.getCouponsStatus(FIRST)).toBe(false);
  });

  it('draws a whole list, also with coupons already held, and refuses unknown ones', async () => {
    logIn();
    // HELD is already claimed, which the single draw would refuse; here adding it to the set again
    // changes nothing.
    await saleCatalogApi.allcouponDraw({ couponIds: [FIRST, HELD] });
    expect(await saleCatalogApi.getCouponsStatus(FIRST)).toBe(true);
    // Ids are checked before any is added, so one unknown id refuses the whole list.
    await expect(saleCatalogApi.allcouponDraw({ couponIds: ['1'] })).rejects.toBe('优惠券不存在');
  });

  it('sends a visitor\'s state call to the login page', async () => {
    // Not awaited, because the outcome under test is the route, which the poll rereads until it
    // matches or times out.
    void saleCatalogApi.getCouponsStatus(FIRST);
    await expect.poll(() => getCurrentPages().at(-1)?.route).toBe('tavrex-pages/pages/login/login-withoutpwd');
  });
});
