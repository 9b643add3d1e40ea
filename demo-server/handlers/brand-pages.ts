// The brand category, activity and conference pages of the demo: the left list of brand categories,
// the brand day's banners, venues by preview window and last rush (dates worked out from the window
// asked for, so they always fall inside it), hot-sale records with every kind of floor and goods
// channels, conferences of venues and of products, and a category's sub-categories led by a tag.
import { http } from 'msw';
import { fail, ok, queryOf } from '../envelope';
import { dateTimeText } from './saleHome';
import { productRows } from './product';

/**
 * The leading star lets the handlers match whatever origin the client calls, in the browser or in
 * tests.
 */
const SALE = '*/social-commerce-special-sale';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const NOT_FOUND = '活动不存在';

/**
 * Nineteen ids ending in 01 to 19. They stay text because 19 digits exceed what a number holds
 * exactly, and rounding would make neighbouring ids equal.
 */
const ALL_IDS = Array.from({ length: 19 }, (_, i) => `17800000000000010${String(i + 1).padStart(2, '0')}`);

/**
 * Builds the address on the request's own origin, so pictures load from wherever the demo is
 * served. The name is encoded because it is Chinese text.
 */
function pictureOf(request: Request, name: string): string {
  return `${new URL(request.url).origin}/demo-pictures/${encodeURIComponent(name)}.svg`;
}

/**
 * A missing parameter reads as Number(null), which is 0, and so takes the fallback like "0", "-1",
 * "2.5" or "abc" do. Pages are therefore whole numbers from 1 up, which slice relies on.
 */
function pageOf(request: Request, fallbackSize: number): { pageNum: number; pageSize: number } {
  const query = queryOf(request);
  const read = (value: string | null, fallback: number) => {
    const n = Number(value);
    return Number.isInteger(n) && n > 0 ? n : fallback;
  };
  return { pageNum: read(query.get('pageNum'), 1), pageSize: read(query.get('pageSize'), fallbackSize) };
}

/**
 * Pages count from 1. Page 3 of 23 rows by 10 is slice(20, 30), which gives 3 rows; a page past
 * the end gives an empty list.
 */
function slice<T>(rows: T[], page: { pageNum: number; pageSize: number }): T[] {
  return rows.slice((page.pageNum - 1) * page.pageSize, page.pageNum * page.pageSize);
}

/**
 * Dashes become slashes so that a date with a time is read as local time by engines that reject
 * the dashed form. Missing or empty text gives NaN, which spreads through later sums.
 */
const readTime = (text: string | null) => (text ? new Date(text.replace(/-/g, '/')).getTime() : NaN);

export const BRAND_CATEGORIES = [
  { id: '37215', name: '品牌特卖日', type: 1 },
  { id: '3101', name: '女装', type: 3 },
  { id: '4001', name: '品牌预告', type: 4 },
  { id: '5001', name: '最后疯抢', type: 5 },
  { id: '6101', name: '我的订阅', type: 6 },
  { id: '8001', name: '敬请期待', type: 8 },
];

const VENUE_BRANDS = [
  ['501', '岚山户外'],
  ['502', '白鹭美妆'],
  ['503', '云织家纺'],
  ['505', '北屿运动'],
] as const;

/** Which list a venue request asks for, from its window fields; undefined for none. */
export function venueGroupOf(query: URLSearchParams): 'today' | 'tomorrow' | 'later' | 'lastRush' | undefined {
  // The order of the checks matters: an end limit decides for last rush before any start field is
  // looked at. After that, a begin without an end means later, and with both bounds a begin at
  // exactly midnight means tomorrow, any other time today.
  if (query.get('endDateEnd')) return 'lastRush';
  const begin = query.get('startDateBegin');
  if (!begin) return undefined;
  if (!query.get('startDateEnd')) return 'later';
  return begin.endsWith(' 00:00:00') ? 'tomorrow' : 'today';
}

/**
 * 23 is more than two pages of 10, so the last-rush list can show full pages, a partial one and
 * the end. The other groups fit on one page.
 */
