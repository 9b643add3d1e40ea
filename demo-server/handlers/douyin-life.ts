// Douyin's local deals: the map web service's reverse geocoding (as the operator's signing proxy
// answers it) for three demo positions, six categories, 55 deals in each of three cities, paged by
// cursor, each deal's detail, and the card picture of a deal share. A deal's Douyin link opens a
// stand-in of the Douyin app's deal page, except the first deal of Hangzhou's, whose link is in the
// Douyin app's own scheme, which the app does not hand out; its web address is a stand-in too.
import { http, HttpResponse } from 'msw';
import { bodyOf, fail, ok, queryOf } from '../envelope';
import { escapeMarkup } from '../markup';

const CPS = '*/social-commerce-cps/api/v1/cps';
const GLOBAL = '*/social-commerce-global';
const CARD_PICTURE_PATH = '/demo-douyin/card.svg';
/**
 * Used both to build a deal's link and to register the route that serves it, so the two cannot
 * drift apart.
 */
const APP_PAGE_PATH = '/demo-douyin/app/';
const WEB_PAGE_PATH = '/demo-douyin/deal/';
/** The deal whose Douyin link only the Douyin app could open. */
export const SCHEME_DEAL_ID = '3301000001';
export const DOUYIN_SCHEME = 'snssdk1128';

/** Positions the demo geocoder knows, as "latitude,longitude". */
export const GEOCODER_TABLE: ReadonlyArray<{ latitude: number; longitude: number; city: string; adcode: string }> = [
  { latitude: 30.2741, longitude: 120.1551, city: '杭州市', adcode: '330106' },
  { latitude: 39.9087, longitude: 116.3975, city: '北京市', adcode: '110101' },
  { latitude: 29.563, longitude: 106.5516, city: '重庆市', adcode: '500103' },
];

/**
 * The order matters: a deal's number picks a position in this list, and the same position picks
 * its row in `DEALS_OF` and its word in `SHOPS_OF`. A category added here needs an entry in both.
 */
export const DY_CATEGORIES = [
  { id: '1', desc: '美食' },
  { id: '2', desc: '休闲娱乐' },
  { id: '3', desc: '丽人美发' },
  { id: '4', desc: '酒店住宿' },
  { id: '5', desc: '生活服务' },
  { id: '6', desc: '景点门票' },
] as const;

/**
 * Rows may differ in length, since titles wrap round by the length of their own row, but none may
 * be empty or its deals would have no title.
 */
const DEALS_OF = [
  ['火锅双人套餐', '烤肉自助单人餐', '川菜四人餐', '日料双人套餐', '奶茶两杯', '早茶点心套餐'],
  ['KTV欢唱三小时', '密室逃脱双人票', '剧本杀单人场', '电影票两张'],
  ['洗剪吹套餐', '美甲单色', '面部护理一次'],
  ['精品酒店大床房一晚', '民宿双床房一晚'],
  ['精致洗车一次', '家政保洁两小时', '干洗衣物三件'],
  ['景区成人门票', '游船夜游票'],
];
const SHOPS_OF = ['美食', '欢乐汇', '造型', '酒店', '生活馆', '旅游'];
const TAGS = ['随时退,过期自动退', '免预约', '随时退', ''];

/**
 * The keys become the first six digits of deal ids, which `findDeal` relies on. They are city
 * codes, unlike the geocoder's `adcode`: 330106 finds no deals, 330100 does.
 */
export const DEMO_CITIES: Readonly<Record<string, string>> = { '330100': '杭州', '500100': '重庆', '110100': '北京' };
/**
 * Must stay below 10000, because a deal id has just four digits for the number.
 */
export const DEALS_PER_CITY = 55;
export const DY_PAGE_SIZE = 20;

