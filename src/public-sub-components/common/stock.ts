// The stock-out rule of a style, shared by the product page and the top-selling list.
import type { ObjSku } from '@/app/api/saleTradeApi';

/** A style is sold out when it has no colour, or no colour has stock above 0. */
export function isStockout(objSku: ObjSku | null | undefined): boolean {
  return !Object.values(objSku ?? {}).some((colour) => Number(colour?.currentStock) > 0);
}
