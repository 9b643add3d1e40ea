/*
 * Checks the plain functions behind order confirmation without mounting a page: which price kind a
 * line has, the price it shows, the totals, the body that creates the order and the sold-out list.
 * `line` and `group` build the smallest valid input, and each case adds only the fields it is
 * about. Times are set relative to a fixed `NOW`, which is passed in, so the results do not depend
 * on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { CheckoutLine, CheckoutShopGroup } from '@/app/api/saleCatalogApi';
import { dateToString } from '@/app/common/utils';
import { checkoutTotals, exclusiveDiscountFen, linePriceText, lineShopType, orderCreateBody, soldOutGroups, withShopTypes } from './checkout';

const HOUR = 3_600_000;
const NOW = new Date(2025, 2, 1, 12).getTime();
const at = (hours: number) => dateToString(NOW + hours * HOUR, 'yyyy-MM-dd hh:mm:ss');

/**
 * The product id is the sku id with a 1 in front, so sku 11 belongs to product 111, as the bodies
 * expected further down show.
 */
const line = (skuId: string, fields: Partial<CheckoutLine> = {}): CheckoutLine => ({ productId: `1${skuId}`, skuId, productQuantity: 1, ...fields });
const group = (brandId: string, productList: CheckoutLine[], fields: Partial<CheckoutShopGroup> = {}): CheckoutShopGroup => ({ brandId, productList, ...fields });

describe('lineShopType', () => {
  it.each([
    ['一口价 and 限时秒杀 inside the window', ['一口价', '限时秒杀'], -1, 1, 1],
    ['限时秒杀 inside the window', ['限时秒杀'], -1, 1, 2],
    ['both ends included', ['限时秒杀'], 0, 0, 2],
    ['一口价 outside the window', ['一口价', '限时秒杀'], 1, 2, 0],
    ['a window that has ended', ['一口价'], -2, -1, 0],
    ['no sale tag', ['新品'], -1, 1, 0],
  ])('%s', (_case, tag, from, to, expected) => {
    // Kind 1 is 一口价, 2 is 限时秒杀 and 0 the plain price. With both tags 一口价 wins, and a window whose
    // start and end both equal `NOW` still counts as open.
    expect(lineShopType(line('1', { tag, startTime: at(from), endTime: at(to) }), NOW)).toBe(expected);
  });
});

describe('linePriceText', () => {
  it.each([
    ['the sale price less the earnings', { shopType: 2, salePrice: '199.00', price: '399.00', commission: '12.50', extraAdditional: '2.00' }, '184.50'],
    ['the plain price outside the window', { shopType: 0, salePrice: '199.00', price: '399.00', commission: '12.50' }, '386.50'],
    ['the base without earnings', { shopType: 1, salePrice: 89, price: 129, commission: null }, '89.00'],
    ['no float error', { shopType: 0, price: '0.30', commission: '0.10', extraAdditional: '0.10' }, '0.10'],
  ] as const)('%s', (_case, fields, expected) => {
    // The first case is 199.00 − 12.50 − 2.00 = 184.50. In the last, plain floats give
    // 0.09999999999999998 for 0.30 − 0.10 − 0.10, which would read 0.09 if cut to two places.
    expect(linePriceText(line('1', fields))).toBe(expected);
  });
});

describe('totals', () => {
  it('counts pieces and adds amounts and shop discounts in fen; missing amounts count as 0', () => {
    const groups = [
      group('1', [line('1', { productQuantity: 2 }), line('2')], { paymentAmount: 0.1, discountAmount: '10.00' }),
      group('2', [line('3')], { paymentAmount: 0.2 }),
      group('3', [line('4', { productQuantity: 3 })]),
    ];
    // Pieces are 2 + 1 + 1 + 3 = 7. The amounts add up as 10 + 20 + 0 fen, avoiding the
    // 0.30000000000000004 that 0.1 + 0.2 gives.
    expect(checkoutTotals(groups)).toEqual({ count: 7, amount: '0.30', activityAllPreferentialPrice: '10.00' });
    expect(exclusiveDiscountFen(group('1', [line('1', { dbDiscountAmount: 0.1 }), line('2', { dbDiscountAmount: '0.2' }), line('3', { dbDiscountAmount: null })]))).toBe(30);
  });

  it('marks each line with its price kind', () => {
    const [marked] = withShopTypes([group('1', [line('1', { tag: ['一口价'], startTime: at(-1), endTime: at(1) }), line('2')])], NOW);
    // The second line has no sale tag, so it is marked 0 although its neighbour is on sale.
    expect(marked.productList.map((entry) => entry.shopType)).toEqual([1, 0]);
  });
});

describe('orderCreateBody', () => {
  it('takes every line of the answer, each with its group\'s first coupon only, and the cart lines when there are some', () => {
    const groups = [
      group('1', [line('11', { productQuantity: 2 }), line('12')], { couponList: [{ id: '71' }, { id: '72' }] }),
      group('2', [line('21')], { couponList: [] }),
    ];
    expect(orderCreateBody(groups, '880011', 'S1', ['66'])).toEqual({
      userReceiveAddressId: '880011',
      shareId: 'S1',
      createOrderProductParamList: [
        { productQuantity: 2, productId: '111', skuId: '11', couponIdList: ['71'] },
        { productQuantity: 1, productId: '112', skuId: '12', couponIdList: ['71'] },
        { productQuantity: 1, productId: '121', skuId: '21', couponIdList: [] },
      ],
      shoppingTrolleyIdList: ['66'],
    });
    // With no cart lines the key is left out, not sent as an empty list.
    expect(orderCreateBody(groups, '880011', '', [])).not.toHaveProperty('shoppingTrolleyIdList');
  });
});

describe('soldOutGroups', () => {
  it('keeps only the sold-out lines, a group without one as its header, and leaves the page\'s groups alone', () => {
    const groups = [group('1', [line('11'), line('12'), line('13')]), group('2', [line('21')])];
    const soldOut = soldOutGroups(groups, ['12']);
    expect(soldOut.map((entry) => [entry.brandId, entry.productList.map((item) => item.skuId)])).toEqual([
      ['1', ['12']],
      ['2', []],
    ]);
    // The page goes on drawing these groups behind the pop-up, so the filtering must build new
    // ones and not shorten their lists.
    expect(groups[0].productList).toHaveLength(3);
  });
});
