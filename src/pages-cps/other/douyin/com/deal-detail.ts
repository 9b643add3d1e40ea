// What the Douyin deal page reads from its query, asks the back end, and works out from the deal: the
// price of a self-purchase, which commission figures show, and the deal's favourite record.
import type { CpsCollectItem, DyLifeGoods } from '@/app/api/cpsApi';
import { CPS_PLATFORM, cpsCollectItem, isGoodsRecord, takeHome } from '@/app/common/cps-goods';
import { isNonZero } from '@/app/common/money';
import { decodeQueryValue } from '@/app/common/url-query';
import type { LocationState } from './location-flow';
import { toDeals, type DyLifeDeal } from './deals';

export const COPIED_TEXT = '口令复制成功';
export const COPY_FAILED_TEXT = '复制失败';

export interface DealQuery {
  productId: string;
  /** The platform code as the query gave it; a Douyin deal's when none is given. */
  platform: string;
}

/** The deal the query names, each value decoded once; undefined without a deal id. */
export function readDealQuery(query: Record<string, string | undefined>): DealQuery | undefined {
  const productId = decodeQueryValue(query.productId).trim();
  if (!productId) return undefined;
  const platform = decodeQueryValue(query.platform).trim() || String(CPS_PLATFORM.douyinLife);
  return { productId, platform };
}

/** The request of `dyLifeDetail`. */
export interface DealDetailRequest {
  goodsId: string;
  longitude?: string;
  latitude?: string;
  cityCode: string;
  [field: string]: string | undefined;
}

/**
 * Unlike the list, the detail sends the position also for a city picked by hand, and of the city
 * only its code; a position never located is left out.
 */
export function detailRequest(goodsId: string, state: Pick<LocationState, 'longitude' | 'latitude' | 'location'>): DealDetailRequest {
  const request: DealDetailRequest = { goodsId, cityCode: state.location.cityCode };
  if (state.longitude && state.latitude) {
    request.longitude = state.longitude;
    request.latitude = state.latitude;
  }
  return request;
}

/** The deal as the page shows it: benefits as a list, the distance as text, and the self-purchase price. */
export interface DealDetail extends DyLifeDeal {
  /** `couponBasePrice` less `promotion`, with two decimals and never below 0.00; none without `couponBasePrice`. */
  takeHome: string | undefined;
}

/** The deal of an answer; a resolved refusal or anything else that is no deal is none. */
export function dealDetail(answer: unknown): DealDetail | undefined {
  if (!isGoodsRecord(answer)) return undefined;
  const [deal] = toDeals([answer]);
  return { ...deal, takeHome: takeHome(deal.couponBasePrice, deal.promotion) };
}

/** The pictures of the swiper: the deal's picture alone. */
export function pictureList(deal: Pick<DyLifeGoods, 'picture'> | undefined): string[] {
  return deal?.picture ? [deal.picture] : [];
}

function given(amount: unknown): boolean {
  return amount !== undefined && amount !== null && String(amount).trim() !== '';
}

export interface CommissionShown {
  /** "自购价", the earn badge and the open eye: a commission is given ("0.00" too) and the eye is open. */
  selfPurchase: boolean;
  /** The closed eye, which shows the figures again. */
  closedEye: boolean;
  /** "返¥" under 立即分享: a commission that is not zero. */
  shareEarns: boolean;
  /** "省¥" under 立即购买: a saving that is not zero. */
  buySaves: boolean;
}

export function commissionShown(deal: Pick<DyLifeGoods, 'promotion' | 'buyPromotion'>, showEye: boolean): CommissionShown {
  return {
    selfPurchase: showEye && given(deal.promotion),
    closedEye: !showEye,
    shareEarns: showEye && isNonZero(deal.promotion),
    buySaves: showEye && isNonZero(deal.buyPromotion),
  };
}

/** The favourite record: the deal's fields under the page's own deal id and platform. */
export function dealCollectItem(deal: DealDetail, query: DealQuery): CpsCollectItem {
  return cpsCollectItem({ ...deal, productId: query.productId, platform: query.platform });
}
