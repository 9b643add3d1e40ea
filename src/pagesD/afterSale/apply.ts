// The after-sale application's shared rules: what its pages accept from their queries, the three
// states of a line, the ticked choice, the kinds and receiving situations with the reasons each asks
// for, the addresses between the pages, and the refund amount as the user types it.
import type { ThreeOrder, VisitorFlag } from '@/app/api/saleCatalogApi';
import type { CodeValue, RefundReason } from '@/app/api/saleTradeApi';
import { isDigitText } from '@/app/common/id';
import { pageWithQuery, queryText } from '@/app/common/pay-routes';
import { listRows } from '@/app/common/list-answer';

export const APPLY_REFUND_PAGE = '/pagesD/afterSale/applyRefund';
export const REFUND_TYPE_PAGE = '/pagesD/afterSale/refundType';
export const AFTER_SALE_GOODS_PAGE = '/pagesD/afterSaleGoods';
export const SUCCESS_APPLY_PAGE = '/pagesD/afterSale/successApply';

/** The line picker's answer: the chosen line ids, addressed to the form that opened the picker. */
export const ORDER_ID_LIST = 'orderIdList';

export const NO_AFTER_SALE_PICTURE = '/static/SpecialSale/noAfterSale.png';
export const LINE_PICTURE_WIDTH = 200;

/** A sub-order id of a query: digit text, else nothing is asked. */
export function readTwoOrderId(value: unknown): string {
  const text = queryText(value).trim();
  return isDigitText(text) ? text : '';
}

export function readVisitorFlag(value: unknown): VisitorFlag {
  return queryText(value).trim() === '1' ? 1 : 0;
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** A text value of a query, percent-decoded once. */
export function readQueryValue(value: unknown): string {
  return decoded(queryText(value));
}

/** `ids` of the form: a JSON array of digit texts (percent-encoded or not); anything else is no choice. */
export function readIdList(value: unknown): string[] {
  const text = queryText(value);
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(decoded(text));
  } catch {
    return [];
  }
  if (!Array.isArray(parsed) || !parsed.every((id) => typeof id === 'string' && isDigitText(id))) return [];
  return [...new Set(parsed as string[])];
}

/** `ids` of the read-only picker: line ids joined with ","; entries that are no id are dropped. */
export function readCommaIds(value: unknown): string[] {
  return decoded(queryText(value))
    .split(',')
    .map((id) => id.trim())
    .filter(isDigitText);
}

/** A position in a list: a whole number from 0, else none. */
export function readIndex(value: unknown): number | undefined {
  const text = queryText(value).trim();
  return /^\d{1,4}$/.test(text) ? Number(text) : undefined;
}

export const RefundType = { returnGoods: 1, missing: 2 } as const;
export type RefundType = (typeof RefundType)[keyof typeof RefundType];

export function readRefundType(value: unknown): RefundType | undefined {
  const text = queryText(value).trim();
  return text === '1' ? RefundType.returnGoods : text === '2' ? RefundType.missing : undefined;
}

export interface AfterSaleKind {
  refundType: RefundType;
  title: string;
  icon: string;
  subtitle: string;
  /** What the create request sends as `applicationType`. */
  applicationType: number;
}

export const AFTER_SALE_KINDS: readonly AfterSaleKind[] = [
  { refundType: 1, title: '退货退款', icon: '/static/SpecialSale/tuihuo.png', subtitle: '商家已发货,需要退还收到的货物', applicationType: 4 },
  { refundType: 2, title: '漏发退款', icon: '/static/SpecialSale/loufa.png', subtitle: '商家未发货或协商后买家无需退货', applicationType: 2 },
];

export function kindOf(refundType: RefundType): AfterSaleKind {
  return AFTER_SALE_KINDS.find((kind) => kind.refundType === refundType) ?? AFTER_SALE_KINDS[0];
}

export interface ReceiveSituation {
  label: string;
  /** The reasons' `type`. */
  reasonType: number;
  /** What the form sends as `isReceived`. */
  isReceived: 0 | 1;
}