const GROUP_SIZES = { today: 3, tomorrow: 2, later: 2, lastRush: 23 } as const;
const GROUP_NAMES = { today: '今日', tomorrow: '明日', later: '更多', lastRush: '疯抢' } as const;

/**
 * Builds the whole group on each request; the handler cuts the page afterwards. Dates are worked
 * out from the query and the clock, so repeated calls may differ slightly while ids such as
 * today-1 stay the same.
 */
function venueRows(request: Request, query: URLSearchParams, group: keyof typeof GROUP_SIZES): Record<string, unknown>[] {
  const now = Date.now();
  return Array.from({ length: GROUP_SIZES[group] }, (_, i) => {
    const [brandId, brand] = VENUE_BRANDS[i % VENUE_BRANDS.length];
    let start: number;
    let end: number;
    if (group === 'lastRush') {
      const limit = readTime(query.get('endDateEnd'));
      start = now - DAY;
      // Ends are 30 minutes apart: row 1 ends in half an hour, row 23 in 11.5 hours. The limit
      // from the request caps them, so no row ends after the window asked for.
      end = Math.min(now + (i + 1) * 30 * MINUTE, limit);
    } else {
      const begin = readTime(query.get('startDateBegin'));
      // The later group has no upper bound in its query, so one day after the begin serves as the
      // span to spread its rows over.
      const until = group === 'later' ? begin + DAY : readTime(query.get('startDateEnd'));
      // Dividing by the size plus one keeps starts off both edges of the window. Two rows in a
      // window of 24 hours start 8 and 16 hours after its begin; three rows fall at a quarter,
      // half and three quarters.
      start = begin + Math.floor(((until - begin) * (i + 1)) / (GROUP_SIZES[group] + 1));
      end = start + 2 * DAY;
    }
    // Two neighbouring goods go with each venue, and their position wraps after five: row 8 has i
    // = 7, so it takes the ids at 2 and 3.
    return {
      id: `${group}-${i + 1}`,
      brandId,
      brand: `${brand}${GROUP_NAMES[group]}${i + 1}`,
      brandLogoUrl: pictureOf(request, brand),
      brandIntr: `${brand}的${GROUP_NAMES[group]}会场`,
      activeModel: group === 'lastRush' ? 2 : 1,
      startDate: dateTimeText(start),
      endDate: dateTimeText(end),
      activityTagVOS: ['满199减20', '包邮', '新品', '限量'].map((tagText) => ({ type: 'Activity_Tag', tagText })),
      productList: productRows(request, ALL_IDS.slice(i % 5, (i % 5) + 2)),
    };
  });
}

/**
 * Turns the plain tag names of a goods row into objects whose code is the position as text: ['新品']
 * becomes [{ code: '0', name: '新品' }]. A row without tags gets an empty list, so readers can count
 * on an array.
 */
function withPromoTags(rows: ReturnType<typeof productRows>): Record<string, unknown>[] {
  return rows.map((row) => ({ ...row, promoTags: ((row.tag as string[] | undefined) ?? []).map((name, i) => ({ code: String(i), name })) }));
}

/** Goods per channel id; a channel not listed has none. */
const CHANNEL_GOODS: Record<string, string[]> = {
  'ch-1': ALL_IDS.slice(0, 12),
  'ch-2': ALL_IDS.slice(12, 16),
  'ch-3': ALL_IDS.slice(16, 19),
};

/**
 * Brands repeat after four cards. Each card takes three goods starting at its own position, so
 * neighbouring cards share two of them.
 */
function venueCards(request: Request, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const [brandId, brand] = VENUE_BRANDS[i % VENUE_BRANDS.length];
    return {
      activityId: `90${i + 1}`,
      brandId,
      brand,
      brandLogoUrl: pictureOf(request, brand),
      brandIntr: `${brand}专场`,
      activeModel: 2,
      startDate: dateTimeText(Date.now() - DAY),
      endDate: dateTimeText(Date.now() + 3 * DAY),
      activityTagVOS: [{ type: 'Activity_Tag', tagText: '品牌直营' }],
      productList: productRows(request, ALL_IDS.slice(i, i + 3)),
    };
  });
}

