// Applying for an after-sale and refunding lines before shipment: the reasons of each kind, the
// largest refundable amount of some lines, creating the application (one record per line, each
// starting at stage 0) and cancelling lines of a sub-order that is being picked. Only the buyer's own
// lines are accepted, and only while they may be chosen.
import { http } from 'msw';
import reasonFixture from '../fixtures/after-sale-reasons.json';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { fen, yuan } from '../money';
import { state, userOfRequest, type DemoLineOrder, type DemoUser } from '../state';
import { listed, type Held } from './order-list';

const SALE = '*/social-commerce-special-sale';
const MAX_PICTURES = 3;
const MAX_DESCRIPTION = 200;
const MISSING_KIND = 2;
const RETURN_KIND = 4;
/**
 * One to nine whole digits and at most two decimals: "39" and "39.5" pass, while "39.001", "-1"
 * and "1e3" do not.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

interface Reason {
  key: string;
  code: number;
  message: string;
}

const REASONS = reasonFixture.reasons as Record<string, Reason[] | undefined>;

/**
 * A bigint because these 19-digit numbers lie beyond the range in which a plain number can count
 * up by one exactly.
 */
let nextApplicationNo = 6700000000000001001n;

interface OwnLines {
  held: Held;
  lines: DemoLineOrder[];
}

/**
 * Any stored record for the line counts, whatever its stage, so the line can be chosen again only
 * once that record is gone from the state.
 */
const hasOpenApplication = (line: DemoLineOrder) => state.afterSales.some((application) => application.orderId === line.orderId);
/**
 * The sub-order must allow after-sale as a whole. The line's own flag blocks only when it is
 * explicitly false; a line without the flag may be chosen.
 */
const mayApply = (held: Held, line: DemoLineOrder) => held.sub.isAfterSale && line.isAfterSale !== false && !hasOpenApplication(line);

/**
 * Accepts only a non-empty array of digit texts; numbers are refused, since ids this long would
 * lose digits as numbers. Duplicates are dropped, otherwise a repeated line would count twice in
 * the refundable sum and get two records.
 */
function idsOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || !value.every((id) => typeof id === 'string' && /^\d+$/.test(id))) return undefined;
  return [...new Set(value as string[])];
}

/** The user's own lines of one sub-order, or why not. */
function ownLines(user: DemoUser, ids: string[]): OwnLines | string {
  // The first id decides the sub-order, and the remaining ids must be lines of that same one. The
  // lines returned are the stored objects, so a change to them persists.
  const held = listed(user, false).find(({ sub }) => sub.lines.some((line) => line.orderId === ids[0]));
  if (!held) return '订单不存在';
  const lines = ids.map((id) => held.sub.lines.find((line) => line.orderId === id));
  if (lines.some((line) => !line)) return '商品不属于同一订单';
  return { held, lines: lines as DemoLineOrder[] };
}

/**
 * A string result is the refusal message and an object is success, so callers tell them apart by
 * typeof. One ineligible line refuses the whole selection.
 */
function afterSaleLines(user: DemoUser, value: unknown): OwnLines | string {
  const ids = idsOf(value);
  if (!ids) return '请选择售后商品';
  const found = ownLines(user, ids);
  if (typeof found === 'string') return found;
  return found.lines.every((line) => mayApply(found.held, line)) ? found : '该商品不能申请售后';
}

/**
 * Adds whole fen, so no rounding error builds up: 19900 + 3900 = 23800, answered as 238 yuan.
 */
const paidFen = (lines: DemoLineOrder[]) => lines.reduce((sum, line) => sum + line.paymentFen, 0);

/** The reasons' type a kind and receiving situation ask for. */
function reasonTypeOf(applicationType: number, isReceived: unknown): string | undefined {
  // isReceived is compared strictly, so the text "1" gives no type. This kind exists only for
  // goods received, whereas the other one also takes 0 and then uses reason type 1.
  if (applicationType === RETURN_KIND) return isReceived === 1 ? '0' : undefined;
  if (applicationType === MISSING_KIND) return isReceived === 0 ? '1' : isReceived === 1 ? '2' : undefined;
  return undefined;
}

function refundableBeforeShipment(line: DemoLineOrder, now: number): boolean {
  // Must stay a strict comparison: a line under review holds 0, which loosely equals empty text
  // and would pass as untouched.
  if (line.cancelV2Result !== '') return false;
  // A deadline binds only lines whose isSelf is not 1, and the exact moment of the deadline is
  // still in time.
  return line.aftersaleDeadlineAt === undefined || line.isSelf === 1 || line.aftersaleDeadlineAt >= now;
}

