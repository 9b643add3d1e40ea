// The rules by which the guide shows a partner goods: its to-hand price, which chips and coupon it
// shows, its platform's name and icon, and the records built from it (poster, favourite, route).
import type { CpsCollectItem, CpsGoodsInfo, CpsPlatform, CpsPosterRequest, PosterQrObj } from '@/app/api/cpsApi';
import { getStaticPath } from '@/app/common/utils/services';
import { productDetailUrl } from '@/public-sub-components/common/product-routes';
import { formatFen, isNonZero, parseFen, toFen, type Yuan } from './money';

/** The goods' poster request, stored by the guide goods page for the share page, which removes it. */
export const CPS_SHARE_DETAIL_KEY = 'cpsShareDetail';

declare module '@/kit/storage' {
  interface StorageSchema {
    cpsShareDetail: CpsPosterRequest;
  }
}

/** The partner-platform codes the guide acts on. */
export const CPS_PLATFORM = {
  taobao: 1,
  jd: 2,
  pinduoduo: 3,
  eleme: 4,
  meituan: 5,
  douyin: 6,
  didi: 7,
  kuaishou: 8,
  selfRun: 10,
  catering: 11,
  douyinLife: 20,
} as const;

const TMALL_SOURCE_TYPE = 1;
export const GUIDE_DETAIL_PAGE = '/pages-cps/other/shopdetail';

/** The code's numeric value (the text "3" and the number 3 are the same code); undefined for anything else. */
export function platformCode(platform: CpsPlatform | null | undefined): number | undefined {
  if (platform === null || platform === undefined) return undefined;
  const text = String(platform).trim();
  if (!/^\d+$/.test(text)) return undefined;
  return Number(text);
}

/** Whether the code has the given value, however it travelled. */
export function isPlatform(platform: CpsPlatform | null | undefined, code: number): boolean {
  return platformCode(platform) === code;
}

type PlatformFields = Pick<CpsGoodsInfo, 'platform' | 'sourceType'>;

/** An answer that is a goods record: a record with the partner's goods id, not a resolved refusal. */
export function isGoodsRecord(value: unknown): value is CpsGoodsInfo {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { productId } = value as Record<string, unknown>;
  return (typeof productId === 'string' && productId.trim() !== '') || (typeof productId === 'number' && Number.isFinite(productId));
}

/** A Taobao goods from a Tmall shop. */
export function isTmall(goods: PlatformFields): boolean {
  return isPlatform(goods.platform, CPS_PLATFORM.taobao) && platformCode(goods.sourceType) === TMALL_SOURCE_TYPE;
}

const FIXED_NAMES: Partial<Record<number, string>> = {
  [CPS_PLATFORM.taobao]: '淘宝',
  [CPS_PLATFORM.jd]: '京东',
  [CPS_PLATFORM.pinduoduo]: '拼多多',
  [CPS_PLATFORM.douyin]: '抖音',
};

/** The platform's fixed name ("天猫" for a Tmall goods); empty for a code without one. */
export function platformName(goods: PlatformFields): string {
  if (isTmall(goods)) return '天猫';
  const code = platformCode(goods.platform);
  return (code !== undefined && FIXED_NAMES[code]) || '';
}

/** The platform's icon on the static content store; empty for a platform that is not a code. */
export function platformIcon(goods: PlatformFields): string {
  if (isTmall(goods)) return getStaticPath('/static/cps/plat/tianmao.png');
  const code = platformCode(goods.platform);
  if (code === undefined) return '';
  if (code === CPS_PLATFORM.kuaishou) return getStaticPath('/static/cps/kuaishou.png');
  return getStaticPath(`/static/cps/plat/platform${code}.png`);
}

/** The shop's logo, or the store's shop picture for a shop without one. */
export function shopLogo(goods: Pick<CpsGoodsInfo, 'mallImgUrl'>): string {
  return goods.mallImgUrl || getStaticPath('/static/cps/dianpu.png');
}

/**
 * The to-hand price with two decimals: the price after the coupon less cash back and subsidy. No
 * buyer is paid to buy, so a difference below zero shows 0.00; without a price after the coupon there
 * is nothing to take from, and no to-hand price (undefined): its line is not shown.
 */
export function takeHome(couponBasePrice: Yuan | null | undefined, promotion?: Yuan | null, subsidyPromotion?: Yuan | null): string | undefined {
  const base = parseFen(couponBasePrice);
  if (base === undefined) return undefined;
  return formatFen(Math.max(0, base - toFen(promotion) - toFen(subsidyPromotion)));
}

export function goodsTakeHome(goods: Pick<CpsGoodsInfo, 'couponBasePrice' | 'promotion' | 'subsidyPromotion'>): string | undefined {
  return takeHome(goods.couponBasePrice, goods.promotion, goods.subsidyPromotion);
}

