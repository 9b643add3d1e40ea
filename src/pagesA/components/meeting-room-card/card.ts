// What a venue card shows of its record, worked out once per record: the time left to the start or
// end of the activity and each product's sale label and price. Nothing is written into the record.
import type { ActivityTagVO, Id, ProductVO, ShopType } from '@/app/api/saleTradeApi';
import type { Yuan } from '@/app/common/money';
import { resizeImage } from '@/app/common/utils';
import { activityTime, type ActivityTime } from '@/public-sub-components/common/activity-time';
import { listPrice, shopTypeOf } from '@/public-sub-components/common/shop-type';

/** One venue of a venue list. */
export interface VenueCardRecord {
  brandId?: Id;
  activityId?: Id;
  brand?: string;
  brandLogoUrl?: string;
  brandIntr?: string;
  /** 2: running, the time counts to its end; other values count to its start. */
  activeModel?: number;
  startDate?: string;
  endDate?: string;
  activityTagVOS?: ActivityTagVO[];
  productList?: ProductVO[];
  [field: string]: unknown;
}

export interface CardProduct {
  product: ProductVO;
  /** The sale label's kind: 0 none, 1 一口价, 2 秒杀价. */
  shopType: ShopType;
  /** The price shown under the picture. */
  price: Yuan | null | undefined;
  picture: string;
}

export interface CardShown {
  timeStr: ActivityTime;
  products: CardProduct[];
}

const PICTURE_WIDTH = 180;

export function cardShown(details: VenueCardRecord, now = Date.now()): CardShown {
  return {
    timeStr: activityTime(details),
    products: (details.productList ?? []).map((product) => ({
      product,
      shopType: shopTypeOf(product, now),
      price: listPrice(product, now),
      picture: product.onePicture ? resizeImage(product.onePicture, PICTURE_WIDTH) : '',
    })),
  };
}
