// The Ele.me invitation activity: each user's promotion codes with their orders, the reward figures,
// the credited orders with their filters, the invitation link of each code (a stand-in page and an
// SVG QR code), the share poster, and the random avatars of the activity page's ticker.
import { http, HttpResponse } from 'msw';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { escapeMarkup } from '../markup';
import { state, userOfRequest, type DemoState } from '../state';
import { page } from './cps-partner';

const CPS = '*/social-commerce-cps/api/v1/cps';
const GLOBAL = '*/social-commerce-global';
const SALE = '*/social-commerce-special-sale';

/**
 * Compared after String(), so a request may send the material as a number or as text.
 */
export const ELEME_INVITE_MATERIAL = '10690';
export const ELEME_POSTER_TEMPLATE = 'alsc_cpa_element';
const ELEME_PLATFORM = '4';

/**
 * The same characters that INVITE_PAGE and PICTURE accept, so a code that passes can be put into
 * those addresses without escaping.
 */
const PID = /^[A-Za-z0-9_]{1,40}$/;
/**
 * Anchored at the end: an address with a query or a trailing slash does not match.
 */
const INVITE_PAGE = /^https?:\/\/[^/]+\/demo-eleme\/invite\/([A-Za-z0-9_]+)$/;
const PICTURE = /^https?:\/\/[^/]+\/demo-eleme\/(qr|poster|avatar)\/([A-Za-z0-9_]+)\.svg$/;

export interface ElemeOrder {
  imgUrl: string;
  goodsName: string;
  shopName: string;
  orderAmount: number;
  lgCommissionFee: number;
  cpsCreateTime: string;
  cpsPayTime: string;
  cpsReceiveTime: string;
  cpsSettleTime: string;
  /** 2 paid, 1 ordered, 4 received, 0 invalid. */
  orderStatus: number;
  /** 2 settled, 1 not settled. */
  settleStatus: number;
}

/**
 * A user may hold several codes or none; the array is changed in place by refreshPid.
 */
interface ElemeUser {
  /** The user's codes in the order they were issued, each with its orders. */
  pids: Array<{ pid: string; orders: ElemeOrder[] }>;
}

/**
 * The counter is shared by all users, so two users are never issued the same fresh code within one
 * state.
 */
interface ElemeState {
  users: Map<number, ElemeUser>;
  nextPid: number;
}

const SEEDED_USER = 10001;
const SHOPS = ['老王麻辣烫', '一点点奶茶', '袁记云饺', '正新鸡排', '沙县小吃', '蜜雪冰城'];
const GOODS = ['招牌麻辣烫', '四季奶青', '鲜肉云吞', '香酥鸡排', '拌面套餐', '柠檬水'];
// One order per status mix: received and settled, received only, neither.
const STATUSES: ReadonlyArray<[orderStatus: number, settleStatus: number]> = [
  [4, 2], [2, 1], [1, 1], [0, 1], [4, 2], [2, 1], [4, 1], [1, 1], [0, 1], [4, 2], [2, 1], [4, 2],
];

/**
 * Builds the same order for the same index. Index 4 gives status 4 and settled 2, the fifth shop
 * and goods, day 05, amount 22.8 and commission 1.2 + 4 * 0.35 = 2.6, rounded to cents because the
 * floating-point sum can fall just beside it. The receive time is filled for status 4 and the
 * settle time for settled 2; otherwise they are empty strings.
 */
function order(index: number, picture: string): ElemeOrder {
  const [orderStatus, settleStatus] = STATUSES[index % STATUSES.length];
  const day = String(1 + index).padStart(2, '0');
  const received = orderStatus === 4;
  return {
    imgUrl: picture,
    goodsName: `${GOODS[index % GOODS.length]}（${index + 1}号单）`,
    shopName: SHOPS[index % SHOPS.length],
    orderAmount: 18.8 + index,
    lgCommissionFee: Math.round((1.2 + index * 0.35) * 100) / 100,
    cpsCreateTime: `2024-05-${day} 11:20:00`,
    cpsPayTime: `2024-05-${day} 11:21:00`,
    cpsReceiveTime: received ? `2024-05-${day} 12:05:00` : '',
    cpsSettleTime: settleStatus === 2 ? `2024-06-25 10:00:00` : '',
    orderStatus,
    settleStatus,
  };
}

const ORDER_PICTURE = '/static/cpa/element/IconFoward.png';

