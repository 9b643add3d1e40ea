// What the home tab asks of the demo: the unread count of the message badge, the adverts of every
// position, the brand-sale card's logos and the 25 brand activities of its list in three orders.
// Times in the fixture are hours from now, so adverts and activities are current at every start.
import { http } from 'msw';
import home from '../fixtures/home.json';
import saleHome from '../fixtures/sale-home.json';
import { ok, queryOf } from '../envelope';
import { userOfRequest } from '../state';
import { activityOf, hoursFromNow, pictureOf } from './saleHome';

const GLOBAL = '*/social-commerce-global';
const SALE = '*/social-commerce-special-sale';
const MARKETING = '*/social-commerce-marketing/api/marketing';

type FixtureAdvert = (typeof home.adverts.INDEX_POPUP)[number] | (typeof home.adverts.INDEX_EXPRESS)[number];
type CompactActivity = (typeof home.activities)[number];

const NO_UNREAD = { allCount: 0, earningsReminderCount: 0 };
const unread: Record<string, typeof NO_UNREAD | undefined> = home.unread;

/** Sort codes of the list: 0 the operator's own order, 1 newest start first, 2 oldest start first. */
const ORDERS: Record<string, (a: Listed, b: Listed) => number> = {
  0: (a, b) => a.sort - b.sort,
  1: (a, b) => b.startInHours - a.startInHours || a.sort - b.sort,
  2: (a, b) => a.startInHours - b.startInHours || a.sort - b.sort,
};

interface Listed {
  sort: number;
  startInHours: number;
  record: (origin: string) => Record<string, unknown>;
}

function expanded(activity: CompactActivity): Listed['record'] {
  const { tags, products, ...rest } = activity;
  return (origin) =>
    activityOf(origin, {
      ...rest,
      activityTagVOS: tags.map((tagText) => ({ tagText })),
      productList: products.map(([name, price, salePrice, tagPrice, commission], index) => ({
        productId: `${activity.id}${index + 1}`,
        name,
        tag: [],
        price,
        salePrice,
        tagPrice,
        isKol: 0,
        commission,
        nextCommission: commission,
      })),
    });
}

const listed: Listed[] = [
  ...saleHome.activities.map((activity) => ({ sort: activity.sort, startInHours: activity.startInHours, record: (origin: string) => activityOf(origin, activity) })),
  ...home.activities.map((activity) => ({ sort: activity.sort, startInHours: activity.startInHours, record: expanded(activity) })),
];

function pageNumber(value: string | null, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function advertOf(origin: string, advert: FixtureAdvert): Record<string, unknown> {
  const { picture, endInHours, targetObject, ...rest } = advert;
  return {
    ...rest,
    imageUrl: pictureOf(origin, picture),
    targetObject: targetObject.replace('{webPages}', origin),
    endTime: hoursFromNow(endInHours),
  };
}

export const homeHandlers = [
  // Logged out the count is zero rather than a login refusal: the home tab asks it for everyone.
  http.get(`${GLOBAL}/messageNotifications/getAllNotReadCount`, ({ request }) => {
    const user = userOfRequest(request);
    return ok((user && unread[String(user.id)]) ?? NO_UNREAD);
  }),

  http.get(`${MARKETING}/cms/advertise/getList`, ({ request }) => {
    const origin = new URL(request.url).origin;
    const positions = Object.entries(home.adverts).map(([position, adverts]) => [
      position,
      (adverts as FixtureAdvert[]).map((advert) => advertOf(origin, advert)),
    ]);
    return ok(Object.fromEntries(positions));
  }),

  http.get(`${SALE}/home/findHomeBrandList`, ({ request }) => {
    const origin = new URL(request.url).origin;
    return ok(home.brandLogos.map((brand) => pictureOf(origin, brand)));
  }),

  http.get(`${SALE}/activity/home/list`, ({ request }) => {
    const query = queryOf(request);
    const pageNum = pageNumber(query.get('pageNum'), 1);
    const pageSize = pageNumber(query.get('pageSize'), 10);
    const order = ORDERS[query.get('sort') ?? '0'] ?? ORDERS[0];
    const origin = new URL(request.url).origin;
    const page = [...listed].sort(order).slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({ rows: page.map((entry) => entry.record(origin)), total: listed.length });
  }),
];
