/*
 * Checks the partner goods rules: the to-hand price, the chips and coupon, the platform's name and
 * icon, the poster records, the favourite record, the route and the two record tests. Most cases
 * are table rows that give a code or amount both as a number and as text, since both forms must
 * lead to the same answer. The poster cases follow the order of use: the request is built with an
 * empty share text first and completed with the real one later. Expected values are written out as
 * literals, so a renamed field or a changed path shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { CpsGoodsInfo } from '@/app/api/cpsApi';
import { settings } from '@/app/settings';
import {
  completePosterRequest,
  cpsCollectItem,
  cpsPosterRequest,
  goodsDetailRoute,
  goodsTakeHome,
  hasCommission,
  hasCoupon,
  hasSubsidy,
  isGoodsRecord,
  isPddZeroCommission,
  isPlatform,
  platformIcon,
  platformName,
  posterQrObj,
  posterQrcode,
  takeHome,
} from './cps-goods';

/**
 * Shared by the poster and favourite cases, whose expected literals repeat these values: a change
 * here needs the same change there.
 */
const goods: CpsGoodsInfo = {
  productId: '620001001',
  platform: 1,
  sourceType: 1,
  name: '保温杯',
  picture: 'https://img.example/cup.png',
  price: 25,
  couponBasePrice: 18.8,
  couponAmount: 5,
  promotion: '1.23',
  subsidyPromotion: '0.50',
  mallName: '好店',
  mallImgUrl: 'https://img.example/shop.png',
  isHighCommission: true,
};

describe('to-hand price', () => {
  // Sums are made in whole fen: 19.9 less 1.23 and 0.5 is 1990 − 123 − 50 = 1817, shown as
  // "18.17". The row 0.3 less 0.1 would be 0.19999999999999998 in floating point. The last row
  // comes to −1 fen, which is raised to 0.
  it.each<[string | number | null | undefined, string | number | undefined, string | number | undefined, string | undefined]>([
    [19.9, 1.23, 0.5, '18.17'],
    ['19.90', '1.23', '0.50', '18.17'],
    ['19.90', '0.00', 0, '19.90'],
    [0.3, 0.1, undefined, '0.20'],
    // Without a price after the coupon there is no to-hand price to show, whatever the earnings.
    [undefined, '1.00', undefined, undefined],
    [undefined, undefined, undefined, undefined],
    [null, '1.23', '0.50', undefined],
    ['', '1.23', undefined, undefined],
    ['abc', undefined, undefined, undefined],
    // A price of 0 is a price: nothing is left to pay, and earnings above it never make it negative.
    [0, undefined, undefined, '0.00'],
    [0, '1.00', undefined, '0.00'],
    ['5.00', '4.50', '0.50', '0.00'],
    ['5.00', '4.50', '0.51', '0.00'],
  ])('%j − %j − %j is %j', (base, promotion, subsidy, expected) => {
    expect(takeHome(base, promotion, subsidy)).toBe(expected);
    // The same row goes through the record form, to prove that it hands over the right three
    // fields in the right order; a null price arrives there as undefined.
    expect(goodsTakeHome({ couponBasePrice: base ?? undefined, promotion, subsidyPromotion: subsidy })).toBe(expected);
  });
});

describe('chips and coupon', () => {
  // "0.00" is the row that matters: as a non-empty text it is truthy, so a plain truth test would
  // show a chip for nothing.
  it.each([
    ['0.00', false],
    [0, false],
    ['', false],
    [undefined, false],
    ['0.01', true],
    [1.23, true],
  ])('an amount of %j shows a chip: %s', (amount, shown) => {
    expect(hasCommission({ promotion: amount })).toBe(shown);
    expect(hasSubsidy({ subsidyPromotion: amount })).toBe(shown);
    expect(hasCoupon({ couponAmount: amount })).toBe(shown);
  });

  it('shows a zero coupon only where the page counts it, and never a missing one', () => {
    // The rule lifts only the test against zero; the test for a missing amount comes before it, so
    // undefined still shows no coupon.
    expect(hasCoupon({ couponAmount: '0.00' }, { zeroIsCoupon: true })).toBe(true);
    expect(hasCoupon({ couponAmount: undefined }, { zeroIsCoupon: true })).toBe(false);
  });
});

describe('platform', () => {
  // Source type 1 means Tmall only together with platform 1, so the row 2 with source type 1 stays
  // 京东. Code 7 has no fixed name but still gets an icon path built from its number, while code 8
  // has a picture outside the plat folder.
  it.each([
    [1, 1, '天猫', '/static/cps/plat/tianmao.png'],
    ['1', '1', '天猫', '/static/cps/plat/tianmao.png'],
    [1, 0, '淘宝', '/static/cps/plat/platform1.png'],
    [2, 1, '京东', '/static/cps/plat/platform2.png'],
    ['3', undefined, '拼多多', '/static/cps/plat/platform3.png'],
    [6, 0, '抖音', '/static/cps/plat/platform6.png'],
    [7, 0, '', '/static/cps/plat/platform7.png'],
    [8, 0, '', '/static/cps/kuaishou.png'],
  ])('%j with source type %j is named %j with the icon %s', (platform, sourceType, name, icon) => {
    expect(platformName({ platform, sourceType })).toBe(name);
    expect(platformIcon({ platform, sourceType })).toBe(`${settings.staticHost}${icon}`);
  });

  it('compares codes by value and names nothing for a text that is no code', () => {
    expect(isPlatform('3', 3)).toBe(true);
    expect(isPlatform(' 3 ', 3)).toBe(true);
    // The whole text must be digits; parseInt would read "3a" as 3 and match.
    expect(isPlatform('3a', 3)).toBe(false);
    expect(platformName({ platform: 'x' })).toBe('');
    // Without a code the answer is empty before a path is built, else the icon would be
    // "platformundefined.png".
    expect(platformIcon({ platform: 'x' })).toBe('');
  });
});

