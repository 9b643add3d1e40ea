// The cart's selection rules: which lines can be ticked, what a tick on a line, a group or 全选 does,
// the group marks a priced answer sets, what 结算 counts and takes along. Every rule answers a new
// map or list; the ones it was given stay as they were.
import { ActiveModel, type CartShopGroup, type SaleId, type ShoppingTrolleyVO } from '@/app/api/saleTradeApi';
import { toFen } from '@/app/common/money';

/** Line ids and group activity ids, as text → ticked. A line without an entry is not ticked. */
export type ShopCardChecks = Record<string, boolean>;

export const lineKey = (line: ShoppingTrolleyVO): string => String(line.id);
export const groupKey = (group: CartShopGroup): string => String(group.activityId ?? '');

export function hasStarted(group: CartShopGroup): boolean {
  return group.productActivityVO?.activeModel !== ActiveModel.preview;
}

export function isOnSale(line: ShoppingTrolleyVO): boolean {
  return line.simplenessProductVO?.status !== 0;
}

/** Outside manage mode a line can be ticked when its activity runs, it is on sale and in stock. */
export function isSelectable(group: CartShopGroup, line: ShoppingTrolleyVO, manage = false): boolean {
  return manage || (hasStarted(group) && isOnSale(line) && !line.underStock);
}

/** Greyed out: what cannot be bought now, also in manage mode, where it can still be ticked. */
export function isGreyed(group: CartShopGroup, line: ShoppingTrolleyVO): boolean {
  return !isSelectable(group, line);
}

const linesOf = (group: CartShopGroup) => group.shoppingTrolleyVOList ?? [];

function everyLineTicked(group: CartShopGroup, checks: ShopCardChecks): boolean {
  const lines = linesOf(group);
  return lines.length > 0 && lines.every((line) => checks[lineKey(line)] === true);
}

/** A tap on a line's mark: it flips, and the group's mark follows whether every line is now ticked. */
export function tickLine(checks: ShopCardChecks, group: CartShopGroup, line: ShoppingTrolleyVO, manage: boolean): ShopCardChecks {
  if (!isSelectable(group, line, manage)) return checks;
  const next = { ...checks, [lineKey(line)]: !checks[lineKey(line)] };
  next[groupKey(group)] = everyLineTicked(group, next);
  return next;
}

/**
 * A tap on a group's mark turns the mark over and sets every line that can be ticked to the new
 * mark; the others keep theirs. A group with a line that cannot be ticked loses its mark on the next
 * load, so a further tap ticks again rather than unticking.
 */
export function tickGroup(checks: ShopCardChecks, group: CartShopGroup, manage: boolean): ShopCardChecks {
  const mark = !checks[groupKey(group)];
  const next = { ...checks, [groupKey(group)]: mark };
  for (const line of linesOf(group)) if (isSelectable(group, line, manage)) next[lineKey(line)] = mark;
  return next;
}

/** The ticked lines, groups in order and lines in order. */
export function tickedLines(groups: CartShopGroup[], checks: ShopCardChecks): ShoppingTrolleyVO[] {
  return groups.flatMap((group) => linesOf(group).filter((line) => checks[lineKey(line)] === true));
}

/** The distinct products of the ticked lines: a product on two lines stays until both are unticked. */
export function productIdsOf(groups: CartShopGroup[], checks: ShopCardChecks): SaleId[] {
  const ids: SaleId[] = [];
  for (const line of tickedLines(groups, checks)) {
    const id = line.productId === undefined ? '' : String(line.productId);
    if (id && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** After a priced answer: every group's mark is on exactly when all of its lines are ticked. */
export function markGroups(groups: CartShopGroup[], checks: ShopCardChecks): ShopCardChecks {
  const next = { ...checks };
  for (const group of groups) next[groupKey(group)] = everyLineTicked(group, next);
  return next;
}

/** What 结算 counts: pieces, not lines. */
export function tickedPieces(groups: CartShopGroup[], checks: ShopCardChecks): number {
  return tickedLines(groups, checks).reduce((sum, line) => sum + (Number(line.productQuantity) || 0), 0);
}

/** The total of the groups' priced amounts, in fen. */
export function cartTotalFen(groups: CartShopGroup[]): number {
  return groups.reduce((sum, group) => sum + toFen(group.paymentAmount), 0);
}

export const lineCount = (groups: CartShopGroup[]): number => groups.reduce((sum, group) => sum + linesOf(group).length, 0);

export interface SelectAll {
  checks: ShopCardChecks;
  /** What the select-all ticked: its lines true, the groups' ids false. */
  snapshot: ShopCardChecks;
  productIds: SaleId[];
}

/** 全选: every line that can be ticked is; the others keep their state. Off: nothing is ticked. */
export function selectAll(groups: CartShopGroup[], checks: ShopCardChecks, productIds: SaleId[], on: boolean, manage: boolean): SelectAll {
  if (!on) return { checks: {}, snapshot: {}, productIds: [] };
  const next = { ...checks };
  const snapshot: ShopCardChecks = {};
  const ids = [...productIds];
  for (const group of groups) {
    for (const line of linesOf(group)) {
      if (!isSelectable(group, line, manage)) continue;
      next[lineKey(line)] = true;
      snapshot[lineKey(line)] = true;
      const id = line.productId === undefined ? '' : String(line.productId);
      if (id && !ids.includes(id)) ids.push(id);
    }
    snapshot[groupKey(group)] = false;
  }
  return { checks: next, snapshot, productIds: ids };
}

/**
 * Whether the 全选 mark still holds: every line the select-all ticked is still ticked. Group marks
 * are left out, since the load after a select-all writes them anew.
 */
export function selectAllHolds(snapshot: ShopCardChecks, checks: ShopCardChecks): boolean {
  return Object.entries(snapshot).every(([key, ticked]) => !ticked || checks[key] === true);
}

/** A line without its product, as a delete leaves its group. */
export function withoutLine(groups: CartShopGroup[], lineId: string): CartShopGroup[] {
  return groups.map((group) => ({ ...group, shoppingTrolleyVOList: linesOf(group).filter((line) => lineKey(line) !== lineId) }));
}

/** The groups with one line's quantity changed. */
export function withQuantity(groups: CartShopGroup[], lineId: string, productQuantity: number): CartShopGroup[] {
  return groups.map((group) => ({
    ...group,
    shoppingTrolleyVOList: linesOf(group).map((line) => (lineKey(line) === lineId ? { ...line, productQuantity } : line)),
  }));
}
