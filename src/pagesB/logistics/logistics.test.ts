/*
 * Checks the pure helpers that turn parcels and order lines into what the tracking page shows.
 * Plain literals go into one helper at a time and the returned value is compared, so no page is
 * mounted and no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import type { ThreeOrder } from '@/app/api/saleCatalogApi';
import { destinationOf, goodsListUrl, parcelTabs, pictureRow, returnContactOf, waitingLines } from './logistics';

const line = (skuId: string, productQuantity: number) => ({ orderId: `o${skuId}`, productId: 'p', skuId, productQuantity }) as ThreeOrder;

describe('tracking rules', () => {
  it('names a tab per parcel after 全部', () => {
    expect(parcelTabs([{}, {}, {}])).toEqual(['全部', '包裹1', '包裹2', '包裹3']);
  });

  // Skus have to be compared as text: as numbers, 2780000000000000113 and 2780000000000000114 both
  // round to 2780000000000000000, and the second case would wrongly count as shipped. Quantities
  // are compared as numbers, so "2" equals 2.
  it.each([
    ['equal sku, quantity "2" against 2: shipped', [line('2780000000000000113', 2)], [{ orderId: 'x', skuId: '2780000000000000113', productQuantity: '2' }], []],
    ['19-digit skus one apart: waiting', [line('2780000000000000113', 1)], [{ orderId: 'x', skuId: '2780000000000000114', productQuantity: 1 }], ['2780000000000000113']],
    ['same sku, other quantity: waiting', [line('27', 1)], [{ orderId: 'x', skuId: '27', productQuantity: 2 }], ['27']],
  ])('%s', (_name, orderList, shipped, waiting) => {
    expect(waitingLines(orderList, shipped).map((entry) => entry.skuId)).toEqual(waiting);
  });

  it.each([
    [4, 4, false],
    [5, 3, true],
    [0, 0, false],
  ])('%s lines show %s pictures, dots %s', (count, shown, more) => {
    const row = pictureRow(Array.from({ length: count }, (_v, at) => ({ onePicture: `p${at}` })));
    expect([row.pictures.length, row.more]).toEqual([shown, more]);
  });

  it('takes the destination from the first line of the first parcel, none without it', () => {
    const consignee = { orderId: '1', name: '张三', phoneNumber: '138', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路' };
    expect(destinationOf([{ orderVOList: [consignee] }])).toEqual({ name: '张三', phoneNumber: '138', detailAddress: '浙江省 杭州市 西湖区 文三路' });
    expect(destinationOf([{ orderVOList: [] }])).toBeUndefined();
    expect(destinationOf([])).toBeUndefined();
  });

  it('sends a pickup to the merchant only for shippingMethod 1', () => {
    const record = { shippingMethod: 1, merchantReturnUser: '售后', merchantReturnPhone: '0571', merchantReturnAdd: '仓' };
    expect(returnContactOf(record)).toEqual({ name: '售后', phoneNumber: '0571', detailAddress: '仓' });
    expect(returnContactOf({ ...record, shippingMethod: 2 })).toBeUndefined();
  });

  it('links the goods list with the row\'s line ids', () => {
    // The ids are joined with a comma before the query is built, which is why they appear as
    // `1%2C2`.
    expect(goodsListUrl('44', [{ orderId: '1' }, { orderId: '2' }], 0)).toBe('/pagesD/afterSaleGoods?pageType=1&twoOrderId=44&ids=1%2C2&isShowInviteUserOrder=0');
  });
});
