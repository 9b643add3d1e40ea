// Order confirmation as the cart and the self-run page open it: the lines to price and, for lines
// bought from a cart, their cart line ids. Every JSON value is percent-encoded, the id list too, so
// that no value can end its field early; ids stay digit text inside the JSON.
import type { Id, SaleId } from '@/app/api/saleTradeApi';

export const ORDER_CHECK_PAGE = '/pagesD/order/check';
/** A checkout of cart lines (the cart's, or a self-run material's): closing the cashier leads to the order list. */
export const FROM_CART = '2';

/** One line of the order to confirm. */
export interface CheckoutEntry {
  productId: SaleId;
  skuId: SaleId;
  productQuantity: number;
  /** Only a line handed over from the sku pop-up carries its coupons. */
  couponIdList?: Id[];
}

export interface OrderCheckQuery {
  list: CheckoutEntry[];
  /** The cart lines the order buys; left out for a line that is not in a cart. */
  shoppingTrolleyIdList?: SaleId[];
  /** The cart's chosen address, handed on as it is. */
  address?: unknown;
}

const encode = (value: unknown) => encodeURIComponent(JSON.stringify(value));

export function orderCheckUrl({ list, shoppingTrolleyIdList, address }: OrderCheckQuery): string {
  let url = `${ORDER_CHECK_PAGE}?fromType=${FROM_CART}&list=${encode(list)}`;
  if (shoppingTrolleyIdList) url += `&shoppingTrolleyIdList=${encode(shoppingTrolleyIdList)}`;
  if (address !== undefined) url += `&address=${encode(address)}`;
  return url;
}
