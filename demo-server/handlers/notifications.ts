// The notification centre of the demo: each user's groups with their unread counts, the notices of
// each group with the commission tabs' filters, the fan-unbinding requests and their answers, and
// the guide service's real-time order ranking and grid. Reading a group clears its count; answering
// a request changes it and the notice that announced it.
import { http } from 'msw';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import fixture from '../fixtures/notifications.json';
import { state, userOfRequest, type DemoState } from '../state';

const GLOBAL = '*/social-commerce-global';
const USER = '*/social-commerce-user';
const CPS = '*/social-commerce-cps/api/v1/cps';

type Row = Record<string, unknown> & { content?: unknown; msgType?: number; miniProgram?: boolean };
type Unlock = Record<string, unknown> & { userId: number; unlockId: string; agree: number };

interface UserNotices {
  unread: Record<string, number>;
  notices: Record<string, Row[]>;
}

interface NotifyMemory {
  users: Map<number, UserNotices>;
  unlocks: Map<string, Unlock>;
}

// The memory lives as long as the seeded state it belongs to: a reset seeds both again.
const memories = new WeakMap<DemoState, NotifyMemory>();

/**
 * Looks the memory up by the current state object and seeds it on first use, so every handler
 * below gets the same live objects and changes made by one request are seen by the next.
 */
function memory(): NotifyMemory {
  let held = memories.get(state);
  if (!held) {
    // The handlers write unread counts and answers in place, so they must work on a clone; without
    // it the imported fixture itself would change and a later seeding would start from used data.
    const seeded = structuredClone(fixture) as unknown as { users: Record<string, UserNotices>; unlocks: Record<string, Unlock> };
    // JSON object keys are strings while user ids are numbers, hence the Number(id); a string key
    // would never match the lookup in noticesOf.
    held = {
      users: new Map(Object.entries(seeded.users).map(([id, notices]) => [Number(id), notices])),
      unlocks: new Map(Object.entries(seeded.unlocks)),
    };
    memories.set(state, held);
  }
  return held;
}

function noticesOf(userId: number): UserNotices {
  const users = memory().users;
  let notices = users.get(userId);
  if (!notices) {
    // The empty entry is stored, not just returned, so that a count written through it is still
    // there on the next call.
    notices = { unread: {}, notices: {} };
    users.set(userId, notices);
  }
  return notices;
}

/**
 * Reads a page number or size as a whole number of at least 1. A missing value (Number(null) is
 * 0), "abc" and "0.5" all give the fallback, while "2.9" gives 2.
 */
function positive(value: string | null, fallback: number): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function origin(request: Request): string {
  return new URL(request.url).origin;
}

/** Packaged-looking paths of the fixtures become addresses on the demo's static store. */
function withPictures(value: unknown, host: string): unknown {
  // Recursion reaches strings at any depth, and arrays and objects are rebuilt on the way, so the
  // stored notices keep their host-free paths.
  if (typeof value === 'string') return value.startsWith('/static/demo-') ? `${host}${value}` : value;
  if (Array.isArray(value)) return value.map((item) => withPictures(item, host));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withPictures(item, host)]));
  return value;
}

/** The commission tabs: `msgType`, mini-program users by `commissionType` 11, app users by `notMiniProgram` 1. */
function matches(query: URLSearchParams): (row: Row) => boolean {
  const msgType = query.get('msgType');
  const miniOnly = query.get('commissionType') === '11';
  const appOnly = query.get('notMiniProgram') === '1';
  // The three conditions are joined by "and", and an absent parameter lets every row through. A
  // row without the miniProgram flag counts as an app user's, and asking for both kinds at once
  // matches nothing.
  return (row) =>
    (!msgType || String(row.msgType) === msgType) && (!miniOnly || row.miniProgram === true) && (!appOnly || row.miniProgram !== true);
}

/**
 * The miniProgram flag serves only the filter above and is left out of the answer.
 */
function publicRow(row: Row, host: string): Record<string, unknown> {
  const { miniProgram: _miniProgram, ...rest } = row;
  return withPictures(rest, host) as Record<string, unknown>;
}

