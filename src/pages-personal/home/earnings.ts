// What the earnings page shows beside its calls: the business lines and their kind tabs, the label
// of a month row, the three-month estimate summed in fen, the sign of a flow entry and the height of
// the box the list scrolls in.
import type { IncomeFlowRow, IncomeType, MonthIncomeRow, ProjectType } from '@/app/api/userApi';
import { formatFen, toFen } from '@/app/common/money';
import type { SystemInfo } from '@/kit/system';

export interface BusinessLine {
  projectType: ProjectType;
  name: string;
}

export const BUSINESS_LINES: readonly BusinessLine[] = [
  { projectType: 2, name: '品牌特卖' },
  { projectType: 3, name: '电商联盟' },
];

export type IncomeKindName = 'self' | 'sale' | 'active';

export interface IncomeKind {
  name: string;
  type: IncomeType;
  enName: IncomeKindName;
}

export const SELF_KIND: IncomeKind = { name: '自购佣金', type: 10, enName: 'self' };
export const SALE_KIND: IncomeKind = { name: '销售佣金', type: 20, enName: 'sale' };
export const ACTIVE_KIND: IncomeKind = { name: '活动奖励', type: 30, enName: 'active' };

/** The kind tabs of a business line, in their order. */
export function kindsOf(projectType: ProjectType): readonly IncomeKind[] {
  return projectType === 3 ? [SELF_KIND, SALE_KIND, ACTIVE_KIND] : [SALE_KIND, ACTIVE_KIND];
}

/** The kind after a switch of business line: the alliance starts at 自购佣金, the mall keeps a kind it has. */
export function kindAfterSwitch(projectType: ProjectType, current: IncomeKind): IncomeKind {
  if (projectType === 3) return SELF_KIND;
  return current.enName === 'self' ? SALE_KIND : current;
}

/** A month row's label: the month of its start without a leading zero, "3月". */
export function monthRowLabel(row: Pick<MonthIncomeRow, 'startDate'>): string {
  const month = Number(/^\d{4}-(\d{1,2})/.exec(row.startDate ?? '')?.[1]);
  return Number.isFinite(month) && month > 0 ? `${month}月` : '';
}

/** The three-month estimate: every row's commission added in fen, shown with two decimals. */
export function threeMonthSum(rows: readonly Pick<MonthIncomeRow, 'commission'>[]): string {
  return formatFen(rows.reduce((sum, row) => sum + toFen(row.commission), 0));
}

/** "+" and the amount for an income, "-" and the amount for a deduction. */
export function flowAmount(row: Pick<IncomeFlowRow, 'changeType' | 'commission'>): string {
  return `${String(row.changeType) === '1' ? '+' : '-'}${row.commission ?? 0}`;
}

const BOX_CHROME_PX = 189 + 44;
const BOX_OFFSETS: Record<string, { top: number; margin: number }> = {
  android: { top: 100, margin: 40 },
  ios: { top: 120, margin: 60 },
};
const OTHER_BOX_PX = 375;

/** The height of the box the list scrolls in: the window less the header, the card and the bars. */
export function listBoxHeight(info: Pick<SystemInfo, 'platform' | 'windowHeight' | 'statusBarHeight'>): number {
  const offsets = BOX_OFFSETS[info.platform];
  if (!offsets) return OTHER_BOX_PX;
  return Math.max(0, info.windowHeight - BOX_CHROME_PX - (info.statusBarHeight || 0) - offsets.top - offsets.margin);
}
