// What a page hands to the share sheet, and the share kind codes with the page paths they stand for.
// The back end binds a share id or a short link to the path sent with its code.
import type { Id } from '@/app/api/saleTradeApi';
import { productDetailUrl, selfSupportUrl, venueUrl, VENUE_PAGE } from '../../common/product-routes';

/** The kind of a share object: how the sheet finds its pictures. */
export const ShareKind = {
  /** The page supplies the pictures itself and calls `open` right after. */
  pageSupplied: 0,
  venueActivity: 1,
  /** A product, a self-run group-buy material or the whole top-selling list, told apart by `pageType`. */
  goods: 2,
  /** Handled by the web-page container's share overlay and the general share page. */
  activityMall: 'shareActivityMall',
} as const;

export type ShareKindValue = (typeof ShareKind)[keyof typeof ShareKind];

/** "tabs": a product or a venue activity; "self": a self-run material; "Top": the whole top-selling list. */
export type SharePageType = 'tabs' | 'self' | 'Top';

/** The description of a share; every field is optional. */
export interface ShareObj {
  type?: ShareKindValue | number | string;
  pageType?: SharePageType;
  activityId?: Id;
  brandId?: Id;
  productId?: Id;
  selfMaterialId?: Id;
  /** Title of the mini-program card. */
  title?: string;
  /** The product's main image. */
  mainImage?: string;
  /** Picture of the mini-program card for "Top" and for an activity-mall page. */
  cardImg?: string;
  /** Page path of the top-selling list's poster request. */
  path?: string;
  customPageCode?: string;
  cardImgName?: string;
}

/** One picture on show; `name` comes with the mini-program card pictures. */
export interface SharePicture {
  imgUrl: string;
  name?: string;
}

/** The card picture at the current index, for the page's share-id path. */
export interface CardPicture {
  cardImg: string;
  cardImgName: string;
}

/** The share kind code of every share-id, short-link and poster request. */
export const ShareType = {
  home: 1,
  specialSaleHome: 2,
  my: 3,
  productDetail: 4,
  brandVenue: 5,
  robotProduct: 6,
  selfMaterial: 8,
  productPoster: 9,
  topList: 16,
  channels: 17,
  activityMall: 18,
  douyinChannel: 19,
  douyinProduct: 20,
} as const;

export type ShareTypeCode = (typeof ShareType)[keyof typeof ShareType];

/** A short-link request; its answer is a list of link texts. */
export interface ShortLinkRequest {
  path: string;
  type: ShareTypeCode | number;
  activityId?: Id;
  brandId?: Id;
  productId?: Id;
  isPermanent?: boolean;
  device?: number;
  /** The card title of an activity-mall page. */
  title?: string;
  [field: string]: unknown;
}

/** A poster request of `homeShare`. */
export interface PosterRequest {
  type: ShareTypeCode | number;
  path: string;
  index?: number;
  device?: number;
  [field: string]: unknown;
}

/** Query values joined into a share path are encoded, so that none can add pairs of its own. */
function value(id: Id | string): string {
  return encodeURIComponent(String(id));
}

function withName(path: string, name?: string): string {
  return name === undefined ? path : `${path}&name=${value(name)}`;
}

const SPECIAL_SALE_HOME = '/pages/SpecialSale/pages/shouye/index';

export const PRODUCT_POSTER_NAME = 'productDetailPoster1Self';

/** The page path each share kind stands for, as the app sends it. */
export const SharePath = {
  home: '/pages/home/index',
  /** Short links of the special-sale home (sent with `device` 1). */
  specialSaleHome: SPECIAL_SALE_HOME,
  /** Share ids of the special-sale home, by menu. */
  specialSaleMenu: (menuId: Id) => `${SPECIAL_SALE_HOME}?id=${value(menuId)}`,
  my: '/pages/my/index',
  /** Kind 4; kind 9 with a picture name. */
  productDetail: (productId: Id, name?: string) => withName(productDetailUrl(productId), name),
  productPoster: (productId: Id, name: string = PRODUCT_POSTER_NAME) => SharePath.productDetail(productId, name),
  /** Kind 8 (share ids, with the card picture's name); kind 4 for short links. */
  selfSupport: (selfMaterialId: Id, name?: string) => withName(selfSupportUrl(selfMaterialId), name),
  /** Kind 5, short links. */
  venueLink: (activityId: Id, brandId: Id) => `${VENUE_PAGE}?activityId=${value(activityId)}&brandId=${value(brandId)}`,
  /** Kind 5, share ids. */
  venueShare: (brandId: Id, activityId: Id, name: string) => withName(venueUrl(brandId, activityId), name),
  topList: '/pagesB/topList/topList',
  channels: '/pages-personal/transfer/transferVideoID',
  /** Kind 18: the activity-mall address (with its `customPageCode`) in the hosted-page container. */
  activityMall: (address: string) => `/pagesA/h5/index?notHaveToken=true&url=${encodeURIComponent(address)}`,
  douyinProduct: (productId: Id, platform: Id) =>
    `/pages-cps/other/douyin/detail?productId=${value(productId)}&platform=${value(platform)}`,
} as const;

/** Products and venue activities ("tabs") and self-run materials ("self") show the two tabs. */
export function hasTabs(obj: ShareObj): boolean {
  return obj.pageType === 'tabs' || obj.pageType === 'self';
}

/** The kind as a number when it is one ("2" and 2 alike); other texts stay texts. */
export function kindOf(obj: ShareObj): number | string | undefined {
  const { type } = obj;
  if (typeof type === 'string' && /^\d+$/.test(type)) return Number(type);
  return type;
}
