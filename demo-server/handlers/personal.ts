// The personal centre's lists: the platform bar of favourites and footprints, the favourites list over
// the favourites that handlers/collect.ts keeps, the footprints grouped by day, and the growth ledger.
import { http } from 'msw';
import { bodyOf, loginRequired, ok, queryOf } from '../envelope';
import ledgers from '../fixtures/grade-ledger.json';
import { state, userOfRequest, type DemoFavourite } from '../state';

const CPS = '*/social-commerce-cps/api/v1/cps';
const USER = '*/social-commerce-user';

/** Favourites and footprints filter by these; the pages name the first entry "全部" themselves. */

const DEFAULT_PAGE_SIZE = 10;
/** The ledger service pages by ten itself. */
const LEDGER_PAGE_SIZE = 10;

type Ledgers = Record<string, Record<string, unknown[]> | undefined>;

function positive(value: string | null, fallback: number): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function pageOf<T>(rows: T[], pageNum: number, pageSize: number) {
  return { rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length };
}

/** 0, or none, is every platform. */
function onPlatform(platform: string | null): (row: { platform: number | string }) => boolean {
  const wanted = Number(platform ?? 0);
  return (row) => !wanted || Number(row.platform) === wanted;
}

function picture(path: unknown, request: Request): string {
  return typeof path === 'string' && path.startsWith('/') ? `${new URL(request.url).origin}${path}` : String(path ?? '');
}

/** The favourite as the list answers it: the goods id as `productId`, no owner. */
function collectRow(favourite: DemoFavourite, request: Request) {
  const { userId: _userId, goodsId, ...rest } = favourite;
  return { ...rest, productId: goodsId, picture: picture(favourite.picture, request) };
}

function texts(value: unknown): Set<string> {
  return new Set(Array.isArray(value) ? value.map(String) : []);
}

export const personalHandlers = [

  // The newest favourite first.
  http.get(`${CPS}/collect/selectPage`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    const mine = state.favourites
      .filter((f) => f.userId === user.id)
      .filter(onPlatform(query.get('platform')))
      .sort((a, b) => (BigInt(b.id) > BigInt(a.id) ? 1 : -1))
      .map((f) => collectRow(f, request));
    return ok(pageOf(mine, positive(query.get('pageNum'), 1), positive(query.get('pageSize'), DEFAULT_PAGE_SIZE)));
  }),

  // Footprints stay in the order they were seeded: the newest day first.
  http.get(`${CPS}/foot/selectPage`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    const mine = state.footprints
      .filter((f) => f.userId === user.id)
      .filter(onPlatform(query.get('platform')))
      .map(({ userId: _userId, ...row }) => ({ ...row, picture: picture(row.picture, request) }));
    return ok(pageOf(mine, positive(query.get('pageNum'), 1), positive(query.get('pageSize'), DEFAULT_PAGE_SIZE)));
  }),

  // Single footprints by id, and whole days by their label, loaded on the page or not.
  http.post(`${CPS}/foot/batchDelete`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const ids = texts(body.ids);
    const dates = texts(body.dates);
    state.footprints = state.footprints.filter((f) => f.userId !== user.id || (!ids.has(f.id) && !dates.has(f.clickTime)));
    return ok(null);
  }),

  http.get(`${USER}/integral/page`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    const rows = (ledgers as Ledgers)[String(user.id)]?.[String(Number(query.get('integralTypeValue') ?? 0))] ?? [];
    return ok(pageOf(rows, positive(query.get('pageNum'), 1), LEDGER_PAGE_SIZE));
  }),
];
