// What the suggested-goods grid shows of a special-sale product row.
import { ShopType, type ProductVO } from '@/app/api/saleTradeApi';
import { floorFenOfSum, formatFen, formatYuan, isNonZero, parseFen } from '@/app/common/money';
import { resizeImage } from '@/app/common/utils';
import { productPageUrl } from '../../common/product-routes';
import { shopTypeOf } from '../../common/shop-type';

export interface ProductCard {
  key: string;
  route?: string;
  name: string;
  picture: string;
  /** "已下架" or "已售罄" over the picture. */
  mark?: string;
  isNew: boolean;
  chips: string[];
  price: string;
  tagPrice?: string;
  /** The amount after "最多赚¥", when the line shows. */
  earnings?: string;
}

export const NEW_TAG = '新品';
const CARD_PICTURE_WIDTH = 360;
export const OFF_SHELF_TEXT = '已下架';
export const SOLD_OUT_TEXT = '已售罄';

/** Fen as a plain number of yuan: 1250 → "12.5", 1200 → "12", 445 → "4.45". */
export function plainYuan(fen: number): string {
  return formatFen(fen).replace(/\.?0+$/, '');
}

/** A row the page handed in: its picture, badge and price kind worked out from its own fields. */
export function decorate(row: ProductVO, now: number): ProductVO {
  const tags = row.tag ?? [];
  return {
    ...row,
    onePicture: row.picture?.[0] ?? row.onePicture,
    isNew: tags.includes(NEW_TAG),
    shopType: shopTypeOf(row, now),
  };
}

export interface CardViewer {
  /** A user of a level above 0 sees what a product earns. */
  isColonel: boolean;
  eyeShow: boolean;
}

export function cardOf(row: ProductVO, index: number, viewer: CardViewer): ProductCard {
  const onSale = row.shopType === ShopType.fixedPrice || row.shopType === ShopType.flashPrice;
  let mark: string | undefined;
  if (row.status === 0) mark = OFF_SHELF_TEXT;
  else if (row.isHaveStock === false) mark = SOLD_OUT_TEXT;
  const showsEarnings = viewer.isColonel && !viewer.eyeShow && isNonZero(row.commission);
  return {
    key: `${index}-${row.productId ?? ''}-${row.selfMaterialId ?? ''}`,
    route: productPageUrl(row),
    name: row.name ?? '',
    picture: row.onePicture ? resizeImage(row.onePicture, CARD_PICTURE_WIDTH) : '',
    mark,
    isNew: row.isNew === true,
    chips: (row.tag ?? []).filter((tag) => tag !== NEW_TAG),
    price: formatYuan(onSale ? row.salePrice : row.price),
    tagPrice: parseFen(row.tagPrice) === undefined ? undefined : formatYuan(row.tagPrice),
    earnings: showsEarnings ? plainYuan(floorFenOfSum(row.commission, row.extraAdditional)) : undefined,
  };
}
