// 结算: the ticked lines go to order confirmation in the query it reads. Every JSON value is
// percent-encoded, the cart line ids too, so that no value can end its field early.
import type { CartShopGroup, SaleId } from '@/app/api/saleTradeApi';
import type { ReceiveAddress } from '@/app/api/userApi';
import type { NoAddress } from '@/app/common/address-pick';
import { lineKey, tickedLines, type ShopCardChecks } from './cart-selection';

export const ORDER_CHECK_PAGE = '/pagesD/order/check';
/** The cart's own checkout: closing the cashier there leads to the order list. */
const FROM_CART = '2';

export interface CheckoutEntry {
  productId: SaleId;
  skuId: SaleId;
  productQuantity: number;
}

export function settleUrl(groups: CartShopGroup[], checks: ShopCardChecks, address: ReceiveAddress | NoAddress): string {
  const lines = tickedLines(groups, checks);
  const list: CheckoutEntry[] = lines.map((line) => ({
    productId: String(line.productId ?? ''),
    skuId: String(line.skuId ?? ''),
    productQuantity: Number(line.productQuantity) || 0,
  }));
  const ids = lines.map(lineKey);
  const encode = (value: unknown) => encodeURIComponent(JSON.stringify(value));
  return `${ORDER_CHECK_PAGE}?fromType=${FROM_CART}&list=${encode(list)}&shoppingTrolleyIdList=${encode(ids)}&address=${encode(address)}`;
}
