// The price rules of special-sale products: which kind of price a product or a list row shows and
// when, what the sku pop-up charges, the self-purchase price and the price the list views print.
import { dateToString, recFormatTime } from '@/app/common/utils';
import { fenDifference, isNonZero, toFen, type Yuan } from '@/app/common/money';
import { ShopType, type ProductDetailVO, type ProductVO } from '@/app/api/saleTradeApi';

export const FIXED_PRICE_TAG = '一口价';
export const FLASH_SALE_TAG = '限时秒杀';
const HOT_TAG = '爆品';
const LIST_PRICE_TAGS = [FIXED_PRICE_TAG, FLASH_SALE_TAG, HOT_TAG];

/** The label a sale kind prints before its price; the plain price has none. */
export const SHOP_TYPE_LABELS: Record<ShopType, string> = { 0: '', 1: '一口价', 2: '秒杀价' };

type Tagged = { tag?: string[] };
type Window = Pick<ProductDetailVO, 'startTime' | 'endTime'>;
type Priced = Pick<ProductDetailVO, 'tag' | 'startTime' | 'endTime' | 'price' | 'salePrice' | 'commission' | 'extraAdditional'>;

/** Fixed or flash price until the sale's end has passed (a row without an end counts as running); the plain price after. */
export function shopTypeOf(product: Pick<ProductVO, 'tag' | 'endTime'>, now = Date.now()): ShopType {
  const kind = productShopType(product);
  if (kind === ShopType.plain || now > recFormatTime(product.endTime)) return ShopType.plain;
  return kind;
}

/** The kind of window a product page's product has, from its tags alone: 一口价 wins over 限时秒杀. */
export function productShopType(product: Tagged): ShopType {
  const tags = product.tag ?? [];
  if (tags.includes(FIXED_PRICE_TAG)) return ShopType.fixedPrice;
  if (tags.includes(FLASH_SALE_TAG)) return ShopType.flashPrice;
  return ShopType.plain;
}

/** Where now stands against the sale-price window; both ends count as inside. */
export type SaleWindow = 'coming' | 'open' | 'over';

/** Whether the sale price applies now: startTime ≤ now ≤ endTime; a window without readable ends never opens. */
export function isSaleWindowOpen(product: Window, now = Date.now()): boolean {
  return recFormatTime(product.startTime) <= now && now <= recFormatTime(product.endTime);
}

export function saleWindowOf(product: Window, now = Date.now()): SaleWindow {
  if (isSaleWindowOpen(product, now)) return 'open';
  return now < recFormatTime(product.startTime) ? 'coming' : 'over';
}

export interface CurrentPrice {
  /** The kind that applies now: the product's own inside its window, else the plain price. */
  shopType: ShopType;
  base: Yuan | null | undefined;
}

/** The price that applies now, as the price card and the sku pop-up take it. */
export function currentPrice(product: Priced, now = Date.now()): CurrentPrice {
  const kind = productShopType(product);
  if (kind !== ShopType.plain && isSaleWindowOpen(product, now)) return { shopType: kind, base: product.salePrice };
  return { shopType: ShopType.plain, base: product.price };
}

/** The sku pop-up's unit price in fen: the current price, less the user's earnings when there are any. */
export function skuUnitPriceFen(product: Priced, now = Date.now()): number {
  const { base } = currentPrice(product, now);
  if (!isNonZero(product.commission)) return toFen(base);
  return fenDifference(base, product.commission, product.extraAdditional);
}

/**
 * The self-purchase price (自购价) in fen for the kind the price card shows: that price less
 * `commission` and `extraAdditional`; undefined, and not shown, without a commission.
 */
export function selfPurchaseFen(product: Priced, showType: ShopType): number | undefined {
  if (!isNonZero(product.commission)) return undefined;
  const shown = showType === ShopType.plain ? product.price : product.salePrice;
  return fenDifference(shown, product.commission, product.extraAdditional);
}

/**
 * The price a list view (the special-sale tab's floors, venue cards, activity page) prints: the sale
 * price when a sale tag is present and the local time, written as the back end writes it, lies
 * strictly between `startTime` and `endTime` compared as text; otherwise the plain price.
 */
export function listPrice(row: Pick<ProductVO, 'tag' | 'startTime' | 'endTime' | 'price' | 'salePrice'>, now = Date.now()): Yuan | null | undefined {
  const tags = row.tag ?? [];
  const { startTime, endTime } = row;
  if (tags.length === 0 || typeof startTime !== 'string' || typeof endTime !== 'string') return row.price;
  const clock = dateToString(now, 'yyyy-MM-dd hh:mm:ss');
  const inside = startTime < clock && clock < endTime;
  return inside && tags.some((tag) => LIST_PRICE_TAGS.includes(tag)) ? row.salePrice : row.price;
}
