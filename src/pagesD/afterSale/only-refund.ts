// The pre-shipment refund: which lines it lists, what each line's result says and whether it can be
// selected, and the total of the selected lines in fen.
import type { ThreeOrder } from '@/app/api/saleCatalogApi';
import { formatFen, parseFen } from '@/app/common/money';

/** Read as local time; dashes become slashes so every browser reads the text alike. */
function timeOf(text: string): number {
  return new Date(text.replace(/-/g, '/')).getTime();
}

/** Lines past their after-sale deadline are left out unless exempt (`isSelf` 1). */
export function refundableLines(lines: readonly ThreeOrder[], now: number): ThreeOrder[] {
  return lines.filter((line) => {
    const deadline = line.aftersaleDeadline ?? '';
    if (deadline === '' || Number(line.isSelf) === 1) return true;
    const at = timeOf(deadline);
    return !(Number.isFinite(at) && at < now);
  });
}

function resultCode(line: ThreeOrder): number | undefined {
  const value = line.cancelV2Result;
  if (value === null || value === undefined || String(value).trim() === '') return undefined;
  const code = Number(value);
  return Number.isFinite(code) ? code : undefined;
}

export function hasResult(line: ThreeOrder): boolean {
  return resultCode(line) !== undefined;
}

/** A line with a result of an earlier request cannot be selected again. */
export function isLocked(line: ThreeOrder): boolean {
  return hasResult(line);
}

export function resultText(line: ThreeOrder): string {
  switch (resultCode(line)) {
    case 0:
      return '退款审核中，预计24小时内完成';
    case 10:
      return `退款审核通过，退款金额￥${formatFen(parseFen(line.paymentAmount) ?? 0)}将原路返回`;
    case 20:
      return '商品已发货，无法取消';
    default:
      return '';
  }
}

/** The total of the selected lines with two decimals. */
export function refundTotal(lines: readonly ThreeOrder[]): string {
  return formatFen(lines.reduce((sum, line) => sum + (parseFen(line.paymentAmount) ?? 0), 0));
}

/** 全选: every selectable line takes the opposite of the all-selected flag; locked lines stay as they are. */
export function toggleAll(lines: readonly ThreeOrder[], selected: ReadonlySet<string>, allSelected: boolean): Set<string> {
  const next = new Set(selected);
  for (const line of lines) {
    if (isLocked(line)) continue;
    if (allSelected) next.delete(String(line.orderId));
    else next.add(String(line.orderId));
  }
  return next;
}
