// The return of goods after an approved after-sale: the courier service's pickup slots (two a day,
// none on the third day) and freight estimate (by weight; an insured line has up to ¥8 of it paid by
// the insurance), the freight order of a pickup that costs the buyer something (paid at the stand-in
// gateway, it places the booking), the booking placed directly when nothing is due, changing a placed
// booking, and the waybill of a parcel the buyer sends.
import { http } from 'msw';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { yuan } from '../money';
import { state, userOfRequest, type DemoAfterSale, type DemoFreightOrder, type DemoUser } from '../state';
import { text } from './cart';

const SALE = '*/social-commerce-special-sale';
/**
 * Also the answer for another user's application, so a caller cannot tell it from one that does
 * not exist.
 */
const NOT_FOUND = '售后单不存在';
const DAY_MS = 86_400_000;
/**
 * Counted from today as 0, so the range spans eleven dates, ten of them with slots once the third
 * day is left out.
 */
const LAST_DAY_OFFSET = 10;
/** The third day (today being the first) has no courier. */
const DAY_WITHOUT_SLOTS = 2;
const SLOT_HOURS: ReadonlyArray<readonly [string, string]> = [
  ['09:00:00', '11:00:00'],
  ['14:00:00', '16:00:00'],
];
/**
 * Prices are kept in whole fen so that sums and comparisons stay exact; they become yuan only in
 * the answer.
 */
const FIRST_KG_FEN = 800;
const EXTRA_KG_FEN = 300;
const INSURANCE_CAP_FEN = 800;
/** Booking states the buyer may still change: failed, placed, waiting for a courier. */
const CHANGEABLE = new Set([0, 1, 2]);

/**
 * Lives beside the shared state, not in it, and only goes up, so booking ids do not repeat while
 * this module stays loaded.
 */
let nextBooking = 1;

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * Whole days from today to the given day, negative for the past, undefined for text that is not a
 * real date.
 */
function dayOffset(day: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const wanted = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date rolls impossible days over, so the 30th of February becomes a day in March. Writing the
  // result back as text and comparing exposes that.
  if (dayText(wanted) !== day) return undefined;
  // Both ends are local midnights, and a clock change between them makes the difference an hour
  // more or less than whole days; rounding takes that out.
  return Math.round((wanted.getTime() - today) / DAY_MS);
}

/**
 * Builds the slots of one day, or none for an unreadable, past, too distant or courierless day.
 * Today keeps both slots whatever the hour.
 */
function slotsOf(day: string): Array<{ startTime: string; endTime: string }> {
  const offset = dayOffset(day);
  if (offset === undefined || offset < 0 || offset > LAST_DAY_OFFSET || offset === DAY_WITHOUT_SLOTS) return [];
  return SLOT_HOURS.map(([start, end]) => ({ startTime: `${day} ${start}`, endTime: `${day} ${end}` }));
}

/**
 * A booking's times must match an offered slot to the character. Rebuilding the slots from the
 * first ten characters of the start applies the date limits as well, and a start and end taken
 * from different slots fail.
 */
const isSlot = (startTime: string, endTime: string) =>
  slotsOf(startTime.slice(0, 10)).some((slot) => slot.startTime === startTime && slot.endTime === endTime);

/** The freight of a parcel and the part the insurance pays, in fen; undefined for a weight that is none. */
function priceOf(application: DemoAfterSale, weight: unknown): { costFen: number; claimFen: number; payFen: number } | undefined {
  const kg = Number(weight);
  if (!Number.isFinite(kg) || kg <= 0) return undefined;
  // Every started kilogram counts in full and the first is the minimum: 0.4 kg costs 800 fen, 2.5
  // kg counts as 3 and costs 800 + 2 × 300 = 1400.
  const costFen = FIRST_KG_FEN + EXTRA_KG_FEN * (Math.ceil(Math.max(1, kg)) - 1);
  // The claim never exceeds the cost, so the part left to pay cannot go below zero. For 1400 fen
  // insured it is 800, leaving 600.
  const claimFen = application.insured ? Math.min(costFen, INSURANCE_CAP_FEN) : 0;
  return { costFen, claimFen, payFen: costFen - claimFen };
}

/** The goods must go back and nothing says they are on their way yet. */
const awaitingReturn = (application: DemoAfterSale) =>
  String(application.record.auditStatus) === '7' &&
  String(application.record.requestApplicationType) !== '2' &&
  !application.record.kdnOrderCode &&
  !application.record.shipmentNo;

/**
 * Finds an application by its send-back id among the user's own. An empty id ends the search
 * before it starts, so it cannot match a record whose id is empty.
 */
function ownBySendOrderId(user: DemoUser, afterSaleSendOrderId: unknown): DemoAfterSale | undefined {
  const wanted = text(afterSaleSendOrderId);
  return wanted ? state.afterSales.find((a) => a.userId === user.id && a.record.afterSaleSendOrderId === wanted) : undefined;
}

