// The share poster of a partner goods as the special-sale service draws it: the goods' figures, the
// price less the user's earnings (in fen, never in floating yuan) and the code that the poster prints.
import type { CpsGoodsInfo } from '@/app/api/cpsApi';
import { fenDifference, formatFen } from '@/app/common/money';

const GOODS_POSTER = 11;

/** The price after the coupon less the share reward and the subsidy, with two decimals. */
export function reducedPrice(goods: Pick<CpsGoodsInfo, 'couponBasePrice' | 'promotion' | 'subsidyPromotion'>): string {
  return formatFen(fenDifference(goods.couponBasePrice, goods.promotion, goods.subsidyPromotion));
}

/** The request of the goods' poster, its fields and those of the printed code in the service's order. */
export function partnerPosterRequest(goods: CpsGoodsInfo, shareUrl: string): Record<string, unknown> {
  const price = reducedPrice(goods);
  const obj = {
    i: goods.picture,
    t: price,
    p: goods.price,
    c: goods.couponAmount,
    f: goods.platform,
    s: goods.sourceType,
    qr: shareUrl,
  };
  return {
    type: GOODS_POSTER,
    platform: goods.platform,
    price,
    platprice: goods.price,
    mainImage: goods.picture,
    title: goods.name,
    couponAmount: goods.couponAmount,
    qrCodeDisposeField: 'qrcode',
    obj,
    width: 800,
    height: 1420,
    qrcode: `?obj=${encodeURIComponent(JSON.stringify(obj))}`,
  };
}
