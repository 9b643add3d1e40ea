// What one guide goods card shows, worked out from the goods row by the guide's goods rules.
import type { CpsGoodsInfo } from '@/app/api/cpsApi';
import { hasCommission, hasCoupon, hasSubsidy } from '@/app/common/cps-goods';

/** A goods row; in select mode the page marks chosen rows with `select`. */
export type ProjectComRow = CpsGoodsInfo & { select?: boolean };

export function hasSubsidyBadge(row: ProjectComRow): boolean {
  return Boolean(row.isHighCommission) || hasSubsidy(row);
}

/** The chips, in order, each only for an amount that is there and not 0; amounts as the row gives them. */
export function chips(row: ProjectComRow): string[] {
  const out: string[] = [];
  if (hasCoupon(row)) out.push(`券￥${row.couponAmount}`);
  if (hasCommission(row)) out.push(`返￥${row.promotion}`);
  if (hasSubsidy(row)) out.push(`补￥${row.subsidyPromotion}`);
  return out;
}
