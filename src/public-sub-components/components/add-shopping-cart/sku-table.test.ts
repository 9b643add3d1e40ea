/*
 * Checks the pure sku table functions against one fixture, `STYLE`, whose red colour has four skus
 * and whose black one is sold out. The tests follow the pop-up's data: the style is repaired,
 * names and colour chips are read from it, a choice is built with `setCheck` or `presetChoice`,
 * and that choice is resolved to a sku or turned into option rows and chips. Fixture order
 * matters, since resolving and presetting take the first match.
 */
import { describe, expect, it } from 'vitest';
import type { ObjSku, SkuVO } from '@/app/api/saleTradeApi';
import {
  attributeNames,
  colourChips,
  emptyChoice,
  optionRows,
  presetChoice,
  repairedStyle,
  resolveSkuId,
  setCheck,
  skusOf,
  valueChips,
  type Choice,
} from './sku-table';

const RED = '1000000000000000001';
const BLACK = '1000000000000000002';

/**
 * The position of a value picks its attribute name, so values go in as colour, size, fit, three at
 * the most.
 */
const sku = (skuId: string, currentStock: number, ...values: string[]): SkuVO => ({
  skuId,
  currentStock,
  attributeList: values.map((value, at) => ({ attributeName: ['颜色', '尺码', '版型'][at], attributeValue: value })),
});

/** Two colours, three attributes, one "无", the black colour sold out. */
const STYLE: ObjSku = {
  [RED]: {
    onePicture: 'red.png',
    color: '红',
    currentStock: 6,
    skuVOList: [sku('11', 2, '红', 'S', '常规'), sku('12', 0, '红', 'M', '常规'), sku('13', 3, '红', 'M', '加长'), sku('14', 1, '红', 'L', '无')],
  },
  [BLACK]: { color: '黑', currentStock: 0, skuVOList: [sku('21', 0, '黑', 'S', '常规')] },
};

const red = () => skusOf(STYLE, RED);
/**
 * Starts from all three names with empty values and passes stock 1, so `setCheck` refuses nothing.
 * Pairs are applied in order: a size given after a fit would drop the fit, so the size goes first.
 * Colour 红 and fit 加长 alone give 红, "", 加长.
 */
const choose = (...pairs: Array<[string, string]>): Choice => pairs.reduce<Choice>((choice, [name, value]) => setCheck(choice, name, value, 1), emptyChoice(attributeNames(red())));

describe('the style', () => {
  it('reads the attribute lists reversed when the first skus of the first two colours share their first value, on a copy', () => {
    // This style lists the colour last: the first skus both start with the size S.
    const lastColour: ObjSku = {
      [RED]: { currentStock: 1, skuVOList: [{ skuId: '11', currentStock: 1, attributeList: [{ attributeName: '尺码', attributeValue: 'S' }, { attributeName: '颜色', attributeValue: '红' }] }] },
      [BLACK]: { currentStock: 1, skuVOList: [{ skuId: '21', currentStock: 1, attributeList: [{ attributeName: '尺码', attributeValue: 'S' }, { attributeName: '颜色', attributeValue: '黑' }] }] },
    };
    // A deep snapshot: array `reverse` works in place, so reversing the host's own lists would
    // show up as a difference below.
    const before = structuredClone(lastColour);
    const repaired = repairedStyle(lastColour);
    expect(colourChips(repaired).map((chip) => chip.label)).toEqual(['红', '黑']);
    expect(lastColour).toEqual(before);
    // Made again from the host's map, the pop-up reverses once, never twice.
    expect(repairedStyle(lastColour)).toEqual(repaired);
    // The first values here are 红 and 黑, which differ, so nothing is reversed.
    expect(repairedStyle(STYLE)).toEqual(STYLE);
  });

  it('offers the attributes in first-seen order without a "无" one, and the colours with their stock', () => {
    // Sku 14 holds "无" for 版型, yet the name stays because other skus hold a real value for it.
    expect(attributeNames(red())).toEqual(['颜色', '尺码', '版型']);
    expect(attributeNames([sku('a', 1, '无', '无')])).toEqual([]);
    expect(colourChips(STYLE)).toEqual([
      { productId: RED, label: '红', picture: 'red.png', stock: 6 },
      { productId: BLACK, label: '黑', picture: '', stock: 0 },
    ]);
  });
});

