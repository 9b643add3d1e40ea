// Brand venues of the demo: the brand header with the caller's subscription, the brand's activities
// as venue tabs, the categories and tags of an activity or brand, and the product page query with
// every filter the venue, its search and the category pages send, ten rows a page with the filter
// attributes of the page's own rows. Brands 501 (with a video) and 503 (without) have venues of
// their own; every other brand of the catalogue or of the special-sale feed answers a plain one.
import { http } from 'msw';
import catalogue from '../fixtures/products.json';
import saleHome from '../fixtures/sale-home.json';
import venues from '../fixtures/venues.json';
import { fail, loginRequired, ok, queryOf } from '../envelope';
import { state, userOfRequest } from '../state';
import { activityRecord, hoursFromNow, pictureOf, productRows, type FixtureProduct } from './product';

const SALE = '*/social-commerce-special-sale';
const PAGE_SIZE = 10;
/**
 * Kept as text because query parameters arrive as strings.
 */
const BY_ACTIVITY = '1';
const BY_BRAND = '2';
const COLOUR = '颜色';
const SIZE = '尺码';
/** A sku with this size has none. */
const NO_VALUE = '无';

/**
 * Not every brand has a video, so the field is optional; without one the header answers empty
 * video and cover addresses.
 */
type VenueBrand = (typeof venues.brands)[number] & { video?: string };
type VenueActivity = {
  title?: string;
  category?: string;
  subtitle?: string;
  materialContent?: string;
  material?: Array<{ picture: string; video?: string; type: number }>;
};
type CatalogueActivity = (typeof catalogue.activities)[number];
/**
 * Both extra fields may be absent: a product without a category fails any category filter, and one
 * without sales sorts as 0.
 */
type Product = FixtureProduct & { venueCategory?: string; sales?: number };

const products = catalogue.products as Product[];
/**
 * The undefined in the type makes readers provide for an activity that has no venue texts.
 */
const venueActivities = venues.activities as Record<string, VenueActivity | undefined>;

interface BrandName {
  brandId: string;
  brand: string;
  brandIntr: string;
}

/**
 * Undefined for a brand without a venue of its own; callers then fall back to the catalogue, the
 * feed or plain defaults.
 */
function venueOf(brandId: string): VenueBrand | undefined {
  return venues.brands.find((brand) => brand.brandId === brandId);
}

/** The brand by the catalogue, else by the special-sale feed. */
function brandName(brandId: string): BrandName | undefined {
  const known = catalogue.brands.find((brand) => brand.brandId === brandId);
  if (known) return known;
  const inFeed = saleHome.activities.find((activity) => activity.brandId === brandId);
  return inFeed && { brandId, brand: inFeed.brand, brandIntr: inFeed.brandIntr };
}

function brandOfActivity(activityId: string): string | undefined {
  return (
    catalogue.activities.find((activity) => activity.id === activityId)?.brandId ??
    saleHome.activities.find((activity) => activity.id === activityId)?.brandId
  );
}

/** The brand's activity ids in the venue's order. */
function activityIdsOf(brandId: string): string[] {
  // The sources are tried in turn and not merged: the venue's list, the catalogue's activities,
  // then the feed's. An unknown brand ends with an empty list.
  const venue = venueOf(brandId);
  if (venue) return venue.activityIds;
  const own = catalogue.activities.filter((activity) => activity.brandId === brandId).map((activity) => activity.id);
  return own.length > 0 ? own : saleHome.activities.filter((activity) => activity.brandId === brandId).map((activity) => activity.id);
}

/**
 * A feed activity stores its start and end as hour offsets, turned into dates on each call. An id
 * found in neither source gets an empty tag list and no times.
 */
function timesOf(activityId: string): { activeModel?: number; startDate?: string; endDate?: string; activityTagVOS: Array<{ tagText: string }> } {
  const own: CatalogueActivity | undefined = catalogue.activities.find((activity) => activity.id === activityId);
  if (own) {
    const { activeModel, startDate, endDate, activityTagVOS } = activityRecord(own) ?? {};
    return { activeModel, startDate, endDate, activityTagVOS: activityTagVOS ?? [] };
  }
  const inFeed = saleHome.activities.find((activity) => activity.id === activityId);
  if (!inFeed) return { activityTagVOS: [] };
  return {
    activeModel: inFeed.activeModel,
    startDate: hoursFromNow(inFeed.startInHours),
    endDate: hoursFromNow(inFeed.endInHours),
    activityTagVOS: inFeed.activityTagVOS,
  };
}

