// The buyer's cart of the special-sale service: the cart priced for the ticked lines (in fen, with a
// shop coupon over a threshold and the member discount), saving, changing and deleting lines, and the
// coupons a buyer holds for a product. The price rules are shared with the orders (order.ts).
import { http } from 'msw';
import fixture from '../fixtures/cart.json';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { fen, yuan } from '../money';
import { state, userOfRequest, type DemoCartLine, type DemoUser } from '../state';
import { activityOf, activityRecord, brandOf, pictureOf, productById, hoursFromNow, type FixtureProduct } from './product';

/**
 * The leading `*` matches any origin, so the routes answer whichever host the app is built to
 * call.
 */
const SALE = '*/social-commerce-special-sale';
/**
 * unitFen looks for one of these among a product's tags, and the whole tag must be equal; a tag
 * that merely contains one of them does not count.
 */
const SALE_TAGS = ['一口价', '限时秒杀'];
/**
 * lineOf picks an entry by the product's `isExchangeRefundGoods` number, so the order here is part
 * of the data: 1 gives the second text. A number outside 0 to 3 gives an empty text.
 */
const RETURN_RULES = ['不支持七天无理由退货', '七天无理由退货', '拆封后不支持七天无理由', '激活后不支持七天无理由'];

type ShopCoupon = (typeof fixture.shopCoupons)[keyof typeof fixture.shopCoupons];
/** The shop coupon of each brand activity, applied by itself over its threshold. */
export const shopCoupons: Record<string, ShopCoupon | undefined> = fixture.shopCoupons;

/**
 * Request bodies are untyped, so ids pass through here before they are compared: the number 12
 * becomes '12' and matches a stored text id. Null, objects and everything else become '', which
 * the save route treats as no id.
 */
export const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export { fen, yuan } from '../money';

/**
 * Returns the stored array itself, made on first use, not a copy. The save, change and delete
 * routes edit it in place and never write it back, so returning a copy would lose their changes.
 */
export function cartOf(user: DemoUser): DemoCartLine[] {
  const known = state.carts.get(user.id);
  if (known) return known;
  const cart: DemoCartLine[] = [];
  state.carts.set(user.id, cart);
  return cart;
}

/**
 * Takes an undefined product so that callers can pass on a failed lookup and test only the result.
 */
export function skuOf(product: FixtureProduct | undefined, skuId: string) {
  return product?.skus.find((sku) => sku.skuId === skuId);
}

function isRunning(product: FixtureProduct): boolean {
  // Only an `activeModel` of 1 stops the sale. A product without an activity counts as running,
  // because undefined is not 1.
  return activityOf(product)?.activeModel !== 1;
}

/** The price the service charges now: the sale price inside its window, else the special-sale price. */
export function unitFen(product: FixtureProduct): number {
  // The sale price needs both a sale tag and an open window. A missing start counts as Infinity
  // and a missing end as -Infinity, and either keeps the window closed. A start of -2 and an end
  // of 3 is open; a start of 1 is not open yet.
  const windowed = product.tag.some((tag) => SALE_TAGS.includes(tag));
  // Fixture times are hours from now: the window is open when it started and has not ended.
  const open = (product.startInHours ?? Infinity) <= 0 && 0 <= (product.endInHours ?? -Infinity);
  return windowed && open ? fen(product.salePrice) : fen(product.price);
}

/** What a member earns back on a line; nothing below the first grade. */
export function memberFen(user: DemoUser, product: FixtureProduct, quantity: number): number {
  // A level that is no number becomes NaN, which is not above 0, so such a user earns nothing.
  // With a commission of 300 fen, a quantity of 2 earns 600 fen.
  return Number(user.level) > 0 ? fen(product.commission) * quantity : 0;
}

/**
 * Decides which ticked lines groupsOf may price. A line that fails is still listed in the cart but
 * adds nothing to the totals. Stock equal to the quantity is enough.
 */
function buyable(line: DemoCartLine): boolean {
  const product = productById(line.productId);
  const sku = skuOf(product, line.skuId);
  return Boolean(product && sku && product.status !== 0 && isRunning(product) && sku.stock >= line.productQuantity);
}

/**
 * Builds one cart row from the current product data, since the stored line holds only ids and a
 * quantity. An unknown size counts as `underStock`. The coupon's name carries the brand in
 * `couponVOList` but stands alone in `activityCouponNameList`.
 */
