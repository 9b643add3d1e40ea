// The after-sale applications of the special-sale service: the paged list (own, or the users the
// buyer invited; by closed or open, or by line), one record (the buyer's own or an invitee's), and
// the owner's actions: withdraw (until the refund), delete (a cancelled or refunded record), consent
// to the refund amount, the freight supplement order (paying it clears the supplement), cancelling
// the pickup booking, replacing the return waybill, and the courier companies of the waybill. For the
// browser tests, a read-out of a user's applications; the orders' reset seeds them again.
import { http } from 'msw';
import fixture from '../fixtures/after-sales.json';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { fen, yuan } from '../money';
import { state, userOfRequest, type DemoAfterSale, type DemoUser } from '../state';
import { text } from './cart';
import { lineRecord, listed, type Held } from './order-list';
import { dateTimeText } from './saleHome';
import { matchesSearch } from './after-sale-search';
import { settleFreight } from './return-shipping';

const SALE = '*/social-commerce-special-sale';
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const NOT_FOUND = '售后单不存在';
const VISITOR_REFUSED = '访客售后不能操作';
const CANCELLED_KIND = '5';
const CONSENT_STATUS = 15;
/**
 * Stages 0, 1 and 2 are the open ones, the same three in which an application can still be
 * withdrawn.
 */
const CLOSED_STAGES = new Set([-1, 3, 4, 5]);

const stageOf = (application: DemoAfterSale) => Number(application.record.auditStatusShow);
const kindOf = (application: DemoAfterSale) => String(application.record.requestApplicationType ?? '');
/**
 * The kind is tested as well as the stage, so a withdrawn record counts as closed whatever stage
 * it carries.
 */
const isClosed = (application: DemoAfterSale) => kindOf(application) === CANCELLED_KIND || CLOSED_STAGES.has(stageOf(application));

/**
 * Changes to a record's kind or status text go through here, because applicationType and state on
 * the application repeat them and must follow. Fields not passed keep their value; passing null
 * overwrites.
 */
function change(application: DemoAfterSale, fields: Record<string, unknown>): void {
  Object.assign(application.record, fields);
  application.applicationType = Number(application.record.requestApplicationType);
  application.state = String(application.record.auditStatusManyShowValue ?? '');
}

/** A supplement whose payment order has been paid is no longer due. */
function settleSupplement(application: DemoAfterSale): void {
  // Payment is noticed only when the record is next looked at, by finding the linked order marked
  // as paid. Dropping the link afterwards makes later calls do nothing.
  const paid = application.extraPayOrderId && state.orders.some((order) => order.id === application.extraPayOrderId && order.paid);
  if (paid) {
    change(application, { isShouldExtraPay: 0 });
    delete application.extraPayOrderId;
  }
}

interface Found {
  application: DemoAfterSale;
  held: Held;
  own: boolean;
}

/** The applications the user may read: own ones, or (visitor) those on the invited users' orders. */
function readable(user: DemoUser, visitor: boolean): Found[] {
  const orders = listed(user, visitor);
  return state.afterSales.flatMap((application) => {
    // The sub-order must match by both its buyer and its id. An application whose sub-order is not
    // among the listed orders is left out entirely.
    const held = orders.find(({ order, sub }) => order.userId === application.userId && sub.twoOrderId === application.twoOrderId);
    return held ? [{ application, held, own: !visitor }] : [];
  });
}

/**
 * Own records are searched first, so a record found in both lists is reported as the user's own.
 */
function findReadable(user: DemoUser, applicationNo: string): Found | undefined {
  const wanted = (found: Found) => found.application.applicationNo === applicationNo;
  return readable(user, false).find(wanted) ?? readable(user, true).find(wanted);
}

function recordOf(request: Request, { application, held, own }: Found) {
  // Must run before the record's fields are spread below, or the answer would still show a charge
  // that has been paid.
  settleSupplement(application);
  settleFreight(application);
  const line = held.sub.lines.find((candidate) => candidate.orderId === application.orderId);
  // If the line is no longer in the sub-order, the record is still answered, with orderVO and
  // productVO null.
  const lineVO = line ? lineRecord(request, held, line) : undefined;
  const orderer = state.users.find((candidate) => candidate.id === application.userId);
  // payType is taken out of the record because the answer carries it inside orderVO; a record
  // without one counts as 2.
  const { payType = 2, ...fields } = application.record as Record<string, unknown> & { payType?: number };
  return {
    ...fields,
    orderId: application.orderId,
    isSelfUser: own,
    waitTime: application.deadlineAt ? Math.max(0, application.deadlineAt - Date.now()) : 0,
    createTime: dateTimeText(application.createdAt),
    ...(own ? {} : { avatar: orderer?.avatar ?? '', nickname: orderer?.nickname ?? '' }),
    orderVO: lineVO ? { ...lineVO, ...held.sub.consignee, payType, refundInsurance: application.insured ?? false } : null,
    productVO: lineVO ? { name: lineVO.productName, picture: lineVO.onePicture ? [lineVO.onePicture] : [] } : null,
  };
}