describe('poster', () => {
  it('writes the QR object as "?obj=" and its encoded JSON, keys in order', () => {
    const obj = posterQrObj(goods, '【淘宝】保温杯 https://s.example/x?a=1&b=2');
    const expected = {
      i: 'https://img.example/cup.png',
      t: 18.8,
      p: 25,
      c: 5,
      f: 1,
      s: 1,
      qr: '【淘宝】保温杯 https://s.example/x?a=1&b=2',
    };
    // toEqual pays no heed to key order, but JSON.stringify writes keys in the order they were
    // added, so the order is checked by itself.
    expect(Object.keys(obj)).toEqual(['i', 't', 'p', 'c', 'f', 's', 'qr']);
    expect(posterQrcode(obj)).toBe(`?obj=${encodeURIComponent(JSON.stringify(expected))}`);
    // The prefix has its own "=", so it is cut off first; a bare "&" or "=" in the rest could
    // split the value when it is read as a query.
    expect(posterQrcode(obj).slice('?obj='.length)).not.toMatch(/[&= ]/);
  });

  it('builds the poster request and completes it with the share text and the poster size', () => {
    const request = cpsPosterRequest(goods);
    expect(request).toEqual({
      type: 11,
      platform: 1,
      sourceType: 1,
      price: 18.8,
      platprice: 25,
      mainImage: 'https://img.example/cup.png',
      title: '保温杯',
      couponAmount: 5,
      qrCodeDisposeField: 'qrcode',
      obj: posterQrObj(goods),
    });
    const done = completePosterRequest(request, 'https://s.example/x');
    expect(done).toMatchObject({ width: 800, height: 1420, obj: { qr: 'https://s.example/x' } });
    expect(done.qrcode).toBe(posterQrcode(done.obj));
    // Completing works on a copy: the request passed in keeps its empty share text.
    expect(request.obj.qr).toBe('');
    const { qr, ...rest } = posterQrObj(goods, 'old');
    // Here `qr` stands first in the object. Overwriting a key keeps its old place, so the text
    // comes last only because completePosterRequest takes the stored `qr` out before adding the
    // new one.
    const stored = { ...request, obj: { qr, ...rest } };
    expect(Object.keys(completePosterRequest(stored, 'new').obj)).toEqual(['i', 't', 'p', 'c', 'f', 's', 'qr']);
  });
});

// The product id changes its name to `goodsId` on the way; the other fields keep theirs.
it('copies every favourite field from the goods', () => {
  expect(cpsCollectItem(goods)).toEqual({
    platform: 1,
    sourceType: 1,
    goodsId: '620001001',
    picture: 'https://img.example/cup.png',
    name: '保温杯',
    price: 25,
    couponBasePrice: 18.8,
    couponAmount: 5,
    promotion: '1.23',
    subsidyPromotion: '0.50',
    mallImgUrl: 'https://img.example/shop.png',
    mallName: '好店',
    isHighCommission: true,
  });
});

// The text "10" must count as the self-run code. In the last row an unencoded "&platform=1" would
// add a second platform to the query, and "#" would cut the address off there.
it.each([
  [{ productId: 88, platform: '10' }, '/pagesB/shopDetails/index?productId=88'],
  [{ productId: 88, platform: 3 }, '/pages-cps/other/shopdetail?productId=88&platform=3'],
  [{ productId: 'a&platform=1', platform: '2#x' }, '/pages-cps/other/shopdetail?productId=a%26platform%3D1&platform=2%23x'],
])('the goods %j opens %s', (row, route) => {
  expect(goodsDetailRoute(row)).toBe(route);
});

// An empty or missing rate is unknown, not 0, and must not mark the goods as earning nothing.
it.each([
  [{ platform: 3, predictPromotionRate: 0 }, true],
  [{ platform: '3', predictPromotionRate: '0.00' }, true],
  [{ platform: 3, predictPromotionRate: '' }, false],
  [{ platform: 3 }, false],
  [{ platform: 3, predictPromotionRate: 5 }, false],
  [{ platform: 2, predictPromotionRate: 0 }, false],
])('the goods %j is a Pinduoduo price comparison: %s', (row, expected) => {
  expect(isPddZeroCommission(row)).toBe(expected);
});

// The product id alone decides, so a row without a platform passes, while a refusal with code 500
// or a blank id fails.
it.each([
  [{ productId: '100012', platform: 2 }, true],
  [{ productId: 100012 }, true],
  [{ productId: ' ' }, false],
  [{ code: 500, message: '', data: null }, false],
  [[{ productId: '1' }], false],
  [null, false],
])('%j is a goods record: %s', (answer, expected) => {
  expect(isGoodsRecord(answer)).toBe(expected);
});
