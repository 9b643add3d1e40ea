// The venue's tab bar: the fixed tab 全部商品 and the brand's activities after it, each activity with
// its material parsed, its two lines, and where the bar starts scrolled for a preselected tab.
import { CouponOwner, type ActivityVO, type CouponListQuery } from '@/app/api/saleCatalogApi';
import { ActiveModel, type SaleId } from '@/app/api/saleTradeApi';
import { timeDiff } from '@/app/common/utils';
import { log } from '@/kit/log';

export const ALL_GOODS = '全部商品';
/** Each tab's width in px. */
export const TAB_WIDTH = 115;
/** A bar scrolled no further than this stays at its start. */
const SCROLL_FROM = 375;

/** A material item of an activity: a picture, or a video (type other than 0) with its cover. */
export interface MaterialItem {
  imageUrl: string;
  videoUrl: string;
  type: number;
}

/** An entry of the tab bar: 全部商品 (no `id`), or an activity with its parsed material. */
export interface VenueTab extends ActivityVO {
  list?: MaterialItem[];
  /** The first material picture. */
  oneimg?: string;
}

export const ALL_TAB: VenueTab = { category: ALL_GOODS, title: ALL_GOODS };

function materialItem(text: unknown): MaterialItem | undefined {
  try {
    const item: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    if (!item || typeof item !== 'object') return undefined;
    const { imageUrl, videoUrl, type } = item as Record<string, unknown>;
    return { imageUrl: typeof imageUrl === 'string' ? imageUrl : '', videoUrl: typeof videoUrl === 'string' ? videoUrl : '', type: Number(type) || 0 };
  } catch {
    log('meetingRoom: unreadable material item', text);
    return undefined;
  }
}

/** An activity as a tab; its material, when it has any, parsed (unreadable items left out). */
export function tabOf(activity: ActivityVO): VenueTab {
  const photos = Array.isArray(activity.materialPhoto) ? activity.materialPhoto : [];
  if (photos.length === 0) return { ...activity };
  const list = photos.flatMap((text) => materialItem(text) ?? []);
  return { ...activity, list, oneimg: list[0]?.imageUrl ?? '' };
}

export function buildTabs(activities: readonly ActivityVO[]): VenueTab[] {
  return [ALL_TAB, ...activities.map(tabOf)];
}

/** The tab of the activity (ids compared as text); 0 when none has it. */
export function tabIndexOf(tabs: readonly VenueTab[], activityId: SaleId): number {
  if (activityId === '') return 0;
  const at = tabs.findIndex((tab, index) => index > 0 && tab.id !== undefined && String(tab.id) === activityId);
  return at > 0 ? at : 0;
}

export function scrollLeftFor(index: number): number {
  const left = TAB_WIDTH * (index + 1);
  return left > SCROLL_FROM ? left : 0;
}

/** The first line: the title, else the category with its first "自营" said as "特卖". */
export function tabTitle(tab: VenueTab): string {
  return tab.title || (tab.category ?? '').replace('自营', '特卖');
}

export type TabSecondLine = { subtitle: string } | { label: '距结束' | '距开始'; time: number };

/** The second line of an activity tab: its subtitle, else the time to its end (running) or start. */
export function tabSecondLine(tab: VenueTab): TabSecondLine | undefined {
  if (tab.id === undefined) return undefined;
  if (tab.subtitle) return { subtitle: tab.subtitle };
  if (tab.activeModel === ActiveModel.onSale) return { label: '距结束', time: timeDiff(tab.endDate) };
  return { label: '距开始', time: timeDiff(tab.startDate) };
}

/** The activity a tab stands for: its own, or for 全部商品 the brand's first activity. */
export function activityIdOf(tabs: readonly VenueTab[], index: number): SaleId {
  const id = (index === 0 ? tabs[1] : tabs[index])?.id;
  return id === undefined || id === null ? '' : String(id);
}

/** Coupons and categories: the brand's on 全部商品, else the chosen activity's. */
export function ownerOf(tabs: readonly VenueTab[], index: number, brandId: SaleId): CouponListQuery {
  if (index === 0) return { type: CouponOwner.brand, typeId: brandId };
  return { type: CouponOwner.activity, typeId: activityIdOf(tabs, index) };
}
