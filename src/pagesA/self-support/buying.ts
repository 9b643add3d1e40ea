// The rules of buying a self-run material: its cart's size and total, and the order confirmation its
// cart (or one line from the sku pop-up) opens; whether the material can be bought at all is its own
// rule (`buyingBlock`). The page keeps its material's cart apart from the main cart, and the last
// answer under `zyShops`.
import storage from '@/kit/storage';
import type { CartShopGroup, Id, ShoppingTrolleyVO } from '@/app/api/saleTradeApi';
import { formatFen, multiplyFen, toFen } from '@/app/common/money';
import { idText } from '@/app/common/id';
import { orderCheckUrl, type CheckoutEntry } from '@/app/common/order-check';

export const ZY_SHOPS = 'zyShops';

declare module '@/kit/storage' {
  interface StorageSchema {
    zyShops: CartShopGroup[];
  }
}

export const ADD_TO_CART_TEXT = '加入购物车';

export function cartLinesOf(shops: CartShopGroup[]): ShoppingTrolleyVO[] {
  return shops.flatMap((group) => group.shoppingTrolleyVOList ?? []);
}

export function goodsNumOf(shops: CartShopGroup[]): number {
  return cartLinesOf(shops).length;
}

/** Every line's price times its pieces, added in fen. */
export function cartTotalFen(shops: CartShopGroup[]): number {
  return cartLinesOf(shops).reduce((sum, line) => sum + multiplyFen(toFen(line.simplenessProductVO?.price), Number(line.productQuantity) || 0), 0);
}

/** Fen as the yuan number the bottom bar is sent: 1230 → 12.3. */
export function yuanNumber(fen: number): number {
  return Number(formatFen(fen));
}

/** The total as the bottom bar takes it: yuan as a number, 12.30 sent as 12.3. */
export function totalPriceOf(shops: CartShopGroup[]): number {
  return yuanNumber(cartTotalFen(shops));
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A cart answer as the page may act on it: a list of groups, each with a list of lines that have ids. */
export function isCartList(value: unknown): value is CartShopGroup[] {
  return (
    Array.isArray(value) &&
    value.every(
      (group) =>
        isRecord(group) &&
        Array.isArray(group.shoppingTrolleyVOList) &&
        group.shoppingTrolleyVOList.every((line) => isRecord(line) && idText(line.id) !== ''),
    )
  );
}

/** The last cart answer the page stored, when it is a cart with lines; undefined otherwise. */
export function storedMaterialCart(): CartShopGroup[] | undefined {
  const shops: unknown = storage.get(ZY_SHOPS);
  return isCartList(shops) && goodsNumOf(shops) > 0 ? shops : undefined;
}

function entryOf(line: ShoppingTrolleyVO): CheckoutEntry {
  return { productId: idText(line.productId), skuId: idText(line.skuId), productQuantity: Number(line.productQuantity) || 0 };
}

/** Order confirmation of every line of the material's cart, with the lines' ids. */
export function materialOrderUrl(shops: CartShopGroup[]): string {
  const lines = cartLinesOf(shops);
  return orderCheckUrl({ list: lines.map(entryOf), shoppingTrolleyIdList: lines.map((line) => idText(line.id)) });
}

/** The line the sku pop-up hands over for 去购买, with its coupons. */
export type PopupOrderLine = CheckoutEntry & { couponIdList: Id[] };

/** Order confirmation of one line from the sku pop-up; the material's cart is not part of it. */
export function oneLineOrderUrl(line: PopupOrderLine): string {
  return orderCheckUrl({ list: [{ productId: line.productId, skuId: line.skuId, productQuantity: line.productQuantity, couponIdList: line.couponIdList }] });
}