export const RECEIVE_SITUATIONS: readonly ReceiveSituation[] = [
  { label: '未收货(整件漏发)', reasonType: 1, isReceived: 0 },
  { label: '已收货(部分漏发)', reasonType: 2, isReceived: 1 },
];

export function readReceiveIndex(value: unknown): number {
  const at = readIndex(value);
  return at !== undefined && at < RECEIVE_SITUATIONS.length ? at : 0;
}

/** The `type` of the reasons of a kind: 0 for a return, by the receiving situation for missing goods. */
export function reasonTypeOf(refundType: RefundType, receiveIndex: number): number {
  return refundType === RefundType.returnGoods ? 0 : (RECEIVE_SITUATIONS[receiveIndex] ?? RECEIVE_SITUATIONS[0]).reasonType;
}

export function reasonKey(reason: RefundReason | undefined): string {
  const key: CodeValue | null | undefined = reason?.key;
  return key === null || key === undefined ? '' : String(key);
}

/** The reasons of an answer; anything that is no list is none. */
export function reasonsOf(answer: unknown): RefundReason[] {
  return listRows<RefundReason>(answer);
}

export type LineState = 'choosable' | 'ineligible' | 'running';

export function lineState(line: Pick<ThreeOrder, 'isAfterSale' | 'applicationNo'>): LineState {
  if (line.isAfterSale === true) return 'choosable';
  return line.applicationNo ? 'running' : 'ineligible';
}

/** The choice after a tap: a new id goes to the end, a chosen one leaves. */
export function toggleChoice(choice: readonly string[], id: string): string[] {
  return choice.includes(id) ? choice.filter((chosen) => chosen !== id) : [...choice, id];
}

/** The ids of the lines that may be ticked, in list order. */
export function choosableIds(lines: readonly ThreeOrder[]): string[] {
  return lines.filter((line) => lineState(line) === 'choosable').map((line) => String(line.orderId));
}

/** Select-all: every choosable line once, or none when all of them are chosen already. */
export function selectAll(lines: readonly ThreeOrder[], choice: readonly string[]): string[] {
  const choosable = choosableIds(lines);
  return allChosen(lines, choice) ? [] : choosable;
}

export function allChosen(lines: readonly ThreeOrder[], choice: readonly string[]): boolean {
  const choosable = choosableIds(lines);
  return choosable.length > 0 && choosable.every((id) => choice.includes(id));
}

export function linesOf(lines: readonly ThreeOrder[] | null | undefined, ids: readonly string[]): ThreeOrder[] {
  return (lines ?? []).filter((line) => ids.includes(String(line.orderId)));
}

export interface RefundTypeQuery {
  refundType: RefundType;
  twoOrderId: string;
  receiveIndex?: number;
  reasonKey: string;
  ids: readonly string[];
  visitor: VisitorFlag;
}

/** The form, with the keys in the order the start page writes them; every value is percent-encoded. */
export function refundTypeUrl(query: RefundTypeQuery): string {
  return pageWithQuery(REFUND_TYPE_PAGE, {
    refundType: query.refundType,
    twoOrderId: query.twoOrderId,
    receiveIndex: query.refundType === RefundType.missing ? query.receiveIndex : undefined,
    reasonKey: query.reasonKey,
    ids: JSON.stringify(query.ids),
    isShowInviteUserOrder: query.visitor,
  });
}

export function afterSaleGoodsUrl(twoOrderId: string, visitor: VisitorFlag): string {
  return pageWithQuery(AFTER_SALE_GOODS_PAGE, { twoOrderId, isShowInviteUserOrder: visitor });
}

export function successApplyUrl(orderId: string): string {
  return pageWithQuery(SUCCESS_APPLY_PAGE, { orderId });
}

/** An amount as typed: yuan with at most two decimals, read as whole fen; anything else is none. */
export function typedAmountFen(text: string): number | undefined {
  const match = /^\s*(\d{1,9})(?:\.(\d{1,2}))?\s*$/.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
