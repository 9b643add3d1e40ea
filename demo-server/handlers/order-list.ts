// The buyer's sub-orders of the special-sale service: the paged order list by status (own orders, or
// the visitor orders of the users the buyer invited), one sub-order, and the owner's actions on it:
// cancel (until it is being picked), confirm receipt, delete, put its goods back into the cart and ask
// for a new address; and, for the browser tests, a reset
// that seeds the fixture's orders again with times from now. A visitor reads, never acts.
import { http } from 'msw';
import cartFixture from '../fixtures/cart.json';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { yuan } from '../money';
import { SEEDED_ORDER_USERS, seededOrders } from '../order-seed';
import { state, userOfRequest, type DemoCartLine, type DemoLineOrder, type DemoOrder, type DemoOrderStatus, type DemoSubOrder, type DemoUser } from '../state';
import { cartOf, skuOf, text } from './cart';
import { pictureOf, productById } from './product';
import { dateTimeText } from './saleHome';

const SALE = '*/social-commerce-special-sale';
const DAY = 24 * 3_600_000;
const AFTER_SALE_DAYS = 7;
const DEFAULT_PAGE_SIZE = 10;
/**
 * Caps the size a caller may ask for; larger values are cut down, not refused.
 */
const MAX_PAGE_SIZE = 50;
/** The code of a missing sub-order that the caller asked not to be failed for. */
const GONE_CODE = 1001;
const NOT_FOUND = '订单不存在';
const VISITOR_REFUSED = '访客订单不能操作';

/**
 * Cancelled sub-orders have no code here, so they show up only when no status is asked for.
 */
const STATUS_OF_CODE: Record<string, DemoOrderStatus | undefined> = { 0: '待付款', 1: '待发货', 2: '待收货', 4: '已完成' };
/** The line state the card reads for 晒单: bought, shipped and done lines may be shown off. */
const LINE_STATE: Record<DemoOrderStatus, number> = { 待付款: 0, 待发货: 1, 待收货: 2, 已完成: 3, 取消: 0 };

/**
 * Pairs a sub-order with its payment order. Both are the live objects from the state, so an action
 * that assigns to sub changes the stored order.
 */
export interface Held {
  order: DemoOrder;
  sub: DemoSubOrder;
}

/** The users whose inviter is this user. */
function invitedBy(user: DemoUser): Set<number> {
  // The inviter is the first entry of the user's list; users without one belong to nobody's
  // visitor orders.
  return new Set(state.users.filter((candidate) => candidate.userSimplenessDTOList?.[0]?.id === user.id).map((candidate) => candidate.id));
}

/** The sub-orders of these users still in their lists, newest payment order first. */
function subOrdersOf(userIds: Set<number>): Held[] {
  // The filter yields a new array, so sorting it in place leaves state.orders as it was.
  // Sub-orders of one payment order stay together in their stored order.
  return state.orders
    .filter((order) => userIds.has(order.userId))
    .sort((a, b) => b.createdAt - a.createdAt)
    .flatMap((order) => order.subOrders.filter((sub) => !sub.deleted).map((sub) => ({ order, sub })));
}

/**
 * Every lookup and owner action goes through this list, so a deleted sub-order is gone for all of
 * them at once. The own and visitor lists are alternatives and are never mixed.
 */
export function listed(user: DemoUser, visitor: boolean): Held[] {
  return subOrdersOf(visitor ? invitedBy(user) : new Set([user.id]));
}

/** The user's own sub-order, or what to answer instead. */
function ownSubOrder(user: DemoUser, twoOrderId: string): Held | string {
  const own = listed(user, false).find((held) => held.sub.twoOrderId === twoOrderId);
  if (own) return own;
  // The visitor list is searched only to choose the message: an invited user's sub-order exists
  // but may not be acted on, anything else is reported as missing.
  return listed(user, true).some((held) => held.sub.twoOrderId === twoOrderId) ? VISITOR_REFUSED : NOT_FOUND;
}

/** Equal goods of a sub-order as one line. */
function mergedLines(lines: DemoLineOrder[]): DemoLineOrder[] {
  // Lines with the same skuId are summed into a copy, so the stored lines stay split. One piece
  // paid 19900 and two paid 39800 become three pieces paid 59700. The unit price, order id and
  // other fields come from the first line, whose position is kept.
  const bySku = new Map<string, DemoLineOrder>();
  for (const line of lines) {
    const same = bySku.get(line.skuId);
    if (same) bySku.set(line.skuId, { ...same, productQuantity: same.productQuantity + line.productQuantity, paymentFen: same.paymentFen + line.paymentFen });
    else bySku.set(line.skuId, line);
  }
  return [...bySku.values()];
}

