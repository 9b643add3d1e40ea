// The rules of buying a self-run material: its cart's size and total, whether the material can be
// bought at all, and the order confirmation its cart (or one line from the sku pop-up) opens. The
// page keeps its material's cart apart from the main cart, and the last answer under `zyShops`.
import storage from '@/kit/storage';
import type { CartShopGroup, SaleId, ShoppingTrolleyVO } from '@/app/api/saleTradeApi';
import type { SelfMaterialProduct, SelfMaterialVO } from '@/app/api/saleCatalogApi';
import { formatFen, multiplyFen, toFen } from '@/app/common/money';
import { idText } from '@/app/common/id';
import { recFormatTime } from '@/app/common/utils';
import { orderCheckUrl, type CheckoutEntry } from '@/app/common/order-check';

export const ZY_SHOPS = 'zyShops';

declare module '@/kit/storage' {
  interface StorageSchema {
    zyShops: CartShopGroup[];
  }
}

export const NOT_STARTED_TEXT = '活动未开始';
export const NO_STOCK_TEXT = '没有库存';
export const OFF_SHELF_TEXT = '已下架';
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

/** The total as the bottom bar takes it: yuan as a number, 12.30 sent as 12.3. */
export function totalPriceOf(shops: CartShopGroup[]): number {
  return Number(formatFen(cartTotalFen(shops)));
}

export interface BuyingState {
  notStarted: boolean;
  noStock: boolean;
  noneOnShelf: boolean;
  isDisabled: boolean;
  /** What a product row shows in place of 加入购物车 while buying is off; empty while it is on. */
  label: string;
}

const ON_SHELF = 1;

function hasStock(product: SelfMaterialProduct): boolean {
  return (product.skuVOList ?? []).some((sku) => Number(sku.currentStock) > 0);
}

/** Whether the material as a whole can be bought now; a missing start date counts as started. */
export function buyingStateOf(material: Pick<SelfMaterialVO, 'startDate'>, products: SelfMaterialProduct[], now = Date.now()): BuyingState {
  const notStarted = now < recFormatTime(material.startDate ?? '');
  const noStock = !products.some(hasStock);
  const noneOnShelf = !products.some((product) => product.status === ON_SHELF);
  const label = notStarted ? NOT_STARTED_TEXT : noStock ? NO_STOCK_TEXT : noneOnShelf ? OFF_SHELF_TEXT : '';
  return { notStarted, noStock, noneOnShelf, isDisabled: label !== '', label };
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

/** The line the sku pop-up hands over for 去购买. */
export interface PopupOrderLine {
  productId: SaleId;
  skuId: SaleId;
  productQuantity: number;
  couponIdList: string[];
}

/** Order confirmation of one line from the sku pop-up; the material's cart is not part of it. */
export function oneLineOrderUrl(line: PopupOrderLine): string {
  return orderCheckUrl({ list: [{ productId: line.productId, skuId: line.skuId, productQuantity: line.productQuantity, couponIdList: line.couponIdList }] });
}
