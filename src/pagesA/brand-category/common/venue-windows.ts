// The venue lists of the brand category page: which venues a selection lists (the preview windows of
// today, tomorrow and later, and the last rush of the coming day), and where a brand-day banner leads.
import { dateToString } from '@/app/common/utils';
import type { ActivityVO } from '@/app/api/saleCatalogApi';
import type { Id } from '@/app/api/saleTradeApi';

/** 1 今日预告, 2 明日预告, 3 更多预告. */
export type PreviewWindow = 1 | 2 | 3;

export const PREVIEW_TABS: ReadonlyArray<{ window: PreviewWindow; label: string }> = [
  { window: 1, label: '今日预告' },
  { window: 2, label: '明日预告' },
  { window: 3, label: '更多预告' },
];

export const BrandCategoryType = { brandDay: 1, activities: 3, previews: 4, lastRush: 5, subscribed: 6 } as const;
/** The one brand-day item whose banners are loaded. */
export const BRAND_DAY_ID = '37215';
export const VENUE_PAGE_SIZE = 10;

/** An item of the left list. */
export interface BrandCategoryVO {
  id?: Id;
  name?: string;
  type?: number;
  [field: string]: unknown;
}

/** Before the left list arrives: a last-rush selection of no item. */
export const PLACEHOLDER_SELECTION: BrandCategoryVO = { type: BrandCategoryType.lastRush };

export interface VenueWindowFields {
  startDateBegin?: string;
  startDateEnd?: string;
  endDateEnd?: string;
}

const STAMP = 'yyyy-MM-dd hh:mm:ss';

/** The calendar day `days` ahead of `now` at the given clock time, rolling over months and years. */
function dayAhead(now: number, days: number, clock: string): string {
  const date = new Date(now);
  date.setDate(date.getDate() + days);
  return `${dateToString(date, 'yyyy-MM-dd')} ${clock}`;
}

/** The fields a venue request sends for the selection's type and, for previews, the window. */
export function venueWindowFields(type: number | undefined, window: PreviewWindow, now = Date.now()): VenueWindowFields {
  if (type === BrandCategoryType.previews) {
    if (window === 1) return { startDateBegin: dateToString(now, STAMP), startDateEnd: dayAhead(now, 0, '23:59:59') };
    if (window === 2) return { startDateBegin: dayAhead(now, 1, '00:00:00'), startDateEnd: dayAhead(now, 1, '23:59:59') };
    return { startDateBegin: dayAhead(now, 2, '00:00:00') };
  }
  if (type === BrandCategoryType.lastRush) {
    const date = new Date(now);
    date.setDate(date.getDate() + 1);
    return { endDateEnd: dateToString(date, STAMP) };
  }
  return {};
}

export function listsVenues(type: number | undefined): boolean {
  return type === BrandCategoryType.previews || type === BrandCategoryType.lastRush;
}

/** The index of the item the page opens on: the first of type n, or none (-1) when no item has it. */
export function openingIndex(items: BrandCategoryVO[], type: number | undefined): number {
  if (type === undefined) return items.length > 0 ? 0 : -1;
  return items.findIndex((item) => Number(item.type) === type);
}

/** The opening `type` of the query: a number other than 0, or none. */
export function openingType(query: string | undefined): number | undefined {
  if (query === undefined || query === '') return undefined;
  const n = Number(query);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** Milliseconds until a venue's end while it runs (`activeModel` 2), else until its start; never below 0. */
export function venueCountDown(venue: Pick<ActivityVO, 'activeModel' | 'startDate' | 'endDate'>, now = Date.now()): { time: number; label: string } {
  const running = venue.activeModel === 2;
  const target = running ? venue.endDate : venue.startDate;
  const at = target ? new Date(target.replace(/-/g, '/')).getTime() : NaN;
  const left = Number.isFinite(at) ? Math.max(0, at - now) : 0;
  return { time: left, label: running ? '距结束' : '距开始' };
}
