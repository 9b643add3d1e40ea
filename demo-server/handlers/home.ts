// What the home tab asks of the demo: the unread count of the message badge, the adverts of its
// positions (travel-channels.ts answers them with every other position's), the brand-sale card's
// logos and the brand activities of its list, which is also the special-sale feed, by category and
// in three orders. Times in the fixtures are hours from now, so adverts and activities are current.
import { http } from 'msw';
import home from '../fixtures/home.json';
import saleHome from '../fixtures/sale-home.json';
import { ok, queryOf } from '../envelope';
import { userOfRequest } from '../state';
import { activityOf, hoursFromNow, pictureOf, type FixtureActivity } from './saleHome';

const GLOBAL = '*/social-commerce-global';
const SALE = '*/social-commerce-special-sale';

type FixtureAdvert = (typeof home.adverts.INDEX_POPUP)[number] | (typeof home.adverts.INDEX_EXPRESS)[number];

const NO_UNREAD = { allCount: 0, earningsReminderCount: 0 };
const unread: Record<string, typeof NO_UNREAD | undefined> = home.unread;

/** Sort codes of the list: 0 the operator's own order, 1 newest start first, 2 oldest start first (the
 * exact reverse of 1, so that activities starting together keep a fixed order both ways). */
const ORDERS: Record<string, (a: FixtureActivity, b: FixtureActivity) => number> = {
  0: (a, b) => a.sort - b.sort,
  1: (a, b) => b.startInHours - a.startInHours || a.sort - b.sort,
  2: (a, b) => a.startInHours - b.startInHours || b.sort - a.sort,
};

/** The activities of a category, all of them for none, in the order of the sort code. */
function listOf(categoryId: string, sort: string): FixtureActivity[] {
  const rows = saleHome.activities.filter((activity) => categoryId === '' || activity.categoryIds.includes(categoryId));
  return rows.sort(ORDERS[sort] ?? ORDERS[0]);
}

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

/** The home tab's advert positions; the marketing service answers them with every other position's (see travel-channels.ts). */
export function homeAdverts(origin: string): Record<string, Record<string, unknown>[]> {
  return Object.fromEntries(
    Object.entries(home.adverts).map(([position, adverts]) => [position, (adverts as FixtureAdvert[]).map((advert) => advertOf(origin, advert))]),
  );
}

export const homeHandlers = [
  // Logged out the count is zero rather than a login refusal: the home tab asks it for everyone.
  http.get(`${GLOBAL}/messageNotifications/getAllNotReadCount`, ({ request }) => {
    const user = userOfRequest(request);
    return ok((user && unread[String(user.id)]) ?? NO_UNREAD);
  }),

  http.get(`${SALE}/home/findHomeBrandList`, ({ request }) => {
    const origin = new URL(request.url).origin;
    return ok(home.brandLogos.map((brand) => pictureOf(origin, brand)));
  }),

  http.get(`${SALE}/activity/home/list`, ({ request }) => {
    const query = queryOf(request);
    const pageNum = pageNumber(query.get('pageNum'), 1);
    const pageSize = pageNumber(query.get('pageSize'), 10);
    const origin = new URL(request.url).origin;
    const all = listOf(query.get('categoryId') ?? '', query.get('sort') ?? '0');
    const page = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({ rows: page.map((activity) => activityOf(origin, activity)), total: all.length });
  }),
];
