// What an activity page shows of its record: the count-down of its window, where a picture of a
// picture row leads, the channel column's labels and the price kind of a channel's goods.
import type { FloorResource, HotSaleFloorVO, HotSaleVO } from '@/app/api/saleCatalogApi';
import type { ProductVO, ShopType } from '@/app/api/saleTradeApi';
import { compareNumber } from '@/app/common/utils';
import { hotSalePageUrl } from '@/public-sub-components/common/product-routes';
import { shopTypeOf } from '@/public-sub-components/common/shop-type';

export const FloorType = { coupons: 4, pictureRows: 5, channels: 7, strip: 9 } as const;
export const CONFERENCE_PAGE = '/pagesA/common-activity/index';
const VENUE_PAGE = '/pagesA/meetingRoom/index';
const HOT_SALE_KEY = 'hotSaleId';
const NBSP = '\u00a0';
const SECOND = 1000;

export interface CountDownPart {
  value: string;
  unit: string;
}

export interface CountDownShown {
  label: '距结束' | '距开始';
  parts: CountDownPart[];
}

/**
 * The count-down of the activity's window: to the end once it has started (days only when there are
 * some), to the start before (days always, the units set off by no-break spaces).
 */
export function countDownShown(started: boolean, ms: number): CountDownShown {
  const total = Math.max(0, Math.floor(ms / SECOND));
  const days = Math.floor(total / 86400);
  const hours = Math.floor((total % 86400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const gap = started ? '' : NBSP;
  const parts: CountDownPart[] = [];
  if (!started || days > 0) parts.push({ value: String(days), unit: `${gap}天` });
  parts.push({ value: String(compareNumber(hours)), unit: `${gap}时` }, { value: String(minutes), unit: `${gap}分` }, { value: String(seconds), unit: `${gap}秒` });
  return { label: started ? '距结束' : '距开始', parts };
}

/** The count-down as one line of text, its parts set off by spaces. */
export function countDownText(shown: CountDownShown): string {
  return [shown.label, ...shown.parts.map((part) => `${part.value}${part.unit}`)].join(' ');
}

/** Where a picture of a picture row leads. */
export function resourceUrl(resource: FloorResource): string {
  const link = resource.appLinkData ?? '';
  const at = link.indexOf(HOT_SALE_KEY);
  // The id is encoded, so that a link cannot add query pairs of its own.
  if (at >= 0) return hotSalePageUrl(link.slice(at + HOT_SALE_KEY.length + 1));
  if (resource.linkType === 1) return `${CONFERENCE_PAGE}?conferenceId=${encodeURIComponent(String(resource.conferenceId ?? ''))}`;
  return `${VENUE_PAGE}?activityId=${encodeURIComponent(link)}`;
}

/** Rows of 1 to 3 pictures show; others show nothing. */
export function shownRows(rows: FloorResource[][] | undefined): FloorResource[][] {
  return (rows ?? []).filter((row) => row.length >= 1 && row.length <= 3);
}

/** The channels of the first goods-channel floor, the only one drawn. */
export function firstChannelFloor(floors: HotSaleFloorVO[] | undefined): HotSaleFloorVO | undefined {
  return (floors ?? []).find((floor) => floor.type === FloorType.channels);
}

/** A channel's name in lines of two characters. */
export function channelLines(name: string | undefined): string[] {
  const chars = Array.from(name ?? '');
  const lines: string[] = [];
  for (let i = 0; i < chars.length; i += 2) lines.push(chars.slice(i, i + 2).join(''));
  return lines;
}

/** The price kind of a channel's goods, from the names of its promotion tags. */
export function channelShopType(product: ProductVO, now = Date.now()): ShopType {
  const promoTags = product.promoTags ?? [];
  return shopTypeOf({ tag: promoTags.map((tag) => tag.name ?? ''), endTime: product.endTime }, now);
}

/** Milliseconds from now to the start and to the end of the activity, never below 0. */
export function windowTimes(record: Pick<HotSaleVO, 'startTime' | 'endTime'>, now = Date.now()): { toStart: number; toEnd: number } {
  const read = (text: string | undefined) => (text ? new Date(text.replace(/-/g, '/')).getTime() : NaN);
  const left = (at: number) => (Number.isFinite(at) ? Math.max(0, at - now) : 0);
  return { toStart: left(read(record.startTime)), toEnd: left(read(record.endTime)) };
}
