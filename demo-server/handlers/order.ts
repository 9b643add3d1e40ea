// The buyer's payment orders of the special-sale service: the checkout's priced brand groups, the
// order creation with its stock check, the pay information, the payment with a stand-in for Alipay's
// gateway page (its "确认付款" pays the order and sends all its sub-orders to 待发货), the pay result
// and the order's line count, the bought product's share card, and a read-out of a user's orders for
// the browser tests. The service prices everything itself: prices sent by the app are not read. An
// order is made of one sub-order per brand group, each with its line orders (see order-list.ts).
import { http, HttpResponse } from 'msw';
import fixture from '../fixtures/cart.json';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { escapeMarkup } from '../markup';
import { state, userOfRequest, type DemoAddress, type DemoOrder, type DemoOrderItem, type DemoSubOrder, type DemoUser } from '../state';
import { brandOfActivity, catalogueLine, consigneeOf } from '../order-seed';
import { cartOf, fen, memberFen, quantityOf, shopCoupons, skuOf, text, unitFen, yuan } from './cart';
import { activityOf, activityRecord, brandOf, pictureOf, productById, hoursFromNow, type FixtureProduct } from './product';

/**
 * The leading * lets these handlers match on whatever origin the app calls.
 */
const SALE = '*/social-commerce-special-sale';
/** The order creation's sold-out answer; its message is the JSON list of the sold-out sku ids. */
const SOLD_OUT_CODE = 2001;
/**
 * Compared strictly with the request's payType, so a number sent as text matches neither.
 */
const PAY_TYPE = { weChat: 1, alipay: 2 } as const;
/**
 * Shared by the page, its form and the address given to the app, so the three have to change
 * together. It lies outside the service's own path.
 */
const GATEWAY_PATH = '/__demo/gateway';

type UserCoupon = (typeof fixture.usableCoupons)[number];

/** The app's list of goods as order items; a text saying what is wrong with it otherwise. */
function orderItems(list: unknown): DemoOrderItem[] | string {
  // Callers tell the two results apart by typeof: text is a refusal to pass on, an array is a list
  // that passed the checks below.
  if (!Array.isArray(list) || list.length === 0) return '请选择商品';
  const items: DemoOrderItem[] = [];
  for (const entry of list as Record<string, unknown>[]) {
    // The optional chaining lets a null entry through to the product lookup; the plain reads of
    // entry further down rely on that lookup finding nothing for it.
    const product = productById(text(entry?.productId));
    if (!product || product.status === 0) return '商品已下架';
    if (!skuOf(product, text(entry.skuId))) return '请选择商品规格';
    const quantity = quantityOf(entry.productQuantity);
    // Stops at the first line with something wrong, so one refusal is reported even if several
    // lines are bad.
    if (!quantity) return '请选择购买数量';
    // Coupons are optional: a missing list counts as none, and blank ids are dropped.
    const couponIds = Array.isArray(entry.couponIdList) ? entry.couponIdList.map(text).filter(Boolean) : [];
    items.push({ productId: product.productId, skuId: text(entry.skuId), productQuantity: quantity, couponIds });
  }
  return items;
}

/**
 * One brand's share of an order, with amounts in whole fen so that sums stay exact. The subtotal
 * is taken before any deduction; the payment is the subtotal less the shop discount, the coupons,
 * the member's earnings and the exclusive discount, and is never below zero.
 */
interface PricedGroup {
  brandId: string;
  activityId: string;
  items: DemoOrderItem[];
  subtotalFen: number;
  shopDiscountFen: number;
  couponFen: number;
  memberFen: number;
  dbDiscountFen: number;
  coupons: UserCoupon[];
  paymentFen: number;
}

/** The 岚果 exclusive discount of one piece; most goods have none. */
const dbDiscountFen = (product: FixtureProduct) => fen(product.dbDiscount);

/**
 * The order in one group per brand, in the order each brand first comes: the lines at the price that
 * applies now, the shop coupon over its threshold, each named coupon of the buyer's once (for the
 * group of its activity, over its threshold), the member's earnings and the exclusive discount.
 */
