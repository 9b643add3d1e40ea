// The guide chat's side of the shopping-guide service: recognising the demo goods' partner links in a
// sent text (one result per link, each recognised link replaced by the user's own promotion link),
// and each user's history of earlier exchanges, seeded with days before today.
import { http } from 'msw';
import { bodyOf, loginRequired, ok, queryOf } from '../envelope';
import { userOfRequest, type DemoUser } from '../state';
import { findDemoGoods, type DemoCpsGoods } from '../cps-goods';
import seedLog from '../fixtures/guide-chat-log.json';

const CPS = '*/social-commerce-cps/api/v1/cps';

/** Any link in a text: it ends at white space, quotes, angle brackets and Chinese punctuation. */
const LINK = /https?:\/\/[^\s"'<>\u3000-\u303f\uff00-\uffef]+/gi;

/** The demo partners' goods links, by platform. */
const GOODS_LINKS: Array<{ platform: number; pattern: RegExp }> = [
  { platform: 1, pattern: /^https?:\/\/item\.taobao\.example\/item\?(?:[^#]*&)?id=(\d+)/i },
  { platform: 2, pattern: /^https?:\/\/item\.jd\.example\/(\d+)\.html/i },
  { platform: 3, pattern: /^https?:\/\/mobile\.pdd\.example\/goods\?(?:[^#]*&)?goods_id=(\d+)/i },
];

interface DiscernItem {
  isIdentify: boolean;
  shortLink: string;
  requiredAuth: number;
  goodsInfo?: DemoCpsGoods;
}

interface DiscernAnswer {
  content: string;
  results: DiscernItem[];
}

function partnerGoodsRef(link: string): { platform: number; goodsId: string } | undefined {
  for (const { platform, pattern } of GOODS_LINKS) {
    const match = pattern.exec(link);
    if (match) return { platform, goodsId: match[1] };
  }
  return undefined;
}

/** The authorisation a platform needs first: 1 Taobao, 3 Pinduoduo, 0 none. */
function requiredAuth(user: DemoUser, platform: number): number {
  if (platform === 1 && !String(user.tbRelationId ?? '').trim()) return 1;
  if (platform === 3 && !(Number(user.isPddBind) > 0)) return 3;
  return 0;
}

/** The user's own promotion link of a goods; it holds "." and "?" like the partners' short links. */
function promotionLink(origin: string, user: DemoUser, goods: DemoCpsGoods): string {
  return `${origin}/demo-partner/${goods.platform}/${goods.productId}?u=${user.id}.${goods.platform}`;
}

/** The answer to a text, or none when it holds no demo partner link (other texts are not this file's). */
function discern(text: string, user: DemoUser, origin: string): DiscernAnswer | undefined {
  const links = text.match(LINK) ?? [];
  if (!links.some((link) => partnerGoodsRef(link))) return undefined;
  let content = text;
  const results = links.map((link): DiscernItem => {
    const ref = partnerGoodsRef(link);
    const goods = ref && findDemoGoods(ref.platform, ref.goodsId, origin);
    if (!goods) return { isIdentify: false, shortLink: link, requiredAuth: 0 };
    const shortLink = promotionLink(origin, user, goods);
    content = content.replace(link, () => shortLink);
    return { isIdentify: true, shortLink, requiredAuth: requiredAuth(user, goods.platform), goodsInfo: goods };
  });
  return { content, results };
}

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
    resp: entry.resp ?? JSON.stringify(discern(entry.req, user, origin) ?? { content: '', results: [] }),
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
  http.post(`${CPS}/discernPasteContent`, async ({ request }) => {
    // Read from a copy: a text this file leaves alone goes on, body and all, to the next route.
    const content = String((await bodyOf(request.clone())).content ?? '');
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const answer = discern(content, user, new URL(request.url).origin);
    return answer && ok(answer);
  }),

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