function videoAddress(request: Request, name: string): string {
  // The name is encoded because it becomes one path segment and may hold characters that are not
  // allowed there.
  return `${new URL(request.url).origin}/demo-videos/${encodeURIComponent(name)}.mp4`;
}

function activityVO(request: Request, brand: BrandName, activityId: string) {
  const extra = venueActivities[activityId] ?? {};
  // Each material item is sent as a JSON text, so the app parses every entry on its own. No
  // material gives an empty list.
  const material = (extra.material ?? []).map((item) =>
    JSON.stringify({
      imageUrl: pictureOf(request, item.picture),
      videoUrl: item.video ? videoAddress(request, item.video) : '',
      type: item.type,
    }),
  );
  return {
    id: activityId,
    brandId: brand.brandId,
    brand: brand.brand,
    brandLogoUrl: pictureOf(request, brand.brand),
    brandIntr: brand.brandIntr,
    title: extra.title ?? '',
    category: extra.category ?? `自营${brand.brand}专场`,
    subtitle: extra.subtitle ?? '',
    ...timesOf(activityId),
    materialContent: extra.materialContent ?? '',
    materialPhoto: material,
  };
}

function subscribed(userId: number | undefined, brandId: string): boolean {
  // A visitor has no id and a user who never switched has no set; both count as not subscribed.
  return userId !== undefined && (state.venueSubscriptions.get(userId)?.has(brandId) ?? false);
}

function subscriberCount(brandId: string): number {
  // Each user holds a set of brands, so a user adds at most one. With a fixture count of 100 and
  // two subscribers, the header shows 102 fans.
  let count = 0;
  for (const brands of state.venueSubscriptions.values()) if (brands.has(brandId)) count += 1;
  return count;
}

function brandDetail(request: Request, brand: BrandName) {
  const venue = venueOf(brand.brandId);
  // The same ids give both counts, so productCount agrees with the total of an unfiltered page
  // query for the brand.
  const ids = activityIdsOf(brand.brandId);
  return {
    brandId: brand.brandId,
    brand: brand.brand,
    brandUrl: pictureOf(request, brand.brand),
    brandIntr: brand.brandIntr,
    brandBackground: pictureOf(request, venue?.background ?? `${brand.brand}背景`),
    brandVideo: venue?.video ? videoAddress(request, venue.video) : '',
    brandVideoCoverUrl: venue?.video ? pictureOf(request, venue.video) : '',
    status: subscribed(userOfRequest(request)?.id, brand.brandId) ? 1 : 0,
    fansCount: (venue?.fansCount ?? 0) + subscriberCount(brand.brandId),
    productCount: products.filter((product) => ids.includes(product.activityId)).length,
    activityCount: ids.length,
  };
}

// The product page query

/** Products of an activity, of all a brand's activities, or of the whole catalogue. */
function productsInScope(query: URLSearchParams): Product[] {
  const activityId = query.get('activityId') ?? '';
  // An activity id wins, and a brand id sent with it is ignored. An empty parameter counts as not
  // sent.
  if (activityId !== '') return products.filter((product) => product.activityId === activityId);
  const brandId = query.get('brandId') ?? '';
  if (brandId !== '') {
    // An unknown brand has no activities and so gives no rows, instead of falling through to the
    // whole catalogue.
    const ids = activityIdsOf(brandId);
    return products.filter((product) => ids.includes(product.activityId));
  }
  return products;
}

function sizesOf(product: Product): string[] {
  // Repeated sizes are dropped in first-seen order. A product whose skus all lack a size gives an
  // empty list.
  return [...new Set(product.skus.map((sku) => sku.size).filter((size) => size !== NO_VALUE))];
}

function valuesOf(product: Product, attributeName: string): string[] {
  if (attributeName === COLOUR) return [product.color];
  if (attributeName === SIZE) return sizesOf(product);
  // An attribute other than colour or size has no values, so filtering by it leaves no products.
  return [];
}

