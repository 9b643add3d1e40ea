// The guide chat's history: each user's earlier exchanges with 小岚, seeded with days before today,
// paged and cleared. The recognition itself is the guide service's (cpsPaste.ts).
import { http } from 'msw';
import { loginRequired, ok, queryOf } from '../envelope';
import { userOfRequest, type DemoUser } from '../state';
import seedLog from '../fixtures/guide-chat-log.json';
import { discern } from './cpsPaste';

const CPS = '*/social-commerce-cps/api/v1/cps';

interface LogRecord {
  req: string;
  /** JSON text of the answer. */
  resp: string;
  createTime: string;
}

const two = (n: number) => String(n).padStart(2, '0');

function dateTime(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

const NEWEST_SEED_BEFORE_TODAY_MS = 2.5 * 3600_000;
const SEED_SPACING_MS = 97 * 60_000;

/** The seeded exchanges, newest first: the newest at 21:30 yesterday, each earlier one 97 minutes before. */
function seededLog(user: DemoUser, origin: string): LogRecord[] {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return seedLog.map((entry: { req: string; resp?: string }, index) => ({
    req: entry.req,
    resp: entry.resp ?? JSON.stringify(discern(entry.req, user, origin)),
    createTime: dateTime(new Date(today.getTime() - NEWEST_SEED_BEFORE_TODAY_MS - index * SEED_SPACING_MS)),
  }));
}

// By the user record itself: a reset of the demo's state brings new records, and so new histories.
const logs = new WeakMap<DemoUser, LogRecord[]>();

function logOf(user: DemoUser, origin: string): LogRecord[] {
  let log = logs.get(user);
  if (!log) {
    log = seededLog(user, origin);
    logs.set(user, log);
  }
  return log;
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const MAX_PAGE_SIZE = 50;

function positiveInt(text: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? Math.min(value, max) : fallback;
}

export const guideChatHandlers = [
  // The records before `positionIndex` (all of them without one), newest first, page by page.
  http.get(`${CPS}/getChatLog`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    const pageNum = positiveInt(query.get('pageNum'), 1);
    const pageSize = positiveInt(query.get('pageSize'), 10, MAX_PAGE_SIZE);
    const position = query.get('positionIndex') ?? '';
    const log = logOf(user, new URL(request.url).origin);
    const before = DATE_TIME.test(position) ? log.filter((record) => record.createTime < position) : log;
    return ok(before.slice((pageNum - 1) * pageSize, pageNum * pageSize));
  }),

  http.post(`${CPS}/clearChatLog`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    logs.set(user, []);
    return ok(null);
  }),
];
