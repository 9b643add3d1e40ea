/*
 * Checks the special-sale price rules, the stock-out rule and the picture address builder as plain
 * functions, mostly table by table. The rules that depend on time take the fixed `NOW` as an
 * argument, so the result does not hang on when the tests run. Cases at the exact second pin a
 * difference between the rules: the product page's window counts both of its ends as inside, while
 * the list price wants the clock strictly between them.
 */
import { describe, expect, it } from 'vitest';
import { formatFen } from '@/app/common/money';
import type { ObjSku, ProductDetailVO } from '@/app/api/saleTradeApi';
import {
  currentPrice,
  isSaleWindowOpen,
  listPrice,
  productShopType,
  saleWindowOf,
  selfPurchaseFen,
  shopTypeOf,
  skuUnitPriceFen,
} from './shop-type';
import { isStockout } from './stock';
import { PictureSize, sizedPicture } from './picture-size';

/**
 * Without a zone suffix this is read as local time, the same clock that `listPrice` writes out as
 * text before comparing.
 */
const NOW = new Date('2025-06-01T12:00:00').getTime();
/**
 * Both bounds equal `NOW` to the second, so a case can put either end of a window exactly on the
 * clock.
 */
const START = '2025-06-01 12:00:00';
const END = '2025-06-01 12:00:00';

const product = (fields: Partial<ProductDetailVO>): ProductDetailVO => ({
  productId: '1234567890123456789',
  price: '99.00',
  salePrice: '59.00',
  ...fields,
});

describe('price kind of the product page', () => {
  it.each([
    [['一口价', '限时秒杀'], 1],
    [['限时秒杀', '一口价'], 1],
    [['新品', '限时秒杀'], 2],
    [['爆品'], 0],
    [undefined, 0],
  ])('tags %j give kind %i', (tag, kind) => {
    expect(productShopType({ tag })).toBe(kind);
  });
});

describe('the sale-price window', () => {
  it.each([
    ['exactly at startTime', START, '2025-06-02 00:00:00', 'open'],
    ['exactly at endTime', '2025-05-31 00:00:00', END, 'open'],
    ['a second before startTime', '2025-06-01 12:00:01', '2025-06-02 00:00:00', 'coming'],
    ['a second after endTime', '2025-05-31 00:00:00', '2025-06-01 11:59:59', 'over'],
    ['without times', undefined, undefined, 'over'],
  ])('%s is %s', (_case, startTime, endTime, window) => {
    // Without times neither comparison holds, neither inside nor before the start, so the answer
    // falls through to 'over'.
    expect(saleWindowOf({ startTime, endTime }, NOW)).toBe(window);
    expect(isSaleWindowOpen({ startTime, endTime }, NOW)).toBe(window === 'open');
  });

  it('opens only for a product with a sale tag', () => {
    // Start and end are the same instant, which is still open because both ends count; the two
    // products differ in their tag alone.
    const window = { startTime: START, endTime: END };
    expect(currentPrice(product({ ...window, tag: ['限时秒杀'] }), NOW)).toEqual({ shopType: 2, base: '59.00' });
    expect(currentPrice(product({ ...window, tag: ['包邮'] }), NOW)).toEqual({ shopType: 0, base: '99.00' });
  });
});

