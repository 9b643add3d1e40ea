// The special-sale products of the demo: product records with their activity and brand, the colours
// and skus of a style, spus and self-run materials, recent buyers and the detail page's banners (the
// cart and orders are in cart.ts). Times in the fixture are hours from now, so the sales are always
// current; ids are 19-digit texts, and one product's record writes its id as a bare JSON number, as
// a server that holds ids as longs would.
import { http, HttpResponse } from 'msw';
import catalogue from '../fixtures/products.json';
import { fail, ok, queryOf } from '../envelope';
import { dateTimeText } from './saleHome';

const SALE = '*/social-commerce-special-sale';
const HOUR = 3_600_000;
const SIZE_ATTRIBUTE = '尺码';
const COLOUR_ATTRIBUTE = '颜色';

export type FixtureProduct = (typeof catalogue.products)[number] & {
  startInHours?: number;
  endInHours?: number;
  video?: string;
  sizeChart?: string;
  selfMaterialId?: string;
  bareProductId?: boolean;
  extraAdditional?: string;
  isProfitAdditional?: number;
  productNum?: string;
  /** The 岚果 exclusive discount of one piece at checkout. */
  dbDiscount?: string;
};
type FixtureActivity = (typeof catalogue.activities)[number];

const products = catalogue.products as FixtureProduct[];

export function hoursFromNow(hours: number | undefined): string | undefined {
  return hours === undefined ? undefined : dateTimeText(Date.now() + hours * HOUR);
}

/** The demo's pictures are drawn by the demo itself (see saleHome.ts), at the origin the app asked. */
export function pictureOf(request: Request, name: string): string {
  return `${new URL(request.url).origin}/demo-pictures/${encodeURIComponent(name)}.svg`;
}

export function productById(productId: string): FixtureProduct | undefined {
  return products.find((product) => product.productId === productId);
}

export function activityOf(product: FixtureProduct): FixtureActivity | undefined {
  return catalogue.activities.find((activity) => activity.id === product.activityId);
}

export function brandOf(activity: FixtureActivity | undefined) {
  return catalogue.brands.find((brand) => brand.brandId === activity?.brandId);
}

function stockOf(product: FixtureProduct): number {
  return product.skus.reduce((sum, sku) => sum + sku.stock, 0);
}

/** The short row of the product lists (the brand block's strip). */
function rowOf(request: Request, product: FixtureProduct) {
  const picture = product.pictures.map((name) => pictureOf(request, name));
  return {
    productId: product.productId,
    selfMaterialId: product.selfMaterialId ?? null,
    activityId: product.activityId,
    name: product.name,
    picture,
    onePicture: picture[0],
    tag: product.tag,
    price: product.price,
    salePrice: product.salePrice,
    tagPrice: product.tagPrice,
    startTime: hoursFromNow(product.startInHours),
    endTime: hoursFromNow(product.endInHours),
    commission: product.commission,
    status: product.status,
    isHaveStock: stockOf(product) > 0,
  };
}

/** The list rows of the demo products with these ids, in that order; unknown ids are left out. */
export function productRows(request: Request, productIds: string[]) {
  return productIds.flatMap((id) => {
    const product = productById(id);
    return product ? [rowOf(request, product)] : [];
  });
}

export function activityRecord(activity: FixtureActivity | undefined) {
  if (!activity) return undefined;
  const { startInHours, endInHours, deliverInHours, brandId: _brandId, ...rest } = activity;
  return {
    ...rest,
    startDate: hoursFromNow(startInHours),
    endDate: hoursFromNow(endInHours),
    deliverTime: hoursFromNow(deliverInHours),
  };
}

function detailOf(request: Request, product: FixtureProduct) {
  const activity = activityOf(product);
  const brand = brandOf(activity);
  const brandUrl = brand ? pictureOf(request, brand.brand) : '';
  const row = rowOf(request, product);
  const others = products.filter((other) => other.activityId === product.activityId && other.merStyleNo !== product.merStyleNo);
  return {
    productId: product.productId,
    activityId: product.activityId,
    spuId: product.spuId,
    status: product.status,
    name: product.name,
    brandId: brand?.brandId ?? '',
    brand: brand?.brand ?? '',
    brandUrl,
    picture: row.picture,
    onePicture: row.onePicture,
    videoUrl: product.video ? `${new URL(request.url).origin}/demo-videos/${encodeURIComponent(product.video)}.mp4` : '',
    videoCoverUrl: product.video ? pictureOf(request, product.video) : '',
    tag: product.tag,
    price: product.price,
    salePrice: product.salePrice,
    tagPrice: product.tagPrice,
    startTime: row.startTime,
    endTime: row.endTime,
    commission: product.commission,
    ...(product.extraAdditional === undefined ? {} : { extraAdditional: product.extraAdditional }),
    isProfitAdditional: product.isProfitAdditional ?? 0,
    merStyleNo: product.merStyleNo,
    color: product.color,
    productNum: product.productNum ?? '',
    brandSizeUrl: product.sizeChart ? pictureOf(request, product.sizeChart) : '',
    detailUrls: product.details.map((name) => pictureOf(request, name)),
    refundInsurance: product.refundInsurance,
    isExchangeRefundGoods: product.isExchangeRefundGoods,
    skuList: product.skus.map(({ skuId }) => ({ skuId })),
    productActivityVO: activityRecord(activity),
    brandVO: brand && {
      ...brand,
      brandUrl,
      brandProductVOList: others.map((other) => rowOf(request, other)),
    },
  };
}

