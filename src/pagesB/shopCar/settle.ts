// 结算: the ticked lines go to order confirmation in the query it reads.
import type { CartShopGroup } from '@/app/api/saleTradeApi';
import type { ReceiveAddress } from '@/app/api/userApi';
import type { NoAddress } from '@/app/common/address-pick';
import { orderCheckUrl, type CheckoutEntry } from '@/app/common/order-check';
import { lineKey, tickedLines, type ShopCardChecks } from './cart-selection';

/**
 * Both lists come from the same ticked lines, so the entry at an index and the line key at that
 * index describe one line.
 */
export function settleUrl(groups: CartShopGroup[], checks: ShopCardChecks, address: ReceiveAddress | NoAddress): string {
  const lines = tickedLines(groups, checks);
  // A missing id becomes an empty string, and a missing or non-numeric quantity becomes 0, so no
  // line is dropped.
  const list: CheckoutEntry[] = lines.map((line) => ({
    productId: String(line.productId ?? ''),
    skuId: String(line.skuId ?? ''),
    productQuantity: Number(line.productQuantity) || 0,
  }));
  return orderCheckUrl({ list, shoppingTrolleyIdList: lines.map(lineKey), address });
}
