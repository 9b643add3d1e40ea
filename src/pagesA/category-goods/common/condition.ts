// The category goods page's condition: a sub-category's code, or a tag entry's name with the codes it
// groups; the other one empty.
import type { BrandSubCategoryVO } from '@/app/api/saleCatalogApi';

export interface GoodsCondition {
  categoryCode: string;
  tag: string;
  categoryCodeList: string[];
}

export const NO_CONDITION: GoodsCondition = { categoryCode: '', tag: '', categoryCodeList: [] };

/** `itemCode` 0, as a number or as text, marks a tag entry. */
export function conditionOf(entry: BrandSubCategoryVO | undefined): GoodsCondition {
  if (!entry) return NO_CONDITION;
  const code = entry.itemCode;
  if (code !== undefined && code !== null && Number(code) !== 0) return { ...NO_CONDITION, categoryCode: String(code) };
  return { categoryCode: '', tag: entry.itemName ?? '', categoryCodeList: (entry.itemCodes ?? []).map(String) };
}
