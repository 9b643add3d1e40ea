// The self-run page's rules on its material, pure so that they can be read and tested apart from the
// page: the content items as they can be drawn, their paging, the time-ago and count-down texts, the
// header card and the recommendations, and whether the material can be bought at all.
import { recFormatTime } from '@/app/common/utils';
import { ShopType } from '@/app/api/saleTradeApi';
import type { SelfMaterialBuyer, SelfMaterialProduct, SelfMaterialVisit, SelfMaterialVO, SelfRecommendation, SelfVideoEntry } from '@/app/api/saleCatalogApi';
import type { UserDetail, UserSimplenessDTO } from '@/app/api/userApi';
import { shopTypeOf } from '@/public-sub-components/common/shop-type';

/** Content items are revealed this many at a time. */
export const CONTENT_PAGE_SIZE = 5;

export const ContentType = { text: 1, pictures: 2, grid: 3, videos: 4 } as const;

/** A video of a content item: its address and its poster (empty without one). */
export type ContentVideo = Required<SelfVideoEntry>;

/** A content item that can be drawn: text, pictures, a picture grid or videos. */
export type ContentItem =
  | { type: typeof ContentType.text; content: string }
  | { type: typeof ContentType.pictures | typeof ContentType.grid; content: string[] }
  | { type: typeof ContentType.videos; content: ContentVideo[] };

const isText = (value: unknown): value is string => typeof value === 'string';

/** One item as it came, or nothing when it is not of its type's shape (it is then left out). */
function contentItem(record: unknown): ContentItem | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const { type, content } = record as { type?: unknown; content?: unknown };
  switch (Number(type)) {
    case ContentType.text:
      return isText(content) ? { type: ContentType.text, content } : undefined;
    case ContentType.pictures:
    case ContentType.grid:
      return Array.isArray(content) ? { type: Number(type) as 2 | 3, content: content.filter(isText) } : undefined;
    case ContentType.videos: {
      if (!Array.isArray(content)) return undefined;
      const videos = content.filter(
        (entry): entry is SelfVideoEntry & { content: string } => typeof entry === 'object' && entry !== null && isText((entry as SelfVideoEntry).content),
      );
      return { type: ContentType.videos, content: videos.map(({ content: url, thumbnailUrl }) => ({ content: url, thumbnailUrl: isText(thumbnailUrl) ? thumbnailUrl : '' })) };
    }
    default:
      return undefined;
  }
}

/** The items of the material that can be drawn, in order. */
export function contentItems(material: SelfMaterialVO): ContentItem[] {
  const list = Array.isArray(material.contentList) ? material.contentList : [];
  return list.flatMap((record) => {
    const item = contentItem(record);
    return item ? [item] : [];
  });
}

/** The items shown after `pages` reveals of five: the first five, then five more each time. */
export function shownItems(all: ContentItem[], pageNum: number): ContentItem[] {
  return all.slice(0, (pageNum + 1) * CONTENT_PAGE_SIZE);
}

/** The first picture of each picture item among the first five items: the preview list. */
export function previewList(all: ContentItem[]): string[] {
  return all
    .slice(0, CONTENT_PAGE_SIZE)
    .flatMap((item) => (item.type === ContentType.pictures && item.content[0] ? [item.content[0]] : []));
}

export function productsOf(material: SelfMaterialVO): SelfMaterialProduct[] {
  return Array.isArray(material.productList) ? material.productList.filter((p) => typeof p === 'object' && p !== null) : [];
}

export function recommendationsOf(material: SelfMaterialVO): SelfRecommendation[] {
  return Array.isArray(material.recommendProductList) ? material.recommendProductList.filter((r) => typeof r === 'object' && r !== null) : [];
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago a date-time text lies, in its largest whole unit: "3天", "1小时", "5分钟", "59秒"; empty
 * when the time cannot be read. A time a little ahead of the phone's clock reads as "0秒".
 */
export function timeAgo(createTime: unknown, now = Date.now()): string {
  const at = typeof createTime === 'string' || typeof createTime === 'number' ? recFormatTime(createTime) : NaN;
  if (!Number.isFinite(at)) return '';
  const d = Math.max(0, now - at);
  if (d >= DAY) return `${Math.floor(d / DAY)}天`;
  if (d >= HOUR) return `${Math.floor(d / HOUR)}小时`;
  if (d >= MINUTE) return `${Math.floor(d / MINUTE)}分钟`;
  return `${Math.floor(d / SECOND)}秒`;
}

/** A buyer record with its time-ago text. */
export interface BuyerRecord extends SelfMaterialBuyer {
  date: string;
}

/** A visitor entry with its time-ago text. */
export interface VisitorEntry extends SelfMaterialVisit {
  date: string;
}

/** The entries of a list answer that are records, each with its time-ago text. */
export function withTimeAgo<T extends { createTime?: string }>(rows: unknown, now = Date.now()): Array<T & { date: string }> {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row): row is T => typeof row === 'object' && row !== null)
    .map((row) => ({ ...row, date: timeAgo(row.createTime, now) }));
}