/** The chosen values by attribute, from the indexed entries `attributes[i].attributeName` and `.attributeValue`. */
function chosenAttributes(query: URLSearchParams): Map<string, string[]> {
  // Name and value arrive as separate entries, so they are first joined by their index, whichever
  // comes first. Entries 0 (尺码, 43) and 1 (尺码, XXL) end as one attribute 尺码 with the values 43 and
  // XXL.
  const pairs = new Map<number, { name?: string; value?: string }>();
  for (const [key, value] of query) {
    const match = /^attributes\[(\d+)\]\.(attributeName|attributeValue)$/.exec(key);
    if (!match) continue;
    const pair = pairs.get(Number(match[1])) ?? {};
    if (match[2] === 'attributeName') pair.name = value;
    else pair.value = value;
    pairs.set(Number(match[1]), pair);
  }
  const chosen = new Map<string, string[]>();
  for (const { name, value } of pairs.values()) {
    // Half a pair is dropped, so it does not narrow the result.
    if (name === undefined || value === undefined) continue;
    chosen.set(name, [...(chosen.get(name) ?? []), value]);
  }
  return chosen;
}

function listOf(query: URLSearchParams, name: string): string[] {
  // Reads keys such as categoryCodeList[0]. The name goes into the pattern unescaped, so it must
  // hold no characters special to regular expressions.
  return [...query].filter(([key]) => new RegExp(`^${name}\\[\\d+\\]$`).test(key)).map(([, value]) => value);
}

function fen(amount: string | number): number {
  // Prices are compared as whole hundredths, because 19.9 * 100 gives 1989.9999999999998 in
  // floating point and rounding makes it 1990.
  return Math.round(Number(amount) * 100);
}

/** An empty or unreadable bound is no bound. */
function bound(text: string | null): number | undefined {
  // The blank check is needed because Number('') is 0: an empty upper bound would otherwise shut
  // out everything with a price above zero.
  if (text === null || text.trim() === '' || !Number.isFinite(Number(text))) return undefined;
  return fen(text);
}

function productTagOf(tagName: string): string {
  // The venue shows a tag under a display name, while products carry another text. The first brand
  // with that name decides, and a name no brand lists is compared with the product tags as it is.
  for (const brand of venues.brands) {
    const tag = brand.tags.find((entry) => entry.categoryName === tagName);
    if (tag) return tag.productTag;
  }
  return tagName;
}

/**
 * All filters must hold together, and one that is absent or empty lets every product through.
 */
function matches(product: Product, query: URLSearchParams): boolean {
  const keyword = (query.get('keyword') ?? '').trim();
  if (keyword !== '' && !product.name.includes(keyword)) return false;
  const categoryCode = query.get('categoryCode') ?? '';
  if (categoryCode !== '' && product.venueCategory !== categoryCode) return false;
  const codes = listOf(query, 'categoryCodeList');
  if (codes.length > 0 && !codes.includes(product.venueCategory ?? '')) return false;
  const tag = query.get('tag') ?? '';
  const tags: readonly string[] = product.tag;
  if (tag !== '' && !tags.includes(productTagOf(tag))) return false;
  for (const [name, values] of chosenAttributes(query)) {
    // One shared value is enough within an attribute, but each chosen attribute must have one.
    if (!valuesOf(product, name).some((value) => values.includes(value))) return false;
  }
  const low = bound(query.get('priceHead'));
  const high = bound(query.get('priceTail'));
  const price = fen(product.price);
  // Both bounds are included: with 199 to 399, a product at exactly 199 stays in.
  return (low === undefined || price >= low) && (high === undefined || price <= high);
}

function sorted(rows: Product[], sort: string): Product[] {
  // Array sort works in place, so a copy is sorted. The sort is stable, so products with equal
  // sales or prices keep the order they came in.
  if (sort === '2') return [...rows].sort((a, b) => (b.sales ?? 0) - (a.sales ?? 0));
  if (sort === '4') return [...rows].sort((a, b) => fen(a.price) - fen(b.price));
  if (sort === '8') return [...rows].sort((a, b) => fen(b.price) - fen(a.price));
  // Any other value, the empty one included, leaves the rows as they are.
  return rows;
}

