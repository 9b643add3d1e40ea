/** One category of the left list; the listeners read its codes and type. */
export interface CategoryItem {
  /** Shown when not empty, else `itemName`. */
  name?: string;
  itemName?: string;
  itemCode?: number | string;
  itemCodes?: unknown;
  type?: number | string;
  [field: string]: unknown;
}
