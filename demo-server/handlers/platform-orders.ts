// The affiliate orders of the personal centre: the platform list of the order page ("ORDER") and
// the orders that user 10001's promotion links brought in, filtered by platform and settlement state.
import { http } from 'msw';
import seed from '../fixtures/platform-orders.json';
import { bodyOf, loginRequired, ok, queryOf } from '../envelope';
import { userOfRequest } from '../state';

const CPS = '*/social-commerce-cps/api/v1/cps';
const PAGE_SIZE = 10;

const LOGOS: Record<number, string> = {
  1: '/static/pagePersonal/logo/taobao.png',
  2: '/static/pagePersonal/logo/jingdong.png',
  3: '/static/pagePersonal/logo/pinduoduo.png',
  4: '/static/pagePersonal/logo/eleme.png',
  6: '/static/pagePersonal/logo/douyin.png',
};

/** `status` 1 asks the orders awaiting commission (states 1 and 2), 2 the credited ones (3). */
function fitsStatus(orderStatus: number, status: number): boolean {
  if (status === 1) return orderStatus === 1 || orderStatus === 2;
  if (status === 2) return orderStatus === 3;
  return true;
}

export const platformOrderHandlers = [
  http.get(`${CPS}/getPlatForm`, ({ request }) => {
    // The favourites' and footprints' list ("BAR") has its own route.
    if (queryOf(request).get('module') !== 'ORDER') return undefined;
    return ok(seed.platforms);
  }),

  http.post(`${CPS}/order/getList`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const platform = Number(body.platform) || 0;
    const status = Number(body.status) || 0;
    const pageNum = Math.max(1, Number(body.pageNum) || 1);
    const pageSize = Math.max(1, Number(body.pageSize) || PAGE_SIZE);
    const origin = new URL(request.url).origin;
    const mine = Number(user.id) === seed.user ? seed.orders : [];
    const matching = mine.filter((order) => (platform === 0 || order.platform === platform) && fitsStatus(order.orderStatus, status));
    const list = matching
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((order) => ({ ...order, platformLogo: LOGOS[order.platform] ? origin + LOGOS[order.platform] : '' }));
    return ok({ list, total: matching.length });
  }),
];
