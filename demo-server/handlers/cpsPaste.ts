// What the recognition pop-up needs of the guide service: the partner goods behind a pasted link, the
// platform bar, a goods' share text, the Pinduoduo authorisation page, and the tutorial clip of the
// static content store.
import { readFileSync } from 'node:fs';
import { http, HttpResponse } from 'msw';
import pasteGoods from '../fixtures/cps-paste-goods.json';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { escapeMarkup } from '../markup';
import { state, userOfRequest, type DemoUser } from '../state';

const CPS = '*/social-commerce-cps/api/v1/cps';

type DemoGoods = (typeof pasteGoods)[number]['goods'] & Record<string, unknown>;

/** The demo's partner goods links, one pattern per platform; the first group is the goods id. */
const GOODS_LINKS: ReadonlyArray<{ platform: number; link: RegExp; asksAuth: boolean }> = [
  { platform: 1, link: /https?:\/\/item\.taobao\.example\/item\?(?:[^\s#]*&)?id=(\d+)/, asksAuth: true },
  { platform: 2, link: /https?:\/\/item\.jd\.example\/(\d+)\.html/, asksAuth: true },
  { platform: 3, link: /https?:\/\/mobile\.pdd\.example\/goods\?(?:[^\s#]*&)?goods_id=(\d+)/, asksAuth: true },
  // The demo's first, plain goods link: a Taobao goods that never asks for an authorisation.
  { platform: 1, link: /https?:\/\/item\.example\/(\d+)/, asksAuth: false },
];

/** The platform bar of the guide: "全部" first, which the pages that show the bar as tiles leave out. */
const PLATFORM_BAR = [
  { platform: 0, name: '全部', videoUrl: '' },
  { platform: 1, name: '淘宝', videoUrl: '' },
  { platform: 2, name: '京东', videoUrl: '' },
  { platform: 3, name: '拼多多', videoUrl: '' },
  { platform: 6, name: '抖音', videoUrl: '' },
];

function originOf(request: Request): string {
  return new URL(request.url).origin;
}

function findGoods(platform: number, goodsId: string) {
  return pasteGoods.find((entry) => entry.goods.platform === platform && entry.goods.productId === goodsId);
}

/** A goods of the fixture, or one made up for an id the fixture does not hold. */
function goodsOf(platform: number, goodsId: string, origin: string): DemoGoods {
  const known = findGoods(platform, goodsId)?.goods;
  const goods: DemoGoods = known
    ? structuredClone(known)
    : {
        productId: goodsId,
        platform,
        sourceType: 0,
        name: `示例好物 ${goodsId}`,
        picture: `/static/cps/demo-goods/${goodsId}.png`,
        price: '99.00',
        couponBasePrice: '89.00',
        couponAmount: '10.00',
        promotion: '4.45',
        subsidyPromotion: '0.00',
        volume: '1200',
        mallName: '示例旗舰店',
      };
  goods.picture = origin + goods.picture;
  return goods;
}

/** 1: Taobao must be authorised first; 3: Pinduoduo first; 0: nothing to do. */
function requiredAuthOf(platform: number, user: DemoUser): number {
  if (platform === 1 && !user.tbRelationId) return 1;
  if (platform === 3 && !user.isPddBind) return 3;
  return 0;
}

/** The service's recognition of a pasted text: the first goods link found in it, if any. */
export function discern(content: string, user: DemoUser, origin: string) {
  for (const { platform, link, asksAuth } of GOODS_LINKS) {
    const found = link.exec(content);
    if (!found) continue;
    const requiredAuth = asksAuth ? requiredAuthOf(platform, user) : 0;
    return {
      content,
      results: [{ isIdentify: true, shortLink: found[0], requiredAuth, goodsInfo: goodsOf(platform, found[1], origin) }],
    };
  }
  return { content: '', results: [{ isIdentify: false, requiredAuth: 0 }] };
}

/** One-time codes of the Pinduoduo authorisation pages handed out, each for the user who asked. */
const pddCodes = new Map<string, number>();

function pddAuthorisedPage(done: boolean): string {
  const text = done ? '拼多多授权成功，请返回岚果' : '授权链接已失效，请回到岚果重新授权';
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1"><title>拼多多授权</title>' +
    '<style>body{margin:0;padding:48px 16px;font:16px/1.7 sans-serif;text-align:center;color:#333}</style>' +
    `</head><body><p>${escapeMarkup(text)}</p><p style="color:#999">（演示后端代替拼多多的授权页）</p></body></html>`
  );
}

let tutorialClip: Uint8Array | undefined;

function clip(): Uint8Array {
  tutorialClip ??= new Uint8Array(readFileSync(new URL('../fixtures/cps_teach.mp4', import.meta.url)));
  return tutorialClip;
}

/** The clip whole, or the byte range a player asks for. */
function clipAnswer(request: Request): Response {
  const bytes = clip();
  const headers = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return new HttpResponse(bytes, { headers });
  const size = bytes.length;
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (start >= size || start > end) {
    return new HttpResponse(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } });
  }
  return new HttpResponse(bytes.slice(start, end + 1), {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
  });
}

export const cpsPasteHandlers = [
  http.get(`${CPS}/getPlatForm`, ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    return ok(queryOf(request).get('module') === 'BAR' ? PLATFORM_BAR : []);
  }),

  http.post(`${CPS}/getGoodsShareInfo`, async ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    const body = await bodyOf(request);
    const platform = Number(body.platform);
    const goodsId = String(body.goodsId ?? '');
    if (!goodsId || !Number.isInteger(platform)) return fail(500, '商品不存在');
    const goods = goodsOf(platform, goodsId, originOf(request));
    return ok({
      title: goods.name,
      images: [goods.picture],
      contentDTOList: [{ content: goods.name, check: true }],
      shareUrl: findGoods(platform, goodsId)?.shareUrl ?? `https://share.example/${platform}/${goodsId}`,
    });
  }),

  http.get(`${CPS}/getPddAuthUrl`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const code = crypto.randomUUID();
    pddCodes.set(code, user.id);
    return ok({ mobile_url: `${originOf(request)}/demo-partner/pdd-auth?code=${code}` });
  }),

  // Pinduoduo's authorisation page, played by the demo: opening it authorises the user who asked.
  http.get('*/demo-partner/pdd-auth', ({ request }) => {
    const code = queryOf(request).get('code') ?? '';
    const user = state.users.find((u) => u.id === pddCodes.get(code));
    pddCodes.delete(code);
    if (user) user.isPddBind = 1;
    return HttpResponse.html(pddAuthorisedPage(user !== undefined));
  }),

  http.get('*/static/cps_teach.mp4', ({ request }) => clipAnswer(request)),
];
