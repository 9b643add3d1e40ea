// What the recognition pop-up needs of the guide service: the partner goods behind a pasted link, the
// platform bar, a goods' share text, and the tutorial clip of the static content store. The goods are
// the demo's partner goods; the Pinduoduo authorisation page is the partner side's (cps-partner.ts).
import { readFileSync } from 'node:fs';
import { http } from 'msw';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { userOfRequest, type DemoUser } from '../state';
import { findDemoGoods, type DemoCpsGoods } from '../cps-goods';
import { byteRangeAnswer } from '../video-clips';

const CPS = '*/social-commerce-cps/api/v1/cps';

/** The demo's partner goods links, one pattern per platform; the first group is the goods id. */
const GOODS_LINKS: ReadonlyArray<{ platform: number; link: RegExp; asksAuth: boolean }> = [
  { platform: 1, link: /^https?:\/\/item\.taobao\.example\/item\?(?:[^\s#]*&)?id=(\d+)/i, asksAuth: true },
  { platform: 2, link: /^https?:\/\/item\.jd\.example\/(\d+)\.html/i, asksAuth: true },
  { platform: 3, link: /^https?:\/\/mobile\.pdd\.example\/goods\?(?:[^\s#]*&)?goods_id=(\d+)/i, asksAuth: true },
  // The demo's first, plain goods link: a Taobao goods that never asks for an authorisation.
  { platform: 1, link: /^https?:\/\/item\.example\/(\d+)/i, asksAuth: false },
];

/** Any link in a text: it ends at white space, quotes, angle brackets and Chinese punctuation. */
const ANY_LINK = /https?:\/\/[^\s"'<>\u3000-\u303f\uff00-\uffef]+/gi;

/** The platform bar of the guide: "全部" first, which the pages that show the bar as tiles leave out. */
/** The guide's platform bar, shared by every page that shows platform tabs or tiles. */
/** The Taobao tab's tutorial, served below; answered as an address on the demo's own host. */
const TUTORIAL_CLIP = '/static/cps_teach.mp4';

export const PLATFORM_BAR = [
  { platform: 0, name: '全部', videoUrl: '' },
  { platform: 10, name: '特卖', videoUrl: '' },
  { platform: 1, name: '淘宝', videoUrl: TUTORIAL_CLIP },
  { platform: 2, name: '京东', videoUrl: '' },
  { platform: 3, name: '拼多多', videoUrl: '' },
  { platform: 6, name: '抖音', videoUrl: '' },
];

/** The fields a made-up goods carries: what the pop-up shows and where its link goes. */
type StandInGoods = Pick<
  DemoCpsGoods,
  'productId' | 'platform' | 'sourceType' | 'name' | 'picture' | 'price' | 'couponBasePrice' | 'couponAmount' | 'promotion' | 'subsidyPromotion' | 'volume' | 'mallName' | 'url'
>;
type PastedGoods = DemoCpsGoods | StandInGoods;

function originOf(request: Request): string {
  return new URL(request.url).origin;
}

/** A demo partner goods, or one made up for an id the demo does not hold. */
function goodsOf(platform: number, goodsId: string, origin: string): PastedGoods {
  return (
    findDemoGoods(platform, goodsId, origin) ?? {
      productId: goodsId,
      platform,
      sourceType: 0,
      name: `示例好物 ${goodsId}`,
      picture: `${origin}/static/demo-goods/${goodsId}.svg`,
      price: '99.00',
      couponBasePrice: '89.00',
      couponAmount: '10.00',
      promotion: '4.45',
      subsidyPromotion: '0.00',
      volume: 1200,
      mallName: '示例旗舰店',
      url: `${origin}/demo-partner/${platform}/${goodsId}`,
    }
  );
}

/** Two pictures to share: the goods' own first two, or its main picture and a second drawn one. */
function sharePicturesOf(goods: PastedGoods, origin: string): string[] {
  const own = 'pictureList' in goods ? goods.pictureList.slice(0, 2) : [];
  return own.length === 2 ? own : [goods.picture, `${origin}/static/demo-goods/${goods.productId}-2.svg`];
}

/** A Taobao goods shares a code to paste into Taobao; the other partners share the goods' link. */
function shareTextOf(goods: PastedGoods): string {
  if (goods.platform === 1) return `￥LG${goods.productId}￥ 复制这段话打开淘宝，领券购买【${goods.name}】`;
  return `${goods.name} ${goods.url}`;
}

/** 1: Taobao must be authorised first; 3: Pinduoduo first; 0: nothing to do. */
function requiredAuthOf(platform: number, user: DemoUser): number {
  if (platform === 1 && !user.tbRelationId) return 1;
  if (platform === 3 && !user.isPddBind) return 3;
  return 0;
}

/** The user's own promotion link of a goods; like the partners' short links it holds "." and "?". */
function promotionLink(origin: string, user: DemoUser, goods: PastedGoods): string {
  return `${origin}/demo-partner/${goods.platform}/${goods.productId}?u=${user.id}.${goods.platform}`;
}

interface DiscernItem {
  isIdentify: boolean;
  shortLink?: string;
  requiredAuth: number;
  goodsInfo?: PastedGoods;
}

function recognise(link: string, user: DemoUser, origin: string): DiscernItem {
  for (const { platform, link: pattern, asksAuth } of GOODS_LINKS) {
    const found = pattern.exec(link);
    if (!found) continue;
    const goodsInfo = goodsOf(platform, found[1], origin);
    const requiredAuth = asksAuth ? requiredAuthOf(platform, user) : 0;
    return { isIdentify: true, shortLink: promotionLink(origin, user, goodsInfo), requiredAuth, goodsInfo };
  }
  return { isIdentify: false, shortLink: link, requiredAuth: 0 };
}

/**
 * The service's recognition of a text: one result per link in it, in text order, and the text with
 * each recognised link replaced by the user's promotion link. A text without a goods link converts
 * to nothing.
 */
export function discern(content: string, user: DemoUser, origin: string): { content: string; results: DiscernItem[] } {
  const links = content.match(ANY_LINK) ?? [];
  const results = links.map((link) => recognise(link, user, origin));
  if (!results.some((item) => item.isIdentify)) return { content: '', results: [{ isIdentify: false, requiredAuth: 0 }] };
  // Link by link from the left, so that a promotion link put in is never searched again.
  let converted = '';
  let rest = content;
  links.forEach((link, index) => {
    const at = rest.indexOf(link);
    converted += rest.slice(0, at) + (results[index].shortLink ?? link);
    rest = rest.slice(at + link.length);
  });
  return { content: converted + rest, results };
}

let tutorialClip: Uint8Array | undefined;

function clip(): Uint8Array {
  tutorialClip ??= new Uint8Array(readFileSync(new URL('../fixtures/cps_teach.mp4', import.meta.url)));
  return tutorialClip;
}

export const cpsPasteHandlers = [
  http.get(`${CPS}/getPlatForm`, ({ request }) => {
    if (queryOf(request).get('module') !== 'BAR') return ok([]);
    const origin = originOf(request);
    return ok(PLATFORM_BAR.map((tab) => (tab.videoUrl ? { ...tab, videoUrl: origin + tab.videoUrl } : tab)));
  }),

  http.post(`${CPS}/getGoodsShareInfo`, async ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    const body = await bodyOf(request);
    const platform = Number(body.platform);
    const goodsId = String(body.goodsId ?? '');
    if (!goodsId || !Number.isInteger(platform)) return fail(500, '商品不存在');
    const goods = goodsOf(platform, goodsId, originOf(request));
    const shareUrl = shareTextOf(goods);
    return ok({
      title: goods.name,
      images: sharePicturesOf(goods, originOf(request)),
      // The share page labels these 淘口令 or 抢购地址, 显示佣金 and 专属下载; the last starts unchosen.
      contentDTOList: [
        { content: `\n${platform === 1 ? '【淘口令】' : '【抢购地址】'}${shareUrl}`, check: true },
        { content: `\n【预估返】¥${goods.promotion}`, check: true },
        { content: '\n【专属下载】下载岚果APP，领券购物拿佣金', check: false },
      ],
      shareUrl,
    });
  }),

  http.get('*/static/cps_teach.mp4', ({ request }) => byteRangeAnswer(request, clip(), 'video/mp4')),
];
