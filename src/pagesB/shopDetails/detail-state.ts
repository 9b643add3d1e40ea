// What the product page works out from a product record: the gallery, the shipping promise and
// date, the tab row, the guarantee list and the favourite record.
import { dateToString } from '@/app/common/utils';
import type { CpsCollectItem } from '@/app/api/cpsApi';
import { ActiveModel, type ProductDetailVO, type SaleId } from '@/app/api/saleTradeApi';
import { PictureSize, sizedPicture } from '@/public-sub-components/common/picture-size';

/** How the sku pop-up opens: "car" adds to the cart, "buy" buys at once. */
export type AddMode = 'car' | 'buy';

/** The guide service's platform code of special-sale goods. */
export const SPECIAL_SALE_PLATFORM = 10;

/** The record the page shows before its product has loaded: on sale, in an activity on sale. */
export function emptyDetails(): ProductDetailVO {
  return { productId: '', status: 1, tag: [], picture: [], detailUrls: [], productActivityVO: { activeModel: ActiveModel.onSale } };
}

export type GalleryItem = { type: 'picture'; url: string } | { type: 'video'; url: string; poster: string };

/** The gallery: the pictures at the gallery size, after the video when the product has one. */
export function galleryOf(record: ProductDetailVO): GalleryItem[] {
  const pictures: GalleryItem[] = (record.picture ?? []).map((url) => ({ type: 'picture', url: sizedPicture(url, PictureSize.gallery) }));
  if (!record.videoUrl) return pictures;
  return [{ type: 'video', url: record.videoUrl, poster: record.videoCoverUrl ?? '' }, ...pictures];
}

const DAYS_PROMISE = /预计[\s\S]*?日/;
const FAST_PROMISE = '48小时内';

/** The activity's shipping promise with its first "预计…日" (shortest) said as "48小时内". */
export function shippingPromise(content: string | undefined): string {
  return (content ?? '').replace(DAYS_PROMISE, FAST_PROMISE);
}

/** The ship date as "MM月dd日"; today when the activity has no readable ship time. */
export function shipDate(preDeliverTime: number | undefined, now = Date.now()): string {
  return dateToString(Number.isFinite(preDeliverTime) ? (preDeliverTime as number) : now, 'MM月dd日');
}

export interface TabEntry {
  name: string;
  /** The anchor the tab scrolls to. */
  enName: string;
}

export const SHOP_TAB: TabEntry = { name: '商品', enName: 'shop' };
const SIZE_TAB: TabEntry = { name: '尺码', enName: 'brandSizeUrl' };

export function initialTabs(): TabEntry[] {
  return [SHOP_TAB, { name: '详情', enName: 'Company' }, { name: '推荐', enName: 'SuggestShop' }];
}

/** A product with a size chart adds the 尺码 tab second, once for the page's life. */
export function withSizeTab(tabs: TabEntry[], record: ProductDetailVO): TabEntry[] {
  if (!record.brandSizeUrl || tabs.some((tab) => tab.name === SIZE_TAB.name)) return tabs;
  return [tabs[0], SIZE_TAB, ...tabs.slice(1)];
}

export interface Guarantee {
  title: string;
  label: string;
}

export function initialGuarantees(): Guarantee[] {
  return [
    { title: '品质保障', label: '品质护航,购物无忧' },
    { title: '竭诚售后', label: '保障顾客,售后无忧' },
  ];
}

const SEVEN_DAY_TITLE = '是否支持七天无理由退货';
const SEVEN_DAY_LABELS = ['不支持', '支持', '拆封后不支持', '激活后不支持'];
export const FREIGHT_TITLE = '退换运费无忧';
const FREIGHT_LABEL = '此服务享受退换货运费补贴服务';

/**
 * The seven-day entry joins the end once (keeping the first product's rule through style switches),
 * and the freight-insurance entry goes first once when the product has the insurance.
 */
export function withGuarantees(list: Guarantee[], record: ProductDetailVO): Guarantee[] {
  let next = list;
  if (!next.some((entry) => entry.title === SEVEN_DAY_TITLE)) {
    next = [...next, { title: SEVEN_DAY_TITLE, label: SEVEN_DAY_LABELS[Number(record.isExchangeRefundGoods)] ?? '' }];
  }
  if (record.refundInsurance && !next.some((entry) => entry.title === FREIGHT_TITLE)) {
    next = [{ title: FREIGHT_TITLE, label: FREIGHT_LABEL }, ...next];
  }
  return next;
}

/** The favourite record of the product, every field copied from the product record. */
export function favouriteOf(productId: SaleId, details: ProductDetailVO): CpsCollectItem {
  return {
    platform: SPECIAL_SALE_PLATFORM,
    sourceType: '',
    goodsId: productId,
    picture: details.onePicture,
    name: details.name,
    price: details.tagPrice,
    couponBasePrice: details.price,
    couponAmount: 0,
    promotion: details.commission ?? undefined,
    subsidyPromotion: details.extraAdditional ?? undefined,
    mallImgUrl: details.brandUrl,
    mallName: details.brand,
    isHighCommission: details.isProfitAdditional,
  };
}
