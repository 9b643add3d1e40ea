/*
 * Checks the parser of hosted-page messages with two tables, one of items it accepts in a
 * normalised form and one of items it drops whole. A final test covers the narrower parser built
 * on top of it, which passes just the two share types.
 */
import { expect, it } from 'vitest';
import { parseShareMessage, parseWebPageMessage } from './web-page-message';

// Each row pairs a raw item with its parsed form. Unknown fields vanish, numeric ids become text
// and an empty address is left out. The platform depends on the type: uPage turns "2" into the
// number 2, while gotoAPP keeps "3" as text.
it.each([
  [{ type: 'share', extra: 1 }, { type: 'share' }],
  [{ type: 'shareurl', url: 'https://w.example/x' }, { type: 'shareurl', url: 'https://w.example/x' }],
  [{ type: 'shareurl', productId: 620001001, typeValue: 1 }, { type: 'shareurl', productId: '620001001', typeValue: '1' }],
  [{ type: 'shareurl', url: '' }, { type: 'shareurl' }],
  [{ type: 'uPage', materialId: 'm1', platform: '2' }, { type: 'uPage', materialId: 'm1', platform: 2 }],
  [{ type: 'uPage' }, { type: 'uPage' }],
  [{ type: 'authorization-pdd' }, { type: 'authorization-pdd' }],
  [{ type: 'gotoAPP', clickURL: 'https://p.example/1', platform: '3' }, { type: 'gotoAPP', clickURL: 'https://p.example/1', platform: '3' }],
  [{ type: 'h5JumpInnerApp', url: '/pages/my/index' }, { type: 'h5JumpInnerApp', url: '/pages/my/index' }],
  [{ type: 'h5JumpInnerApp', url: 'pagesB/shippingAddress/index?from=h5' }, { type: 'h5JumpInnerApp', url: 'pagesB/shippingAddress/index?from=h5' }],
  [
    { type: 'shareActivityMall', customPageCode: 'c1', cardImg: 'https://w.example/c.png', cardImgName: '会场', other: true },
    { type: 'shareActivityMall', customPageCode: 'c1', cardImg: 'https://w.example/c.png', cardImgName: '会场' },
  ],
])('takes %j as %j', (item, expected) => {
  expect(parseWebPageMessage(item)).toEqual(expected);
});

// One bad field drops the whole item, as does a missing required one, such as clickURL or
// customPageCode. A well-formed path still fails when it is not in the route table. The row with
// doubled brackets passes an array holding a valid message.
it.each([
  [{ type: 'h5JumpInnerApp', url: 5 }],
  [{ type: 'h5JumpInnerApp', url: 'https://evil.example/' }],
  [{ type: 'h5JumpInnerApp', url: '/pages/nowhere/index' }],
  [{ type: 'shareurl', url: { href: 'x' } }],
  [{ type: 'uPage', platform: 'taobao' }],
  [{ type: 'uPage', materialId: ['m1'] }],
  [{ type: 'gotoAPP', platform: 1 }],
  [{ type: 'gotoAPP', clickURL: 'https://p.example/1', platform: {} }],
  [{ type: 'shareActivityMall', cardImg: 'https://w.example/c.png' }],
  [{ type: 'shareActivityMall', customPageCode: 'c1', cardImg: true }],
  [{ action: 'fc', name: 'saveImg', data: '' }],
  [{ type: 'SHARE' }],
  [{}],
  [[{ type: 'share' }]],
  ['share'],
  [null],
])('drops %j', (item) => {
  expect(parseWebPageMessage(item)).toBeUndefined();
});

it('lets the activity view hear only the two share messages', () => {
  expect(parseShareMessage({ type: 'shareurl', productId: '1', url: 'https://w.example/x' })).toEqual({
    type: 'shareurl',
    productId: '1',
    url: 'https://w.example/x',
  });
  // Both items are valid for the general parser, so it is the type filter that rejects them here.
  expect(parseShareMessage({ type: 'gotoAPP', clickURL: 'https://p.example/1' })).toBeUndefined();
  expect(parseShareMessage({ type: 'uPage' })).toBeUndefined();
});
