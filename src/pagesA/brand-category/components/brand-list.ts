// What the brand list of a brand category shows: the sale windows it can be filtered by, each brand's
// tags, the time its activities have left, and where its banners lead.
import { dateToString, recFormatTime } from '@/app/common/utils';
import type { ActivityVO, BrandActivitiesVO, BrandBanner } from '@/app/api/saleCatalogApi';
import type { ActivityTagVO, Id } from '@/app/api/saleTradeApi';
import { brandVenueUrl, hotSalePageUrl } from '@/public-sub-components/common/product-routes';
import { activityMallPageUrl } from '@/public-sub-components/common/activity-mall';

/** When the activities went on sale: 1 today, 2 yesterday, 3 before. */
export type ActivityWindow = 1 | 2 | 3;

export const WINDOW_BUTTONS: ReadonlyArray<{ type: ActivityWindow; label: string }> = [
  { type: 1, label: '今日上架' },
  { type: 2, label: '昨日上架' },
  { type: 3, label: '更早上架' },
];

/** The user's subscribed brands. */
export const SUBSCRIBED_TYPE = 6;
export const BRAND_PAGE_SIZE = 8;
export const CATEGORY_GOODS_PAGE = '/pagesA/category-goods/index';
const INFO_TAG = 'Activity_Info';
const DAY = 86_400_000;
const HOUR = 3_600_000;

export interface WindowFields {
  startDateBegin?: string;
  startDateEnd: string;
}

/** A calendar day before today, in local time. */
function daysBefore(now: number, days: number): string {
  const date = new Date(now);
  date.setDate(date.getDate() - days);
  return dateToString(date, 'yyyy-MM-dd');
}

export function windowFields(type: ActivityWindow, now = Date.now()): WindowFields {
  if (type === 3) return { startDateEnd: daysBefore(now, 2) };
  const day = daysBefore(now, type === 1 ? 0 : 1);
  return { startDateBegin: day, startDateEnd: day };
}

export function headingOf(categoryType: number): string {
  if (categoryType === SUBSCRIBED_TYPE) return '我的订阅品牌';
  return categoryType ? '热销活动' : '';
}

/** The time left until the end: whole days while a day or more is left, else whole hours; an unreadable end counts as now. */
export function endsInText(endDate: string | undefined, now = Date.now()): string {
  const end = recFormatTime(endDate);
  const left = Number.isFinite(end) ? Math.max(0, end - now) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  return left >= DAY ? `${pad(Math.floor(left / DAY))}天` : `${pad(Math.floor(left / HOUR))}时`;
}

/** The activity's name, saying "特卖" for its first "自营". */
export function saleCategoryName(category: string | undefined): string {
  return (category ?? '').replace('自营', '特卖');
}

/** The first tag that is not an information tag. */
export function firstShownTag(tags: ActivityTagVO[] | undefined): string | undefined {
  return tags?.find((tag) => tag.type !== INFO_TAG)?.tagText;
}

export function productCountText(count: number | undefined): string | undefined {
  return count ? `${count}款` : undefined;
}

/** The brand card's tags: its own, the venue count when it has several, and its product count. */
export function brandTags(brand: BrandActivitiesVO): string[] {
  const tags = (brand.brandTagVOS ?? []).map((tag) => tag.tagText);
  const venues = brand.activityList?.length ?? 0;
  if (venues > 1) tags.push(`共${venues}个会场`);
  const count = productCountText(brand.productCount);
  if (count) tags.push(count);
  return tags;
}

/** The brand's count-down follows its first activity. */
export function brandEndsIn(brand: BrandActivitiesVO, now = Date.now()): string | undefined {
  const first: ActivityVO | undefined = brand.activityList?.[0];
  return first ? endsInText(first.endDate, now) : undefined;
}

const present = (id: Id | undefined | null): id is Id => id !== undefined && id !== null && id !== '';

/** 1 a hot-sale page, 2 an activity-mall page (without the user's token), 5 a brand venue; others open nothing. */
export function bannerUrl(banner: BrandBanner): string | undefined {
  if (!present(banner.targetId)) return undefined;
  const target = String(banner.targetId);
  if (banner.type === 1) return hotSalePageUrl(target);
  if (banner.type === 2) return activityMallPageUrl(target);
  if (banner.type === 5) return brandVenueUrl(target);
  return undefined;
}

export function categoryGoodsUrl(threeClassId: Id): string {
  // The page reads its key spelled so.
  return `${CATEGORY_GOODS_PAGE}?categroyId=${encodeURIComponent(String(threeClassId))}`;
}