function priceOrder(user: DemoUser, items: DemoOrderItem[]): PricedGroup[] {
  // A Map keeps insertion order, which is what puts the groups in the order the brands first come.
  const groups = new Map<string, DemoOrderItem[]>();
  for (const item of items) {
    // The ! relies on orderItems having found each product. Goods without a known brand share the
    // group of the empty id.
    const brandId = brandOf(activityOf(productById(item.productId)!))?.brandId ?? '';
    groups.set(brandId, [...(groups.get(brandId) ?? []), item]);
  }
  // Shared by all the groups, so a coupon taken by one is not granted again in a later one.
  const used = new Set<string>();
  return [...groups].map(([brandId, group]) => {
    // The first line's activity stands for the whole group: it decides the shop coupon and which
    // of the named coupons fit.
    const activityId = productById(group[0].productId)!.activityId;
    let subtotal = 0;
    let member = 0;
    let exclusive = 0;
    for (const item of group) {
      const product = productById(item.productId)!;
      subtotal += unitFen(product) * item.productQuantity;
      member += memberFen(user, product, item.productQuantity);
      exclusive += dbDiscountFen(product) * item.productQuantity;
    }
    const shopCoupon = shopCoupons[activityId];
    // Reaching the threshold exactly is enough, and the subtotal is compared before any deduction.
    // Two pieces at 59.00 make 118.00, which is over 100.00 and takes 10.00 off.
    const shopDiscount = shopCoupon && subtotal >= fen(shopCoupon.thresholdAmount) ? fen(shopCoupon.amount) : 0;
    // A set, so a coupon named on several lines of the group still counts once.
    const named = new Set(group.flatMap((item) => item.couponIds));
    // The threshold is compared with the full subtotal, not with what the shop discount leaves.
    // Several different coupons may apply to the same group.
    const coupons = fixture.usableCoupons.filter(
      (coupon) => named.has(coupon.id) && !used.has(coupon.id) && coupon.activityId === activityId && subtotal >= fen(coupon.thresholdAmount),
    );
    for (const coupon of coupons) used.add(coupon.id);
    const couponFen = coupons.reduce((sum, coupon) => sum + fen(coupon.amount), 0);
    // In fen, a jacket at 19900 with a 1000 coupon and 1250 earned back comes to 17650. The floor
    // keeps large deductions from giving a negative payment.
    const paymentFen = Math.max(subtotal - shopDiscount - couponFen - member - exclusive, 0);
    return { brandId, activityId, items: group, subtotalFen: subtotal, shopDiscountFen: shopDiscount, couponFen, memberFen: member, dbDiscountFen: exclusive, coupons, paymentFen };
  });
}

/**
 * One line as the confirmation shows it. Prices are per piece and passed on as the catalogue has
 * them; only the exclusive discount is multiplied by the quantity, and its field is absent for
 * goods without one.
 */
function checkoutLine(request: Request, user: DemoUser, item: DemoOrderItem, shopCouponName: string | undefined) {
  const product = productById(item.productId)!;
  const sku = skuOf(product, item.skuId);
  // Users at level 0 earn nothing, so both earnings fields are null for them.
  const member = Number(user.level) > 0;
  return {
    productId: product.productId,
    skuId: item.skuId,
    productQuantity: item.productQuantity,
    name: product.name,
    mainPicture: pictureOf(request, product.pictures[0]),
    attributeList: [product.color, sku?.size ?? ''].filter((value) => value && value !== '无').map((attributeValue) => ({ attributeValue })),
    orderDetailPromotions: shopCouponName ? [{ promotionName: shopCouponName }] : [],
    refundInsurance: Boolean(product.refundInsurance),
    isExchangeRefundGoods: product.isExchangeRefundGoods,
    price: product.price,
    salePrice: product.salePrice,
    tagPrice: product.tagPrice,
    tag: product.tag,
    startTime: hoursFromNow(product.startInHours),
    endTime: hoursFromNow(product.endInHours),
    commission: member ? product.commission : null,
    extraAdditional: member ? (product.extraAdditional ?? null) : null,
    ...(product.dbDiscount === undefined ? {} : { dbDiscountAmount: yuan(dbDiscountFen(product) * item.productQuantity) }),
  };
}

/**
 * Turns a priced group into the answer, changing fen to yuan at this last step. Coupon names are
 * built from the amounts without trailing zeros, so a threshold of 100.00 reads 满100.
 */
