// The short-video feed's rules that need no page: its entries with their view state, the cell size,
// the index a scroll offset reads as, times as minutes and seconds, the seek target and the snapshot
// addresses of the storage service.
import type { VideoFeedItem } from '@/app/api/cpsApi';
import { goodsTakeHome } from '@/app/common/cps-goods';

export const FEED_PAGE_SIZE = 20;
/** Cells this far from the current one still hold their screen; those further are bare boxes. */
export const LIVE_CELLS_EACH_SIDE = 6;
/** Entries after the current one that are started muted and rewound, so that they start at once. */
export const PRELOADED = 5;
/** The list asks for the next page when its end is this many screens away. */
export const LOAD_MORE_SCREENS = 3;

export const VIDEO_FEED_CLICK = 'video';
export const REFRESH_COLLECT_EVENT = 'refreshCollect';

/** "stop" not current; "play" current and playing; "pause" paused; "continue" resumed by a tap. */
export type EntryState = 'stop' | 'play' | 'pause' | 'continue';

export interface FeedEntry {
  item: VideoFeedItem;
  /** The entry's own key, also when the service sent one video twice. */
  key: string;
  state: EntryState;
  like: boolean;
  muted: boolean;
  cover: boolean;
  seeking: boolean;
  /** None without a price after the coupon. */
  takeHome: string | undefined;
}

export function feedEntry(item: VideoFeedItem, position: number): FeedEntry {
  return {
    item,
    key: `${position}:${String(item.id)}`,
    state: 'stop',
    like: Number(item.collect) === 1,
    muted: true,
    cover: true,
    seeking: false,
    takeHome: goodsTakeHome(item),
  };
}

/** An answer that is a feed page. */
export function isVideoPage(answer: unknown): answer is { offset?: number | string; vedioList: VideoFeedItem[] } {
  if (typeof answer !== 'object' || answer === null) return false;
  const list = (answer as { vedioList?: unknown }).vedioList;
  return Array.isArray(list);
}

/** An entry the page can show: a video with an id. */
export function isFeedItem(value: unknown): value is VideoFeedItem {
  if (typeof value !== 'object' || value === null) return false;
  const { id, videoUrl } = value as Record<string, unknown>;
  return (typeof id === 'string' || typeof id === 'number') && typeof videoUrl === 'string';
}

const FULL_HEIGHT_IPHONES = new Set(['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8']);
const IOS_BOTTOM_ALLOWANCE = 32;

/** What the cells leave free at the bottom: the home indicator of iPhones after the 8. */
export function bottomAllowance(platform: string, model: string): number {
  return platform === 'ios' && !FULL_HEIGHT_IPHONES.has(model) ? IOS_BOTTOM_ALLOWANCE : 0;
}

/** The entry a scroll offset settles on: the offset over the cells' real pitch. */
export function indexAt(offset: number, pitch: number): number {
  if (!(pitch > 0) || !Number.isFinite(offset)) return 0;
  return Math.round(Math.abs(offset) / pitch);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Whole minutes and the seconds left, each with at least two digits ("01:05"). */
export function clock(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** The second a touch at x on a strip of the given width points at, within the video. */
export function seekTarget(x: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0;
  return Math.min(duration, Math.max(0, (x / width) * duration));
}

/** The storage service's still of the video at that many milliseconds. */
export function snapshotUrl(videoUrl: string, milliseconds: number): string {
  return `${videoUrl}?x-oss-process=video/snapshot,t_${Math.max(0, Math.trunc(milliseconds))},f_jpg`;
}

/** The still of the seek preview: the target's whole seconds. */
export function seekPreviewUrl(videoUrl: string, target: number): string {
  return `${videoUrl}?x-oss-process=video/snapshot,t_${Math.max(0, Math.floor(target))}000,f_jpg`;
}

export const GUIDE_DETAIL = '/pages-cps/other/shopdetail';
export const GOODS_SHARE = '/pages-cps/other/share';

export function goodsDetailUrl(item: Pick<VideoFeedItem, 'productId' | 'platform'>): string {
  return `${GUIDE_DETAIL}?productId=${encodeURIComponent(String(item.productId))}&platform=${encodeURIComponent(String(item.platform))}`;
}

export function goodsShareUrl(item: Pick<VideoFeedItem, 'productId' | 'platform'>): string {
  return `${GOODS_SHARE}?goodsId=${encodeURIComponent(String(item.productId))}&platform=${encodeURIComponent(String(item.platform))}&fromDetail=0`;
}

/** A favourite's answer as `refreshCollect` carries it: a favourite id, or the empty text for none. */
export function likedByAnswer(data: unknown): boolean {
  if (typeof data === 'number') return Number.isFinite(data);
  return typeof data === 'string' && data !== '';
}
