// What a wallet ledger shows beside its rows: the month it lists, the kind filter, the state of a
// withdrawal and the estimated settlement day of an unsettled income.
import type { AmountFlowRow, ChangeType, UnPushIncomeRow } from '@/app/api/userApi';
import { recFormatTime } from '@/app/common/utils/time';

export interface LedgerMonth {
  year: number;
  /** 1 to 12 */
  month: number;
}

export function currentMonth(now = new Date()): LedgerMonth {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

const twoDigits = (month: number) => String(month).padStart(2, '0');

/** The query value of a month: 2024-05. */
export function startTimeOf({ year, month }: LedgerMonth): string {
  return `${year}-${twoDigits(month)}`;
}

/** 2024年05月, marked "(本月)" when it is the current month. */
export function monthLabel(chosen: LedgerMonth, now = new Date()): string {
  const current = currentMonth(now);
  const mark = chosen.year === current.year && chosen.month === current.month ? '(本月)' : '';
  return `${chosen.year}年${twoDigits(chosen.month)}月${mark}`;
}

export const CHANGE_KINDS: ReadonlyArray<{ code: ChangeType; label: string }> = [
  { code: 0, label: '全部' },
  { code: 1, label: '收入' },
  { code: 2, label: '支出' },
  { code: 3, label: '取消' },
];

export const FAILED_WITHDRAWAL = 2;
const WITHDRAWAL_STATES: Record<string, { text: string; color: string }> = {
  1: { text: '提现中', color: '#FF9900' },
  2: { text: '提现失败', color: '#FF1919' },
  3: { text: '提现成功', color: '#19BE6B' },
};
const UNKNOWN_STATE = { text: '', color: '#909399' };

function hasStatus(row: AmountFlowRow): boolean {
  return row.status !== undefined && row.status !== null && row.status !== '';
}

/** A withdrawal's state, or undefined for a row that is no withdrawal. */
export function withdrawalState(row: AmountFlowRow): { text: string; color: string } | undefined {
  if (!hasStatus(row)) return undefined;
  return WITHDRAWAL_STATES[String(row.status)] ?? UNKNOWN_STATE;
}

/** The balance line stands under rows that are no withdrawal and under paid-out ones. */
export function showsBalance(row: AmountFlowRow): boolean {
  return !hasStatus(row) || String(row.status) === '3';
}

export function isIncome(row: { changeType: number | string }): boolean {
  return String(row.changeType) === '1';
}

/** An unsettled income with its estimated settlement day: the 25th of the month after it was made. */
export type UnsettledRow = UnPushIncomeRow & { accountTime: string };

export function accountTime(createTime: string): string {
  const made = new Date(recFormatTime(createTime));
  if (Number.isNaN(made.getTime())) return '';
  const month = made.getMonth() + 1;
  return `${month === 12 ? 1 : month + 1}月25日`;
}

export function withAccountTime(row: UnPushIncomeRow): UnsettledRow {
  return { ...row, accountTime: accountTime(row.createTime) };
}

export const SETTLEMENT_RULES = [
  '1.物流状态为“已签收”的15天后且无售后单时结算；',
  '2.售后中的订单需待售后工单完结后结算；',
  '3.其他情况：遇到不可抗力因素影响的订单，最长将可能延长60天结算；',
];
