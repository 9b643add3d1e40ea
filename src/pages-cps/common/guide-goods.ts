// The money a guide goods shows and the way to its detail page. Amounts arrive in yuan, as numbers or
// as text, and are worked out in fen.
import type { CpsGoodsInfo } from '@/app/api/cpsApi';
import type { Yuan } from '@/app/common/money';
import { formatFen, formatYuan, isNonZero, toFen } from '@/app/common/money';

export const GUIDE_DETAIL_PAGE = '/pages-cps/other/shopdetail';

type PricedGoods = Pick<CpsGoodsInfo, 'couponBasePrice' | 'promotion' | 'subsidyPromotion'>;

/** What the buyer ends up paying: the price after the coupon, less the cash back and the subsidy. */
export function takeHome(goods: PricedGoods): string {
  return formatFen(toFen(goods.couponBasePrice) - toFen(goods.promotion) - toFen(goods.subsidyPromotion));
}

/** A cash-back or subsidy amount with two decimals; undefined when it is missing or 0 ("0.00" too). */
export function chipAmount(amount: Yuan | null | undefined): string | undefined {
  return isNonZero(amount) ? formatYuan(amount) : undefined;
}

/** The guide detail page of a goods; the values are encoded so that neither can add query pairs. */
export function guideDetailUrl(goods: Pick<CpsGoodsInfo, 'productId' | 'platform'>): string {
  const productId = encodeURIComponent(String(goods.productId));
  return `${GUIDE_DETAIL_PAGE}?productId=${productId}&platform=${encodeURIComponent(String(goods.platform))}`;
}

/** Platform codes travel as numbers or as text and are compared by value. */
export function samePlatform(platform: CpsGoodsInfo['platform'] | undefined, code: number): boolean {
  return platform !== undefined && platform !== null && platform !== '' && Number(platform) === code;
}