interface DemoDeal {
  productId: string;
  platform: number;
  sourceType: number;
  name: string;
  picture: string;
  mallName: string;
  mallImgUrl: string;
  /**
   * Left undefined when the request gives no position, which drops it from the JSON answer.
   */
  distance?: number;
  tags: string;
  price: string;
  couponBasePrice: string;
  couponAmount: string;
  promotion: string;
  subsidyPromotion: string;
  buyPromotion: string;
  couponShareUrl: string;
  url: string;
  kouLing: string;
  /**
   * The deal's number in its city, not its place in a result, so it names the same deal under any
   * filter or sort order.
   */
  cursor: string;
  productItemDetail: Array<{ title: string; itemList: Array<{ name: string; count: number; unit: string }> }>;
  isHighCommission: boolean;
  categoryId: string;
  volume: number;
}

/**
 * Amounts are computed in whole fen and formatted last: 2990 becomes "29.90".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2);

/**
 * Builds a deal from its arguments alone. Nothing is stored, yet the search and the detail agree,
 * because the same city and index give the same deal each time. The index runs from 0 to 54, and
 * the city must be a key of `DEMO_CITIES`.
 */
function dealOf(origin: string, cityCode: string, index: number): DemoDeal {
  const city = DEMO_CITIES[cityCode];
  const category = index % DY_CATEGORIES.length;
  const names = DEALS_OF[category];
  // Deals go round the categories, and each full round moves one title on. Index 13 is category 1
  // in round 2, so it gets the third title of the second row, and its shop is number 3.
  const title = names[Math.floor(index / DY_CATEGORIES.length) % names.length];
  const number = index + 1;
  // Between 50 and 249 yuan, in whole yuan.
  const priceFen = 5000 + ((index * 3700) % 20000);
  // Six tenths of the price less 10 fen, so that it ends in .90: 5000 gives 2990, which leaves a
  // coupon of 20.10.
  const baseFen = Math.round((priceFen * 6) / 100) * 10 - 10;
  // A percentage from 2 to 10. Index 1 has rate 9 on a base of 5210 fen, so its commission is
  // 468.9, rounded to 4.69 yuan, and it counts as high commission.
  const rate = 2 + ((index * 7) % 9);
  const promotionFen = Math.round((baseFen * rate) / 100);
  const productId = `${cityCode}${String(number).padStart(4, '0')}`;
  return {
    productId,
    platform: 20,
    sourceType: 1,
    name: `${city}·${title}`,
    picture: `${origin}/static/cps/douyin/demo-deal-${category + 1}.png`,
    mallName: `${city}${SHOPS_OF[category]}${Math.floor(index / DY_CATEGORIES.length) + 1}号店`,
    mallImgUrl: `${origin}/static/cps/douyin/demo-shop.png`,
    distance: 200 + ((index * 733) % 9000),
    tags: TAGS[index % TAGS.length],
    price: yuan(priceFen),
    couponBasePrice: yuan(baseFen),
    couponAmount: yuan(priceFen - baseFen),
    promotion: yuan(promotionFen),
    subsidyPromotion: '0.00',
    buyPromotion: yuan(promotionFen),
    couponShareUrl: productId === SCHEME_DEAL_ID ? `${DOUYIN_SCHEME}://deal/${productId}` : `${origin}${APP_PAGE_PATH}${productId}`,
    url: `${origin}${WEB_PAGE_PATH}${productId}`,
    kouLing: `8.90 复制打开抖音，看看【${city}·${title}】 https://v.douyin.example/deal/${productId}`,
    cursor: String(number),
    productItemDetail: [
      { title: '套餐内容', itemList: [{ name: title, count: 1, unit: '份' }] },
      { title: '附加服务', itemList: [{ name: '免费停车', count: 2, unit: '小时' }] },
    ],
    isHighCommission: rate >= 8,
    categoryId: DY_CATEGORIES[category].id,
    volume: 10 + ((index * 97) % 1000),
  };
}

/**
 * Turns a field of unknown type into trimmed text. A missing field, null or an object becomes an
 * empty string, which the callers treat as not given.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/**
 * Keyed by the request's `sortBy`. Without a position every distance counts as 0, so sorting by it
 * changes nothing. The commission rate is worked out from the rounded amounts and can differ
 * slightly from the one in `dealOf`.
 */
const SORT_VALUES: Record<string, (deal: DemoDeal) => number> = {
  '1': (deal) => deal.distance ?? 0,
  '2': (deal) => deal.volume,
  '3': (deal) => Number(deal.couponBasePrice),
  '4': (deal) => Number(deal.promotion) / Number(deal.couponBasePrice),
};

