/*
 * Covers the pure functions behind the Douyin deal page, in the order the page's data takes: the
 * query names a deal, the request adds city and position, the answer becomes a displayable deal,
 * and the commission figures follow from it. Plain objects go in and come out, so neither a server
 * nor a mounted page is needed.
 */
import { describe, expect, it } from 'vitest';
import { commissionShown, dealCollectItem, dealDetail, detailRequest, pictureList, readDealQuery } from './deal-detail';

describe('the query', () => {
  // `3301%252F` tells one decoding from two: once gives `3301%2F`, twice would give `3301/`. A
  // blank id is trimmed away and names no deal, while a missing platform falls back to 20.
  it.each([
    [{ productId: '3301000002', platform: '20' }, { productId: '3301000002', platform: '20' }],
    [{ productId: '33%2001', platform: '%32%30' }, { productId: '33 01', platform: '20' }],
    [{ productId: '3301%252F' }, { productId: '3301%2F', platform: '20' }],
    [{ productId: ' ', platform: '20' }, undefined],
    [{ platform: '20' }, undefined],
  ])('%j names %j, each value decoded once', (query, expected) => {
    expect(readDealQuery(query)).toEqual(expected);
  });
});

describe('the request', () => {
  const CHONGQING = { city: '重庆', cityCode: '500100', time: 1, isSelect: true };

  // The position depends only on whether both coordinates are known, not on how the city was
  // chosen, and the city's name is never sent. While the city is pending, its empty code still
  // goes out.
  it.each([
    ['a located city', { longitude: '120.1', latitude: '30.2', location: { city: '杭州市', cityCode: '330100', time: 1 } }, { goodsId: '1', longitude: '120.1', latitude: '30.2', cityCode: '330100' }],
    ['a city picked by hand keeps the position', { longitude: '120.1', latitude: '30.2', location: CHONGQING }, { goodsId: '1', longitude: '120.1', latitude: '30.2', cityCode: '500100' }],
    ['no position', { location: CHONGQING }, { goodsId: '1', cityCode: '500100' }],
    ['no city yet', { location: { city: '定位中', cityCode: '' } }, { goodsId: '1', cityCode: '' }],
  ])('for %s', (_case, state, request) => {
    expect(detailRequest('1', state)).toEqual(request);
  });
});

describe('the deal', () => {
  const DEAL = { productId: '3301000002', platform: 20, couponBasePrice: 59.9, promotion: '3.5', tags: '随时退,免预约', distance: 1500, picture: 'https://p.example/1.png' };

  // 0.3 less 0.1 is slightly under 0.2 in floating point and must still read 0.20. A promotion
  // above the price stops at 0.00, a missing promotion takes nothing off, and without a base price
  // there is no result.
  it.each([
    [59.9, '3.5', '56.40'],
    ['19.90', '0.00', '19.90'],
    ['0.3', '0.1', '0.20'],
    [undefined, '1.00', undefined],
    ['0.50', '1.00', '0.00'],
    ['88', undefined, '88.00'],
  ])('%j less %j is a self-purchase price of %s', (couponBasePrice, promotion, takeHome) => {
    expect(dealDetail({ ...DEAL, couponBasePrice, promotion })?.takeHome).toBe(takeHome);
  });

  it('splits the benefits, writes the distance, and keeps one picture', () => {
    const deal = dealDetail(DEAL);
    expect(deal).toMatchObject({ tags: ['随时退', '免预约'], distance: '1.5km' });
    expect(pictureList(deal)).toEqual(['https://p.example/1.png']);
    expect(pictureList(dealDetail({ ...DEAL, picture: '' }))).toEqual([]);
  });

  // `it.each` spreads each row into arguments, so `[[DEAL]]` passes a list holding a valid deal,
  // which is still no deal itself.
  it.each([[null], [{ code: '500' }], [[DEAL]], ['3301000002'], [{ productId: '' }]])('reads no deal from %j', (answer) => {
    expect(dealDetail(answer)).toBeUndefined();
  });

  // The text platform '20' from the query replaces the deal's number 20. `kouLing`, `tags`,
  // `distance` and `takeHome` are on the deal but must not reach the favourite record.
  it('keeps the 13 favourite fields under the page\'s own id and platform', () => {
    const deal = dealDetail({ ...DEAL, sourceType: 1, name: 'n', price: '99', couponAmount: '1', subsidyPromotion: '0', mallImgUrl: 'm', mallName: 's', isHighCommission: true, kouLing: 'k' })!;
    expect(dealCollectItem(deal, { productId: '3301000002', platform: '20' })).toEqual({
      platform: '20',
      sourceType: 1,
      goodsId: '3301000002',
      picture: 'https://p.example/1.png',
      name: 'n',
      price: '99',
      couponBasePrice: 59.9,
      couponAmount: '1',
      promotion: '3.5',
      subsidyPromotion: '0',
      mallImgUrl: 'm',
      mallName: 's',
      isHighCommission: true,
    });
  });
});

describe('the commission figures', () => {
  // "0.00" counts as a given commission but not as a non-zero one, so the self-purchase price
  // stays while the share figure goes. An empty or undefined amount is not given at all.
  it.each([
    ['a commission and a saving', { promotion: '3.50', buyPromotion: '3.50' }, true, { selfPurchase: true, closedEye: false, shareEarns: true, buySaves: true }],
    ['a commission of "0.00": 自购价 and the badge stay, no 返', { promotion: '0.00', buyPromotion: '1.00' }, true, { selfPurchase: true, closedEye: false, shareEarns: false, buySaves: true }],
    ['a saving of "0.00"', { promotion: '2', buyPromotion: '0.00' }, true, { selfPurchase: true, closedEye: false, shareEarns: true, buySaves: false }],
    ['no commission at all', { promotion: '', buyPromotion: undefined }, true, { selfPurchase: false, closedEye: false, shareEarns: false, buySaves: false }],
    ['the eye closed hides all four', { promotion: '3.50', buyPromotion: '3.50' }, false, { selfPurchase: false, closedEye: true, shareEarns: false, buySaves: false }],
  ])('%s', (_case, deal, showEye, shown) => {
    expect(commissionShown(deal, showEye)).toEqual(shown);
  });
});