export const afterSaleApplyHandlers = [
  http.get(`${SALE}/afterSale/selectRefundReasonList`, ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    const reasons = REASONS[queryOf(request).get('type') ?? ''];
    // The numeric code stays out of the answer; the client sends the key back, and the create
    // handler looks the code up from it.
    return reasons ? ok(reasons.map(({ key, message }) => ({ key, message }))) : fail(500, '售后原因类型有误');
  }),

  http.get(`${SALE}/afterSale/selectLightPerformanceRefundReasonList`, ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    return ok(reasonFixture.beforeShipment);
  }),

  http.post(`${SALE}/order/getAfterSaleMaxRequestAmount`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const found = afterSaleLines(user, (await bodyOf(request)).orderIds);
    if (typeof found === 'string') return fail(500, found);
    return ok(yuan(paidFen(found.lines)));
  }),

  http.post(`${SALE}/afterSale/create`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const found = afterSaleLines(user, body.orderIds);
    if (typeof found === 'string') return fail(500, found);
    const pictures = body.picUrls;
    if (!Array.isArray(pictures) || pictures.length === 0 || pictures.length > MAX_PICTURES || !pictures.every((url) => typeof url === 'string' && url !== '')) {
      return fail(500, '请上传1至3张问题商品照片');
    }
    const description = typeof body.description === 'string' ? body.description : '';
    if (description.length > MAX_DESCRIPTION) return fail(500, '问题描述最多200字');
    const applicationType = Number(body.applicationType);
    const type = reasonTypeOf(applicationType, body.isReceived);
    if (type === undefined) return fail(500, '售后类型有误');
    // The key is searched only within the type worked out from kind and receipt, so a key of
    // another type is refused although it exists.
    const reason = REASONS[type]?.find((candidate) => candidate.key === String(body.refundReason ?? ''));
    if (!reason) return fail(500, '请选择售后原因');
    const amount = typeof body.amount === 'string' || typeof body.amount === 'number' ? String(body.amount) : '';
    // Malformed text counts as 0 and so falls into the refusal below, with the same message as an
    // amount that is too large.
    const amountFen = AMOUNT.test(amount) ? fen(amount) : 0;
    const maxFen = paidFen(found.lines);
    if (amountFen <= 0 || amountFen > maxFen) return fail(500, `退款金额不能大于¥${(maxFen / 100).toFixed(2)}`);
    // One record per line; the amount is shared out over the lines in the order they were chosen.
    let rest = amountFen;
    const now = Date.now();
    const created = found.lines.map((line) => {
      // Each line takes at most what was paid for it. With lines of 19900 and 3900 fen and 20000
      // requested, the first takes 19900 and the second the last 100. Since the amount is at most
      // the lines' sum, nothing is left over at the end; a line reached with nothing left still
      // gets a record, of 0.00.
      const share = Math.min(rest, line.paymentFen);
      rest -= share;
      const applicationNo = String(nextApplicationNo++);
      state.afterSales.push({
        applicationNo,
        userId: user.id,
        twoOrderId: found.held.sub.twoOrderId,
        orderId: line.orderId,
        applicationType,
        state: '审核中',
        createdAt: now,
        deadlineAt: now + 24 * 3_600_000,
        record: {
          applicationNo,
          requestApplicationType: String(applicationType),
          requestRefundReason: reason.code,
          requestDescription: description,
          requestPicUrls: [...(pictures as string[])],
          isReceived: body.isReceived,
          amount: (share / 100).toFixed(2),
          auditStatusShow: 0,
          auditStatusShowValue: '提交申请',
          auditStatusManyShowValue: '审核中',
          auditStatus: 0,
          shippingMethod: 1,
        },
      });
      return applicationNo;
    });
    return ok(created);
  }),

  http.post(`${SALE}/order/cancel/threeOrder/v2`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const ids = idsOf(body.threeOrderIds);
    if (!ids) return fail(500, '请选择商品');
    const found = ownLines(user, ids);
    if (typeof found === 'string') return fail(500, found);
    const { sub } = found.held;
    // Both statuses must match: a sub-order waiting for shipment but no longer being picked is
    // refused.
    if (sub.status !== '待发货' || sub.twoStatus !== '拣货中') return fail(500, '该订单不能申请退款');
    const now = Date.now();
    // All lines are checked before the first is changed, so a refusal leaves the whole selection
    // as it was.
    if (!found.lines.every((line) => refundableBeforeShipment(line, now))) return fail(500, '该商品不能申请退款');
    if (!reasonFixture.beforeShipment.some((reason) => reason.message === body.cancelV2RequestReason)) return fail(500, '请选择退款原因');
    // 0 marks the line as under review. As it is no longer empty text, a second request for the
    // line is refused.
    for (const line of found.lines) line.cancelV2Result = 0;
    return ok(null);
  }),
];
