// What the order card of the my tab draws from its two answers.
import type { AfterSaleTopRow, OrderStatistics } from '@/app/api/saleTradeApi';
import { messageNum } from '@/app/common/utils';
import { listRows } from '@/app/common/list-answer';

export const ORDER_LIST_PAGE = '/pagesD/order/index';
export const AFTER_SALE_PAGE = '/pagesD/afterSale/index';
export const AFTER_SALE_DETAIL_PAGE = '/pages-aftermarket/details/index';

export interface OrderEntry {
  text: string;
  icon: string;
  badge?: keyof OrderStatistics;
  url: string;
}

export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { text: '待付款', icon: '/static/my/daifukuan.png', badge: 'waitPayCount', url: `${ORDER_LIST_PAGE}?orderTabIndex=1` },
  { text: '待发货', icon: '/static/my/daifahuo.png', badge: 'waitDeliverGoodsCount', url: `${ORDER_LIST_PAGE}?orderTabIndex=2` },
  { text: '待收货', icon: '/static/my/daishouhuo.png', badge: 'deliverGoodsCount', url: `${ORDER_LIST_PAGE}?orderTabIndex=3` },
  { text: '已完成', icon: '/static/my/yiwancheng.png', url: `${ORDER_LIST_PAGE}?orderTabIndex=4` },
  { text: '退款/售后', icon: '/static/my/shouhou.png', badge: 'afterSaleCount', url: AFTER_SALE_PAGE },
];

/** The badge text of a count: none at 0 (or without a count), "99+" above 99. */
export function badgeOf(count: unknown): string | undefined {
  const value = Number(count);
  if (!Number.isFinite(value) || value <= 0) return undefined;
  return String(messageNum(value));
}

/** "需补运费差价" for a freight difference to pay (state 1), "失败" for any other state. */
export function afterSaleState(state: AfterSaleTopRow['state']): string {
  return Number(state) === 1 ? '需补运费差价' : '失败';
}

export function afterSaleDetailUrl(applicationNo: AfterSaleTopRow['applicationNo']): string {
  return `${AFTER_SALE_DETAIL_PAGE}?applicationNo=${encodeURIComponent(applicationNo ?? '')}`;
}

export function isOrderStatistics(answer: unknown): answer is OrderStatistics {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && !('code' in answer);
}

/** The cases of the answer; anything but a list is none. */
export function afterSaleRows(answer: unknown): AfterSaleTopRow[] {
  return listRows<AfterSaleTopRow>(answer);
}