/** What the count-down reports of the time left. */
export interface CountDownParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
}

/** "2天09:5:7后结束": the hours with a leading zero below 10, minutes and seconds without one. */
export function countDownText({ days = 0, hours = 0, minutes = 0, seconds = 0 }: CountDownParts): string {
  const hh = hours < 10 ? `0${hours}` : String(hours);
  return `${days}天${hh}:${minutes}:${seconds}后结束`;
}

/** Milliseconds from now to the end of the group buy; 0 when it has passed or cannot be read. */
export function timeLeft(endDate: unknown, now = Date.now()): number {
  const end = typeof endDate === 'string' ? recFormatTime(endDate) : NaN;
  return Number.isFinite(end) && end > now ? end - now : 0;
}

/** The inviter: the first entry of the user's list; an empty record without one. */
export function contactOf(user: Partial<UserDetail>): Partial<UserSimplenessDTO> {
  const first = Array.isArray(user.userSimplenessDTOList) ? user.userSimplenessDTOList[0] : undefined;
  return first ?? {};
}

export interface HeaderCard {
  avatar: string;
  text: string;
}

const MEMBER_NAME = '岚果会员';
const RECOMMENDS = '墙裂推荐';

const hasLevel = (user: Partial<UserDetail>) => typeof user.level === 'number' && Number.isFinite(user.level);

/**
 * Who recommends the material: a user of level 0 sees the inviter, any other the user; nothing but
 * the card's frame without a user record.
 */
export function headerCard(user: Partial<UserDetail>, defaultAvatar: string): HeaderCard | undefined {
  if (!hasLevel(user)) return undefined;
  if (user.level === 0) {
    const contact = contactOf(user);
    return { avatar: contact.avatar || defaultAvatar, text: `${contact.nickname || MEMBER_NAME}${RECOMMENDS}` };
  }
  return { avatar: user.avatar || defaultAvatar, text: `${user.nickname ?? ''}${RECOMMENDS}` };
}

/** "{name}推荐更多好货": the inviter's name for level 0, the user's own above it. */
export function recommendHeading(user: Partial<UserDetail>): string {
  let name = '';
  if (hasLevel(user)) name = (user.level === 0 ? contactOf(user).nickname : user.nickname) ?? '';
  return `${name}推荐更多好货`;
}

/** The 达人专享 label: the commission range up to level 1, the commission alone above it. */
export function kolLabel(product: Pick<SelfMaterialProduct, 'commission' | 'nextCommission'>, user: Partial<UserDetail>): string {
  const commission = product.commission ?? '';
  return (user.level ?? 0) <= 1 ? `达人专享:￥${commission}~${product.nextCommission ?? ''}` : `达人专享:￥${commission}`;
}

export const isKol = (product: Pick<SelfMaterialProduct, 'isKol'>) => Boolean(product.isKol) && Number(product.isKol) !== 0;

/** The price kind of a recommendation: a fixed or flash price until its end has passed, else the plain price. */
export function recommendKind(entry: SelfRecommendation, now = Date.now()): ShopType {
  return shopTypeOf({ tag: Array.isArray(entry.tagList) ? entry.tagList : [], endTime: entry.endTime }, now);
}

/** Why the material cannot be bought, in the order the row label names it; undefined when it can be. */
export type BuyingBlock = '活动未开始' | '没有库存' | '已下架';

export function buyingBlock(material: SelfMaterialVO, now = Date.now()): BuyingBlock | undefined {
  const products = productsOf(material);
  // A missing or unreadable start never counts as not started.
  if (typeof material.startDate === 'string' && now < recFormatTime(material.startDate)) return '活动未开始';
  const anyStock = products.some((product) => (product.skuVOList ?? []).some((sku) => Number(sku?.currentStock) > 0));
  if (!anyStock) return '没有库存';
  if (!products.some((product) => product.status === 1)) return '已下架';
  return undefined;
}
