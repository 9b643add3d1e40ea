// What the after-sale search searches by: its conditions with their request fields, its tabs, and the
// history it keeps, newest first and one entry per text. Opened with type 1 it keeps the order search's
// history and tabs instead.
import storage from '@/kit/storage';
import { AFTER_SALE_TABS } from '@/app/common/after-sale';
import { ORDER_SEARCH_HISTORY_KEY, type SearchCondition, type SearchHistoryEntry } from '@/pagesD/order/order-search';

export { PHONE_FORMAT_ERROR, acceptsInput, withSearch, type SearchHistoryEntry } from '@/pagesD/order/order-search';

export const AFTER_SALE_HISTORY_KEY = 'afterSaleList';

declare module '@/kit/storage' {
  interface StorageSchema {
    afterSaleList: SearchHistoryEntry[];
  }
}

export const DEFAULT_CONDITION: SearchCondition = { value: 1, label: '', placeholder: '商品名称/品牌', field: 'name' };

/** The conditions offered under 查询条件, in their order. */
export const CONDITIONS: readonly SearchCondition[] = [
  { value: 2, label: '下单人昵称', placeholder: '请输入下单人名称', field: 'nickname' },
  { value: 3, label: '商品名', placeholder: '请输入商品名称', field: 'productName' },
  { value: 4, label: '服务编号', placeholder: '请输入服务编号', field: 'applicationNo' },
  { value: 5, label: '收件人姓名', placeholder: '请输入收件人姓名', field: 'consigneeName' },
  { value: 6, label: '收件人手机号', placeholder: '请输入收件人手机号', field: 'phoneNumber' },
  { value: 7, label: '品牌', placeholder: '请输入商品品牌', field: 'brand' },
];

export function conditionOf(value: number): SearchCondition {
  return CONDITIONS.find((condition) => condition.value === value) ?? DEFAULT_CONDITION;
}

export interface SearchTab {
  text: string;
  isEnd: string | boolean;
}

/** The type no page passes: the order search's history and status tabs. */
export const ORDER_SEARCH_TYPE = 1;

const ORDER_TABS: readonly SearchTab[] = [
  { text: '全部', isEnd: '' },
  { text: '待发货', isEnd: '1' },
  { text: '待收货', isEnd: '2' },
  { text: '已完成', isEnd: '4' },
];

export function readSearchType(value: unknown): number {
  return Number(value) === ORDER_SEARCH_TYPE ? ORDER_SEARCH_TYPE : 2;
}

export function tabsOfType(type: number): readonly SearchTab[] {
  return type === ORDER_SEARCH_TYPE ? ORDER_TABS : AFTER_SALE_TABS;
}

function historyKeyOf(type: number): typeof AFTER_SALE_HISTORY_KEY | typeof ORDER_SEARCH_HISTORY_KEY {
  return type === ORDER_SEARCH_TYPE ? ORDER_SEARCH_HISTORY_KEY : AFTER_SALE_HISTORY_KEY;
}

export function readHistoryOf(type: number): SearchHistoryEntry[] {
  const stored: unknown = storage.get(historyKeyOf(type));
  return Array.isArray(stored)
    ? stored.filter((entry): entry is SearchHistoryEntry => typeof entry?.name === 'string' && typeof entry?.value === 'number')
    : [];
}

export function storeHistoryOf(type: number, history: SearchHistoryEntry[]): void {
  storage.set(historyKeyOf(type), history);
}
