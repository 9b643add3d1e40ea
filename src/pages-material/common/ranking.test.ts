/*
 * Checks the pure rules of the ranking page: how the next cursor is chosen, what a card shows and
 * opens, and how raw service answers are narrowed to usable rows. The functions share no state, so
 * the cases are independent of one another and plain objects serve as input.
 */
import { describe, expect, it } from 'vitest';
import type { RankItem } from '@/app/api/cpsApi';
import { settings } from '@/app/settings';
import { badgeOf, COMMON_BADGE, nextCursor, rankCardLines, rankGoodsUrl, rankShareUrl, readRankItems, readRankPlatforms } from './ranking';

const row = (minId?: number | string): RankItem => ({ productId: '1', platform: 1, ...(minId === undefined ? {} : { minId }) });

describe('the ranking cursor', () => {
  // A usable minId is returned as it came, so '10040' stays text. With pagedByNumber set, the
  // row's 10001 is ignored and the previous cursor counts up, 1 to 2; an empty list or a row
  // without minId falls back to the same counting, 4 to 5.
  it.each([
    ['the last row\u2019s minId', 1, [row(10001), row(10020)], false, 10020],
    ['the last row\u2019s minId as text', 10020, [row('10040')], false, '10040'],
    ['one more on the fourth platform, page 2', 1, [row(10001)], true, 2],
    ['one more on the fourth platform, page 3', 2, [row(10001)], true, 3],
    ['one more on an empty list', 1, [], false, 2],
    ['one more after a row without a cursor', 4, [row()], false, 5],
  ])('is %s', (_case, previous, rows, pagedByNumber, expected) => {
    expect(nextCursor(previous, rows, pagedByNumber)).toBe(expected);
  });
});

describe('a ranking card', () => {
  // Positions count from 0 but places from 1, so position 3 is the first with the common badge and
  // reads '4'.
  it.each([
    [0, '/static/material/rankinglist/top1.png', undefined],
    [1, '/static/material/rankinglist/top2.png', undefined],
    [2, '/static/material/rankinglist/top3.png', undefined],
    [3, COMMON_BADGE, '4'],
    [10, COMMON_BADGE, '11'],
  ])('at position %i shows the badge %s with the place %s', (position, picture, place) => {
    expect(badgeOf(position)).toEqual(place === undefined ? { picture } : { picture, place });
  });

  it.each([
    ['a JD goods without sales', { platform: 2, couponAmount: '5.00' }, { sales: false, coupon: true, icon: 'plat/platform2.png' }],
    ['a Pinduoduo goods with sales', { platform: '3', couponAmount: 5 }, { sales: true, coupon: true, icon: 'plat/platform3.png' }],
    ['a coupon of 0, no chip', { platform: 1, couponAmount: 0 }, { sales: true, coupon: false, icon: 'plat/platform1.png' }],
    ['a coupon of "0.00", no chip', { platform: 1, couponAmount: '0.00' }, { sales: true, coupon: false, icon: 'plat/platform1.png' }],
    ['no coupon', { platform: 6 }, { sales: true, coupon: false, icon: 'plat/platform6.png' }],
    ['a Tmall goods, Tmall\u2019s icon', { platform: 1, sourceType: 1, couponAmount: '20' }, { sales: true, coupon: true, icon: 'plat/tianmao.png' }],
  ])('for %s', (_case, item, { sales, coupon, icon }) => {
    expect(rankCardLines(item as RankItem)).toEqual({ sales, coupon, icon: `${settings.staticHost}/static/cps/${icon}` });
  });

  it('opens the partner goods page, and its share reward the share page that builds the share itself', () => {
    expect(rankGoodsUrl({ productId: '620001001', platform: 1 })).toBe('/pages-cps/other/shopdetail?productId=620001001&platform=1');
    // The ampersand in the id must be encoded, or it would end goodsId early and start another
    // parameter.
    expect(rankShareUrl({ productId: 'a&b', platform: 2 })).toBe('/pages-cps/other/share?goodsId=a%26b&platform=2&fromDetail=0');
  });
});

describe('the ranking\u2019s answers', () => {
  it('reads the platforms in order with their categories; an answer that is no list is a failed request', () => {
    // The list loader treats undefined as a failed page and keeps its cursor, whereas an empty
    // array is a valid page that ends the list, so the two must stay distinct.
    expect(readRankPlatforms({ list: [] })).toBeUndefined();
    // A missing sort becomes an empty array, and the platform code keeps its type, number or text.
    expect(
      readRankPlatforms([
        { platform: 1, name: '淘宝', sort: [{ cid: '0', name: '综合' }, { name: 'no cid' }] },
        { name: 'no platform' },
        { platform: '2', name: '京东' },
      ]),
    ).toEqual([
      { platform: 1, name: '淘宝', sort: [{ cid: '0', name: '综合' }] },
      { platform: '2', name: '京东', sort: [] },
    ]);
  });

  it('reads the items that have a goods id; an answer that is no list is a failed request', () => {
    expect(readRankItems({ code: 1 })).toBeUndefined();
    expect(readRankItems([{ productId: '1', platform: 1 }, { platform: 1 }, null])).toEqual([{ productId: '1', platform: 1 }]);
  });
});