function rankRows(type: number, sortType: number, host: string): Record<string, unknown>[] {
  const counts = fixture.rank.rowsByDay as Record<string, number>;
  // A type that the fixture has no count for, including NaN from a missing one, gives an empty
  // ranking.
  const count = counts[String(type)] ?? 0;
  const rows = Array.from({ length: count }, (_, i) => {
    // Sales fall by 37 per row and stay positive for the first 28 rows only (row index 27 has 1),
    // which bounds the counts the fixture can sensibly hold.
    const total = 1000 - i * 37;
    // Row 0 costs 1990 fen and row 1 costs 2690. With 1000 and 963 sold they earn 19900.00 and
    // 25904.70, so ordering by amount puts row 1 above row 0, while ordering by sales does not.
    const priceFen = (19 + (i * 7) % 30) * 100 + 90;
    return {
      ...fixture.rank.template,
      productName: `${fixture.rank.template.productName}${i + 1}`,
      price: (priceFen / 100).toFixed(2),
      total,
      totalAmountFen: total * priceFen,
    };
  });
  // Amounts are compared as whole fen and turned into text only afterwards. Names were numbered
  // before this sort, so the number in a name is not the rank.
  rows.sort((a, b) => (sortType === 1 ? b.totalAmountFen - a.totalAmountFen : b.total - a.total));
  return rows.map(({ totalAmountFen, ...row }) => withPictures({ ...row, totalAmount: (totalAmountFen / 100).toFixed(2) }, host) as Record<string, unknown>);
}

export const notificationHandlers = [
  http.get(`${GLOBAL}/messageNotifications/selectListGroup`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const { unread } = noticesOf(user.id);
    return ok(fixture.groups.map((group) => ({ ...group, notReadCount: unread[String(group.id)] ?? 0 })));
  }),

  http.post(`${GLOBAL}/messageNotifications/read/groupId/:id`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    noticesOf(user.id).unread[String(params.id)] = 0;
    return ok(null);
  }),

  // Newest first, as the fixtures list them.
  http.get(`${GLOBAL}/messageNotifications/page`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    const pageNum = positive(query.get('pageNum'), 1);
    const pageSize = positive(query.get('pageSize'), 10);
    // Filtering comes before slicing, so the total counts the rows of the chosen tab and not the
    // whole group.
    const rows = (noticesOf(user.id).notices[query.get('groupId') ?? ''] ?? []).filter(matches(query));
    const host = origin(request);
    return ok({ rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((row) => publicRow(row, host)), total: rows.length });
  }),

  http.get(`${USER}/user/fans/getUnLockDetail/:id`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const unlock = memory().unlocks.get(String(params.id));
    // Another user's request gets the same answer as one that does not exist.
    if (!unlock || unlock.userId !== user.id) return fail(500, '申请不存在');
    const { userId: _userId, ...detail } = unlock;
    return ok(withPictures(detail, origin(request)));
  }),

  http.post(`${USER}/user/fans/processUnLock`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const unlock = memory().unlocks.get(String(body.unlockId ?? ''));
    if (!unlock || unlock.userId !== user.id) return fail(500, '申请不存在');
    const agree = Number(body.agree);
    if (agree !== 1 && agree !== 2) return fail(500, '参数错误');
    // Zero means still open. Once 1 or 2 is stored the answer is final, and a repeated submission
    // is refused without touching the notices.
    if (unlock.agree !== 0) return fail(500, '该申请已处理');
    unlock.agree = agree;
    // The notice that announced the request shows its new state the next time the list loads.
    for (const row of noticesOf(user.id).notices['1'] ?? []) {
      const content = row.content as Record<string, unknown> | undefined;
      // A notice's content can be of another shape, so it is checked to be an object before its
      // unlockId is compared.
      if (content && typeof content === 'object' && content.unlockId === unlock.unlockId) content.agree = agree;
    }
    return ok(null);
  }),

  http.post(`${CPS}/time/rank`, async ({ request }) => {
    // The ranking needs no login. Body values may arrive as numbers, so they are turned into
    // strings for positive().
    const body = await bodyOf(request);
    const pageNum = positive(String(body.pageNum ?? ''), 1);
    const pageSize = positive(String(body.pageSize ?? ''), 10);
    const rows = rankRows(Number(body.type), Number(body.sortType), origin(request));
    return ok(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize));
  }),

  http.get(`${CPS}/time/mesh`, ({ request }) => {
    const query = queryOf(request);
    // Only types 1 to 3 have a grid; a missing type becomes 0 and gets an empty list.
    return ok(Number(query.get('type')) >= 1 && Number(query.get('type')) <= 3 ? fixture.mesh : []);
  }),
];
