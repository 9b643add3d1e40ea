// What the sort-and-filter bar reports and how its taps change it: the sort codes of its tabs, the
// attribute values chosen in its pop-up and the choice it hands to its page.
import { SelectSort, type AttributeVO } from '@/app/api/saleCatalogApi';
import type { SkuAttribute } from '@/app/api/saleTradeApi';

/** The bar's tabs, by their highlight index. */
export const FilterTab = { general: 0, sales: 1, price: 2, filter: 3 } as const;
export type FilterTab = (typeof FilterTab)[keyof typeof FilterTab];

/** What the bar reports on every confirm; with the filter tab hidden, the sort alone. */
export interface FilterChoice {
  sort: SelectSort;
  attributes?: SkuAttribute[];
  priceHead?: string;
  priceTail?: string;
}

/** The values chosen for one attribute, in tap order; kept even when emptied again. */
export interface SelectedAttribute {
  attributeName: string;
  attributeValues: string[];
}

/** An attribute as the pop-up shows it. */
export interface ShownAttribute extends AttributeVO {
  /** Collapsed to its first values. */
  showMore: boolean;
}

export interface PriceRange {
  priceHead: string;
  priceTail: string;
}

/** Entries shown before a section is unfolded. */
export const COLLAPSED_COUNT = 8;

/** The first tap on 价格 sorts rising; each further tap while it is highlighted flips the direction. */
export function priceSort(highlighted: FilterTab, sort: SelectSort): SelectSort {
  if (highlighted !== FilterTab.price) return SelectSort.priceUp;
  return sort === SelectSort.priceUp ? SelectSort.priceDown : SelectSort.priceUp;
}

/** The selection after a tap on a value: the value leaves its attribute's entry if there, else joins it. */
export function toggleValue(selected: readonly SelectedAttribute[], attributeName: string, value: string): SelectedAttribute[] {
  const next = selected.map((entry) => ({ attributeName: entry.attributeName, attributeValues: [...entry.attributeValues] }));
  const entry = next.find((candidate) => candidate.attributeName === attributeName);
  if (!entry) {
    next.push({ attributeName, attributeValues: [value] });
    return next;
  }
  const at = entry.attributeValues.indexOf(value);
  if (at >= 0) entry.attributeValues.splice(at, 1);
  else entry.attributeValues.push(value);
  return next;
}

export function isChosen(selected: readonly SelectedAttribute[], attributeName: string, value: string): boolean {
  return selected.some((entry) => entry.attributeName === attributeName && entry.attributeValues.includes(value));
}

/** The chosen values as attribute pairs: attributes in the order first tapped, values in tap order. */
export function chosenAttributes(selected: readonly SelectedAttribute[]): SkuAttribute[] {
  return selected.flatMap((entry) => entry.attributeValues.map((attributeValue) => ({ attributeName: entry.attributeName, attributeValue })));
}

export function choiceOf(options: { sort: SelectSort; selected: readonly SelectedAttribute[]; price: PriceRange; withFilter: boolean }): FilterChoice {
  if (!options.withFilter) return { sort: options.sort };
  return {
    sort: options.sort,
    attributes: chosenAttributes(options.selected),
    priceHead: options.price.priceHead,
    priceTail: options.price.priceTail,
  };
}

/** A deep copy of the offered attributes, each with more values than fit collapsed. */
export function shownAttributes(offered: readonly AttributeVO[]): ShownAttribute[] {
  return offered.map((attribute) => ({
    attributeName: attribute.attributeName,
    attributeValues: [...(attribute.attributeValues ?? [])],
    showMore: (attribute.attributeValues?.length ?? 0) > COLLAPSED_COUNT,
  }));
}

/** The entries a section shows: all of them unfolded, else the first few. */
export function visibleEntries<T>(entries: readonly T[], collapsed: boolean): readonly T[] {
  return collapsed ? entries.slice(0, COLLAPSED_COUNT) : entries;
}

/** The unfold tile of a section: none when everything fits, else "查看更多" or "收起". */
export function foldTile(count: number, collapsed: boolean): '查看更多' | '收起' | undefined {
  if (count <= COLLAPSED_COUNT) return undefined;
  return collapsed ? '查看更多' : '收起';
}
