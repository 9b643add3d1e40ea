// What a cart line and its group show besides the selection: the price kind, the count-downs of the
// activity and of a line's special price, the style text and the badge over the picture.
import { recFormatTime } from '@/app/common/utils';
import { ActiveModel, type CartShopGroup, type ShoppingTrolleyVO } from '@/app/api/saleTradeApi';
import { FIXED_PRICE_TAG, FLASH_SALE_TAG } from '@/public-sub-components/common/shop-type';
import { hasStarted, isOnSale } from './cart-selection';

export type LineKind = '一口价' | '秒杀' | '特卖';

export function getTag(tags: string[] | undefined): LineKind {
  if (tags?.includes(FIXED_PRICE_TAG)) return '一口价';
  if (tags?.includes(FLASH_SALE_TAG)) return '秒杀';
  return '特卖';
}

export interface CountDown {
  label: '距开始' | '距结束';
  /** Milliseconds left, never below 0. */
  time: number;
}

/** A missing or unreadable date counts as long past. */
function timeOf(date: string | undefined): number {
  const ms = recFormatTime(date);
  return Number.isFinite(ms) ? ms : 0;
}

/** The group header's count-down: to the start of an activity not yet on sale, else to its end. */
export function groupCountDown(group: CartShopGroup, now = Date.now()): CountDown | undefined {
  const activity = group.productActivityVO;
  if (!activity?.startDate) return undefined;
  const notStarted = activity.activeModel === ActiveModel.preview;
  const target = timeOf(notStarted ? activity.startDate : activity.endDate);
  return { label: notStarted ? '距开始' : '距结束', time: Math.max(target - now, 0) };
}

/** A line's count-down: the activity's window for a plain special sale, else the product's own. */
export function lineCountDown(group: CartShopGroup, line: ShoppingTrolleyVO, now = Date.now()): CountDown {
  const product = line.simplenessProductVO ?? {};
  const plain = getTag(product.tag) === '特卖';
  const start = timeOf(plain ? group.productActivityVO?.startDate : product.startTime);
  const end = timeOf(plain ? group.productActivityVO?.endDate : product.endTime);
  if (now < start) return { label: '距开始', time: start - now };
  return { label: '距结束', time: Math.max(end - now, 0) };
}

/** Whether a line shows its own count-down row. */
export function showsLineCountDown(line: ShoppingTrolleyVO): boolean {
  const product = line.simplenessProductVO;
  return Boolean(product?.tag?.length) && isOnSale(line) && Boolean(product?.startTime);
}

export function specText(line: ShoppingTrolleyVO): string {
  return (line.attribute ?? []).map((pair) => pair.attributeValue).join('；');
}

export type PictureBadge = 'offShelf' | 'soldOut' | 'notStarted' | undefined;

export function pictureBadge(group: CartShopGroup, line: ShoppingTrolleyVO): PictureBadge {
  if (!isOnSale(line)) return 'offShelf';
  if (line.underStock) return 'soldOut';
  if (!hasStarted(group)) return 'notStarted';
  return undefined;
}

/** The "本活动" row's coupon names, each without the first mention of the group's brand. */
export function activityCouponNames(group: CartShopGroup): string[] {
  const brand = group.brandName ?? '';
  return (group.shoppingTrolleyVOList[0]?.couponVOList ?? []).map((coupon) => {
    const name = String(coupon.name ?? '');
    return brand ? name.replace(brand, '') : name;
  });
}
