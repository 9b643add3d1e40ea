// Coupons of the special-sale service: the coupons of an activity or a brand, whether the caller
// holds one, and drawing one or several. Claims are per user and start from the fixture's.
import { http } from 'msw';
import fixture from '../fixtures/coupons.json';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { state, userOfRequest } from '../state';

const SALE = '*/social-commerce-special-sale';
/** `type` of a coupon list: the coupons of an activity or of a brand. */
const BY_ACTIVITY = '1';
const BY_BRAND = '2';

type FixtureCoupon = (typeof fixture.coupons)[number];

/** The coupon as the lists answer it, without the fields that place it. */
function couponVO({ activityId: _activityId, brandId: _brandId, ...coupon }: FixtureCoupon) {
  return coupon;
}

function couponsWhere(match: (coupon: FixtureCoupon) => boolean) {
  return fixture.coupons.filter(match).map(couponVO);
}

function isCoupon(couponId: string): boolean {
  return fixture.coupons.some((coupon) => coupon.couponId === couponId);
}

function claimsOf(userId: number): Set<string> {
  let held = state.couponClaims.get(userId);
  if (!held) {
    held = new Set();
    state.couponClaims.set(userId, held);
  }
  return held;
}

export const couponHandlers = [
  // Registered before `/coupon/:couponId`, which would take "list" for an id.
  http.get(`${SALE}/coupon/list`, ({ request }) => {
    const query = queryOf(request);
    const typeId = query.get('typeId') ?? '';
    const type = query.get('type');
    if (type === BY_ACTIVITY) return ok(couponsWhere((coupon) => coupon.activityId === typeId));
    if (type === BY_BRAND) return ok(couponsWhere((coupon) => coupon.brandId === typeId));
    return fail(500, '优惠券类型不正确');
  }),
  http.get(`${SALE}/category/getCouponList`, ({ request }) => {
    const activityId = queryOf(request).get('activityId') ?? '';
    return ok(couponsWhere((coupon) => coupon.activityId === activityId));
  }),
  http.get(`${SALE}/coupon/:couponId`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const couponId = String(params.couponId);
    if (!isCoupon(couponId)) return fail(500, '优惠券不存在');
    return ok(claimsOf(user.id).has(couponId));
  }),
  http.post(`${SALE}/coupon/couponDraw/:couponId`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const couponId = String(params.couponId);
    if (!isCoupon(couponId)) return fail(500, '优惠券不存在');
    const held = claimsOf(user.id);
    if (held.has(couponId)) return fail(500, '您已领取过该优惠券');
    held.add(couponId);
    return ok(true);
  }),
  // Draws every coupon of the list that the user does not hold yet; coupons already held are skipped.
  http.post(`${SALE}/coupon/couponDraw`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const { couponIds } = await bodyOf(request);
    const ids = Array.isArray(couponIds) ? couponIds.map(String) : [];
    if (ids.length === 0 || !ids.every(isCoupon)) return fail(500, '优惠券不存在');
    const held = claimsOf(user.id);
    for (const id of ids) held.add(id);
    return ok(true);
  }),
];
