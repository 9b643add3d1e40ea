// The hot-sale ranking's rules: its two rankings, the platforms and items as the page takes them from
// the guide service, the paging cursor, each card's place badge and lines, and the pages a card opens.
import type { CpsPlatform, RankCategory, RankItem, RankPlatform, RankSaleType } from '@/app/api/cpsApi';
import { CPS_PLATFORM, isPlatform, platformIcon } from '@/app/common/cps-goods';
import { isNonZero } from '@/app/common/money';
import { PARTNER_SHARE_PAGE } from './routes';

export const RANKING_TABS: ReadonlyArray<{ label: string; saleType: RankSaleType }> = [
  { label: '2小时排行', saleType: 1 },
  { label: '全天排行', saleType: 2 },
];

/** The platform tab whose list pages by page number rather than by the last row's cursor. */
export const PAGED_PLATFORM_INDEX = 3;

export const FIRST_CURSOR = 1;

type Entry = Record<string, unknown>;

const isRecord = (value: unknown): value is Entry => typeof value === 'object' && value !== null && !Array.isArray(value);
const isCode = (value: unknown): value is number | string =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function category(value: unknown): RankCategory | undefined {
  return isRecord(value) && isCode(value.cid) ? { cid: value.cid, name: text(value.name) } : undefined;
}

/** The ranking platforms in server order; undefined when the answer is no list. */
export function readRankPlatforms(answer: unknown): RankPlatform[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer
    .filter(isRecord)
    .filter((entry) => isCode(entry.platform))
    .map((entry) => ({
      platform: entry.platform as CpsPlatform,
      name: text(entry.name),
      sort: Array.isArray(entry.sort) ? entry.sort.map(category).filter((sort): sort is RankCategory => sort !== undefined) : [],
    }));
}

/** A page of ranking items; undefined when the answer is no list (a failed request). */
export function readRankItems(answer: unknown): RankItem[] | undefined {
  return Array.isArray(answer) ? (answer.filter((row) => isRecord(row) && isCode(row.productId)) as unknown as RankItem[]) : undefined;
}

/**
 * The cursor of the page after the rows held: the last row's `minId`; one more than the cursor before
 * on the platform that pages by number, on an empty list, or after a row without a cursor.
 */
export function nextCursor(previous: number | string, rows: readonly RankItem[], pagedByNumber: boolean): number | string {
  const last = rows.at(-1)?.minId;
  if (!pagedByNumber && isCode(last)) return last;
  return (Number(previous) || 0) + 1;
}

const BADGES = ['/static/material/rankinglist/top1.png', '/static/material/rankinglist/top2.png', '/static/material/rankinglist/top3.png'];
export const COMMON_BADGE = '/static/material/rankinglist/topn.png';

/** The place badge at a position counted from 0: the first three places' own pictures, then a number. */
export function badgeOf(position: number): { picture: string; place?: string } {
  return BADGES[position] ? { picture: BADGES[position] } : { picture: COMMON_BADGE, place: String(position + 1) };
}

export interface RankCardLines {
  /** "🔥爆买" with the units sold; JD reports none. */
  sales: boolean;
  /** The platform's icon, Tmall's for a Tmall goods. */
  icon: string;
  /** The coupon chip and "券后": only for a coupon that is there and not 0. */
  coupon: boolean;
}

export function rankCardLines(item: Pick<RankItem, 'platform' | 'sourceType' | 'couponAmount'>): RankCardLines {
  return {
    sales: !isPlatform(item.platform, CPS_PLATFORM.jd),
    icon: platformIcon(item),
    coupon: isNonZero(item.couponAmount),
  };
}

const GOODS_PAGE = '/pages-cps/other/shopdetail';

const pair = (name: string, value: unknown) => `${name}=${encodeURIComponent(String(value ?? ''))}`;

/** The partner goods page of a ranking goods. */
export function rankGoodsUrl(item: Pick<RankItem, 'productId' | 'platform'>): string {
  return `${GOODS_PAGE}?${pair('productId', item.productId)}&${pair('platform', item.platform)}`;
}

/** The partner share page of a ranking goods, which builds its share from the goods detail itself. */
export function rankShareUrl(item: Pick<RankItem, 'productId' | 'platform'>): string {
  return `${PARTNER_SHARE_PAGE}?${pair('goodsId', item.productId)}&${pair('platform', item.platform)}&fromDetail=0`;
}
