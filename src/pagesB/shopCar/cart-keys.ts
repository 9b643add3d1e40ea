// The cart keeps its selection across visits in three keys: the selection map, the products of the
// ticked lines and the groups as the page last held them. Only the cart reads them; a value of the
// wrong shape (an older app, a hand-edited store) reads as empty.
import storage from '@/kit/storage';
import type { CartShopGroup, SaleId } from '@/app/api/saleTradeApi';
import type { ShopCardChecks } from './cart-selection';

export const SELECTED_SHOPCAR_LIST = 'SELECTED_SHOPCAR_LIST';
export const SAVE_SHOPCAR_PRODUCTIDS = 'SAVE_SHOPCAR_PRODUCTIDS';
export const SAVE_SHOPCAR_SHOPS = 'SAVE_SHOPCAR_SHOPS';

declare module '@/kit/storage' {
  interface StorageSchema {
    SELECTED_SHOPCAR_LIST: ShopCardChecks;
    SAVE_SHOPCAR_PRODUCTIDS: SaleId[];
    SAVE_SHOPCAR_SHOPS: CartShopGroup[];
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export interface StoredCart {
  checks: ShopCardChecks;
  productIds: SaleId[];
  shops: CartShopGroup[];
}

export function readStoredCart(): StoredCart {
  const checks: unknown = storage.get(SELECTED_SHOPCAR_LIST);
  const productIds: unknown = storage.get(SAVE_SHOPCAR_PRODUCTIDS);
  const shops: unknown = storage.get(SAVE_SHOPCAR_SHOPS);
  return {
    checks: isRecord(checks) && Object.values(checks).every((ticked) => typeof ticked === 'boolean') ? (checks as ShopCardChecks) : {},
    productIds: Array.isArray(productIds) && productIds.every((id) => typeof id === 'string') ? productIds : [],
    shops:
      Array.isArray(shops) && shops.every((group) => isRecord(group) && Array.isArray(group.shoppingTrolleyVOList) && group.shoppingTrolleyVOList.every(isRecord))
        ? (shops as CartShopGroup[])
        : [],
  };
}

export function storeCart({ checks, productIds, shops }: StoredCart): void {
  storage.set(SELECTED_SHOPCAR_LIST, checks);
  storage.set(SAVE_SHOPCAR_PRODUCTIDS, productIds);
  storage.set(SAVE_SHOPCAR_SHOPS, shops);
}