function checkoutGroup(request: Request, user: DemoUser, group: PricedGroup) {
  const activity = activityOf(productById(group.items[0].productId)!);
  const brand = brandOf(activity);
  // The shop coupon is looked up again only if it took something off. Otherwise it stays
  // undefined, which empties both the lines' promotions and shopPreferential.
  const shopCoupon = group.shopDiscountFen > 0 ? shopCoupons[group.activityId] : undefined;
  return {
    brandId: group.brandId,
    brandName: brand?.brand ?? '',
    brand: brand?.brand ?? '',
    activityId: group.activityId,
    productList: group.items.map((item) => checkoutLine(request, user, item, shopCoupon?.name)),
    couponList: group.coupons.map((coupon) => ({ id: coupon.id, name: `满${fen(coupon.thresholdAmount) / 100}减${fen(coupon.amount) / 100}`, amount: coupon.amount })),
    paymentAmount: yuan(group.paymentFen),
    discountAmount: yuan(group.shopDiscountFen),
    shipmentAmount: 0,
    commission: yuan(group.memberFen),
    deliverTime: activityRecord(activity)?.deliverTime,
    shopPreferential: shopCoupon
      ? {
          useCoupon: { name: shopCoupon.name },
          desc: `${shopCoupon.name}，本店活动商品可用`,
          total: yuan(group.subtotalFen),
          useCouponProductList: group.items.map((item) => ({
            mainPicture: pictureOf(request, productById(item.productId)!.pictures[0]),
            productQuantity: item.productQuantity,
          })),
        }
      : {},
  };
}

/**
 * Looks only in the user's own address book, so another user's address id counts as unknown; a
 * user without a book has no addresses.
 */
function addressOf(user: DemoUser, addressId: string): DemoAddress | undefined {
  return (state.addressBooks.get(user.id) ?? []).find((address) => address.id === addressId);
}

function hasAddress(user: DemoUser, addressId: string): boolean {
  return addressOf(user, addressId) !== undefined;
}

/** One unpaid sub-order per priced brand group, its lines at the price charged now. */
function subOrdersOf(groups: PricedGroup[], address: DemoAddress | undefined): DemoSubOrder[] {
  // Takes new ids from the shared counters on each call, so it should run once per order. The unit
  // price is stored with the line, and the payment is copied from the priced group so that it
  // matches the amount charged.
  return groups.map((group) => ({
    twoOrderId: String(state.nextTwoOrderId++),
    ...brandOfActivity(group.activityId),
    activityId: group.activityId,
    status: '待付款',
    twoStatus: '待付款',
    type: 1,
    typeValue: '',
    confirmStatus: 0,
    isAfterSale: false,
    totalFen: group.subtotalFen,
    paymentFen: group.paymentFen,
    consignee: consigneeOf(address),
    lines: group.items.map(
      (item) =>
        catalogueLine({ ...item, orderId: String(state.nextLineOrderId++), priceFen: unitFen(productById(item.productId)!) })!,
    ),
    deleted: false,
  }));
}

/** What is still to pay: the sub-orders not cancelled meanwhile. */
function payableFen(order: DemoOrder): number {
  // Paid sub-orders drop out as well as cancelled ones, so a paid order has 0 left. With parts of
  // 176.50 and 108.00 and the second cancelled, 176.50 remains.
  return order.subOrders.filter((sub) => sub.status === '待付款').reduce((sum, sub) => sum + sub.paymentFen, 0);
}

/**
 * Matching the owner too makes another buyer's order look like a missing one.
 */
function orderOf(user: DemoUser, orderId: unknown): DemoOrder | undefined {
  return state.orders.find((candidate) => candidate.id === text(orderId) && candidate.userId === user.id);
}

/** A stand-in for a WeChat Pay parameter set: the app cannot pay with it, a mini-program would. */
function weChatPayload(order: DemoOrder): string {
  // The result is JSON text, with the time in seconds and also as text.
  return JSON.stringify({ timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: order.id.slice(-8), package: `prepay_id=demo${order.id}`, signType: 'RSA', paySign: 'demo' });
}

/**
 * The title is escaped here but the body is inserted as it stands, so callers must escape each
 * value they put into it.
 */
function gatewayPage(title: string, body: string, status = 200) {
  return HttpResponse.html(
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width,initial-scale=1">' +
      `<title>${escapeMarkup(title)}</title>` +
      '<style>body{margin:0;padding:32px 16px;font:15px/1.7 sans-serif;color:#333;text-align:center}h1{font-size:20px;margin:0 0 12px}' +
      '.amount{color:#1677ff;font-size:32px;font-weight:bold}button{margin-top:24px;width:100%;height:44px;border:0;border-radius:8px;' +
      'background:#1677ff;color:#fff;font-size:17px}p{margin:6px 0;color:#68686a}</style>' +
      `</head><body><h1>${escapeMarkup(title)}</h1>${body}` +
      '<p>这是演示后端代替支付宝的收银页面，不会真的扣款。</p></body></html>',
    { status },
  );
}

