/*
 * Pins down how the sku choice is recorded and preset, calling the two functions directly with a
 * small stock table. A choice is an ordered list of name and value pairs, where an empty value
 * means not chosen yet.
 */
import { describe, expect, it } from 'vitest';
import type { ObjSku } from '@/app/api/saleTradeApi';
import { presetChoice, setCheck } from './sub-popup-sheet';

const sku = (skuId: string, stock: number, colour: string, size: string) => ({
  skuId,
  currentStock: stock,
  attributeList: [
    { attributeName: '颜色', attributeValue: colour },
    { attributeName: '尺码', attributeValue: size },
  ],
});

/**
 * Red's sold-out S stands before M, so taking simply the first sku would differ from taking the
 * first in stock.
 */
const STYLE: ObjSku = {
  red: { color: '红', currentStock: 3, skuVOList: [sku('r-s', 0, '红', 'S'), sku('r-m', 3, '红', 'M')] },
  black: { color: '黑', currentStock: 0, skuVOList: [sku('b-s', 0, '黑', 'S')] },
};

describe("the pop-up window's choice", () => {
  it('records a value in stock and drops no other choice for it', () => {
    const three = [['颜色', '红'], ['尺码', 'S'], ['袖长', '长']] as const;
    expect(setCheck(three, '尺码', 'M', 2)).toEqual([['颜色', '红'], ['尺码', 'M'], ['袖长', '长']]);
    // `toBe` demands the very same array back: with stock 0 nothing is copied.
    expect(setCheck(three, '尺码', 'M', 0)).toBe(three);
    expect(setCheck([], '颜色', '红', 1)).toEqual([['颜色', '红']]);
  });

  it.each([
    ['the named colour, then the first size in stock', 'red', '红', undefined, [['颜色', '红'], ['尺码', 'M']]],
    ['a colour of no stock: not chosen, the rest from the first sku in stock (none)', 'black', '黑', undefined, [['颜色', ''], ['尺码', '']]],
    ['no colour named: every attribute from the first sku in stock', 'red', undefined, undefined, [['颜色', '红'], ['尺码', 'M']]],
    ['"无" names no colour', 'red', '无', undefined, [['颜色', '红'], ['尺码', 'M']]],
    ['a cart line: its own sku after the colour, sold out so not chosen', 'red', '红', 'r-s', [['颜色', '红'], ['尺码', '']]],
    ['a cart line whose sku is in stock', 'red', '红', 'r-m', [['颜色', '红'], ['尺码', 'M']]],
  ])('opens on %s', (_, colour, colourName, cartSkuId, choice) => {
    // Colour and size are checked against different stocks. For the cart line `r-s`, red passes on
    // the colour's own 3, while S fails on the sku's 0 and stays empty.
    expect(presetChoice(STYLE, colour, colourName, cartSkuId)).toEqual(choice);
  });
});
