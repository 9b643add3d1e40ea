// What the sub-order detail shows of a record beyond its card: the consignee line, the amount rows in
// their order (the WeChat Pay / Alipay part computed in fen), the times and numbers, and how an answer
// of `selectTwoOrder` becomes the shown record.
import { isFailureEnvelope, type ApiResponse } from '@/app/api/request';
import type { TwoOrder, VisitorFlag } from '@/app/api/saleCatalogApi';
import { fenDifference, formatFen, isNonZero } from '@/app/common/money';
import { isTopUpGoods } from './order-records';

/** The answer code of a sub-order that no longer exists. */
export const ORDER_GONE_CODE = 1001;
export const GONE_BACK_MS = 1500;

export const PayType = { wechat: 1, alipay: 2, cpaPush: 4, looseChange: 8, distribution: 16 } as const;

/** The detail's record: a loaded sub-order, or the placeholder of a missing or empty one. */
export type DetailRecord = Partial<TwoOrder>;

export type LoadOutcome = { kind: 'record' | 'gone'; record: DetailRecord } | { kind: 'failed' };

/** The record shown after an answer: 1001 drops the order, another refusal keeps what is shown, an empty answer shows empty blocks. */
export function recordOfAnswer(answer: TwoOrder | ApiResponse | null | undefined, visitor: VisitorFlag): LoadOutcome {
  if (isFailureEnvelope(answer)) {
    return Number(answer.code) === ORDER_GONE_CODE ? { kind: 'gone', record: { payTypeList: [] } } : { kind: 'failed' };
  }
  if (!answer || typeof answer !== 'object' || Object.keys(answer).length === 0) {
    return { kind: 'record', record: { payTypeList: [], brand: '' } };
  }
  return { kind: 'record', record: { ...(answer as TwoOrder), isShowInviteUserOrder: visitor } };
}

/** A sub-order id of the query: digit text only, so nothing else is ever asked for. */
export function readTwoOrderId(raw: unknown): string {
  const text = typeof raw === 'string' ? raw.trim() : '';
  return /^\d+$/.test(text) ? text : '';
}

export function addressLine(record: DetailRecord): string {
  return [record.province, record.city, record.region, record.detailAddress].filter((part) => part).join(' ');
}

export function showsAddress(record: DetailRecord): boolean {
  return !isTopUpGoods({ activityId: record.activityId ?? undefined });
}

export interface AmountRow {
  label: string;
  value: string;
  /** 实付款: red and larger. */
  total?: boolean;
}

export interface Viewer {
  level?: number | string | null;
  levelCnName?: string | null;
}

function holds(record: DetailRecord, code: number): boolean {
  return (record.payTypeList ?? []).some((entry) => Number(entry) === code);
}

const yuanOf = (value: unknown) => (value === null || value === undefined || value === '' ? '0' : String(value));

/** The label of the WeChat Pay / Alipay row; empty when neither was used. */
export function onlinePayLabel(record: DetailRecord): string {
  return [holds(record, PayType.wechat) ? '微信支付' : '', holds(record, PayType.alipay) ? '支付宝支付' : ''].filter(Boolean).join('/');
}

/** The amount paid online: what was paid less the three wallets, in fen, with two decimals. */
export function onlinePayAmount(record: DetailRecord): string {
  return formatFen(fenDifference(record.paymentAmount, record.cpaPushAmount, record.looseChangeAmount, record.distributionAmount));
}

/** The rows under 查看更多, in their order. */
export function amountRows(record: DetailRecord, viewer: Viewer): AmountRow[] {
  const rows: AmountRow[] = [{ label: '商品总价', value: `￥${yuanOf(record.totalAmount)}` }];
  if (isNonZero(record.discountAmount) && Number(record.discountAmount) > 0) rows.push({ label: '优惠价格', value: `-￥${yuanOf(record.discountAmount)}` });
  rows.push({ label: '运费', value: Number(record.shipmentAmount) > 0 ? `￥${yuanOf(record.shipmentAmount)}` : '包邮' });
  if (holds(record, PayType.cpaPush)) rows.push({ label: '内容分发钱包支付', value: `￥${yuanOf(record.cpaPushAmount)}` });
  if (holds(record, PayType.looseChange)) rows.push({ label: '岚果零钱支付', value: `￥${yuanOf(record.looseChangeAmount)}` });
  if (holds(record, PayType.distribution)) rows.push({ label: '电商分发钱包支付', value: `￥${yuanOf(record.distributionAmount)}` });
  const online = onlinePayLabel(record);
  if (online) rows.push({ label: online, value: `￥${onlinePayAmount(record)}` });
  if (Number(viewer.level) > 0) rows.push({ label: `${viewer.levelCnName ?? ''}专享`, value: `-￥${yuanOf(record.reductionAmount)}` });
  rows.push({ label: '实付款', value: `￥${yuanOf(record.paymentAmount)}`, total: true });
  return rows;
}

/** The topped-up accounts: a list's entries joined by "," for `type` 2; anything unreadable as sent. */
export function topUpAccounts(record: DetailRecord): string {
  const value = record.typeValue ?? '';
  if (Number(record.type) !== 2) return value;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.map((entry) => String(entry)).join(',') : value;
  } catch {
    return value;
  }
}

export interface InfoRow {
  label: string;
  value: string;
  copy?: boolean;
}

/** The times and numbers, each row only when its value is set (下单时间 and 服务编号 always). */
export function infoRows(record: DetailRecord): InfoRow[] {
  const rows: InfoRow[] = [{ label: '下单时间', value: record.createTime ?? '' }];
  if (record.paymentTime) rows.push({ label: '支付时间', value: record.paymentTime });
  if (record.transactionTime) rows.push({ label: '成交时间', value: record.transactionTime });
  if (record.apiOrderId) rows.push({ label: '订单编号', value: record.apiOrderId, copy: true });
  if (record.typeValue) rows.push({ label: '充值账号', value: topUpAccounts(record), copy: true });
  rows.push({ label: '服务编号', value: record.oneOrderId === undefined || record.oneOrderId === null ? '' : String(record.oneOrderId), copy: true });
  return rows;
}