/** The "返" chip shows only for a cash back that is there and not 0 ("0.00" is 0). */
export function hasCommission(goods: Pick<CpsGoodsInfo, 'promotion'>): boolean {
  return isNonZero(goods.promotion);
}

/** The "补" chip, by the same test. */
export function hasSubsidy(goods: Pick<CpsGoodsInfo, 'subsidyPromotion'>): boolean {
  return isNonZero(goods.subsidyPromotion);
}

/** A Pinduoduo goods that the partner judged a price comparison: buying it now earns nothing. */
export function isPddZeroCommission(goods: Pick<CpsGoodsInfo, 'platform' | 'predictPromotionRate'>): boolean {
  return isPlatform(goods.platform, CPS_PLATFORM.pinduoduo) && parseFen(goods.predictPromotionRate) === 0;
}

export interface CouponRule {
  /** A page that shows a coupon of 0 too. */
  zeroIsCoupon?: boolean;
}

/** Whether the goods has a coupon to show: an amount is there, and unless the page says so, not 0. */
export function hasCoupon(goods: Pick<CpsGoodsInfo, 'couponAmount'>, rule: CouponRule = {}): boolean {
  const amount = goods.couponAmount;
  if (amount === null || amount === undefined || String(amount).trim() === '') return false;
  return rule.zeroIsCoupon ? true : isNonZero(amount);
}

/** The QR object of a goods poster; `qr` is the goods' share text once the share page has it. */
export function posterQrObj(goods: CpsGoodsInfo, qr = ''): PosterQrObj {
  return {
    i: goods.picture,
    t: goods.couponBasePrice,
    p: goods.price,
    c: goods.couponAmount,
    f: goods.platform,
    s: goods.sourceType,
    qr,
  };
}

/** What the poster prints as its code: "?obj=" and the object's JSON as a URI component. */
export function posterQrcode(obj: PosterQrObj): string {
  return `?obj=${encodeURIComponent(JSON.stringify(obj))}`;
}

/** The goods' poster request before its share text is known. */
export function cpsPosterRequest(goods: CpsGoodsInfo): CpsPosterRequest {
  return {
    type: 11,
    platform: goods.platform,
    sourceType: goods.sourceType,
    price: goods.couponBasePrice,
    platprice: goods.price,
    mainImage: goods.picture,
    title: goods.name,
    couponAmount: goods.couponAmount,
    qrCodeDisposeField: 'qrcode',
    obj: posterQrObj(goods),
  };
}

export const POSTER_WIDTH = 800;
export const POSTER_HEIGHT = 1420;

/** The request completed with the share text: the QR object and its code, and the poster's size. */
export function completePosterRequest(request: CpsPosterRequest, shareText: string): CpsPosterRequest {
  // The share text goes last, also when a stored request already held a `qr` elsewhere in its object.
  const { qr: _stored, ...rest } = request.obj;
  const obj = { ...rest, qr: shareText };
  return { ...request, obj, qrcode: posterQrcode(obj), width: POSTER_WIDTH, height: POSTER_HEIGHT };
}

type CollectedFields = Pick<
  CpsGoodsInfo,
  | 'platform'
  | 'sourceType'
  | 'productId'
  | 'picture'
  | 'name'
  | 'price'
  | 'couponBasePrice'
  | 'couponAmount'
  | 'promotion'
  | 'subsidyPromotion'
  | 'mallImgUrl'
  | 'mallName'
  | 'isHighCommission'
>;

/** The favourite record of a goods (a guide goods or a Douyin deal). */
export function cpsCollectItem(goods: CollectedFields): CpsCollectItem {
  return {
    platform: goods.platform,
    sourceType: goods.sourceType,
    goodsId: goods.productId,
    picture: goods.picture,
    name: goods.name,
    price: goods.price,
    couponBasePrice: goods.couponBasePrice,
    couponAmount: goods.couponAmount,
    promotion: goods.promotion,
    subsidyPromotion: goods.subsidyPromotion,
    mallImgUrl: goods.mallImgUrl,
    mallName: goods.mallName,
    isHighCommission: goods.isHighCommission,
  };
}

/** The page a goods opens: the special-sale product page for self-run goods, else the guide detail. */
export function goodsDetailRoute(goods: Pick<CpsGoodsInfo, 'productId' | 'platform'>): string {
  if (isPlatform(goods.platform, CPS_PLATFORM.selfRun)) return productDetailUrl(goods.productId);
  const productId = encodeURIComponent(String(goods.productId));
  return `${GUIDE_DETAIL_PAGE}?productId=${productId}&platform=${encodeURIComponent(String(goods.platform))}`;
}
