/*
 * Pins which share records open a page and which are refused. The first table gives a record's
 * kind and path with the address and opening way expected back. The second lists records that
 * stray from their kind's template, and each must give undefined rather than a repaired address.
 * Both tables go through shareTargetOf, and the last case also calls shareKindOf directly. Mall
 * addresses are built from the same setting the route code reads, so the cases hold for whichever
 * host is configured.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/app/settings';
import { shareKindOf, shareTargetOf } from './share-routes';

/**
 * Stops right after the equals sign so that a case can append an already encoded page code. Used
 * alone it is a mall address with an empty code, which must be refused.
 */
const MALL = `${settings.activityMallHost}/#/activity-mall?customPageCode=`;
/**
 * Encodes the whole mall address once more as the value of `url`. The code `C%201%26x` thus
 * travels as `C%25201%2526x`; the query parser undoes one layer, and the mall check decodes the
 * rest to `C 1&x` before it encodes the code anew.
 */
const mallPath = (address: string) => `/pagesA/h5/index?notHaveToken=true&url=${encodeURIComponent(address)}`;

describe('the share route table', () => {
  it.each([
    [1, '/pages/home/index', '/pages/home/index', 'relaunch'],
    [2, '/pages/SpecialSale/pages/shouye/index', '/pages/SpecialSale/pages/shouye/index', 'relaunch'],
    [2, '/pages/SpecialSale/pages/shouye/index?id=12', '/pages/SpecialSale/pages/shouye/index?id=12', 'relaunch'],
    [3, '/pages/my/index', '/pages/my/index', 'relaunch'],
    [4, '/pagesB/shopDetails/index?productId=1001', '/pagesB/shopDetails/index?productId=1001', 'redirect'],
    [4, '/pagesB/shopDetails/index?name=%E5%8D%A1%201&productId=1001', '/pagesB/shopDetails/index?productId=1001&name=%E5%8D%A1%201', 'redirect'],
    [
      5,
      '/pagesA/meetingRoom/index?brandId=7&activityId=8&name=%E4%BC%9A%E5%9C%BA',
      '/pagesA/meetingRoom/index?brandId=7&activityId=8&name=%E4%BC%9A%E5%9C%BA',
      'redirect',
    ],
    ['6', '/pagesB/shopDetails/index?productId=1790000000000000003', '/pagesB/shopDetails/index?productId=1790000000000000003', 'redirect'],
    [8, '/pagesA/self-support/index?selfMaterialId=s_1&name=x', '/pagesA/self-support/index?selfMaterialId=s_1&name=x', 'relaunch'],
    [9, '/pagesB/shopDetails/index?productId=5&name=productDetailPoster1Self', '/pagesB/shopDetails/index?productId=5&name=productDetailPoster1Self', 'relaunch'],
    [16, '/pagesB/topList/topList', '/pagesB/topList/topList', 'relaunch'],
    [17, '/pages-personal/transfer/transferVideoID', '/pages-personal/transfer/transferVideoID', 'relaunch'],
    [18, mallPath(`${MALL}C%201%26x`), mallPath(`${MALL}C%201%26x`), 'relaunch'],
    [19, '/pages-cps/douyin/douyin', '/pages-cps/douyin/douyin', 'relaunch'],
    [20, '/pages-cps/other/douyin/detail?platform=6&productId=abc', '/pages-cps/other/douyin/detail?productId=abc&platform=6', 'relaunch'],
  ])('kind %s at %s leads to %s by %s', (type, path, url, way) => {
    // The kind comes back as a number even for the record typed '6'. Required keys precede
    // optional ones in the rebuilt address, which is why the record with `name` first returns with
    // `productId` first.
    expect(shareTargetOf({ type, path })).toEqual({ kind: Number(type), url, way });
  });

  // The id `1%2F..%2Fx` decodes to `1/../x`, whose slashes and dots the id pattern rejects.
  // `%E5%8` makes decodeURIComponent throw, which has to end as a refusal and not as an exception.
  // The pair after the mall code fails on its bare `&`.
  it.each([
    ['kind 4 into the plain web page', 4, '/pages/webView/index?url=https://evil.example/'],
    ['kind 4 with an extra url', 4, '/pagesB/shopDetails/index?productId=1&url=x'],
    ['kind 4 with a path in its id', 4, '/pagesB/shopDetails/index?productId=1%2F..%2Fx'],
    ['kind 4 with its id twice', 4, '/pagesB/shopDetails/index?productId=1&productId=2'],
    ['kind 4 without an id', 4, '/pagesB/shopDetails/index?name=x'],
    ['kind 4 with a broken escape', 4, '/pagesB/shopDetails/index?productId=1&name=%E5%8'],
    ['kind 1 with a query', 1, '/pages/home/index?x=1'],
    ['kind 5 without its activity', 5, '/pagesA/meetingRoom/index?brandId=7'],
    ['kind 20 with a word for a platform', 20, '/pages-cps/other/douyin/detail?productId=1&platform=x'],
    ['kind 18 on another host', 18, mallPath('https://evil.example/#/activity-mall?customPageCode=x')],
    ['kind 18 to javascript:', 18, mallPath('javascript:alert(1)')],
    ['kind 18 with a pair after its code', 18, mallPath(`${MALL}x&next=https://evil.example/`)],
    ['kind 18 with a token', 18, mallPath(`${MALL}x`).replace('notHaveToken=true', 'notHaveToken=false')],
    ['kind 18 without a code', 18, mallPath(MALL)],
    ['kind 99', 99, '/pages/home/index'],
    ['a kind that is no number', 'four', '/pagesB/shopDetails/index?productId=1'],
    ['no path', 4, undefined],
  ])('refuses %s', (_case, type, path) => {
    expect(shareTargetOf({ type, path })).toBeUndefined();
  });

  it('takes the kind by value', () => {
    // A string counts as a kind only when it is one to four digits, so '6.5' gives undefined
    // instead of being cut to 6.
    expect([shareKindOf(6), shareKindOf('6'), shareKindOf('6.5'), shareKindOf(null)]).toEqual([6, 6, undefined, undefined]);
    expect(shareTargetOf(null)).toBeUndefined();
  });
});
