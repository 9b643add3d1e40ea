// The order search's conditions, the phone-number check of condition 6 and the stored history of the
// texts searched, newest first, one entry per text.
import storage from '@/kit/storage';

export const ORDER_SEARCH_HISTORY_KEY = 'orderSsearchList';

export interface SearchHistoryEntry {
  name: string;
  value: number;
}

declare module '@/kit/storage' {
  interface StorageSchema {
    orderSsearchList: SearchHistoryEntry[];
  }
}

export interface SearchCondition {
  value: number;
  label: string;
  placeholder: string;
  field: string;
}

export const DEFAULT_CONDITION: SearchCondition = { value: 1, label: '', placeholder: '商品名称/品牌', field: 'name' };

/** The conditions offered under 查询条件, in their order. */
export const CONDITIONS: readonly SearchCondition[] = [
  { value: 2, label: '下单人昵称', placeholder: '请输入下单人名称', field: 'nickname' },
  { value: 3, label: '商品名称', placeholder: '请输入商品名称', field: 'productName' },
  { value: 4, label: '服务编号', placeholder: '请输入服务编号', field: 'allOrderId' },
  { value: 5, label: '收件人姓名', placeholder: '请输入收件人姓名', field: 'consigneeName' },
  { value: 6, label: '收件人手机号', placeholder: '请输入收件人手机号', field: 'phoneNumber' },
  { value: 7, label: '商品品牌', placeholder: '请输入商品品牌', field: 'brand' },
];

export const PHONE_CONDITION = 6;
export const PHONE_FORMAT_ERROR = '手机号格式错误';
const PHONE = /^1[3-9]\d{9}$/;

export function conditionOf(value: number): SearchCondition {
  return CONDITIONS.find((condition) => condition.value === value) ?? DEFAULT_CONDITION;
}

/** Whether the input may be searched under the condition. */
export function acceptsInput(condition: number, input: string): boolean {
  return condition !== PHONE_CONDITION || PHONE.test(input);
}

export function readHistory(): SearchHistoryEntry[] {
  const stored = storage.get(ORDER_SEARCH_HISTORY_KEY);
  return Array.isArray(stored) ? stored.filter((entry) => typeof entry?.name === 'string') : [];
}

/** The history after a search: the text's old entry gone, the text first with its condition. */
export function withSearch(history: readonly SearchHistoryEntry[], input: string, condition: number): SearchHistoryEntry[] {
  const rest = history.filter((entry) => entry.name !== input);
  return input === '' ? rest : [{ name: input, value: condition }, ...rest];
}

export function storeHistory(history: SearchHistoryEntry[]): void {
  storage.set(ORDER_SEARCH_HISTORY_KEY, history);
}
