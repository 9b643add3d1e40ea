// What the cart card and its quantity boxes tell each other and the page.
import type { CartShopGroup, ObjSku, SaleId, SimplenessProductVO } from '@/app/api/saleTradeApi';
import type { ShopCardChecks } from '../cart-selection';

/** The card to its open quantity boxes, with false: back to the "x" text. Meant for the card's page only. */
export const UPDATE_IS_COUNT_INPUT_DATA = 'updateIsCountInputData';

export interface QuantityRequest {
  id: SaleId;
  productQuantity: number;
  /** The group's and the line's index. */
  oneIndex: number;
  index: number;
}

/** A change the card made: new records for the page to take, never the page's own changed in place. */
export interface CartChange {
  shopCardChecks: ShopCardChecks;
  productIds: SaleId[];
  shops: CartShopGroup[];
}

export interface SkuChangeRequest {
  show: true;
  productId: SaleId;
  objSku: ObjSku;
  currentShoppingCartId: SaleId;
  /** The line's product, with the line's sku and quantity written in. */
  currentProductInfo: SimplenessProductVO;
}
