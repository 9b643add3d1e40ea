// What the guide goods page reads from its query and works out from its goods record, and the pages
// and events it leads to.
import type { CpsGoodsInfo, CpsPlatform } from '@/app/api/cpsApi';
import { CPS_PLATFORM, goodsTakeHome, platformCode } from '@/app/common/cps-goods';
import { decodeQueryValue } from '@/app/common/url-query';

export const DOUYIN_DEAL_PAGE = '/pages-cps/other/douyin/detail';
export const SHARE_PAGE = '/pages-cps/other/share';

/** Sent after every favourite answer with {data: the favourite's id or ""}; the short-video feed hears it. */
export const REFRESH_COLLECT = 'refreshCollect';

export interface DetailQuery {
  productId: string;
  platform: number;
}

/** The goods the query names; undefined without a goods id or with a platform that is no code. */
export function readDetailQuery(query: Record<string, string | undefined>): DetailQuery | undefined {
  const productId = decodeQueryValue(query.productId).trim();
  const platform = platformCode(query.platform === undefined ? undefined : decodeQueryValue(query.platform));
  if (!productId || platform === undefined) return undefined;
  return { productId, platform };
}

/** A Douyin local deal has its own detail page. */
export function isDouyinDeal(query: DetailQuery): boolean {
  return query.platform === CPS_PLATFORM.douyinLife;
}

export function douyinDealUrl(productId: string): string {
  return `${DOUYIN_DEAL_PAGE}?productId=${encodeURIComponent(productId)}&platform=${CPS_PLATFORM.douyinLife}`;
}

/** The share page of a goods; it finds the poster request in storage. */
export function sharePageUrl(goodsId: CpsGoodsInfo['productId'], platform: CpsPlatform): string {
  return `${SHARE_PAGE}?goodsId=${encodeURIComponent(String(goodsId))}&platform=${encodeURIComponent(String(platform))}`;
}

/** The goods as the page shows it: with its to-hand price, none without a price after the coupon. */
export type DetailGoods = CpsGoodsInfo & { takeHome: string | undefined };

export function withTakeHome(goods: CpsGoodsInfo): DetailGoods {
  return { ...goods, takeHome: goodsTakeHome(goods) };
}

function pictures(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string' && url !== '') : [];
}

/** The carousel's pictures: the goods' pictures, else its detail pictures. */
export function swiperPictures(goods: Pick<CpsGoodsInfo, 'pictureList' | 'goodsDetailPictures'>): string[] {
  const list = pictures(goods.pictureList);
  return list.length > 0 ? list : pictures(goods.goodsDetailPictures);
}

/** The detail area prefers the other way round: the detail pictures, else the goods' pictures. */
export function detailPictures(goods: Pick<CpsGoodsInfo, 'pictureList' | 'goodsDetailPictures'>): string[] {
  const list = pictures(goods.goodsDetailPictures);
  return list.length > 0 ? list : pictures(goods.pictureList);
}