/**
 * The seeded codes end in letters and the issued ones in numbers from 1, so a fresh code cannot
 * clash with them. pid_b has no orders, which gives the pages an empty code to show.
 */
function seed(): ElemeState {
  const seeded: ElemeUser = {
    pids: [
      { pid: 'pid_a', orders: [0, 1, 2].map((index) => order(index, ORDER_PICTURE)) },
      { pid: 'pid_b', orders: [] },
    ],
  };
  return { users: new Map([[SEEDED_USER, seeded]]), nextPid: 1 };
}

// Kept beside the demo's memory state, so that a reset of that state starts this one anew too.
const perState = new WeakMap<DemoState, ElemeState>();
/**
 * Looks up the entry by the current state object on each call, and seeds one when that object has
 * none. Call it anew in each request instead of keeping its result, or changes would go to the
 * entry of an earlier state.
 */
function eleme(): ElemeState {
  let current = perState.get(state);
  if (!current) {
    current = seed();
    perState.set(state, current);
  }
  return current;
}

/**
 * Stores the empty entry it makes for an unknown user, so a code pushed onto the returned pids is
 * still there on the next request.
 */
function userOf(id: number): ElemeUser {
  const users = eleme().users;
  let user = users.get(id);
  if (!user) {
    user = { pids: [] };
    users.set(id, user);
  }
  return user;
}

/** The 12 orders credited to the seeded user; other users have none. */
function cpaOrders(userId: number): ElemeOrder[] {
  // Rebuilt from STATUSES on each call and independent of the codes, so renewing a code does not
  // change this list.
  return userId === SEEDED_USER ? STATUSES.map((_, index) => order(index, ORDER_PICTURE)) : [];
}

function svg(kind: string, name: string): string {
  // PICTURE admits three kinds, so the last case is the avatar.
  const [width, height] = kind === 'poster' ? [630, 900] : kind === 'qr' ? [300, 300] : [60, 60];
  const label = escapeMarkup(kind === 'avatar' ? name.slice(-1) : name);
  // The name of an avatar is its number, and each step turns the hue by 36 degrees: 3 gives 108. A
  // name that is not a number gives hue 0.
  const fill = kind === 'avatar' ? `hsl(${(Number(name) || 0) * 36},70%,70%)` : '#ffffff';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${fill}" stroke="#333" stroke-width="4"/>` +
    (kind === 'poster' ? `<rect x="165" y="300" width="300" height="300" fill="#fff" stroke="#0a8cff" stroke-width="6"/>` : '') +
    `<text x="50%" y="${kind === 'poster' ? 200 : '55%'}" font-size="${Math.round(width / 10)}" text-anchor="middle" fill="#0a8cff">${label}</text>` +
    '</svg>'
  );
}

function originOf(request: Request): string {
  return new URL(request.url).origin;
}

/**
 * Gives null for anything but a well-formed string, numbers included, so callers have one case to
 * refuse.
 */
function pidOf(value: unknown): string | null {
  return typeof value === 'string' && PID.test(value) ? value : null;
}