describe('sku pop-up unit price and self-purchase price', () => {
  it.each([
    ['inside the window, at its start', { tag: ['一口价'], startTime: START, endTime: '2025-06-02 00:00:00' }, 5900],
    ['after the window', { tag: ['一口价'], startTime: '2025-05-01 00:00:00', endTime: '2025-06-01 11:59:59' }, 9900],
    ['with a commission and no extraAdditional', { commission: 10.5 }, 8850],
    ['with a commission and an extra subsidy', { commission: '10.50', extraAdditional: '0.45' }, 8805],
    ['with a commission of "0.00"', { commission: '0.00', extraAdditional: 5 }, 9900],
  ])('%s', (_case, fields, fen) => {
    // With both deductions, 9900 − 1050 − 45 gives 8805 fen. A commission of "0.00" skips the
    // subtraction altogether, so the extra subsidy of 5 is not taken off either and 9900 stays.
    expect(skuUnitPriceFen(product(fields), NOW)).toBe(fen);
  });

  it('reads 99 − 10.5 as 88.50 for the special-sale price, and the sale price for a sale kind', () => {
    // The product has no tag and no times: the kind passed in picks the price, so kind 2 gives 59
    // − 10.5 = 48.50 without a look at the window.
    const priced = product({ price: 99, salePrice: 59, commission: 10.5 });
    expect(formatFen(selfPurchaseFen(priced, 0) ?? NaN)).toBe('88.50');
    expect(formatFen(selfPurchaseFen(priced, 2) ?? NaN)).toBe('48.50');
    expect(selfPurchaseFen(product({ commission: '' }), 0)).toBeUndefined();
  });
});

describe('price of a list row', () => {
  it.each([
    ['限时秒杀 with its start still ahead', { tag: ['限时秒杀'], startTime: '2025-06-02 00:00:00', endTime: '2025-06-03 00:00:00' }, 2],
    ['限时秒杀 past its end', { tag: ['限时秒杀'], endTime: '2025-06-01 11:59:59' }, 0],
    ['一口价 and 限时秒杀 at its very end', { tag: ['限时秒杀', '一口价'], endTime: '2025-06-01 12:00:00' }, 1],
  ])('%s is of kind %i', (_case, row, kind) => {
    // This rule looks at the end alone, so a flash sale that has yet to start already has kind 2,
    // and one ending exactly now keeps its kind.
    expect(shopTypeOf(row, NOW)).toBe(kind);
  });

  const inside = { startTime: '2025-06-01 11:00:00', endTime: '2025-06-01 13:00:00', price: '99.00', salePrice: '59.00' };
  it.each([
    ['[限时秒杀, 新品] inside the window', { ...inside, tag: ['限时秒杀', '新品'] }, '59.00'],
    ['[新品, 爆品] inside the window', { ...inside, tag: ['新品', '爆品'] }, '59.00'],
    ['[新品] alone', { ...inside, tag: ['新品'] }, '99.00'],
    ['[一口价] exactly at its start (strictly between only)', { ...inside, tag: ['一口价'], startTime: START }, '99.00'],
    ['an empty tag list', { ...inside, tag: [] }, '99.00'],
    ['[一口价] with no end', { ...inside, tag: ['一口价'], endTime: undefined }, '99.00'],
  ])('%s prints %s', (_case, row, price) => {
    // 爆品 counts as a sale tag here although it gives no price kind on the product page; 新品 by
    // itself does not.
    expect(listPrice(row, NOW)).toBe(price);
  });
});

describe('stock-out rule', () => {
  // The sku list stays empty because the rule reads the stock of the colour, not that of its skus.
  const colour = (currentStock: number) => ({ currentStock, skuVOList: [] });
  it.each<[string, ObjSku | undefined, boolean]>([
    ['no colours', {}, true],
    ['no map', undefined, true],
    ['one colour at stock 0', { '1780000000000000011': colour(0) }, true],
    ['two colours, the second in stock', { '1780000000000000011': colour(0), '1780000000000000012': colour(3) }, false],
  ])('%s: sold out %s', (_case, objSku, soldOut) => {
    expect(isStockout(objSku)).toBe(soldOut);
  });
});

describe('picture sizes', () => {
  it('appends the size as the query, or after the query the address has', () => {
    expect(sizedPicture('http://img.test/a.png', PictureSize.gallery)).toBe(
      'http://img.test/a.png?x-oss-process=image/resize,w_750/quality,q_80',
    );
    expect(sizedPicture('http://img.test/a.png?v=2', PictureSize.styleThumbnail)).toBe(
      'http://img.test/a.png?v=2&x-oss-process=image/resize,w_80',
    );
  });
});