/** The deals of one request, filtered and sorted, before paging. */
export function searchDeals(origin: string, query: Record<string, unknown>): DemoDeal[] {
  const cityCode = textOf(query.cityCode);
  // A city the demo lacks, such as 440100, has an empty result, not an error.
  if (!(cityCode in DEMO_CITIES)) return [];
  // Both coordinates are needed. Their values are not used: the distance comes from the deal's
  // index.
  const located = textOf(query.longitude) !== '' && textOf(query.latitude) !== '';
  const categoryId = textOf(query.categoryId);
  // Both sides are lowercased, so "ktv" finds KTV. The name begins with the city, so the city's
  // name as a word matches all its deals.
  const keyWord = textOf(query.keyWord).toLowerCase();
  let deals = Array.from({ length: DEALS_PER_CITY }, (_, index) => dealOf(origin, cityCode, index))
    .map((deal) => (located ? deal : { ...deal, distance: undefined }))
    .filter((deal) => (categoryId === '' || deal.categoryId === categoryId) && (keyWord === '' || deal.name.toLowerCase().includes(keyWord)));
  // An unknown or missing `sortBy` finds no function and leaves the deals in number order.
  const value = SORT_VALUES[textOf(query.sortBy)];
  if (value) {
    const direction = textOf(query.orderBy) === '2' ? -1 : 1;
    // Equal values keep their number order, as the sort is stable. Each page request sorts afresh,
    // so paging works only if the order comes out the same every time and the client repeats the
    // same filters and sorting.
    deals = [...deals].sort((a, b) => direction * (value(a) - value(b)));
  }
  return deals;
}

/** The 20 deals after the cursor's deal; an unknown cursor is past the end. */
export function pageAfter<T extends { cursor: string }>(deals: T[], cursor: string): T[] {
  // Cursor "20" in an unsorted list is at index 19, so the page starts at index 20 with deal 21. A
  // cursor that is not found gives -1 + 1 = 0, the same as the first page; the next line tells the
  // two apart.
  const start = cursor === '' ? 0 : deals.findIndex((deal) => deal.cursor === cursor) + 1;
  return start === 0 && cursor !== '' ? [] : deals.slice(start, start + DY_PAGE_SIZE);
}

/** The deal of a deal id: its city from the first six digits, its place in the city from the last four. */
export function findDeal(origin: string, goodsId: string): DemoDeal | undefined {
  // Anchored at both ends, so an id of any length but ten digits is refused.
  const match = /^(\d{6})(\d{4})$/.exec(goodsId);
  if (!match || !(match[1] in DEMO_CITIES)) return undefined;
  // Numbers start at 1 and indexes at 0: "0055" gives 54, the last deal, while "0000" gives -1 and
  // "0056" gives 55, both refused below.
  const index = Number(match[2]) - 1;
  return index >= 0 && index < DEALS_PER_CITY ? dealOf(origin, match[1], index) : undefined;
}

/** What the app gets of a demo deal: the category and the sales count are the demo's own. */
function dealFields({ categoryId: _category, volume: _volume, ...deal }: DemoDeal) {
  // Used for both the search rows and the detail, which keeps a deal's fields the same in the two
  // answers.
  return deal;
}