/**
 * venues is only an instruction for how many cards to build. It is taken out of the channel before
 * the spread, so it does not reach the answer, and leaving it out gives an empty activityHomeVOS.
 */
function channelFloor(request: Request, channels: Array<{ id: string; name: string; showType?: number; venues?: number }>) {
  return {
    type: 7,
    hotSaleHighPopular: {
      hotSaleChannelDetailList: channels.map(({ venues = 0, ...channel }) => ({ ...channel, activityHomeVOS: venueCards(request, venues) })),
    },
  };
}

function hotSaleOf(request: Request, id: string): Record<string, unknown> | undefined {
  const now = Date.now();
  // The times are relative to now, so 6001 is running, 6002 is yet to start and 6003 is over
  // whenever the demo is opened. 6001, for example, began an hour ago and ends in 26 hours.
  const windows: Record<string, { name: string; start: number; end: number; floors: boolean }> = {
    '6001': { name: '夏日品牌秒杀会场', start: now - HOUR, end: now + DAY + 2 * HOUR, floors: true },
    '6002': { name: '即将开抢', start: now + 3 * HOUR, end: now + 2 * DAY, floors: true },
    '6003': { name: '已结束的会场', start: now - 2 * DAY, end: now - HOUR, floors: true },
    '6004': { name: '空会场', start: now - HOUR, end: now + DAY, floors: false },
  };
  const record = windows[id];
  // An unknown id leaves here, before any floor is built, and the handler turns the undefined into
  // a failure answer.
  if (!record) return undefined;
  const picture = (name: string) => pictureOf(request, name);
  // The picture floor has rows of one, two, three and four images, one for each layout. Its links
  // name other demo records, 6002 and conference 7001, so those ids must stay in step with the
  // tables. The two channel floors let a page show that it picks the first.
  const floors = [
    { type: 4, hotSaleHighPopular: {} },
    {
      type: 5,
      hotSaleHighPopular: {
        floorImg: picture('精选会场'),
        resourceDetail: [
          [{ imgUrl: picture('即将开抢'), appLinkData: 'https://m.example.com/?hotSaleId=6002' }],
          [
            { imgUrl: picture('户外专场'), appLinkData: '9001', linkType: 1, conferenceId: '7001' },
            { imgUrl: picture('美妆会场'), appLinkData: '9002', linkType: 2 },
          ],
          [1, 2, 3].map((n) => ({ imgUrl: picture(`三图${n}`), appLinkData: '9003' })),
          [1, 2, 3, 4].map((n) => ({ imgUrl: picture(`四图${n}`), appLinkData: '9004' })),
        ],
      },
    },
    { type: 9, hotSaleHighPopular: { floorImg: picture('爆款直降'), productVOS: productRows(request, ALL_IDS.slice(0, 5)) } },
    channelFloor(request, [
      { id: 'ch-1', name: '防晒户外' },
      { id: 'ch-2', name: '美妆个护' },
      { id: 'ch-3', name: '居家' },
      { id: 'ch-4', name: '品牌会场', showType: 1, venues: 2 },
      { id: 'ch-5', name: '只看会场', showType: 2, venues: 2 },
      { id: 'ch-6', name: '空频道' },
    ]),
    channelFloor(request, [{ id: 'ch-9', name: '第二组' }]),
    { type: 99, hotSaleHighPopular: {} },
  ];
  return {
    name: record.name,
    kvImg: picture(record.name),
    bgColor: '#ffefe0',
    showLeft: true,
    startTime: dateTimeText(record.start),
    endTime: dateTimeText(record.end),
    floorVOList: record.floors ? floors : [],
  };
}

const CONFERENCES: Record<string, { type: number; banners: Array<[string, string]> }> = {
  '7001': { type: 1, banners: [['6001', '夏日会场'], ['6002', '即将开抢']] },
  '7002': { type: 2, banners: [] },
};
/**
 * 19 ids plus the first six again make 25, enough for a half-full third page. Six ids therefore
 * occur twice in this list, the repeats starting with the last row of page 2.
 */
