// The price kind a special-sale product row shows: a tagged sale's price while the sale lasts.
import { recFormatTime } from '@/app/common/utils';
import { ShopType, type ProductVO } from '@/app/api/saleTradeApi';

const FIXED_PRICE_TAG = '一口价';
const FLASH_SALE_TAG = '限时秒杀';

/** Fixed or flash price until the sale's end has passed (a row without an end counts as running); the plain price after. */
export function shopTypeOf(product: Pick<ProductVO, 'tag' | 'endTime'>, now = Date.now()): ShopType {
  const tags = product.tag ?? [];
  const fixedPrice = tags.includes(FIXED_PRICE_TAG);
  if (!fixedPrice && !tags.includes(FLASH_SALE_TAG)) return ShopType.plain;
  if (now > recFormatTime(product.endTime)) return ShopType.plain;
  return fixedPrice ? ShopType.fixedPrice : ShopType.flashPrice;
}
