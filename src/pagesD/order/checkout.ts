// What order confirmation makes of a pricing answer: each line's price kind, the totals of the bottom
// bar, each line's shown price, the order to create from the priced groups, and the groups of the
// sold-out pop-up. Money is added in fen.
import type { CheckoutLine, CheckoutShopGroup } from '@/app/api/saleCatalogApi';
import { ShopType, type OrderCreateRequest } from '@/app/api/saleTradeApi';
import { fenDifference, formatFen, formatYuan, isNonZero, toFen } from '@/app/common/money';
import { FIXED_PRICE_TAG, FLASH_SALE_TAG, isSaleWindowOpen } from '@/public-sub-components/common/shop-type';

export interface CheckoutTotals {
  /** Pieces over all lines. */
  count: number;
  /** What the groups cost, two decimals. */
  amount: string;
  /** The groups' shop discounts, two decimals. */
  activityAllPreferentialPrice: string;
}

export const NO_TOTALS: CheckoutTotals = { count: 0, amount: '0.00', activityAllPreferentialPrice: '0.00' };

/** 一口价 or 限时秒杀 while the line's window is open (both ends included); 一口价 wins; else the plain price. */
export function lineShopType(line: CheckoutLine, now = Date.now()): ShopType {
  const tags = line.tag ?? [];
  const sale = tags.includes(FIXED_PRICE_TAG) || tags.includes(FLASH_SALE_TAG);
  if (!sale || !isSaleWindowOpen(line, now)) return ShopType.plain;
  return tags.includes(FIXED_PRICE_TAG) ? ShopType.fixedPrice : ShopType.flashPrice;
}

/** The answer as the page keeps it: every line with its price kind of now. */
export function withShopTypes(groups: CheckoutShopGroup[], now = Date.now()): CheckoutShopGroup[] {
  return groups.map((group) => ({
    ...group,
    productList: (group.productList ?? []).map((line) => ({ ...line, shopType: lineShopType(line, now) })),
  }));
}

export function checkoutTotals(groups: CheckoutShopGroup[]): CheckoutTotals {
  let count = 0;
  let amountFen = 0;
  let discountFen = 0;
  for (const group of groups) {
    for (const line of group.productList ?? []) count += Number(line.productQuantity) || 0;
    amountFen += toFen(group.paymentAmount);
    discountFen += toFen(group.discountAmount);
  }
  return { count, amount: formatFen(amountFen), activityAllPreferentialPrice: formatFen(discountFen) };
}

/** The line's price: the sale price while it is in force, less the user's earnings when there are any. */
export function linePriceText(line: CheckoutLine): string {
  const base = (line.shopType ?? ShopType.plain) !== ShopType.plain ? line.salePrice : line.price;
  if (!isNonZero(line.commission)) return formatYuan(base);
  return formatFen(fenDifference(base, line.commission, line.extraAdditional));
}

/** Fen of the group's 岚果 exclusive discounts; a missing one counts as 0. */
export function exclusiveDiscountFen(group: CheckoutShopGroup): number {
  return (group.productList ?? []).reduce((sum, line) => sum + toFen(line.dbDiscountAmount), 0);
}

/**
 * The order of the priced groups, groups and lines in answer order; each line takes its group's
 * first coupon. The goods come from the answer, not from the query.
 */
export function orderCreateBody(groups: CheckoutShopGroup[], addressId: string, shareId: string, shoppingTrolleyIdList: string[]): OrderCreateRequest {
  return {
    userReceiveAddressId: addressId,
    shareId,
    createOrderProductParamList: groups.flatMap((group) => {
      const couponId = group.couponList?.[0]?.id;
      return (group.productList ?? []).map((line) => ({
        productQuantity: line.productQuantity,
        productId: line.productId,
        skuId: line.skuId,
        couponIdList: couponId === undefined || couponId === null || couponId === '' ? [] : [couponId],
      }));
    }),
    ...(shoppingTrolleyIdList.length > 0 ? { shoppingTrolleyIdList: [...shoppingTrolleyIdList] } : {}),
  };
}

/** The groups of the sold-out pop-up: every group with only its sold-out lines (a group may keep none). */
export function soldOutGroups(groups: CheckoutShopGroup[], skuIds: readonly string[]): CheckoutShopGroup[] {
  const soldOut = new Set(skuIds);
  // A copy through JSON: the page's groups are reactive, and the pop-up must not share them.
  const copy = JSON.parse(JSON.stringify(groups)) as CheckoutShopGroup[];
  return copy.map((group) => ({ ...group, productList: group.productList.filter((line) => soldOut.has(String(line.skuId))) }));
}
