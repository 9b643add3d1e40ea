/*
 * Checks the two mappings that turn a tap into a page, a tab or a report. Both are plain functions
 * of their argument, so each case is a table row of input and expected result, with nothing to set
 * up or restore. The small builders below put together the taps, the mall address and the floor
 * report that many rows share.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/app/settings';
import type { HomeFloorImageVO } from '@/app/api/saleCatalogApi';
import { goActive, topJump, type FloorAction, type FloorTap } from './floor-targets';

/**
 * An omitted `sort` or `floor` still becomes a key holding undefined. `goActive` tests for
 * undefined rather than for a missing key, so such a tap counts as giving no place.
 */
const picture = (fields: HomeFloorImageVO, sort?: number, floor?: number): FloorTap => ({ kind: 'picture', picture: fields, sort, floor });
/**
 * The inner address is encoded as a whole, so its own `?` and `&` stay inside the single `url`
 * parameter.
 */
const mall = (code: string) =>
  `/pagesA/h5/index?url=${encodeURIComponent(`${settings.activityMallHost}/#/activity-mall?customPageCode=${code}&page_name=xx活动`)}`;
/**
 * Compares with undefined, not for truthiness, because 0 is a real place: `floorReport(0, 2)` must
 * keep `sort: 0`.
 */
const floorReport = (sort?: number, floor?: number) => ({ type: 'sale_floor', ...(sort === undefined ? {} : { sort }), ...(floor === undefined ? {} : { floor }) });

describe('goActive', () => {
  // Each row gives the title, the tap and the whole action. Product pictures report as
  // `super_goods` and drop the floor, so sort 2 on floor 4 leaves only `sort: 2`; other pictures
  // keep both places under `sale_floor`.
  it.each<[string, FloorTap, FloorAction]>([
    ['the see-all zone of a strip', { kind: 'seeAll' }, { url: '/pagesA/active-page/index?hotSaleId=2580', report: { type: 'super' } }],
    [
      'a product of a strip',
      { kind: 'product', product: { productId: '1780000000000000011' }, sort: 3 },
      { url: '/pagesB/shopDetails/index?productId=1780000000000000011', report: { type: 'super_goods', sort: 3 } },
    ],
    [
      'a product picture, by its productId',
      picture({ skipType: 111, productId: '1780000000000000031', id: '5' }, 2, 4),
      { url: '/pagesB/shopDetails/index?productId=1780000000000000031', report: { type: 'super_goods', sort: 2 } },
    ],
    ['a product picture without productId, by its id', picture({ skipType: 111, id: '77' }, 0, 1), { url: '/pagesB/shopDetails/index?productId=77', report: { type: 'super_goods', sort: 0 } }],
    ['a venue', picture({ skipType: 2, id: '9001' }, 1, 0), { url: '/pagesA/meetingRoom/index?activityId=9001', report: floorReport(1, 0) }],
    ['a hot-sale page', picture({ skipType: 9, id: '6001' }, 0, 2), { url: '/pagesA/active-page/index?hotSaleId=6001', report: floorReport(0, 2) }],
    ['today\'s brands', picture({ skipType: 0, type: 'brand-todaysale' }, 1, 3), { url: '/pagesA/brand-category/index?type=1', report: floorReport(1, 3) }],
    ['the brand forecast', picture({ skipType: 0, type: 'brand-forcast' }, 2, 3), { url: '/pagesA/brand-category/index?type=4', report: floorReport(2, 3) }],
    ['skipType 0 of another type opens nothing', picture({ skipType: 0, type: 'brand-other' }, 3, 3), { report: floorReport(3, 3) }],
    ['a conference', picture({ skipType: 8, id: '7001' }, 0, 2), { url: '/pagesA/common-activity/index?conferenceId=7001', report: floorReport(0, 2) }],
    ['a self-run material', picture({ skipType: 10, id: '3301' }, 0, 4), { url: '/pagesA/self-support/index?selfMaterialId=3301', report: floorReport(0, 4) }],
    ['another tab of the page', picture({ skipType: 11, id: '302' }, 1, 4), { tabId: '302', report: floorReport(1, 4) }],
    ['an activity-mall page, with the user\'s token', picture({ skipType: 13, id: 'mall-618' }, 1, 1), { url: mall('mall-618'), report: floorReport(1, 1) }],
    ['any other kind opens nothing', picture({ skipType: 42, id: '1' }, 0, 0), { report: floorReport(0, 0) }],
    ['a carousel picture of style 4 reports no places', picture({ skipType: 8, id: '7001' }), { url: '/pagesA/common-activity/index?conferenceId=7001', report: { type: 'sale_floor' } }],
    ['a hot-list picture reports its place and no floor', picture({ skipType: 2, id: '9004' }, 1), { url: '/pagesA/meetingRoom/index?activityId=9004', report: floorReport(1) }],
  ])('%s', (_case, tap, action) => {
    // Compares the whole action, so a `url` or `tabId` that a row doesn't list fails the case as
    // well.
    expect(goActive(tap)).toEqual(action);
  });

  it('encodes ids, so that none adds a query pair of its own', () => {
    // Unencoded, the id would end `activityId` at 1 and add a pair `brandId=2`; with `&` as %26
    // and `=` as %3D it stays one value.
    expect(goActive(picture({ skipType: 2, id: '1&brandId=2' })).url).toBe('/pagesA/meetingRoom/index?activityId=1%26brandId%3D2');
  });
});

describe('topJump', () => {
  // The code and the click name are tested independently, so an entry with both opens two pages,
  // the mall page first.
  it.each([
    [{ code: 'mall-today' }, [mall('mall-today')]],
    [{ clickName: 'yugao' }, ['/pagesA/brand-category/index?type=4']],
    [{ clickName: 'top' }, ['/pagesB/topList/topList']],
    [{ code: 'm', clickName: 'top' }, [mall('m'), '/pagesB/topList/topList']],
    [{ clickName: 'other' }, []],
  ])('%j opens %j', (entry, urls) => {
    expect(topJump(entry)).toEqual(urls);
  });
});