function lineOf(request: Request, line: DemoCartLine) {
  const product = productById(line.productId);
  const sku = skuOf(product, line.skuId);
  const activity = product && activityOf(product);
  const brand = brandOf(activity);
  const coupon = activity && shopCoupons[activity.id];
  const picture = (product?.pictures ?? []).map((name) => pictureOf(request, name));
  return {
    id: line.id,
    productId: line.productId,
    skuId: line.skuId,
    productQuantity: line.productQuantity,
    attribute: [
      { attributeName: '颜色', attributeValue: product?.color ?? '' },
      { attributeName: '尺码', attributeValue: sku?.size ?? '' },
    ].filter((pair) => pair.attributeValue && pair.attributeValue !== '无'),
    underStock: !sku || sku.stock < line.productQuantity,
    couponVOList: coupon ? [{ ...coupon, name: `${brand?.brand ?? ''}${coupon.name}` }] : [],
    activityCouponNameList: coupon ? [coupon.name] : [],
    simplenessProductVO: product && {
      productId: product.productId,
      status: product.status,
      name: product.name,
      onePicture: picture[0],
      picture,
      price: product.price,
      salePrice: product.salePrice,
      tagPrice: product.tagPrice,
      tag: product.tag,
      startTime: hoursFromNow(product.startInHours),
      endTime: hoursFromNow(product.endInHours),
      commission: product.commission,
      ...(product.extraAdditional === undefined ? {} : { extraAdditional: product.extraAdditional }),
      brandSizeUrl: product.sizeChart ? pictureOf(request, product.sizeChart) : '',
      refundInsurance: Boolean(product.refundInsurance),
      exchangeRefundGoods: RETURN_RULES[product.isExchangeRefundGoods] ?? '',
      selfMaterialId: product.selfMaterialId ?? null,
    },
  };
}

/** The cart in one group per brand activity, the groups in the order their newest line comes. */
function groupsOf(request: Request, user: DemoUser, lines: DemoCartLine[], ticked: Set<string>) {
  // A Map keeps its keys in insertion order, and the save route puts new lines at the front of the
  // cart. Together these give the group order, so adding lines at the end instead would change it.
  const groups = new Map<string, DemoCartLine[]>();
  for (const line of lines) {
    const activityId = productById(line.productId)?.activityId ?? '';
    groups.set(activityId, [...(groups.get(activityId) ?? []), line]);
  }
  return [...groups].map(([activityId, group]) => {
    const activity = activityOf(productById(group[0].productId)!);
    const brand = brandOf(activity);
    // The ticked values are compared with cart line ids, although the query parameter that brings
    // them is named `couponProductIds`.
    const priced = group.filter((line) => ticked.has(line.id) && buyable(line));
    let subtotal = 0;
    let member = 0;
    for (const line of priced) {
      // The product is certain to exist here, because buyable has already refused lines without
      // one.
      const product = productById(line.productId)!;
      subtotal += unitFen(product) * line.productQuantity;
      member += memberFen(user, product, line.productQuantity);
    }
    const coupon = shopCoupons[activityId];
    // The threshold is met at equality and is compared before the member discount comes off. The
    // length test keeps a coupon with a zero threshold from applying to a group with nothing
    // priced. Example: two pieces at 5000 fen meet a threshold of 10000; a coupon of 1000 and
    // member earnings of 600 leave 8400 fen to pay. The payment never falls below 0.
    const applies = coupon && priced.length > 0 && subtotal >= fen(coupon.thresholdAmount);
    const discount = applies ? fen(coupon.amount) : 0;
    const record = activityRecord(activity);
    return {
      activityId,
      brandId: brand?.brandId ?? '',
      brandName: brand?.brand ?? '',
      productActivityVO: record && { activeModel: record.activeModel, startDate: record.startDate, endDate: record.endDate },
      shoppingTrolleyVOList: group.map((line) => lineOf(request, line)),
      paymentAmount: yuan(Math.max(subtotal - discount - member, 0)),
      commission: yuan(member),
      shopPreferential: applies ? { useCoupon: { name: coupon.name, amount: yuan(discount) } } : {},
    };
  });
}

export function quantityOf(value: unknown): number | undefined {
  // Both 3 and '3' pass. An empty text and null convert to 0 and are refused, as are 2.5 and
  // words. Since 0 is never returned, callers can test the result for truth alone.
  const quantity = Number(value);
  return Number.isInteger(quantity) && quantity >= 1 ? quantity : undefined;
}