export const elemeInviteHandlers = [
  http.post(`${CPS}/eleme/getPidList`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const { pids } = await bodyOf(request);
    const held = userOf(Number(user.id)).pids;
    // Without pids all the user's codes are answered; with one, just that code. A code the user
    // does not hold gives an empty object, not a failure.
    const wanted = pids === null || pids === undefined ? held : held.filter((entry) => entry.pid === pids);
    return ok(Object.fromEntries(wanted.map((entry) => [entry.pid, entry.orders])));
  }),

  http.post(`${CPS}/eleme/refreshPid`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const { pid } = await bodyOf(request);
    const held = userOf(Number(user.id)).pids;
    // The number is taken before the old code is looked up, so a renewal that fails still uses one
    // up and the numbering may have gaps.
    const fresh = `pid_${eleme().nextPid++}`;
    if (pid === null || pid === undefined) {
      held.push({ pid: fresh, orders: [] });
      return ok({ pid: fresh });
    }
    // A renewed code takes the old one's place, and its orders.
    const entry = held.find((candidate) => candidate.pid === pid);
    if (!entry) return fail(500, '推广码不存在');
    // The entry is the stored object itself, so this assignment is the whole renewal. From here on
    // getPromotionUrl refuses the old code, as it is no longer among the held ones.
    entry.pid = fresh;
    return ok({ pid: fresh });
  }),

  http.get(`${CPS}/eleme/getAchievement`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    // Fixed figures, not summed from the orders.
    return ok(Number(user.id) === SEEDED_USER ? { estimateFee: 12.5, settlementFee: 3.2 } : { estimateFee: 0, settlementFee: 0 });
  }),

  http.post(`${CPS}/eleme/getCpaOrder`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    // A missing, zero or non-numeric page falls back to 1, and the size below to 5; negative
    // values are raised to 1.
    const pageNum = Math.max(1, Number(body.pageNum) || 1);
    const pageSize = Math.max(1, Number(body.pageSize) || 5);
    // Tells a chosen filter from an absent one. A plain truth test would drop status 0, which is a
    // real order status, and without the test for the empty string Number('') would turn an unset
    // filter into 0.
    const picked = (value: unknown) => value !== undefined && value !== null && value !== '';
    // Both filters must hold: order status 4 with settle status 2 leaves 4 of the 12 rows.
    const orders = cpaOrders(Number(user.id))
      .filter((row) => !picked(body.orderStatus) || row.orderStatus === Number(body.orderStatus))
      .filter((row) => !picked(body.settleStatus) || row.settleStatus === Number(body.settleStatus))
      .map((row) => ({ ...row, imgUrl: `${originOf(request)}/demo-eleme/avatar/${row.orderStatus}.svg` }));
    // The total counts the filtered rows before paging. With 12 rows and size 5, page 3 holds the
    // last two and page 4 is empty.
    return ok({ list: orders.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: orders.length });
  }),

  // Only the invitation material is answered here; any other link request is left to the next route.
  http.post(`${CPS}/getPromotionUrl`, async ({ request }) => {
    // Reading the original would use up the body that a later handler needs when this one returns
    // undefined.
    const body = await bodyOf(request.clone());
    if (String(body.materialId ?? '') !== ELEME_INVITE_MATERIAL) return undefined;
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const pid = pidOf(body.id);
    const held = userOf(Number(user.id)).pids;
    // The code must be held by the asking user now; another user's code or a renewed one fails in
    // the same way as a malformed one.
    if (String(body.platform) !== ELEME_PLATFORM || body.resource_type !== 'CPA' || !pid || !held.some((entry) => entry.pid === pid)) {
      return fail(500, '推广码无效');
    }
    const origin = originOf(request);
    return ok({
      shortURL: `${origin}/demo-eleme/invite/${pid}`,
      clickURL: `${origin}/demo-eleme/invite/${pid}`,
      wxPath: '',
      wxAppid: '',
      wxQrcode: `${origin}/demo-eleme/qr/${pid}.svg`,
      picture: '',
      command: '',
    });
  }),

  // The invitation poster; every other template is left to the routes after this one.
  http.get(`${GLOBAL}/share/getShareImg`, ({ request }) => {
    const query = queryOf(request);
    if (query.get('name') !== ELEME_POSTER_TEMPLATE) return undefined;
    // The QR content must be an invitation address like the shortURL given above. Its code names
    // the poster picture; empty content or an address of another form fails.
    const match = INVITE_PAGE.exec((query.get('qrCodeUrl') ?? '').trim());
    if (!match) return fail(500, '二维码内容不能为空');
    return ok(`${originOf(request)}/demo-eleme/poster/${match[1]}.svg`);
  }),

  http.get(`${SALE}/selfMaterial/random/avatar/list/:count`, ({ request, params }) => {
    // Keeps the count between 0 and 20: 50 gives 20, and a negative or non-numeric value gives an
    // empty list. The picture drawn for 10 has the same letter and hue as that for 0, so looks
    // repeat after ten.
    const count = Math.min(20, Math.max(0, Number(params.count) || 0));
    return ok(Array.from({ length: count }, (_, index) => `${originOf(request)}/demo-eleme/avatar/${index}.svg`));
  }),

  http.get(INVITE_PAGE, ({ request }) => {
    const [, pid] = INVITE_PAGE.exec(request.url) ?? [];
    return page('饿了么 · 邀请好友领红包', `<p class="pid">推广码：${escapeMarkup(pid)}</p>`);
  }),

  http.get(PICTURE, ({ request }) => {
    const [, kind, name] = PICTURE.exec(request.url) ?? [];
    return new HttpResponse(svg(kind, name), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