function pageOf(query: URLSearchParams): { from: number; size: number } {
  // A missing, zero or unreadable page number falls back to 1, and a negative one is raised to 1.
  const pageNum = Math.max(1, Math.floor(Number(query.get('pageNum'))) || 1);
  // A missing, zero or unreadable size becomes 10, a negative one 1, and anything above 50 is cut
  // to 50. Page 3 of size 10 therefore starts at index 20.
  const size = Math.min(Math.max(1, Math.floor(Number(query.get('pageSize'))) || DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
  return { from: (pageNum - 1) * size, size };
}

type Params = Record<string, string | readonly string[] | undefined>;

/** An owner action on one of the user's own applications; a visitor's or a missing one is refused. */
function ownerAction(find: (user: DemoUser, params: Params, body: Record<string, unknown>) => DemoAfterSale | undefined, action: (application: DemoAfterSale, body: Record<string, unknown>, user: DemoUser) => Response) {
  return async ({ request, params }: { request: Request; params: Params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    // The body is parsed only when the request declares JSON; actions identified by the path alone
    // get an empty record.
    const body = request.headers.get('content-type')?.includes('json') ? await bodyOf(request) : {};
    const application = find(user, params, body);
    if (!application) return fail(500, NOT_FOUND);
    // Reached only when the lookup also searches invited users' records; a lookup limited to own
    // records ends in "not found" above.
    if (application.userId !== user.id) return fail(500, VISITOR_REFUSED);
    return action(application, body, user);
  };
}

/**
 * Invited users' records are searched too, so that acting on one gives the visitor refusal instead
 * of "does not exist".
 */
const byApplicationNo = (user: DemoUser, applicationNo: unknown) =>
  [...readable(user, false), ...readable(user, true)].find((found) => found.application.applicationNo === text(applicationNo))?.application;
/**
 * Limited to the user's own applications, so the booking of an invited user's record is answered
 * as not found.
 */
const byKdPlaceOrderId = (user: DemoUser, kdPlaceOrderId: unknown) =>
  readable(user, false).find((found) => found.application.record.kdPlaceOrderId === text(kdPlaceOrderId))?.application;
const bySendOrderId = (user: DemoUser, afterSaleSendOrderId: unknown) =>
  readable(user, false).find((found) => found.application.record.afterSaleSendOrderId === text(afterSaleSendOrderId))?.application;

export const afterSaleHandlers = [
  http.get(`${SALE}/afterSale/getAfterSaleVOList`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    const orderId = query.get('orderId') ?? '';
    const isEnd = query.get('isEnd') ?? '';
    // The filters combine: an empty orderId or isEnd narrows nothing, and isEnd is compared as the
    // text "true" or "false". The newest application comes first.
    const matching = readable(user, query.get('isShowInviteUserOrder') === '1')
      .filter(({ application }) => orderId === '' || application.orderId === orderId)
      .filter(({ application }) => isEnd === '' || String(isClosed(application)) === isEnd)
      .filter(({ application, held }) => matchesSearch(application, held, query))
      .sort((a, b) => b.application.createdAt - a.application.createdAt);
    const { from, size } = pageOf(query);
    // The total counts all matches before the page is cut out, so the client can tell whether more
    // pages follow. Only the rows of this page have their payments settled.
    return ok({ rows: matching.slice(from, from + size).map((found) => recordOf(request, found)), total: matching.length });
  }),

  http.get(`${SALE}/afterSale/getAfterSaleVO/:applicationNo`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const found = findReadable(user, String(params.applicationNo));
    return found ? ok(recordOf(request, found)) : fail(500, NOT_FOUND);
  }),

  http.post(
    `${SALE}/afterSale/cancel/:applicationNo`,
    ownerAction(
      (user, params) => byApplicationNo(user, params.applicationNo),
      (application) => {
        const stage = stageOf(application);
        // The kind is checked too, so a record withdrawn once cannot be withdrawn again.
        if (kindOf(application) === CANCELLED_KIND || !(stage === 0 || stage === 1 || stage === 2)) return fail(500, '该售后不能撤销');
        // The kind itself becomes 5, which is what marks the record as closed and deletable. The
        // waybill and supplement flags are switched off so that the actions depending on them are
        // refused from now on.
        change(application, {
          requestApplicationType: CANCELLED_KIND,
          auditStatusShow: 5,
          auditStatusShowValue: '已取消',
          auditStatusManyShowValue: '已取消',
          auditStatus: null,
          isUpdateLogistics: 0,
          isShouldExtraPay: 0,
        });
        // Without a deadline the record's waitTime is answered as 0.
        delete application.deadlineAt;
        return ok(null);
      },
    ),
  ),

  http.post(
    `${SALE}/afterSale/delete/:applicationNo`,
    ownerAction(
      (user, params) => byApplicationNo(user, params.applicationNo),
      (application) => {
        // Deletion needs either the cancelled kind or stage 3; the other closed stages, -1 and 4,
        // are not enough.
        if (kindOf(application) !== CANCELLED_KIND && stageOf(application) !== 3) return fail(500, '该售后记录不能删除');
        // Puts a new array in place of the old one, so code must read state.afterSales afresh and
        // not hold on to an earlier reference.
        state.afterSales = state.afterSales.filter((candidate) => candidate !== application);
        return ok(null);
      },
    ),
  ),

  http.post(
    `${SALE}/afterSale/feedback`,
    ownerAction(
      (user, _params, body) => byApplicationNo(user, body.applicationNo),
      (application, body) => {
        if (Number(application.record.auditStatus) !== CONSENT_STATUS) return fail(500, '退款金额无需确认');
        // Only the boolean true is consent; the text "true" or a missing value leaves the record
        // untouched.
        if (body.consent !== true) return fail(500, '请确认退款金额');
        // The new auditStatus is no longer the one that asks for consent, so a repeated
        // confirmation is refused.
        change(application, { auditStatus: 2, auditStatusShow: 3, auditStatusShowValue: '退款', auditStatusManyShowValue: '退款中', isRefundUser: 0 });
        return ok(null);
      },
    ),
  ),

  http.post(
    `${SALE}/afterSale/createExtraPayOrderByCreate/:kdPlaceOrderId`,
    ownerAction(
      (user, params) => byKdPlaceOrderId(user, params.kdPlaceOrderId),
      (application) => {
        // Comes first so that a supplement already paid is cleared and the check below refuses a
        // second order for it.
        settleSupplement(application);
        const amountFen = fen(String(application.record.extraPayAmount ?? ''));
        if (Number(application.record.isShouldExtraPay) !== 1 || amountFen <= 0) return fail(500, '无需补价');
        const id = String(state.nextOrderId++);
        // An ordinary unpaid order without items or sub-orders, so the normal payment calls can
        // handle it. Its id comes from the counter on the shared state.
        state.orders.push({ id, userId: application.userId, amountFen, createdAt: Date.now(), items: [], userReceiveAddressId: '', shareId: '', paid: false, subOrders: [] });
        // This link lets the next reading of the application find the payment and clear the
        // supplement.
        application.extraPayOrderId = id;
        return ok({ oneOrderId: id, kdPlaceOrderId: application.record.kdPlaceOrderId });
      },
    ),
  ),

  http.post(
    `${SALE}/kd/cancel/:kdPlaceOrderId`,
    ownerAction(
      (user, params) => byKdPlaceOrderId(user, params.kdPlaceOrderId),
      (application) => {
        const booking = Number(application.record.showKdOrderState);
        // A cancellable booking needs both a booking code and a state from 1 to 3. Cancelling
        // clears both, so a second call is refused.
        if (!application.record.kdnOrderCode || !(booking === 1 || booking === 2 || booking === 3)) return fail(500, '该预约不能取消');
        // The goods must go back again: the approval stands, the booking is gone.
        change(application, { kdnOrderCode: null, showKdOrderState: null, kdShowDate: null, pickupDetailVO: null, isPaySucceed: false, auditStatus: '7', auditStatusManyShowValue: '审核通过,待寄回' });
        return ok(null);
      },
    ),
  ),

  http.post(
    `${SALE}/afterSale/updateLogistics`,
    ownerAction(
      (user, _params, body) => bySendOrderId(user, body.afterSaleSendOrderId),
      (application, body) => {
        // The record must carry the flag that permits changing the waybill; withdrawing the
        // application sets it to 0.
        if (Number(application.record.isUpdateLogistics) !== 1) return fail(500, '物流信息不能修改');
        const shipmentNo = text(body.shipmentNo).trim();
        const logisticsCompany = text(body.logisticsCompany).trim();
        const logisticsCode = text(body.logisticsCode).trim();
        if (!shipmentNo || !logisticsCompany || !logisticsCode) return fail(500, '请填写完整的物流信息');
        // Only the code is checked against the list; the company name is stored as sent, apart
        // from trimming.
        if (!fixture.companies.some((company) => company.code === logisticsCode)) return fail(500, '不支持该快递公司');
        // The request's logisticsCode is stored under the record's own spelling, logisticCode,
        // which is the name readers of the record see.
        change(application, { shipmentNo, logisticsCompany, logisticCode: logisticsCode });
        return ok(null);
      },
    ),
  ),

  http.get(`${SALE}/aikucunKdCompany/select`, () => ok(fixture.companies)),

  // For the browser tests: a user's own applications as the service holds them now.
  http.get('*/__demo/after-sales', ({ request }) => {
    const phone = queryOf(request).get('phone') ?? '';
    const user = state.users.find((candidate) => candidate.mobile === phone);
    // 404 is the code inside the envelope; the HTTP status stays 200, as with the other refusals
    // here.
    if (!user) return fail(404, '没有这个用户');
    // Each application is flattened with its record, whose fields win where names coincide. A
    // missing deadline is written as null because JSON would otherwise drop the key.
    return ok(
      state.afterSales
        .filter((application) => application.userId === user.id)
        .map(({ record, deadlineAt, ...application }) => ({ ...application, ...record, extraPayAmount: yuan(fen(String(record.extraPayAmount ?? ''))), deadlineAt: deadlineAt ?? null })),
    );
  }),
];
