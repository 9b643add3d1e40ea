/*
 * Checks the addresses built for the pages an order card opens. Some are compared as literal text;
 * others are split by `queryOf` and given to the parser used for that query, so a change on either
 * the writing or the reading side shows up here.
 */
import { describe, expect, it } from 'vitest';
import { parseProductIds } from '@/pagesB/shippingAddress/address-record';
import { readCheckQuery } from './check-query';
import { addressPickUrl, logisticsUrl, onlyRefundUrl, orderDetailUrl, reorderUrl } from './order-routes';

/**
 * Needs an address with a "?": without one `indexOf` gives -1 and the whole address would be read
 * as the query.
 */
function queryOf(url: string): Record<string, string> {
  const query = url.slice(url.indexOf('?') + 1);
  // As the kit hands a query over: split on "&" and the first "=", nothing decoded.
  return Object.fromEntries(query.split('&').map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]));
}

describe('order routes', () => {
  it('encodes every value, so that none adds a pair of its own', () => {
    // Unencoded, the id would end at 4 and add a pair x=1.
    expect(orderDetailUrl('4&x=1', 1)).toBe('/pagesD/order/detail?twoOrderId=4%26x%3D1&isShowInviteUserOrder=1');
    expect(onlyRefundUrl('41', true, 0)).toBe('/pagesD/afterSale/onlyRefund?twoOrderId=41&fromType=true&isShowInviteUserOrder=0');
  });

  it('tracks a parcel by the sub-order id alone, without the consignee', () => {
    expect(logisticsUrl('41', 0)).toBe('/pagesB/logistics/index?orderId=41&isShowInviteUserOrder=0');
  });

  it('hands the address book the products it judges the address for, which it reads back', () => {
    // Ids of 19 digits exceed the integers a JavaScript number holds exactly, so they must stay
    // quoted strings through the JSON.
    const url = addressPickUrl('41', '1', ['1780000000000000011', '1780000000000000061']);
    expect(url).toBe('/pagesB/shippingAddress/index?check=1&orderId=41&IsOrderList=1&ids=%5B%221780000000000000011%22%2C%221780000000000000061%22%5D');
    expect(parseProductIds(queryOf(url).ids)).toEqual(['1780000000000000011', '1780000000000000061']);
    // An empty `IsOrderList` drops its pair altogether, while an empty product list is still sent
    // as [].
    expect(addressPickUrl('41', '', [])).toBe('/pagesB/shippingAddress/index?check=1&orderId=41&ids=%5B%5D');
  });

  it('opens order confirmation with lines it reads back, going back two pages from the detail layout', () => {
    const lines = [{ productId: '1780000000000000022', skuId: '2780000000000000221', productQuantity: 2 }];
    // From the list layout `fromType` is passed as undefined, and the reader turns its absence
    // into 0.
    expect(readCheckQuery(queryOf(reorderUrl(lines, false)))).toMatchObject({ list: lines, fromType: 0 });
    expect(readCheckQuery(queryOf(reorderUrl(lines, true)))).toMatchObject({ list: lines, fromType: 1 });
  });
});