type Sender = Record<string, string>;

const SENDER_FIELDS = ['name', 'mobile', 'provinceName', 'cityName', 'expAreaName', 'address'] as const;

/**
 * Copies just the six known fields, trimmed, so nothing else from the request reaches the record.
 * One blank field makes the whole address undefined.
 */
function senderOf(value: unknown): Sender | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const from = value as Record<string, unknown>;
  const sender = Object.fromEntries(SENDER_FIELDS.map((field) => [field, text(from[field]).trim()]));
  return SENDER_FIELDS.every((field) => sender[field] !== '') ? sender : undefined;
}

interface Booking {
  sender: Sender;
  startTime: string;
  endTime: string;
  weight: number;
}

/**
 * Checks a request body and returns either the booking or, as a string, the message to refuse
 * with. Callers must test for the string before using the result.
 */
function bookingOf(body: Record<string, unknown>): Booking | string {
  const sender = senderOf(body.sender);
  if (!sender) return '请填写完整的取件地址';
  const startTime = text(body.startTime);
  const endTime = text(body.endTime);
  if (!isSlot(startTime, endTime)) return '请选择上门时间';
  const weight = Number(body.weight);
  // Stricter than the estimate, which accepts half a kilogram and prices it as one.
  if (!Number.isFinite(weight) || weight < 1) return '请输入正确的重量';
  return { sender, startTime, endTime, weight };
}

function newBookingId(): string {
  const n = nextBooking++;
  return `88000000000001${String(n).padStart(5, '0')}`;
}

/**
 * Writes a booking onto the record, both for a first placing and for a change. The courier code
 * derives from the booking id, so a change under the same id keeps its code. Setting that code and
 * moving `auditStatus` off 7 is what makes awaitingReturn false from here on.
 */
function place(application: DemoAfterSale, booking: Booking, kdPlaceOrderId: string, paid: boolean): void {
  Object.assign(application.record, {
    shippingMethod: 1,
    kdPlaceOrderId,
    kdnOrderCode: `KDN${kdPlaceOrderId.slice(-10)}`,
    showKdOrderState: 1,
    kdShowDate: `${booking.startTime.slice(0, 16)}-${booking.endTime.slice(11, 16)}`,
    sender: booking.sender,
    pickupDetailVO: null,
    isPaySucceed: paid,
    auditStatus: 1,
    auditStatusManyShowValue: '待上门取件',
  });
  // The status text is held both here and in the record, so the two have to change together.
  application.state = '待上门取件';
}

/** A freight order paid at the gateway has its booking placed the next time the record is read. */
export function settleFreight(application: DemoAfterSale): void {
  const paid = (application.freightOrders ?? []).filter(
    (order) => !order.placed && state.orders.some((candidate) => candidate.id === order.oneOrderId && candidate.paid),
  );
  // Freight orders are appended as they are made, so the last paid one holds the buyer's latest
  // choice of slot and address.
  const last = paid.at(-1);
  if (!last) return;
  // Marks the earlier paid orders too; otherwise one of them would count as new at the next read.
  for (const order of paid) order.placed = true;
  // A record that already has a booking or a waybill is not overwritten.
  if (awaitingReturn(application)) place(application, last, last.kdPlaceOrderId, true);
}

/**
 * The shared path of the POST handlers: login, body, the user's own application, settling of paid
 * freight, then the action. `find` has to check the owner itself, since nothing after it does.
 */
async function withOwn(
  request: Request,
  find: (user: DemoUser, body: Record<string, unknown>) => DemoAfterSale | undefined,
  action: (application: DemoAfterSale, body: Record<string, unknown>, user: DemoUser) => Response,
): Promise<Response> {
  const user = userOfRequest(request);
  if (!user) return loginRequired();
  const body = await bodyOf(request);
  const application = find(user, body);
  if (!application) return fail(500, NOT_FOUND);
  // Must come before the action, which would otherwise judge a record that does not show a booking
  // already paid for.
  settleFreight(application);
  return action(application, body, user);
}

