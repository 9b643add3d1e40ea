/*
 * Checks the pure buying rules with small made-up carts: totals summed in fen, the label that
 * blocks buying, the order confirmation address, and the stored cart read back. `line` and `CART`
 * supply the carts, and `queryOf` takes a built address apart again so its JSON lists can be
 * compared as data. The table rows hold the edge cases, such as missing prices, empty lists and
 * wrong shapes.
 */
import { describe, expect, it } from 'vitest';
import storage from '@/kit/storage';
import type { CartShopGroup } from '@/app/api/saleTradeApi';
import type { SelfMaterialProduct } from '@/app/api/saleCatalogApi';
import { dateToString } from '@/app/common/utils';
import { ZY_SHOPS, cartTotalFen, goodsNumOf, materialOrderUrl, oneLineOrderUrl, storedMaterialCart, totalPriceOf } from './buying';
import { buyingBlock } from './material';

/**
 * Nineteen digits are beyond what a JavaScript number holds exactly, so ids stay strings
 * throughout; as a number the last digits would be rounded.
 */
const TEE = '1780000000000000101';
const STICKER = '1780000000000000102';

/**
 * The sku id is the product id with its first digit swapped for 2, so 1780000000000000101 gives
 * 2780000000000000101. The price may be text or a number, as `cartTotalFen` has to take both.
 */
function line(id: string, productId: string, price: string | number, productQuantity: number) {
  return { id, productId, skuId: `2${productId.slice(1)}`, productQuantity, simplenessProductVO: { price } };
}

/**
 * Two groups of one line each: 1999 × 2 + 7 = 4005 fen. That is three pieces but a goods number of
 * 2, since lines are counted.
 */
const CART: CartShopGroup[] = [
  { activityId: '9006', shoppingTrolleyVOList: [line('6600000000000000101', TEE, '19.99', 2)] },
  { activityId: '9007', shoppingTrolleyVOList: [line('6600000000000000102', STICKER, 0.07, 1)] },
];

/** The query of an address, each value decoded once. */
function queryOf(url: string): Record<string, string> {
  const query = url.slice(url.indexOf('?') + 1);
  // Each pair is cut at its first "=" and decoded after the split, so an encoded "&" or "=" inside
  // a value can't break the pairs.
  return Object.fromEntries(query.split('&').map((pair) => [pair.slice(0, pair.indexOf('=')), decodeURIComponent(pair.slice(pair.indexOf('=') + 1))]));
}

describe('the material cart in numbers', () => {
  it.each([
    ['19.99 × 2 + 0.07', CART, 4005, 40.05, 2],
    ['an empty cart', [], 0, 0, 0],
    ['12.30 sent as 12.3', [{ shoppingTrolleyVOList: [line('1', TEE, '4.10', 3)] }], 1230, 12.3, 1],
    ['a line without a price', [{ shoppingTrolleyVOList: [{ id: '1', productQuantity: 2 }] }], 0, 0, 1],
  ] as Array<[string, CartShopGroup[], number, number, number]>)('%s', (_, shops, fen, yuan, lines) => {
    expect(cartTotalFen(shops)).toBe(fen);
    expect(totalPriceOf(shops)).toBe(yuan);
    expect(goodsNumOf(shops)).toBe(lines);
  });
});

describe('whether the material can be bought', () => {
  // One sku at 0 beside one at 3 is enough stock for the product.
  const inStock = (status = 1): SelfMaterialProduct => ({ productId: '1', status, skuVOList: [{ currentStock: 0 }, { currentStock: 3 }] });
  const soldOut = (status = 1): SelfMaterialProduct => ({ productId: '2', status, skuVOList: [{ currentStock: 0 }] });
  const hours = (n: number) => dateToString(Date.now() + n * 3_600_000, 'yyyy-MM-dd hh:mm:ss');

  // The rows fix the order of the checks: start time first, then stock, then shelf status.
  it.each([
    ['not started, in stock', hours(2), [inStock()], '活动未开始'],
    ['not started and sold out: not started comes first', hours(2), [soldOut()], '活动未开始'],
    ['started, every sku at 0', hours(-2), [soldOut(), soldOut()], '没有库存'],
    ['in stock, none on shelf', hours(-2), [inStock(0)], '已下架'],
    ['one product out, one in', hours(-2), [soldOut(), inStock()], undefined],
    ['no start date counts as started', undefined, [inStock()], undefined],
  ] as Array<[string, string | undefined, SelfMaterialProduct[], string | undefined]>)('%s → %s', (_, startDate, productList, label) => {
    expect(buyingBlock({ startDate, productList })).toBe(label);
  });
});

describe('order confirmation from the material', () => {
  it('takes every line, 19-digit ids as digit text, and the line ids, each value percent-encoded', () => {
    const url = materialOrderUrl(CART);
    expect(url.startsWith('/pagesD/order/check?fromType=2&list=')).toBe(true);
    expect(url).not.toMatch(/[[\]{}"]/);
    const query = queryOf(url);
    expect(JSON.parse(query.list)).toEqual([
      { productId: TEE, skuId: '2780000000000000101', productQuantity: 2 },
      { productId: STICKER, skuId: '2780000000000000102', productQuantity: 1 },
    ]);
    expect(query.list).toContain(`"productId":"${TEE}"`);
    expect(JSON.parse(query.shoppingTrolleyIdList)).toEqual(['6600000000000000101', '6600000000000000102']);
  });

  it("takes the sku pop-up's one line with its coupons and no cart line ids", () => {
    const query = queryOf(oneLineOrderUrl({ productId: TEE, skuId: '2780000000000001012', productQuantity: 3, couponIdList: ['7700000000000000001'] }));
    expect(JSON.parse(query.list)).toEqual([{ productId: TEE, skuId: '2780000000000001012', productQuantity: 3, couponIdList: ['7700000000000000001'] }]);
    // The key is left out of the address altogether, not sent as an empty list.
    expect(query.shoppingTrolleyIdList).toBeUndefined();
  });

  it.each([
    ['a cart with lines', CART, true],
    ['nothing stored', undefined, false],
    ['an empty cart', [], false],
    ['not a list', { shoppingTrolleyVOList: [] }, false],
    ['groups without line lists', [{ activityId: '1' }], false],
    ['lines without ids', [{ shoppingTrolleyVOList: [{ productId: TEE }] }], false],
  ])('reads the stored cart only when it is one: %s', (_, stored, usable) => {
    // The row with nothing stored writes nothing, so it passes only if the cart saved by the row
    // before it is gone.
    if (stored !== undefined) storage.set(ZY_SHOPS, stored as CartShopGroup[]);
    expect(storedMaterialCart() !== undefined).toBe(usable);
  });
});