/**
 * Builds the answer for one line from the order's own snapshot of name, prices and picture, and
 * from the current product and after-sale state. A product that no longer exists still gives a
 * full record.
 */
export function lineRecord(request: Request, { sub }: Held, line: DemoLineOrder) {
  // Used only for the sale status: a status fixed on the line wins, otherwise it is 1 while the
  // product is on sale and 0 when it is off sale or gone.
  const product = productById(line.productId);
  // An application already made turns isAfterSale off for the line, so a second one is not
  // offered. A merged line is looked up by its first line's order id only.
  const application = state.afterSales.find((candidate) => candidate.orderId === line.orderId);
  // The after-sale deadline is the line's own if it has one, else seven days after the sub-order
  // was done, else null while it is not done.
  return {
    orderId: line.orderId,
    twoOrderId: sub.twoOrderId,
    productId: line.productId,
    skuId: line.skuId,
    productQuantity: line.productQuantity,
    selfMaterialId: line.selfMaterialId ?? null,
    activityId: line.activityId,
    status: line.status ?? (product?.status === 1 ? 1 : 0),
    twoOrderState: LINE_STATE[sub.status],
    cancelV2Result: line.cancelV2Result,
    onePicture: line.picture ? pictureOf(request, line.picture) : '',
    productName: line.productName,
    attribute: line.attribute,
    price: yuan(line.priceFen),
    tagPrice: yuan(line.tagPriceFen),
    paymentAmount: yuan(line.paymentFen),
    refundInsurance: line.refundInsurance,
    isExchangeRefundGoods: line.isExchangeRefundGoods,
    systemCancelReason: line.systemCancelReason,
    typeName: line.typeName ?? null,
    isAfterSale: sub.isAfterSale && line.isAfterSale !== false && !application,
    applicationNo: application?.applicationNo ?? '',
    aftersaleDeadline: line.aftersaleDeadlineAt ? dateTimeText(line.aftersaleDeadlineAt) : sub.doneAt ? dateTimeText(sub.doneAt + AFTER_SALE_DAYS * DAY) : null,
    isSelf: line.isSelf ?? 0,
  };
}

/**
 * Amounts are kept in fen and converted here, with the discount derived as total minus paid.
 * Nickname and avatar are present only for a visitor query, and an order whose user is unknown
 * gets empty ones.
 */
function subOrderRecord(request: Request, held: Held, visitor: boolean, merged: boolean) {
  const { order, sub } = held;
  const orderer = state.users.find((candidate) => candidate.id === order.userId);
  // Times that have not happened yet are null, and payTypeList falls back to [2] for a paid
  // sub-order and to an empty list for an unpaid one.
  return {
    twoOrderId: sub.twoOrderId,
    oneOrderId: order.id,
    orderId: sub.twoOrderId,
    apiOrderId: sub.paidAt ? `AKC${sub.twoOrderId}` : null,
    brand: sub.brand,
    brandId: sub.brandId,
    activityId: sub.activityId,
    ...(visitor ? { nickname: orderer?.nickname ?? '', avatar: orderer?.avatar ?? '' } : {}),
    showOrderStatus: sub.status,
    showTwoOrderStatus: sub.twoStatus,
    type: sub.type,
    typeValue: sub.typeValue,
    confirmStatus: sub.confirmStatus,
    isAfterSale: sub.isAfterSale,
    showAuditStates: state.afterSales.filter((application) => application.twoOrderId === sub.twoOrderId).map((application) => application.state),
    totalAmount: yuan(sub.totalFen),
    discountAmount: yuan(sub.totalFen - sub.paymentFen),
    shipmentAmount: 0,
    reductionAmount: 0,
    paymentAmount: yuan(sub.paymentFen),
    payTypeList: sub.payTypeList ?? (sub.paidAt ? [2] : []),
    cpaPushAmount: 0,
    looseChangeAmount: yuan(sub.looseChangeFen ?? 0),
    distributionAmount: 0,
    createTime: dateTimeText(order.createdAt),
    paymentTime: sub.paidAt ? dateTimeText(sub.paidAt) : null,
    transactionTime: sub.doneAt ? dateTimeText(sub.doneAt) : null,
    ...sub.consignee,
    orderList: (merged ? mergedLines(sub.lines) : sub.lines).map((line) => lineRecord(request, held, line)),
  };
}