function standInPage(title: string, lines: string[]): string {
  // Takes plain text and escapes the title and each line here, so callers must not escape first or
  // the entities would show on the page.
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeMarkup(title)}</title>` +
    '<style>body{margin:0;padding:20px 16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:20px;margin:0 0 8px}p{margin:4px 0;color:#68686a}</style>' +
    `</head><body><h1>${escapeMarkup(title)}</h1>${lines.map((line) => `<p>${escapeMarkup(line)}</p>`).join('')}</body></html>`
  );
}

/**
 * Serves both the app page and the web page, which differ only in the title passed in. An id
 * without a deal gets the same title with status 404.
 */
function dealPage(request: Request, id: unknown, title: string) {
  const deal = findDeal(new URL(request.url).origin, textOf(id));
  if (!deal) return HttpResponse.html(standInPage(title, ['这个团购已经下架了。']), { status: 404 });
  return HttpResponse.html(standInPage(title, [deal.name, `${deal.mallName}`, `团购价￥${deal.couponBasePrice}`]));
}

function lookup(location: string | null) {
  // Latitude comes first. A missing location gives 0 and undefined, which match no entry.
  const [latitude, longitude] = (location ?? '').split(',').map(Number);
  // Exact equality with no nearest match, but on numbers, so "29.5630" still finds 29.563.
  return GEOCODER_TABLE.find((entry) => entry.latitude === latitude && entry.longitude === longitude);
}

function cardPicture(query: URLSearchParams): string {
  // Both prices come from the address; a raw "<" or "&" in one would make the SVG invalid.
  const shopPrice = escapeMarkup(query.get('p1') ?? '');
  const dealPrice = escapeMarkup(query.get('p2') ?? '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="500" height="400" viewBox="0 0 500 400">' +
    '<rect width="500" height="400" rx="24" fill="#fff1ea"/>' +
    '<text x="40" y="90" font-size="36" fill="#303133">抖音本地生活</text>' +
    `<text x="40" y="220" font-size="72" fill="#ff007a">￥${dealPrice}</text>` +
    `<text x="40" y="300" font-size="32" fill="#909399" text-decoration="line-through">门店价￥${shopPrice}</text>` +
    '</svg>'
  );
}

/**
 * None of these handlers asks for a login, so deals can be browsed without a token.
 */
export const douyinLifeHandlers = [
  http.get('*/ws/geocoder/v1', ({ request }) => {
    const found = lookup(queryOf(request).get('location'));
    // Status 0 here too, so a caller has to look for `result` to know whether the position was
    // found.
    if (!found) return HttpResponse.json({ status: 0, message: '查询无结果' });
    return HttpResponse.json({
      status: 0,
      message: 'query ok',
      result: {
        location: { lat: found.latitude, lng: found.longitude },
        ad_info: { nation: '中国', city: found.city, adcode: found.adcode },
      },
    });
  }),
  http.get(`${CPS}/dyLife/category`, () => ok(DY_CATEGORIES)),
  http.post(`${CPS}/dyLife/search`, async ({ request }) => {
    const query = await bodyOf(request);
    // Filters and sorts the whole list first and cuts the page from it, since the cursor has to be
    // looked up in the order the client sees.
    const page = pageAfter(searchDeals(new URL(request.url).origin, query), textOf(query.cursor));
    return ok(page.map(dealFields));
  }),
  // A distance only for a position; the city's code is not needed, since the deal id names it.
  http.post(`${CPS}/dyLife/getGoodsDetail`, async ({ request }) => {
    const body = await bodyOf(request);
    const deal = findDeal(new URL(request.url).origin, textOf(body.goodsId));
    if (!deal) return fail(500, '该团购已下架');
    const located = textOf(body.longitude) !== '' && textOf(body.latitude) !== '';
    return ok(dealFields(located ? deal : { ...deal, distance: undefined }));
  }),
  http.get(`*${APP_PAGE_PATH}:id`, ({ request, params }) => dealPage(request, params.id, '抖音 App 团购页（演示）')),
  http.get(`*${WEB_PAGE_PATH}:id`, ({ request, params }) => dealPage(request, params.id, '抖音团购网页（演示）')),
  http.get(`${GLOBAL}/share/getDyImg`, ({ request }) => {
    const query = queryOf(request);
    // Answers an address instead of the picture itself; the route below draws the card from the
    // two prices carried in its query.
    const address = new URL(CARD_PICTURE_PATH, new URL(request.url).origin);
    // Setting it through `searchParams` encodes the value, and a missing price becomes empty, so
    // the card is still drawn.
    address.searchParams.set('p1', query.get('p1') ?? '');
    address.searchParams.set('p2', query.get('p2') ?? '');
    return ok(address.toString());
  }),
  http.get(`*${CARD_PICTURE_PATH}`, ({ request }) =>
    new HttpResponse(cardPicture(queryOf(request)), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
];