/** The order a gateway ticket pays, while the ticket is the order's current one. */
function orderOfTicket(orderId: string | null, ticket: string | null): DemoOrder | undefined {
  // A missing or empty id or ticket finds nothing, before any order is compared.
  if (!orderId || !ticket) return undefined;
  // The ticket changes with each new Alipay payment and is deleted once paid, so links from
  // earlier attempts stop matching.
  return state.orders.find((candidate) => candidate.id === orderId && candidate.payTicket === ticket);
}

export const orderHandlers = [
  http.post(`${SALE}/order/getCreateOrderDetailList`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const items = orderItems(body.productDataList);
    if (typeof items === 'string') return fail(500, items);
    const addressId = text(body.userReceiveAddressId);
    // The address is optional while the checkout is only being priced, but one that is given must
    // be the user's. Creating the order requires it.
    if (addressId && !hasAddress(user, addressId)) return fail(500, '收货地址不存在');
    // Pricing changes nothing in the state, so the app may ask again as often as the buyer edits
    // the checkout.
    return ok(priceOrder(user, items).map((group) => checkoutGroup(request, user, group)));
  }),

  http.post(`${SALE}/order/create`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const items = orderItems(body.createOrderProductParamList);
    if (typeof items === 'string') return fail(500, items);
    // Collects each line that is short, not just the first: asking for 3 of a sku with 2 in stock
    // puts its id in the list. The ! relies on orderItems having found the sku.
    const soldOut = items.filter((item) => skuOf(productById(item.productId), item.skuId)!.stock < item.productQuantity).map((item) => item.skuId);
    if (soldOut.length > 0) return fail(SOLD_OUT_CODE, JSON.stringify(soldOut));
    const addressId = text(body.userReceiveAddressId);
    if (!hasAddress(user, addressId)) return fail(500, '请选择收货地址');
    // The same function as for the checkout, run again on the checked items. This is what makes
    // the charge equal the amount shown, as long as the prices have not changed in between.
    const groups = priceOrder(user, items);
    // The total at creation. It is kept as it was, while payableFen may fall later when a
    // sub-order is cancelled.
    const amountFen = groups.reduce((sum, group) => sum + group.paymentFen, 0);
    const order: DemoOrder = {
      id: String(state.nextOrderId++),
      userId: user.id,
      amountFen,
      createdAt: Date.now(),
      items,
      userReceiveAddressId: addressId,
      shareId: text(body.shareId),
      paid: false,
      subOrders: subOrdersOf(groups, addressOf(user, addressId)),
    };
    state.orders.push(order);
    const bought = new Set(Array.isArray(body.shoppingTrolleyIdList) ? body.shoppingTrolleyIdList.map(text) : []);
    // Runs after the order is stored, so a refused creation leaves the cart alone. Only the lines
    // named in the request go; an order without such ids keeps the cart as it is.
    if (bought.size > 0) state.carts.set(user.id, cartOf(user).filter((line) => !bought.has(line.id)));
    return ok(order.id);
  }),

  http.get(`${SALE}/order/getPayForOrder/:id`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const order = orderOf(user, params.id);
    if (!order) return fail(500, '订单不存在');
    return ok({
      paymentAmount: yuan(payableFen(order)),
      updateTime: hoursFromNow(0),
      looseChangeBalance: 0,
      cpaPushBalance: 0,
      distributionBalance: 0,
    });
  }),

  http.post(`${SALE}/order/payOrder`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const order = orderOf(user, body.orderId);
    if (!order) return fail(500, '订单不存在');
    // Has to come before the next check: a paid order also has nothing left to pay and would
    // otherwise be reported as cancelled.
    if (order.paid) return fail(500, '订单已支付');
    if (payableFen(order) === 0 && order.subOrders.length > 0) return fail(500, '订单已取消');
    // Hands out the parameters only; the order stays unpaid and gets no gateway ticket.
    if (body.payType === PAY_TYPE.weChat) return ok({ payload: weChatPayload(order) });
    if (body.payType !== PAY_TYPE.alipay) return fail(500, '请选择支付方式');
    // Replaces any earlier ticket, so only the gateway address given last can pay the order.
    order.payTicket = crypto.randomUUID();
    // Built on the origin of the request, so the page opens on the same host the app is talking
    // to.
    const gateway = new URL(GATEWAY_PATH, new URL(request.url).origin);
    gateway.searchParams.set('orderId', order.id);
    gateway.searchParams.set('ticket', order.payTicket);
    return ok({ gatewayUrl: gateway.href });
  }),

  // The stand-in gateway is reached without the app's token, as Alipay's is: its ticket is the right to pay.
  http.get(`*${GATEWAY_PATH}`, ({ request }) => {
    const query = queryOf(request);
    const order = orderOfTicket(query.get('orderId'), query.get('ticket'));
    if (!order) return gatewayPage('付款链接已失效', '<p>请回到岚果重新发起支付。</p>', 404);
    // The amount is worked out when the page opens, not when the ticket was issued, and shown with
    // two decimals: 186.5 reads ￥186.50. The hidden fields carry the order and ticket back to the
    // POST handler.
    return gatewayPage(
      '岚果演示收银台',
      `<p>订单 ${escapeMarkup(order.id)}</p><p class="amount">￥${escapeMarkup(yuan(payableFen(order)).toFixed(2))}</p>` +
        `<form method="post" action="${GATEWAY_PATH}">` +
        `<input type="hidden" name="orderId" value="${escapeMarkup(order.id)}">` +
        `<input type="hidden" name="ticket" value="${escapeMarkup(order.payTicket ?? '')}">` +
        '<button type="submit">确认付款</button></form>',
    );
  }),

  http.post(`*${GATEWAY_PATH}`, async ({ request }) => {
    // The browser sends the form URL-encoded, so the body is read as text and parsed here, not as
    // JSON.
    const form = new URLSearchParams(await request.text());
    const order = orderOfTicket(form.get('orderId'), form.get('ticket'));
    if (!order) return gatewayPage('付款链接已失效', '<p>请回到岚果重新发起支付。</p>', 404);
    order.paid = true;
    // Spends the ticket: submitting the form again finds no order and gets the 404 page.
    delete order.payTicket;
    const paidAt = Date.now();
    for (const sub of order.subOrders) {
      // A sub-order cancelled before the payment keeps its state; the others move on together with
      // one shared payment time.
      if (sub.status !== '待付款') continue;
      Object.assign(sub, { status: '待发货', twoStatus: '待发货', paidAt });
    }
    return gatewayPage('付款成功', '<p>请回到岚果查看支付结果。</p>');
  }),

  http.get(`${SALE}/order/getPayResult/:id`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const order = orderOf(user, params.id);
    // False is a proper answer here and means not paid yet; the failure is kept for an order the
    // user does not have.
    return order ? ok(order.paid) : fail(500, '订单不存在');
  }),

  http.get(`${SALE}/order/getThreeOrderCount/oneOrderId/:id`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const order = orderOf(user, params.id);
    // Lines, not pieces: one line of 2 and one of 1 count as 2.
    return order ? ok(order.items.length) : fail(500, '订单不存在');
  }),

  http.get(`${SALE}/poster/productPoster1Success/:productId`, ({ request, params }) => {
    // Needs no login, since the card holds nothing but the product's picture and name.
    const product = productById(String(params.productId));
    if (!product) return fail(500, '商品不存在');
    return ok({ picture: pictureOf(request, product.pictures[0]), name: product.name });
  }),

  // For the browser tests: every order of the user with this phone, oldest first, with its sub-orders'
  // states and the address changes asked for them.
  http.get('*/__demo/orders', ({ request }) => {
    const phone = queryOf(request).get('phone') ?? '';
    const user = state.users.find((candidate) => candidate.mobile === phone);
    if (!user) return fail(404, '没有这个用户');
    // The filter makes a new array, so sorting it does not reorder the stored orders. The ticket
    // is taken out of the answer, and paymentAmount is the total at creation in yuan, whatever has
    // been cancelled since.
    return ok(
      state.orders
        .filter((order) => order.userId === user.id)
        .sort((a, b) => a.createdAt - b.createdAt)
        .map(({ payTicket: _ticket, amountFen, subOrders, ...order }) => ({
          ...order,
          paymentAmount: yuan(amountFen),
          subOrders: subOrders.map((sub) => ({
            twoOrderId: sub.twoOrderId,
            showOrderStatus: sub.status,
            showTwoOrderStatus: sub.twoStatus,
            deleted: sub.deleted,
            lines: sub.lines.map(({ orderId, productId, skuId, productQuantity }) => ({ orderId, productId, skuId, productQuantity })),
            addressChanges: state.addressChanges
              .filter((change) => change.twoOrderId === sub.twoOrderId)
              .map(({ userId: _user, ...change }) => change),
          })),
        })),
    );
  }),
];