function pageOf(query: URLSearchParams): { from: number; size: number } {
  // A missing or unreadable number is 0 or NaN, both falsy, so the "|| 1" applies; a negative one
  // is raised to 1 by Math.max.
  const pageNum = Math.max(1, Math.floor(Number(query.get('pageNum'))) || 1);
  // A missing size or "0" gives 10, "-5" gives 1 and "200" gives 50. Page 3 of size 10 then starts
  // at row 20.
  const size = Math.min(Math.max(1, Math.floor(Number(query.get('pageSize'))) || DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
  return { from: (pageNum - 1) * size, size };
}

const isVisitorQuery = (query: URLSearchParams) => query.get('isShowInviteUserOrder') === '1';

/** An owner action on the user's own sub-order; a visitor's or a missing one is refused. */
function ownerAction(action: (held: Held, request: Request, user: DemoUser) => Response | Promise<Response>) {
  // Login is checked before ownership, and the action runs only when both hold. Actions can
  // therefore rely on a sub-order that is the user's own and not deleted, and need to check only
  // its status.
  return async ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const found = ownSubOrder(user, String(params.id));
    if (typeof found === 'string') return fail(500, found);
    return action(found, request, user);
  };
}

/** Puts the sub-order's goods that are still on sale into the cart; how many went in. */
function backIntoCart(user: DemoUser, sub: DemoSubOrder): number {
  const cart = cartOf(user);
  let added = 0;
  for (const line of sub.lines) {
    const product = productById(line.productId);
    // Goods that are off sale, or whose sku the product no longer has, are skipped and not
    // counted; a result of 0 makes the caller answer that the goods are off the shelf.
    if (!product || product.status !== 1 || !skuOf(product, line.skuId)) continue;
    added += 1;
    // Searching the cart anew for each line also joins two lines of the same sku within this
    // sub-order. Cart lines hold one sku each, so the quantity grows instead.
    const same = cart.find((candidate) => candidate.skuId === line.skuId);
    if (same) same.productQuantity += line.productQuantity;
    else cart.unshift({ id: String(state.nextCartLineId++), productId: line.productId, skuId: line.skuId, productQuantity: line.productQuantity });
  }
  // Counts order lines, not pieces: one line of three pieces adds 1.
  return added;
}

/** The order search's fields besides `name`, each with what it matches. */
const SEARCH_FIELDS: Array<[string, (held: Held, wanted: string) => boolean]> = [
  ['nickname', ({ order }, wanted) => (state.users.find((candidate) => candidate.id === order.userId)?.nickname ?? '').includes(wanted)],
  ['productName', ({ sub }, wanted) => sub.lines.some((line) => line.productName.includes(wanted))],
  ['allOrderId', ({ order, sub }, wanted) => order.id === wanted || sub.twoOrderId === wanted || sub.lines.some((line) => line.orderId === wanted)],
  ['consigneeName', ({ sub }, wanted) => sub.consignee.name.includes(wanted)],
  ['phoneNumber', ({ sub }, wanted) => sub.consignee.phoneNumber === wanted],
  ['brand', ({ sub }, wanted) => sub.brand.includes(wanted)],
];

/**
 * This one list decides which fields are copied from the body and which must be filled in, so a
 * field added here becomes required as well.
 */
const ADDRESS_FIELDS = ['name', 'mobile', 'province', 'city', 'area', 'street'] as const;

/**
 * Replaces the orders, applications and carts of the seeded users and drops their address changes,
 * leaving the data of all other users as it is.
 */
function reseedOrders(): void {
  // One moment is passed for the whole seeding, so the orders' times are all set from the same
  // point.
  const seeded = seededOrders(Date.now());
  state.orders = [...state.orders.filter((order) => !SEEDED_ORDER_USERS.has(order.userId)), ...seeded.orders];
  state.afterSales = [...state.afterSales.filter((application) => !SEEDED_ORDER_USERS.has(application.userId)), ...seeded.afterSales];
  state.addressChanges = state.addressChanges.filter((change) => !SEEDED_ORDER_USERS.has(change.userId));
  const carts = cartFixture.carts as Record<string, DemoCartLine[] | undefined>;
  for (const userId of SEEDED_ORDER_USERS) {
    const seededCart = carts[String(userId)];
    // The cart is cloned because cart lines are changed in place, which would otherwise alter the
    // fixture. A seeded user with no cart in the fixture loses the current one.
    if (seededCart) state.carts.set(userId, structuredClone(seededCart));
    else state.carts.delete(userId);
  }
}

export const orderListHandlers = [
  http.get(`${SALE}/order/selectPage`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    const code = query.get('showOrderStatus') ?? '';
    // An unknown code gives undefined, which no sub-order's status equals, so the list is empty
    // rather than unfiltered.
    const status = STATUS_OF_CODE[code];
    const name = (query.get('name') ?? '').trim();
    const visitor = isVisitorQuery(query);
    // All filters must hold together, and an empty one is ignored. The name filter is met by
    // either the brand or any product name.
    const matching = listed(user, visitor).filter(
      (held) =>
        (code === '' || held.sub.status === status) &&
        (name === '' || held.sub.brand.includes(name) || held.sub.lines.some((line) => line.productName.includes(name))) &&
        SEARCH_FIELDS.every(([field, matches]) => {
          const wanted = (query.get(field) ?? '').trim();
          return wanted === '' || matches(held, wanted);
        }),
    );
    const { from, size } = pageOf(query);
    // Merging is the default; only the literal "false" turns it off.
    const merged = query.get('productIsMerge') !== 'false';
    // The total is taken before slicing, so a page beyond the end has no rows but still the right
    // total.
    return ok({ rows: matching.slice(from, from + size).map((held) => subOrderRecord(request, held, visitor, merged)), total: matching.length });
  }),

  http.get(`${SALE}/order/selectTwoOrder`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    const visitor = isVisitorQuery(query);
    // The visitor flag picks the list to search, so an own sub-order asked for as a visitor's, or
    // the reverse, counts as missing.
    const held = listed(user, visitor).find(({ sub }) => sub.twoOrderId === query.get('twoOrderId'));
    if (!held) return query.get('notExitThrowError') === '1' ? fail(GONE_CODE, NOT_FOUND) : fail(500, NOT_FOUND);
    return ok(subOrderRecord(request, held, visitor, query.get('productIsMerge') !== 'false'));
  }),

  http.post(
    `${SALE}/order/cancel/twoOrder/:id`,
    ownerAction(({ sub }) => {
      // The order of these checks matters: a cancelled sub-order would otherwise be told it has
      // shipped, and one being picked would pass the last check, since its main status is still
      // 待发货.
      if (sub.status === '取消') return fail(500, '订单已取消');
      if (sub.status === '待发货' && sub.twoStatus !== '待发货') return fail(500, '商品拣货中，请申请退款');
      if (sub.status !== '待付款' && sub.status !== '待发货') return fail(500, '订单已发货，不能取消');
      // Both statuses are set together, as the record returns each of them.
      sub.status = '取消';
      sub.twoStatus = '已取消';
      return ok(null);
    }),
  ),

  http.post(
    `${SALE}/order/confirm/receipt/twoOrder/:id`,
    ownerAction(({ sub }) => {
      if (sub.status !== '待收货') return fail(500, '订单不在待收货状态');
      sub.status = '已完成';
      sub.twoStatus = '已完成';
      sub.confirmStatus = 1;
      // This time starts the seven-day after-sale window and becomes the transaction time in the
      // record.
      sub.doneAt = Date.now();
      return ok(null);
    }),
  ),

  http.post(
    `${SALE}/order/delete/:id`,
    ownerAction(({ sub }) => {
      if (sub.status !== '已完成' && sub.status !== '取消') return fail(500, '该订单不能删除');
      // Deleting only sets a flag: the sub-order stays in the state and subOrdersOf hides it.
      sub.deleted = true;
      return ok(null);
    }),
  ),

  http.post(
    `${SALE}/shoppingTrolley/twoOrderSave/:id`,
    ownerAction(({ sub }, _request, user) => (backIntoCart(user, sub) > 0 ? ok(null) : fail(500, '商品已下架'))),
  ),

  http.post(`${SALE}/order/modifyAddress`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    // The id comes in the body here and not in the path, so ownerAction cannot be used and its
    // checks are repeated.
    const found = ownSubOrder(user, text(body.orderId));
    if (typeof found === 'string') return fail(500, found);
    if (found.sub.status !== '待付款' && found.sub.status !== '待发货') return fail(500, '订单已发货，不能修改地址');
    // Only the listed fields are taken over, trimmed, so a value of blanks counts as missing in
    // the next check.
    const fields = Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, text(body[field]).trim()])) as Record<(typeof ADDRESS_FIELDS)[number], string>;
    if (ADDRESS_FIELDS.some((field) => fields[field] === '')) return fail(500, '请填写完整的收货地址');
    // The change is appended as a separate record. The sub-order's consignee stays as it was, so
    // the list goes on showing the old address.
    state.addressChanges.push({ userId: user.id, twoOrderId: found.sub.twoOrderId, ...fields, at: Date.now() });
    return ok(null);
  }),

  // For the browser tests: the seeded buyers' orders as the fixture has them, dated from now.
  http.post('*/__demo/orders/reset', () => {
    reseedOrders();
    return ok(null);
  }),
];