/** The coupons a buyer holds that an order of this product and quantity can use. */
export function usableCoupons(productId: string, quantity: number) {
  const product = productById(productId);
  if (!product) return [];
  // Uses the price of this moment, so the same product and quantity can reach a threshold outside
  // the sale window and miss it inside.
  const total = unitFen(product) * quantity;
  return fixture.usableCoupons
    .filter((coupon) => coupon.activityId === product.activityId && total >= fen(coupon.thresholdAmount))
    .map(({ id, amount }) => ({ id, amount }));
}

export const cartHandlers = [
  http.get(`${SALE}/shoppingTrolley/select`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    // Splitting an empty text gives one empty entry, which the filter drops. With nothing ticked
    // the lines are still listed, with totals of zero.
    const ticked = new Set((query.get('couponProductIds') ?? '').split(',').filter(Boolean));
    // A material's lines are its own cart: the main cart does not list them.
    const material = query.get('selfMaterialId') ?? '';
    const lines = cartOf(user).filter((line) => (line.selfMaterialId ?? '') === material);
    return ok(groupsOf(request, user, lines, ticked));
  }),

  http.post(`${SALE}/shoppingTrolley/save`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const product = productById(text(body.productId));
    if (!product) return fail(500, '商品不存在');
    const skuId = text(body.skuId);
    if (!skuOf(product, skuId)) return fail(500, '请选择商品规格');
    const quantity = quantityOf(body.productQuantity);
    if (!quantity) return fail(500, '请选择购买数量');
    const cart = cartOf(user);
    const id = text(body.id);
    // An id means an existing line is being edited: its product, size and quantity are replaced,
    // not added to, and it keeps its place and its material. The checks above come first, so a
    // refused request leaves the cart as it was.
    if (id) {
      const line = cart.find((candidate) => candidate.id === id);
      if (!line) return fail(500, '购物车里没有这件商品');
      Object.assign(line, { productId: product.productId, skuId, productQuantity: quantity });
      return ok(null);
    }
    const material = text(body.selfMaterialId);
    // A line is the same only if both size and material match, so one size can stand in the main
    // cart and in a material's cart. Saving 3 where 2 are held makes 5; a sum beyond the stock
    // shows as `underStock` when the cart is read.
    const same = cart.find((line) => line.skuId === skuId && (line.selfMaterialId ?? '') === material);
    if (same) same.productQuantity += quantity;
    else {
      cart.unshift({ id: String(state.nextCartLineId++), productId: product.productId, skuId, productQuantity: quantity, ...(material ? { selfMaterialId: material } : {}) });
    }
    return ok(null);
  }),

  http.post(`${SALE}/shoppingTrolley/changeShoppingQuantity`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const line = cartOf(user).find((candidate) => candidate.id === text(body.id));
    if (!line) return fail(500, '购物车里没有这件商品');
    const quantity = quantityOf(body.productQuantity);
    if (!quantity) return fail(500, '请选择购买数量');
    line.productQuantity = quantity;
    return ok(null);
  }),

  http.post(`${SALE}/shoppingTrolley/delete/:id`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const cart = cartOf(user);
    const at = cart.findIndex((line) => line.id === String(params.id));
    // Without this test an unknown id would reach splice as -1 and remove the last line of the
    // cart.
    if (at < 0) return fail(500, '购物车里没有这件商品');
    cart.splice(at, 1);
    return ok(null);
  }),

  http.post(`${SALE}/shoppingTrolley/deleteBatch`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const ids = (await bodyOf(request)).idList;
    if (!Array.isArray(ids) || ids.length === 0) return fail(500, '请选择要删除的商品');
    const gone = new Set(ids.map(text));
    // Stores a new array instead of editing the old one, so an array taken from cartOf earlier is
    // stale after this. Ids that are not in the cart are passed over.
    state.carts.set(user.id, cartOf(user).filter((line) => !gone.has(line.id)));
    return ok(null);
  }),

  http.post(`${SALE}/coupon/userCouponIdList`, async ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    const list = (await bodyOf(request)).productQuantityList;
    const entries = Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
    // Each entry is judged by itself; quantities are not added up across entries to reach a
    // threshold. A missing or invalid quantity counts as 1, and an unknown product brings no
    // coupons.
    return ok(entries.flatMap((entry) => usableCoupons(text(entry?.productId), quantityOf(entry?.productQuantity) ?? 1)));
  }),
];
