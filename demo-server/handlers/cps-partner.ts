// The partner side of the shopping guide: the Taobao and Pinduoduo authorisations, and stand-ins for
// the partners' own pages that the guide's links open, so that a buy or an authorisation ends
// somewhere a person can see.
import { http, HttpResponse } from 'msw';
import { fail, loginRequired, ok, queryOf } from '../envelope';
import { escapeMarkup } from '../markup';
import { state, userOfRequest } from '../state';
import { findDemoGoods } from '../cps-goods';

const CPS = '*/social-commerce-cps/api/v1/cps';

// Patterns on the whole address rather than path templates, which decode their parameters and throw
// on a broken escape before any answer is made.
const PARTNER_PAGE = /^https?:\/\/[^/]+\/demo-partner\/(\d+)\/([^/?#]+)$/;
const PDD_AUTH_PAGE = /^https?:\/\/[^/]+\/demo-partner\/pdd-auth$/;

const PARTNER_NAMES: Record<string, string> = { '1': '淘宝', '2': '京东', '3': '拼多多', '8': '快手' };

/** The demo's Taobao relation ids: one per user, from the user id. */
const RELATION_ID_BASE = 2_088_000_000_000;

/** A stand-in page of a partner, with the demo's note under its body. */
export function page(title: string, body: string, status = 200) {
  return HttpResponse.html(
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width,initial-scale=1">' +
      `<title>${escapeMarkup(title)}</title>` +
      '<style>body{margin:0;padding:24px 16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:20px;margin:0 0 12px}' +
      'p{margin:6px 0;color:#68686a}.price{color:#ff1919;font-size:22px;font-weight:bold}</style>' +
      `</head><body><h1>${escapeMarkup(title)}</h1>${body}` +
      '<p>这是演示后端的合作方替代页面。</p></body></html>',
    { status },
  );
}

function partnerPage(request: Request, platform: string, goodsId: string) {
  const partner = PARTNER_NAMES[platform] ?? '合作方';
  const goods = findDemoGoods(platform, goodsId, new URL(request.url).origin);
  if (!goods) return page(`${partner}：商品不存在`, '', 404);
  const query = queryOf(request);
  const lines = [
    `<p class="goods-name">${escapeMarkup(goods.name)}</p>`,
    `<p class="price">券后￥${escapeMarkup(String(goods.couponBasePrice))}</p>`,
  ];
  const relationId = query.get('relationId');
  if (relationId !== null) lines.push(`<p class="relation-id">推广关系：${escapeMarkup(relationId)}</p>`);
  return page(`${partner}商品页`, lines.join(''));
}

export const cpsPartnerHandlers = [
  http.get(`${CPS}/tbAccessTokenAuthorize`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    if (!queryOf(request).get('accessToken')?.trim()) return fail(500, '淘宝授权失败，请重试');
    user.tbRelationId = String(RELATION_ID_BASE + user.id);
    return ok(null);
  }),

  http.get(`${CPS}/getPddAuthUrl`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const code = crypto.randomUUID();
    state.pddAuthCodes.set(code, user.id);
    return ok({ mobile_url: `${new URL(request.url).origin}/demo-partner/pdd-auth?code=${code}` });
  }),

  http.get(`${CPS}/checkPddAuthority`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    return ok(Number(user.isPddBind) > 0);
  }),

  // The Pinduoduo authorisation page: opening it once authorises the user its code was made for.
  http.get(PDD_AUTH_PAGE, ({ request }) => {
    const code = queryOf(request).get('code') ?? '';
    const userId = state.pddAuthCodes.get(code);
    const user = userId === undefined ? undefined : state.users.find((u) => u.id === userId);
    if (!user) return page('授权链接已失效', '<p>请回到岚果重新发起拼多多授权。</p>', 410);
    state.pddAuthCodes.delete(code);
    user.isPddBind = 1;
    return page('拼多多授权成功', '<p>请返回岚果继续购物。</p>');
  }),

  http.get(PARTNER_PAGE, ({ request }) => {
    const [, platform, goodsId] = PARTNER_PAGE.exec(request.url.split('?')[0]) ?? [];
    return partnerPage(request, platform, goodsId);
  }),
];
