/*
 * Checks the pure helpers behind the product page's shipping line and guarantee list with plain
 * inputs, so neither a page nor a server is involved.
 */
import { describe, expect, it } from 'vitest';
import { initialGuarantees, shippingPromise, shipDate, withGuarantees } from './detail-state';

describe('the shipping promise', () => {
  // Only the first and shortest match is replaced: 预计15日 goes, the 内 after it stays and doubles,
  // and the later 预计2日 is left alone.
  it.each([
    ['预计3日发货', '48小时内发货'],
    ['预计15日内发货，预计2日到达', '48小时内内发货，预计2日到达'],
    ['付款后尽快发货', '付款后尽快发货'],
    ['预计发货', '预计发货'],
    [undefined, ''],
  ])('%j reads %j', (content, shown) => {
    expect(shippingPromise(content)).toBe(shown);
  });

  it('dates the shipping by the activity, or today without a readable ship time', () => {
    expect(shipDate(new Date(2025, 0, 5, 10).getTime())).toBe('01月05日');
    expect(shipDate(NaN, new Date(2025, 10, 23).getTime())).toBe('11月23日');
  });
});

describe('the guarantees', () => {
  it.each([
    [0, '不支持'],
    [1, '支持'],
    [2, '拆封后不支持'],
    [3, '激活后不支持'],
  ])('seven-day rule %i reads %s', (rule, label) => {
    expect(withGuarantees(initialGuarantees(), { productId: '1', isExchangeRefundGoods: rule }).at(-1)).toEqual({
      title: '是否支持七天无理由退货',
      label,
    });
  });
});