/** A colour entry of the style map: its picture, stock and skus, each sku with its colour and size. */
function colourOf(request: Request, product: FixtureProduct) {
  return {
    onePicture: pictureOf(request, product.pictures[0]),
    color: product.color,
    currentStock: stockOf(product),
    skuVOList: product.skus.map((sku) => ({
      skuId: sku.skuId,
      currentStock: sku.stock,
      attributeList: [
        { attributeName: COLOUR_ATTRIBUTE, attributeValue: product.color },
        { attributeName: SIZE_ATTRIBUTE, attributeValue: sku.size },
      ],
    })),
  };
}

/** The colours keyed by product id, in the fixture's order (19-digit keys keep their insertion order). */
function styleMap(request: Request, colours: FixtureProduct[]): Record<string, ReturnType<typeof colourOf>> {
  return Object.fromEntries(colours.map((product) => [product.productId, colourOf(request, product)]));
}

/** An answer whose data's `productId` is written as a bare JSON number. */
function withBareProductId(data: { productId: string }) {
  const text = JSON.stringify({ code: '00000', message: '', data }).replace(
    `"productId":"${data.productId}"`,
    `"productId":${data.productId}`,
  );
  return new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } });
}

/** A bare JSON number as the whole data, or an empty answer. */
function bareId(id: string | undefined) {
  const data = id === undefined ? 'null' : id;
  return new HttpResponse(`{"code":"00000","message":"","data":${data}}`, { headers: { 'Content-Type': 'application/json' } });
}

function buyers(request: Request, size: number) {
  return catalogue.buyers.slice(0, size).map((nickname) => ({ nickname, avatar: pictureOf(request, nickname) }));
}

export const productHandlers = [
  http.get(`${SALE}/product/detail`, ({ request }) => {
    const product = productById(queryOf(request).get('productId') ?? '');
    if (!product) return fail(500, '商品不存在');
    const detail = detailOf(request, product);
    return product.bareProductId ? withBareProductId(detail) : ok(detail);
  }),
  http.get(`${SALE}/product/getProductAttributeByMerStyleNo`, ({ request }) => {
    const query = queryOf(request);
    const colours = products.filter(
      (product) => product.merStyleNo === query.get('merStyleNo') && product.activityId === query.get('activityId'),
    );
    return ok(styleMap(request, colours));
  }),
  http.get(`${SALE}/product/getProductAttributeByProductId`, ({ request }) => {
    const product = productById(queryOf(request).get('productId') ?? '');
    return ok(styleMap(request, product ? [product] : []));
  }),
  // Spu ids resolve to the first colour product sold under them, as a bare number; a spu without a
  // product (9100000000000000002, or any the demo does not know) gets an empty answer.
  http.get(`${SALE}/product/getProductId/:spuId`, ({ params }) => {
    const product = products.find((candidate) => candidate.spuId === String(params.spuId));
    return bareId(product?.productId);
  }),
  http.get(`${SALE}/product/getSelfMaterialId/:productId`, ({ params }) =>
    ok(productById(String(params.productId))?.selfMaterialId ?? null),
  ),
  http.get(`${SALE}/order/buyProductUser/:productId`, ({ request, params }) => {
    if (!productById(String(params.productId))) return ok([]);
    const size = Number(queryOf(request).get('size')) || 10;
    return ok(buyers(request, size));
  }),
  http.get(`${SALE}/order/buyUser`, ({ request }) => ok(buyers(request, catalogue.buyers.length))),
  http.get(`${SALE}/category/selectBannerList`, ({ request }) =>
    ok(catalogue.banners.map(({ name, type, targetId }) => ({ imgUrl: pictureOf(request, name), type, targetId }))),
  ),
];
