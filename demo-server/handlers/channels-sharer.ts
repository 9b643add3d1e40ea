// The Channels sharer application of the special-sale service: each user's application, the
// application itself with its WeChat id check and an SVG binding QR code valid three days, and the
// goods sold through the operator's Channels account.
import { http, HttpResponse } from 'msw';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { escapeMarkup } from '../markup';
import { state, userOfRequest, type DemoState } from '../state';

const SALE = '*/social-commerce-special-sale';

/** WeChat's own rule for an account id. */
export const WECHAT_ID = /^[A-Za-z][-_A-Za-z0-9]{5,19}$/;
export const WECHAT_ID_MISMATCH = '微信号与授权微信号不一致 请核对后重试';
const QR_LIFETIME_MS = 3 * 24 * 3600 * 1000;
/**
 * The captured name allows the same characters as WECHAT_ID, so every id the invite route accepts
 * gets a link this pattern serves. Widen both together.
 */
const QR_PICTURE = /^https?:\/\/[^/]+\/demo-channels\/qr\/([-_A-Za-z0-9]+)\.svg$/;

/**
 * The other fields are absent until the user has sent an accepted invite.
 */
export interface DemoSharerApplication {
  bind: number;
  userName?: string;
  link?: string;
  expire?: string;
}

/**
 * Keyed by the state object, so a new state starts without applications and the map of a dropped
 * state can be collected. Read it through applications(), which looks up the current state on each
 * call.
 */
const perState = new WeakMap<DemoState, Map<number, DemoSharerApplication>>();
function applications(): Map<number, DemoSharerApplication> {
  let current = perState.get(state);
  if (!current) {
    current = new Map();
    perState.set(state, current);
  }
  return current;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss", local time, as the service writes its times. */
export function dateTimeText(ms: number): string {
  const date = new Date(ms);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * The two code lists have lengths 3 and 4, so cycling both by index brings all 12 pairs within the
 * first 12 goods.
 */
const FREIGHT = [0, 1, 9];
const RETURNS = [0, 1, 2, 9];

/** 23 goods, with every freight and return code among them. */
export function channelsGoods(origin: string) {
  // The ids are beyond the integers a number holds exactly, so they are counted as BigInt; as
  // plain numbers, neighbours would round to the same id. Prices run from 19.90 to 239.90.
  return Array.from({ length: 23 }, (_, index) => ({
    id: String(8800000000000000001n + BigInt(index)),
    img: `${origin}/demo-channels/goods/${index + 1}.svg`,
    title: `视频号直播特惠好物 ${index + 1}`,
    freightInsurance: FREIGHT[index % FREIGHT.length],
    sevenDayReturn: RETURNS[index % RETURNS.length],
    minPrice: (19.9 + index * 10).toFixed(2),
  }));
}

/**
 * The name is put into markup, so it is escaped first; a raw `<` or `&` would break the picture.
 */
function qrSvg(name: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">' +
    '<rect width="300" height="300" fill="#fff" stroke="#07c160" stroke-width="8"/>' +
    `<text x="50%" y="55%" font-size="24" text-anchor="middle" fill="#07c160">${escapeMarkup(name)}</text></svg>`
  );
}

export const channelsSharerHandlers = [
  http.get(`${SALE}/wxOrder/share/detail`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    // A user who never applied gets a bare unbound record, not an error.
    return ok(applications().get(Number(user.id)) ?? { bind: 0 });
  }),

  http.get(`${SALE}/wxOrder/share/invite`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const userName = queryOf(request).get('userName') ?? '';
    if (!WECHAT_ID.test(userName)) return fail(2001, WECHAT_ID_MISMATCH);
    const application: DemoSharerApplication = {
      bind: 0,
      userName,
      link: `${new URL(request.url).origin}/demo-channels/qr/${userName}.svg`,
      expire: dateTimeText(Date.now() + QR_LIFETIME_MS),
    };
    // Replaces the user's earlier application, link and expiry included. A refused id returns
    // before this, so it leaves the earlier one standing.
    applications().set(Number(user.id), application);
    return ok(application);
  }),

  http.post(`${SALE}/wxProduct/list`, async ({ request }) => {
    const body = await bodyOf(request);
    // A missing, zero, negative or non-numeric value becomes page 1. At the default size of 10,
    // page 3 holds the last 3 of the 23 goods, and later pages are empty with the same total.
    const pageNum = Math.max(1, Number(body.pageNum) || 1);
    const pageSize = Math.max(1, Number(body.pageSize) || 10);
    const goods = channelsGoods(new URL(request.url).origin);
    return ok({ list: goods.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: goods.length });
  }),

  http.get(QR_PICTURE, ({ request }) => {
    const [, name] = QR_PICTURE.exec(request.url) ?? [];
    return new HttpResponse(qrSvg(name), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),

  http.get(/^https?:\/\/[^/]+\/demo-channels\/goods\/(\d+)\.svg$/, ({ request }) => {
    const name = /(\d+)\.svg$/.exec(request.url)?.[1] ?? '';
    return new HttpResponse(qrSvg(`好物${name}`), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
