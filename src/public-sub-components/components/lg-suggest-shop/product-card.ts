// A special-sale product row as the suggested-goods grid reads it, and what its card shows.
import type { Id, ProductVO } from '@/app/api/saleTradeApi';
import { formatYuan, isNonZero, parseFen, type Yuan } from '@/app/common/money';
import { recFormatTime, resizeImage } from '@/app/common/utils';
import { productDetailUrl, selfSupportUrl } from '../../common/product-routes';
import { floorFenOfSum, plainYuan } from './earnings';

/** 0 the normal price; 1 an 一口价 sale; 2 a 限时秒杀 sale. */
export type ShopType = 0 | 1 | 2;

export interface SuggestRow {
  productId?: Id;
  selfMaterialId?: Id;
  name?: string;
  picture?: string[];
  onePicture?: string;
  tag?: string[];
  endTime?: string;
  price?: Yuan;
  salePrice?: Yuan;
  tagPrice?: Yuan;
  commission?: Yuan;
  extraAdditional?: Yuan;
  /** 0: off the shelf. */
  status?: number;
  /** false: sold out. */
  isHaveStock?: boolean;
  isNew?: boolean;
  shopType?: ShopType;
}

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
const FLASH_SALE_TAG = '限时秒杀';
const FIXED_PRICE_TAG = '一口价';
const CARD_PICTURE_WIDTH = 360;
export const OFF_SHELF_TEXT = '已下架';
export const SOLD_OUT_TEXT = '已售罄';

function id(value: unknown): Id | undefined {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;
}

function yuan(value: unknown): Yuan | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

function shopType(value: unknown): ShopType | undefined {
  return value === 0 || value === 1 || value === 2 ? value : undefined;
}

/** The fields the grid reads, each of the type it expects; anything else is left out. */
export function readRow(row: ProductVO): SuggestRow {
  const status = row.status === undefined || row.status === null || row.status === '' ? undefined : Number(row.status);
  return {
    productId: id(row.productId),
    selfMaterialId: id(row.selfMaterialId),
    name: text(row.name),
    picture: texts(row.picture),
    onePicture: text(row.onePicture),
    tag: texts(row.tag),
    endTime: text(row.endTime),
    price: yuan(row.price),
    salePrice: yuan(row.salePrice),
    tagPrice: yuan(row.tagPrice),
    commission: yuan(row.commission),
    extraAdditional: yuan(row.extraAdditional),
    status: Number.isNaN(status) ? undefined : status,
    isHaveStock: typeof row.isHaveStock === 'boolean' ? row.isHaveStock : undefined,
    isNew: typeof row.isNew === 'boolean' ? row.isNew : undefined,
    shopType: shopType(row.shopType),
  };
}

/** A tagged sale counts until its end has passed; a row without an end counts as running. */
export function shopTypeOf(tags: string[], endTime: string | undefined, now: number): ShopType {
  const fixedPrice = tags.includes(FIXED_PRICE_TAG);
  if (!fixedPrice && !tags.includes(FLASH_SALE_TAG)) return 0;
  if (now > recFormatTime(endTime)) return 0;
  return fixedPrice ? 1 : 2;
}

/** A row the page handed in: its picture, badge and price kind worked out from its own fields. */
export function decorate(row: SuggestRow, now: number): SuggestRow {
  const tags = row.tag ?? [];
  return {
    ...row,
    onePicture: row.picture?.[0] ?? row.onePicture,
    isNew: tags.includes(NEW_TAG),
    shopType: shopTypeOf(tags, row.endTime, now),
  };
}

export function routeOf(row: SuggestRow): string | undefined {
  if (row.selfMaterialId !== undefined) return selfSupportUrl(row.selfMaterialId);
  if (row.productId !== undefined) return productDetailUrl(row.productId);
  return undefined;
}

export interface CardViewer {
  /** A user of a level above 0 sees what a product earns. */
  isColonel: boolean;
  eyeShow: boolean;
}

export function cardOf(row: SuggestRow, index: number, viewer: CardViewer): ProductCard {
  const onSale = row.shopType === 1 || row.shopType === 2;
  let mark: string | undefined;
  if (row.status === 0) mark = OFF_SHELF_TEXT;
  else if (row.isHaveStock === false) mark = SOLD_OUT_TEXT;
  const showsEarnings = viewer.isColonel && !viewer.eyeShow && isNonZero(row.commission);
  return {
    key: `${index}-${row.productId ?? ''}-${row.selfMaterialId ?? ''}`,
    route: routeOf(row),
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
