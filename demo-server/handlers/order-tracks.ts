// Where the parcels of a sub-order are, and the courier pickup of an after-sale: the tracking answers,
// the courier companies with their phone numbers and the order-success poster of a bought line.
import { http } from 'msw';
import tracks from '../fixtures/order-tracks.json';
import { fail, loginRequired, ok, queryOf } from '../envelope';
import { userOfRequest, type DemoLineOrder, type DemoUser } from '../state';
import { listed } from './order-list';
import { pictureOf } from './product';
import { dateTimeText } from './saleHome';
import { picture } from './share';

/**
 * The leading * lets the handlers match on whatever origin the app calls.
 */
const SALE = '*/social-commerce-special-sale';
const MINUTE = 60_000;

interface FixtureTrace {
  label: string;
  minutesAgo: number;
  content: string;
  iphone: string;
}

/**
 * Ages become clock times when the request is answered, so a trace never grows stale: one of 90
 * minutes, asked for at 12:00, reads 10:30.
 */
const traceItems = (traces: FixtureTrace[]) =>
  traces.map((trace) => ({ label: trace.label, time: dateTimeText(Date.now() - trace.minutesAgo * MINUTE), content: trace.content, iphone: trace.iphone }));

function parcelLine(request: Request, line: DemoLineOrder) {
  return {
    orderId: line.orderId,
    onePicture: line.picture ? pictureOf(request, line.picture) : '',
    skuId: line.skuId,
    productQuantity: line.productQuantity,
  };
}

/**
 * The owner is checked along with the caller's condition, so another user's pickup looks the same
 * as one that does not exist.
 */
function pickupOf(user: DemoUser, find: (pickup: (typeof tracks.pickups)[number]) => boolean) {
  return tracks.pickups.find((pickup) => pickup.userId === user.id && find(pickup));
}

/**
 * Searches the buyer's own orders, not the visitors', and gives the line with the entry that holds
 * it, or undefined.
 */
function lineOf(user: DemoUser, orderId: string) {
  for (const held of listed(user, false)) {
    const line = held.sub.lines.find((candidate) => candidate.orderId === orderId);
    if (line) return { held, line };
  }
  return undefined;
}

export const orderTrackHandlers = [
  http.get(`${SALE}/order/getTrackByTwoOrderId`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    const twoOrderId = query.get('twoOrderId') ?? '';
    // Looking in the user's own list settles both existence and ownership before a parcel is read.
    // Only the exact value 1 switches to the visitors' orders.
    const held = listed(user, query.get('isShowInviteUserOrder') === '1').find(({ sub }) => sub.twoOrderId === twoOrderId);
    if (!held) return fail(500, '订单不存在');
    // The cast admits ids that the fixture has no key for; such a sub-order answers an empty list
    // of parcels, not an error.
    const parcels = (tracks.parcels as Record<string, (typeof tracks.parcels)[keyof typeof tracks.parcels] | undefined>)[twoOrderId] ?? [];
    // Lines are picked by the order ids a parcel names, so a line named in none is left out. The
    // consignee is spread last and wins over a line field of the same name.
    return ok(
      parcels.map((parcel) => ({
        logisticsCompany: parcel.logisticsCompany,
        logisticsNo: parcel.logisticsNo,
        orderVOList: held.sub.lines
          .filter((line) => parcel.orderIds.includes(line.orderId))
          .map((line) => ({ ...parcelLine(request, line), ...held.sub.consignee })),
        traceItemList: traceItems(parcel.traces),
      })),
    );
  }),

  http.get(`${SALE}/kd/getTrack`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const pickup = pickupOf(user, (candidate) => candidate.kdPlaceOrderId === queryOf(request).get('kdPlaceOrderId'));
    if (!pickup) return fail(500, '取件单不存在');
    const bought = lineOf(user, pickup.orderId);
    // A list of one, in the same shape as the sub-order tracking. If the line is no longer found,
    // the trace is still answered with no goods.
    return ok([
      {
        logisticsCompany: pickup.logisticsCompany,
        logisticsNo: pickup.logisticsNo,
        orderVOList: bought ? [parcelLine(request, bought.line)] : [],
        traceItemList: traceItems(pickup.traces),
      },
    ]);
  }),

  http.get(`${SALE}/kd/selectKdCompanyVOList`, () => ok(tracks.companies)),

  http.get(`${SALE}/poster/getOrderSuccessImg`, ({ request }) => {
    const query = queryOf(request);
    const skuId = query.get('skuId') ?? '';
    const twoOrderId = query.get('twoOrderId') ?? '';
    if (!skuId || !twoOrderId) return fail(500, '缺少订单信息');
    // Both ids go into the text handed to the picture, which is why neither may be missing.
    return ok(picture(request, 'poster', `晒单-${twoOrderId}-${skuId}`));
  }),
];

