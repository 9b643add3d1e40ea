// The sku pop-up's table: the colours of a style, the attribute rows of one colour, the user's choice
// and the sku it resolves to. Everything here is pure: the host's colour map is read, never changed.
import type { ObjSku, SaleId, SkuColour, SkuVO } from '@/app/api/saleTradeApi';

/** The value a sku holds for an attribute it does not have; such an attribute is not offered. */
export const NO_VALUE = '无';
/** The attribute for which the size chart is offered. */
export const SIZE_ATTRIBUTE = '尺码';

/**
 * The choice: attribute name → chosen value ("" while none is chosen), in the choice's own order,
 * which changes when a name is dropped and chosen again.
 */
export type Choice = ReadonlyArray<readonly [name: string, value: string]>;

/** One option of a row: a copy of a sku carrying its value for the row's attribute. */
export type OptionEntry = SkuVO & { attributeValue: string };

export interface OptionRow {
  name: string;
  entries: OptionEntry[];
}

export interface ValueChip {
  value: string;
  /** The best stock among the skus that carry the value. */
  stock: number;
}

export interface ColourChip {
  productId: SaleId;
  label: string;
  picture: string;
  stock: number;
}

const inStock = (stock: unknown) => Number(stock) > 0;

function firstValue(colour: SkuColour | undefined): string | undefined {
  return colour?.skuVOList?.[0]?.attributeList?.[0]?.attributeValue;
}

/**
 * The style as the pop-up shows it. Some styles list the colour last in every sku; then the first
 * skus of the first two colours share their first value, and every attribute list is read reversed.
 * The answer is a copy: the host's map keeps its order, so a pop-up made again never reverses twice.
 */
export function repairedStyle(objSku: ObjSku): ObjSku {
  const colours = Object.entries(objSku ?? {});
  const [first, second] = colours.map(([, colour]) => firstValue(colour));
  const reverse = colours.length > 1 && first !== undefined && first === second;
  const copy: ObjSku = {};
  for (const [productId, colour] of colours) {
    copy[productId] = {
      ...colour,
      skuVOList: (colour?.skuVOList ?? []).map((sku) => {
        const attributes = (sku.attributeList ?? []).map((pair) => ({ ...pair }));
        return { ...sku, attributeList: reverse ? attributes.reverse() : attributes };
      }),
    };
  }
  return copy;
}

export function skusOf(style: ObjSku, productId: SaleId): SkuVO[] {
  return style[productId]?.skuVOList ?? [];
}

/** The sku's value for an attribute; "" when it has none. */
export function valueOf(sku: SkuVO, name: string): string {
  const pair = sku.attributeList?.find((attribute) => attribute.attributeName === name);
  return pair ? String(pair.attributeValue ?? '') : '';
}

/** The attribute names offered for choice, in first-seen order; a "无" value offers nothing. */
export function attributeNames(skus: SkuVO[]): string[] {
  const names: string[] = [];
  for (const sku of skus) {
    for (const { attributeName, attributeValue } of sku.attributeList ?? []) {
      if (attributeValue !== NO_VALUE && !names.includes(attributeName)) names.push(attributeName);
    }
  }
  return names;
}

export function emptyChoice(names: string[]): Choice {
  return names.map((name) => [name, ''] as const);
}

export function chosenValue(choice: Choice, name: string): string {
  return choice.find(([chosen]) => chosen === name)?.[1] ?? '';
}

/**
 * A value chosen for an attribute. A sku out of stock is not chosen. Choosing the second of three or
 * more attributes drops the ones after it, which come back at the end when chosen again.
 */
export function setCheck(choice: Choice, name: string, value: string, stock: unknown): Choice {
  if (!inStock(stock)) return choice;
  let next = [...choice];
  if (next.length > 2 && next[1][0] === name) next = next.slice(0, 2);
  const at = next.findIndex(([chosen]) => chosen === name);
  if (at >= 0) next[at] = [name, value];
  else next.push([name, value]);
  return next;
}

function agrees(sku: SkuVO, name: string, value: string): boolean {
  return (sku.attributeList ?? []).some((pair) => pair.attributeName === name && String(pair.attributeValue) === value);
}

/** Per attribute, the skus that agree with every other chosen value, each with its value for the row. */
export function optionRows(skus: SkuVO[], names: string[], choice: Choice): OptionRow[] {
  return names.map((name) => ({
    name,
    entries: skus
      .filter((sku) => choice.every(([other, value]) => other === name || value === '' || agrees(sku, other, value)))
      .map((sku) => ({ ...sku, attributeValue: valueOf(sku, name) })),
  }));
}

/**
 * The chips of a row: one per value, however many skus carry it (the colour of a one-colour style
 * would otherwise stand there once per size), in stock when any of those skus is.
 */
export function valueChips(row: OptionRow): ValueChip[] {
  const chips: ValueChip[] = [];
  for (const entry of row.entries) {
    if (!entry.attributeValue) continue;
    const stock = Number(entry.currentStock) || 0;
    const known = chips.find((chip) => chip.value === entry.attributeValue);
    if (!known) chips.push({ value: entry.attributeValue, stock });
    else known.stock = Math.max(known.stock, stock);
  }
  return chips;
}

/** The first sku that holds every chosen value; an unchosen attribute ("") matches none. */
export function resolveSkuId(skus: SkuVO[], choice: Choice): SaleId | undefined {
  return skus.find((sku) => choice.every(([name, value]) => agrees(sku, name, value)))?.skuId;
}

/**
 * The choice a colour opens with: the cart line's own sku when one is given (nothing when that sku
 * is gone or sold out), else the first sku in stock (nothing when there is none).
 */
export function presetChoice(skus: SkuVO[], names: string[], cartSkuId?: SaleId): Choice {
  let choice = emptyChoice(names);
  const source = cartSkuId === undefined ? skus.find((sku) => inStock(sku.currentStock)) : skus.find((sku) => sku.skuId === cartSkuId);
  if (!source) return choice;
  for (const name of names) choice = setCheck(choice, name, valueOf(source, name), source.currentStock);
  return choice;
}

/** The colour chips of a style of several colours, in the map's order, labelled by their first value. */
export function colourChips(style: ObjSku): ColourChip[] {
  return Object.entries(style).map(([productId, colour]) => ({
    productId,
    label: firstValue(colour) ?? '',
    picture: colour.onePicture ?? '',
    stock: Number(colour.currentStock) || 0,
  }));
}