export const returnShippingHandlers = [
  http.get(`${SALE}/kd/serviceTime`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    // The slots are the same for every application; the lookup only confirms that this one belongs
    // to the user.
    if (!ownBySendOrderId(user, query.get('afterSaleSendOrderId'))) return fail(500, NOT_FOUND);
    if (!query.get('sender.provinceName') || !query.get('sender.address')) return fail(500, '请选择取件地址');
    // A missing date becomes empty text, which yields an empty list, not an error.
    return ok(slotsOf(query.get('date') ?? ''));
  }),

  http.get(`${SALE}/kd/estimateFreight`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    const application = ownBySendOrderId(user, query.get('afterSaleSendOrderId'));
    if (!application) return fail(500, NOT_FOUND);
    // A missing weight is refused like a zero one.
    const price = priceOf(application, query.get('weight'));
    if (!price) return fail(500, '请输入正确的重量');
    return ok({
      cost: yuan(price.costFen),
      claimAmount: yuan(price.claimFen),
      payAmount: yuan(price.payFen),
      refundInsurance: application.insured ?? false,
    });
  }),

  // The freight order is priced here; what the page thinks is due (`freight`) is not read.
  http.post(`${SALE}/afterSale/createOrderByCreate`, ({ request }) =>
    withOwn(request, (user, body) => ownBySendOrderId(user, body.afterSaleSendOrderId), (application, body) => {
      if (!awaitingReturn(application)) return fail(500, '该售后无需寄回');
      const booking = bookingOf(body);
      if (typeof booking === 'string') return fail(500, booking);
      const price = priceOf(application, booking.weight);
      // The counterpart of the check in placeOrder: an amount due goes through a freight order,
      // nothing due goes straight to a booking.
      if (!price || price.payFen === 0) return fail(500, '无需支付运费');
      const oneOrderId = String(state.nextOrderId++);
      // Joins the ordinary orders so that it can be paid like them, with no goods and only the
      // buyer's share as its amount.
      state.orders.push({ id: oneOrderId, userId: application.userId, amountFen: price.payFen, createdAt: Date.now(), items: [], userReceiveAddressId: '', shareId: '', paid: false, subOrders: [] });
      // The checked booking is stored with the order because it is placed later, when the payment
      // is noticed and this request is gone.
      const order: DemoFreightOrder = { oneOrderId, kdPlaceOrderId: newBookingId(), ...booking, placed: false };
      application.freightOrders = [...(application.freightOrders ?? []), order];
      return ok({ oneOrderId, kdPlaceOrderId: order.kdPlaceOrderId });
    }),
  ),

  http.post(`${SALE}/kd/placeOrder`, ({ request }) =>
    withOwn(request, (user, body) => ownBySendOrderId(user, body.afterSaleSendOrderId), (application, body) => {
      if (!awaitingReturn(application)) return fail(500, '该售后无需寄回');
      const booking = bookingOf(body);
      if (typeof booking === 'string') return fail(500, booking);
      const price = priceOf(application, booking.weight);
      if (!price || price.payFen > 0) return fail(500, '请先支付运费');
      // A booking id already on the record is used again. Nothing was paid, hence the false.
      place(application, booking, text(application.record.kdPlaceOrderId) || newBookingId(), false);
      return ok(null);
    }),
  ),

  http.post(`${SALE}/kd/updateOrder`, ({ request }) =>
    withOwn(
      request,
      (user, body) => state.afterSales.find((a) => a.userId === user.id && text(body.id) !== '' && a.record.kdPlaceOrderId === text(body.id)),
      (application, body) => {
        // Here the courier code must be present, the reverse of the other actions, and the booking
        // must not have moved past the changeable states.
        if (!application.record.kdnOrderCode || !CHANGEABLE.has(Number(application.record.showKdOrderState))) return fail(500, '该预约不能修改');
        const booking = bookingOf(body);
        if (typeof booking === 'string') return fail(500, booking);
        // Passing on the old id and paid flag keeps them through the rewrite of the record.
        place(application, booking, text(application.record.kdPlaceOrderId), application.record.isPaySucceed === true);
        return ok(null);
      },
    ),
  ),

  // The app's two waybill forms name the application differently; either key finds it.
  http.post(`${SALE}/afterSale/uploadLogistics`, ({ request }) =>
    withOwn(
      request,
      (user, body) =>
        ownBySendOrderId(user, body.afterSaleSendOrderId) ??
        state.afterSales.find((a) => a.userId === user.id && text(body.applicationNo) !== '' && a.applicationNo === text(body.applicationNo)),
      (application, body) => {
        if (!awaitingReturn(application)) return fail(500, '该售后无需寄回');
        const shipmentNo = text(body.shipmentNo).trim();
        const logisticsCompany = text(body.logisticsCompany).trim();
        const logisticsCode = text(body.logisticsCode).trim();
        if (!shipmentNo || !logisticsCompany || !logisticsCode) return fail(500, '请填写完整的物流信息');
        // Codes are lower-case letters and digits only: shunfeng passes, SF does not.
        if (!/^[a-z0-9]+$/.test(logisticsCode)) return fail(500, '不支持该快递公司');
        // Nothing is written until all checks have passed. The stored `shipmentNo` then makes
        // awaitingReturn false, so a second waybill or a booking is refused.
        Object.assign(application.record, {
          shippingMethod: 0,
          shipmentNo,
          logisticsCompany,
          logisticCode: logisticsCode,
          isUpdateLogistics: 1,
          auditStatus: 1,
          auditStatusManyShowValue: '等待退货收件',
        });
        application.state = '等待退货收件';
        return ok(null);
      },
    ),
  ),
];