describe('the choice', () => {
  it('drops the third attribute when the second is chosen, and resolves on the first two to the first match', () => {
    const three = choose(['颜色', '红'], ['版型', '加长']);
    // 尺码 stands second of three, so the list is cut to two entries before M is set, and 加长 goes
    // with the cut.
    const second = setCheck(three, '尺码', 'M', 3);
    expect(second).toEqual([
      ['颜色', '红'],
      ['尺码', 'M'],
    ]);
    // Skus 12 and 13 are both 红 and M. The first in list order wins, and its stock of 0 plays no
    // part in resolving.
    expect(resolveSkuId(red(), second)).toBe('12');
    // 版型 is no longer in the list, so it is appended at the end, and 加长 now singles out sku 13.
    const again = setCheck(second, '版型', '加长', 3);
    expect(again.map(([name]) => name)).toEqual(['颜色', '尺码', '版型']);
    expect(resolveSkuId(red(), again)).toBe('13');
  });

  it('ignores a value out of stock', () => {
    const choice = choose(['颜色', '红']);
    // `toBe` checks identity: a refused value hands back the very same array, not an equal copy.
    expect(setCheck(choice, '尺码', 'M', 0)).toBe(choice);
  });

  it.each<[string, SkuVO[], Choice, string | undefined]>([
    ['an incomplete choice', red(), choose(['颜色', '红']), undefined],
    ['a full choice', red(), choose(['颜色', '红'], ['尺码', 'S'], ['版型', '常规']), '11'],
    ['a style whose values are all "无", whatever the stock', [sku('a', 0, '无'), sku('b', 5, '无')], [], 'a'],
  ])('resolves %s to %s', (_case, skus, choice, skuId) => {
    // An unchosen "" equals no sku's value, so the incomplete choice finds nothing. An empty
    // choice has no pair to fail, so the first sku matches even at stock 0.
    expect(resolveSkuId(skus, choice)).toBe(skuId);
  });

  it.each<[string, string | undefined, string[]]>([
    ['the first sku in stock', undefined, ['红', 'S', '常规']],
    ["a cart line's own sku", '13', ['红', 'M', '加长']],
    ["nothing for a cart line's sold-out sku", '12', ['', '', '']],
    ['nothing for a sku the colour does not have', '99', ['', '', '']],
  ])('presets %s', (_case, cartSkuId, values) => {
    // Sku 12 is found, but its stock of 0 makes `setCheck` refuse every value; sku 99 is not found
    // at all. Both end in the empty choice, with no fallback to the first sku in stock.
    expect(presetChoice(red(), attributeNames(red()), cartSkuId).map(([, value]) => value)).toEqual(values);
  });

  it('presets nothing for a colour without stock', () => {
    expect(presetChoice(skusOf(STYLE, BLACK), attributeNames(skusOf(STYLE, BLACK)))).toEqual(emptyChoice(['颜色', '尺码', '版型']));
  });
});

describe('the option rows', () => {
  it('lists per attribute the skus agreeing with the other chosen values, one chip per value with its best stock', () => {
    // The size is still "", which restricts no row; the other two values do.
    const rows = optionRows(red(), attributeNames(red()), choose(['颜色', '红'], ['版型', '常规']));
    const sizes = rows.find((row) => row.name === '尺码')!;
    expect(sizes.entries.map((entry) => [entry.skuId, entry.attributeValue])).toEqual([
      ['11', 'S'],
      ['12', 'M'],
    ]);
    // M shows 0 although sku 13 has three of that size: its fit is 加长, so it never entered this
    // row.
    expect(valueChips(sizes)).toEqual([
      { value: 'S', stock: 2 },
      { value: 'M', stock: 0 },
    ]);
    // The colour row of one colour merges its skus into one chip.
    const colours = optionRows(red(), attributeNames(red()), emptyChoice(attributeNames(red()))).find((row) => row.name === '颜色')!;
    // Stocks 2, 0, 3 and 1 merge by maximum, not by sum, giving 3.
    expect(valueChips(colours)).toEqual([{ value: '红', stock: 3 }]);
    const fits = rows.find((row) => row.name === '版型')!;
    // A row ignores its own chosen value, so 常规 does not narrow the fits. The "无" of sku 14 also
    // stays an entry, since it is filtered from the names and not from the rows.
    expect(fits.entries.map((entry) => entry.attributeValue)).toEqual(['常规', '常规', '加长', '无']);
  });
});