/** The filter attributes of the rows of one page: their colours and their sizes. */
function attributesOf(rows: Product[]) {
  // Colour comes before size, and an attribute without values on this page is left out, so the app
  // gets no empty filter group.
  return [COLOUR, SIZE]
    .map((attributeName) => ({ attributeName, attributeValues: [...new Set(rows.flatMap((row) => valuesOf(row, attributeName)))] }))
    .filter((attribute) => attribute.attributeValues.length > 0);
}

function pageNumber(value: string | null, fallback: number): number {
  // A missing parameter becomes 0 and an unreadable one NaN; these, negatives and fractions such
  // as 1.5 take the fallback, so the slice bounds stay whole and in range.
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function categoriesOf(rows: Product[]) {
  // Going through the fixture's categories, not the rows, keeps their order and lists each one
  // once.
  return venues.categories.filter((category) => rows.some((row) => row.venueCategory === category.threeCategoryCode));
}

export const venueHandlers = [
  http.get(`${SALE}/category/selectCategoryForActivity`, ({ request }) => {
    const activityId = queryOf(request).get('activityId') ?? '';
    const brandId = brandOfActivity(activityId);
    if (!brandId) return fail(500, '活动不存在');
    return ok({ activityId, brandIdList: [brandId] });
  }),
  http.get(`${SALE}/brand/getBrand`, ({ request }) => {
    const brand = brandName(queryOf(request).get('brandId') ?? '');
    if (!brand) return fail(500, '品牌不存在');
    return ok(brandDetail(request, brand));
  }),
  // Each call turns the caller's subscription over.
  http.post(`${SALE}/brand/subscribe/switch/:brandId`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const brandId = String(params.brandId);
    // Checked before anything is stored, so the state gathers no subscriptions to unknown brands.
    if (!brandName(brandId)) return fail(500, '品牌不存在');
    const brands = state.venueSubscriptions.get(user.id) ?? new Set<string>();
    if (brands.has(brandId)) brands.delete(brandId);
    else brands.add(brandId);
    // Needed for a user's first switch, when the set was only just created and is not yet in the
    // map.
    state.venueSubscriptions.set(user.id, brands);
    return ok(null);
  }),
  http.get(`${SALE}/category/selectListByBrandId`, ({ request }) => {
    const brand = brandName(queryOf(request).get('brandId') ?? '');
    if (!brand) return fail(500, '品牌不存在');
    return ok(activityIdsOf(brand.brandId).map((activityId) => activityVO(request, brand, activityId)));
  }),
  http.get(`${SALE}/category/selectCategoryForType`, ({ request }) => {
    const query = queryOf(request);
    const typeId = query.get('typeId') ?? '';
    const type = query.get('type');
    let brandId: string | undefined;
    let rows: Product[];
    if (type === BY_ACTIVITY) {
      brandId = brandOfActivity(typeId);
      rows = products.filter((product) => product.activityId === typeId);
    } else if (type === BY_BRAND) {
      brandId = brandName(typeId)?.brandId;
      // For an unknown brand this is just an empty list; the refusal follows below, once both
      // kinds of id have been looked up.
      const ids = activityIdsOf(typeId);
      rows = products.filter((product) => ids.includes(product.activityId));
    } else {
      return fail(500, '分类类型不正确');
    }
    if (!brandId) return fail(500, type === BY_ACTIVITY ? '活动不存在' : '品牌不存在');
    // Tags belong to the brand, so an activity shows those of its brand. A brand without a venue
    // has none.
    const tags = venueOf(brandId)?.tags ?? [];
    return ok({ categoryVOS: categoriesOf(rows), tagCategoryVOS: tags.map(({ categoryName }) => ({ categoryName })) });
  }),
  http.get(`${SALE}/product/selectPage`, ({ request }) => {
    const query = queryOf(request);
    // Filtering and sorting come before the page is cut, so the total counts all matches and the
    // order runs on across pages.
    const all = sorted(
      productsInScope(query).filter((product) => matches(product, query)),
      query.get('sort') ?? '',
    );
    const pageNum = pageNumber(query.get('pageNum'), 1);
    const pageSize = pageNumber(query.get('pageSize'), PAGE_SIZE);
    // Page 3 of 21 rows is slice(20, 30), which holds one row. A page past the end is empty but
    // still carries the full total.
    const page = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({
      rows: productRows(
        request,
        page.map((product) => product.productId),
      ),
      total: all.length,
      attributeVOS: attributesOf(page),
    });
  }),
];
