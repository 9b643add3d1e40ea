// The special-sale catalogue's keyword and photo search: venues found by brand or activity name (one
// seeded keyword finds a long list of venues, for paging), goods found by name or by the search's
// related words, and the supplier's search by image, which notes the size of each JPEG it is sent so
// that tests can check what the app uploads.
import { http } from 'msw';
import catalogue from '../fixtures/products.json';
import { fail, ok, queryOf, bodyOf } from '../envelope';
import { activityRecord, pictureOf, productRows } from './product';

const SALE = '*/social-commerce-special-sale';
const GATEWAY = '*/gateway/apiCache/api/mshop/mshop-aggr-prod/outer';
const SHOP_BIZ_CODE = 'languo';

/** The seeded keyword that finds `MANY_VENUES` venues. */
export const VENUE_KEYWORD = '羽绒服';
export const MANY_VENUES = 25;
/** The photo search finds this many similar goods for any readable picture. */
export const IMAGE_RESULTS = 25;

/** Goods a keyword finds besides those whose name holds it. */
const RELATED_WORDS: Record<string, string[]> = { [VENUE_KEYWORD]: ['羽绒', '抓绒', '马甲'] };

type Product = (typeof catalogue.products)[number];
type Activity = (typeof catalogue.activities)[number];

export interface SeenPicture {
  bytes: number;
  isJpeg: boolean;
  width?: number;
  height?: number;
}

/** The pictures the image search was sent since the demo started, latest last. */
export const seenPictures: SeenPicture[] = [];

function numberOf(text: string | null | undefined, fallback: number): number {
  const value = Math.trunc(Number(text));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function brandOf(activity: Activity) {
  return catalogue.brands.find((brand) => brand.brandId === activity.brandId);
}

function venueRow(request: Request, activity: Activity, id: string) {
  const brand = brandOf(activity);
  return {
    ...activityRecord(activity),
    id,
    brandId: activity.brandId,
    brand: brand?.brand ?? '',
    brandLogoUrl: pictureOf(request, brand?.brand ?? activity.id),
    category: `自营${brand?.brand ?? ''}专场`,
    productList: productRows(
      request,
      catalogue.products.filter((product) => product.activityId === activity.id).map((product) => product.productId),
    ),
  };
}

/** The venues of a keyword: the seeded keyword's long list, else the activities of brands named by it. */
function venuesOf(request: Request, keyword: string) {
  if (keyword === VENUE_KEYWORD) {
    // Real activities over and over, so that every card opens a venue that exists.
    return Array.from({ length: MANY_VENUES }, (_, index) => {
      const activity = catalogue.activities[index % catalogue.activities.length];
      return venueRow(request, activity, activity.id);
    });
  }
  if (keyword === '') return [];
  return catalogue.activities.filter((activity) => (brandOf(activity)?.brand ?? '').includes(keyword)).map((activity) => venueRow(request, activity, activity.id));
}

function goodsOf(keyword: string): Product[] {
  const words = [keyword, ...(RELATED_WORDS[keyword] ?? [])];
  return catalogue.products.filter((product) => words.some((word) => product.name.includes(word)));
}

function priceOf(product: Product): number {
  return Math.round(Number(product.price) * 100);
}

function sorted(rows: Product[], sort: string): Product[] {
  if (sort === '2') return [...rows].sort((a, b) => (b.sales ?? 0) - (a.sales ?? 0));
  if (sort === '4') return [...rows].sort((a, b) => priceOf(a) - priceOf(b));
  if (sort === '8') return [...rows].sort((a, b) => priceOf(b) - priceOf(a));
  return rows;
}

/** The bytes of a Base64 text; undefined for text that is no Base64. */
function bytesOf(base64: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return undefined;
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/** A JPEG's size from its first start-of-frame segment. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    // SOF0 to SOF15, except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] };
    }
    at += 2 + length;
  }
  return undefined;
}

function similarGoods(request: Request) {
  return Array.from({ length: IMAGE_RESULTS }, (_, index) => {
    const product = catalogue.products[index % catalogue.products.length];
    return {
      activitySpuId: product.spuId,
      title: product.name,
      skuMainImageUrls: [pictureOf(request, product.pictures[0] ?? product.name)],
      skuCurrentPriceInfo: { marketingPrice: product.price, tagPrice: product.tagPrice },
      commission: index % 3 === 2 ? '0' : product.commission,
    };
  });
}

export const catalogueSearchHandlers = [
  http.get(`${SALE}/activity/search`, ({ request }) => {
    const query = queryOf(request);
    const all = venuesOf(request, (query.get('keyword') ?? '').trim());
    const pageNum = numberOf(query.get('pageNum'), 1);
    const pageSize = numberOf(query.get('pageSize'), 10);
    return ok({ rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length });
  }),

  // The whole catalogue's goods by keyword; a brand's or an activity's own goods are the venue's routes.
  http.get(`${SALE}/product/selectPage`, ({ request }) => {
    const query = queryOf(request);
    const keyword = (query.get('keyword') ?? '').trim();
    if (!RELATED_WORDS[keyword] || query.get('brandId') || query.get('activityId')) return undefined;
    const all = sorted(goodsOf(keyword), query.get('sort') ?? '');
    const pageNum = numberOf(query.get('pageNum'), 1);
    const pageSize = numberOf(query.get('pageSize'), 10);
    const page = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({ rows: productRows(request, page.map((product) => product.productId)), total: all.length, attributeVOS: [] });
  }),

  http.post(`${GATEWAY}/product/searchByImage`, async ({ request }) => {
    if (new URL(request.url).searchParams.get('shopBizCode') !== SHOP_BIZ_CODE) return fail(500, '店铺不存在');
    const body = await bodyOf(request);
    const bytes = typeof body.imageBase64 === 'string' ? bytesOf(body.imageBase64) : undefined;
    if (!bytes) return fail(500, '图片不能为空');
    const size = jpegSize(bytes);
    seenPictures.push({ bytes: bytes.length, isJpeg: size !== undefined, ...size });
    const pageNum = numberOf(String(body.pageNum ?? ''), 1);
    const pageSize = numberOf(String(body.pageSize ?? ''), 10);
    const all = similarGoods(request);
    return ok({ result: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length });
  }),

  // For the browser tests, which cannot read the demo's memory: the last picture the image search saw.
  http.get('*/__demo/image-search', () => {
    const last = seenPictures.at(-1);
    return last ? ok(last) : fail(404, '还没有收到图片');
  }),
];