const CONFERENCE_PRODUCTS: Record<string, string[]> = {
  '7002': [...ALL_IDS, ...ALL_IDS.slice(0, 6)],
};

/**
 * The first entry is a tag, not a category: its itemCode is the number 0 and its codes stand in
 * itemCodes, while the others carry their own code as text. A category with no key here is
 * answered with an empty list.
 */
const SUB_CATEGORIES: Record<string, unknown[]> = {
  '8101': [
    { itemCode: 0, itemName: '新品', itemCodes: ['110101', '110401'] },
    { itemCode: '110101', itemName: '上衣' },
    { itemCode: '110401', itemName: '裤装' },
    { itemCode: '110201', itemName: '外套' },
  ],
};

/**
 * A path parameter covers a single segment, so hotSale/:hotSaleId does not catch
 * hotSale/channel/ch-1, and conference/:conferenceId does not catch the product pages.
 */
export const brandPageHandlers = [
  http.get(`${SALE}/brand/category/list`, () => ok(BRAND_CATEGORIES)),
  http.get(`${SALE}/brand/category/sub/list/37215`, ({ request }) =>
    ok([
      {
        floorId: 'day',
        bannerList: [
          { imgUrl: pictureOf(request, '品牌日秒杀'), type: 1, targetId: '6001' },
          { imgUrl: pictureOf(request, '品牌日商城'), type: 2, targetId: 'mall-618' },
          { imgUrl: pictureOf(request, '不可点'), type: 3, targetId: '1' },
          { imgUrl: pictureOf(request, '品牌日会场'), type: 5, targetId: '501' },
        ],
      },
    ]),
  ),
  // Only venue requests with a window are answered here; the special-sale feed goes on to its own route.
  http.get(`${SALE}/activity/home/list`, ({ request }) => {
    const query = queryOf(request);
    const group = venueGroupOf(query);
    // Returning undefined tells msw that this handler does not answer, and it goes on to the next
    // matching one.
    if (!group) return undefined;
    const rows = venueRows(request, query, group);
    return ok({ rows: slice(rows, pageOf(request, 10)), total: rows.length });
  }),
  http.get(`${SALE}/hotSale/channel/:channelId`, ({ request, params }) => {
    const ids = CHANNEL_GOODS[String(params.channelId)] ?? [];
    // The ids are cut to the page before rows are built, so only the goods shown are made, while
    // total counts the channel's full list.
    return ok({ rows: withPromoTags(productRows(request, slice(ids, pageOf(request, 8)))), total: ids.length });
  }),
  http.get(`${SALE}/hotSale/:hotSaleId`, ({ request, params }) => {
    const record = hotSaleOf(request, String(params.hotSaleId));
    return record ? ok(record) : fail(500, NOT_FOUND);
  }),
  http.get(`${SALE}/conference/product/page/:conferenceId`, ({ request, params }) => {
    // An unknown conference gives an empty page here, whereas the conference route below answers
    // it with a failure.
    const ids = CONFERENCE_PRODUCTS[String(params.conferenceId)] ?? [];
    return ok({ rows: productRows(request, slice(ids, pageOf(request, 10))), total: ids.length });
  }),
  http.get(`${SALE}/conference/:conferenceId`, ({ request, params }) => {
    const conference = CONFERENCES[String(params.conferenceId)];
    if (!conference) return fail(500, NOT_FOUND);
    // Only a conference of type 1 carries venues. For type 2 the list is empty and its goods come
    // from the product page route above.
    return ok({
      type: conference.type,
      headerVO: { banners: conference.banners.map(([id, name]) => ({ id, imgUrl: pictureOf(request, name) })) },
      activityList: conference.type === 1 ? venueCards(request, 3) : [],
    });
  }),
  http.get(`${SALE}/brand/category/sub/category/list/:categroyId`, ({ params }) => ok(SUB_CATEGORIES[String(params.categroyId)] ?? [])),
];
