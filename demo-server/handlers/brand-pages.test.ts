/*
 * Calls the client's catalog api against the demo server and checks the answers of the brand
 * category, activity, conference and sub-category routes. The page modules' own helpers build the
 * requests and read the replies: venueWindowFields makes the venue query, firstChannelFloor picks
 * a floor, and conditionOf turns a category entry into a goods filter. The tests therefore fail
 * when either the demo data or those helpers drift apart. The expected counts follow from the
 * sizes of the demo's fixed lists.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { saleCatalogApi } from '@/app/api/saleCatalogApi';
import { venueWindowFields } from '@/pagesA/brand-category/common/venue-windows';
import { firstChannelFloor } from '@/pagesA/active-page/common/active-floors';
import { conditionOf } from '@/pagesA/category-goods/common/condition';

useDemoServer();

/**
 * The page fields come after the spread, so they win over any paging that the window fields might
 * carry.
 */
const venues = (fields: object, pageNum = 1) => saleCatalogApi.getActivityHomeList({ ...fields, pageNum, pageSize: 10 });

describe('demo brand category', () => {
  it('lists every kind of category and the brand day banners of four types', async () => {
    const items = await saleCatalogApi.getFirstLevelBrandCategory();
    expect(items.map((item) => item.type)).toEqual([1, 3, 4, 5, 6, 8]);
    const [day] = await saleCatalogApi.getBrandDayList('37215');
    expect(day.bannerList?.map((banner) => banner.type)).toEqual([1, 2, 3, 5]);
  });

  it('answers venues inside the window asked for', async () => {
    for (const window of [1, 2, 3] as const) {
      const fields = venueWindowFields(4, window);
      const { rows } = await venues(fields);
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        // Both sides are text, so this compares character by character. It follows time order only
        // while both use the same zero-padded layout with the year first.
        expect(row.startDate! >= fields.startDateBegin!).toBe(true);
        if (fields.startDateEnd) expect(row.startDate! <= fields.startDateEnd).toBe(true);
      }
    }
  });

  it('pages the 23 last-rush venues by 10, all ending within a day', async () => {
    const fields = venueWindowFields(5, 1);
    // The fourth page lies past the end and must answer an empty list, not an error: 23 rows give
    // 10, 10, 3 and 0.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => venues(fields, n)));
    expect(pages.map((page) => page.rows.length)).toEqual([10, 10, 3, 0]);
    expect(pages[0].total).toBe(23);
    expect(pages.flatMap((page) => page.rows).every((row) => row.activeModel === 2 && row.endDate! <= fields.endDateEnd!)).toBe(true);
  });

  it('leaves the special-sale feed, which sends no window, to its own route', async () => {
    // With neither startDateBegin nor endDateEnd the venue handler declines the request. An id
    // starting with lastRush would show that it had answered after all.
    const feed = await saleCatalogApi.getActivityHomeList({ pageNum: 1, pageSize: 10, categoryId: '', sort: '' });
    expect(feed.rows.some((row) => String(row.id).startsWith('lastRush'))).toBe(false);
  });
});

describe('demo activity pages', () => {
  it('answers a record with every floor, two channel floors, and refuses an unknown id', async () => {
    const record = await saleCatalogApi.getHotSaleLists('6001');
    expect(record.floorVOList?.map((floor) => floor.type)).toEqual([4, 5, 9, 7, 7, 99]);
    const rows = record.floorVOList?.[1].hotSaleHighPopular?.resourceDetail ?? [];
    expect(rows.map((row) => row.length)).toEqual([1, 2, 3, 4]);
    // Two floors have type 7. Finding ch-1 proves that the first was taken, since the second holds
    // only ch-9.
    expect(firstChannelFloor(record.floorVOList)?.hotSaleHighPopular?.hotSaleChannelDetailList?.[0].id).toBe('ch-1');
    await expect(saleCatalogApi.getHotSaleLists('6004')).resolves.toMatchObject({ floorVOList: [] });
    await expect(saleCatalogApi.getHotSaleLists('1')).rejects.toBe('活动不存在');
  });

  // Columns are channel, rows on the first page of 8, and total. ch-1 has 12 goods, so 8 are
  // shown; ch-5 has no goods entry and gets an empty page.
  it.each([
    ['ch-1', 8, 12],
    ['ch-2', 4, 4],
    ['ch-3', 3, 3],
    ['ch-5', 0, 0],
  ])('channel %s answers %d of %d goods with promotion tags', async (channelId, shown, total) => {
    const page = await saleCatalogApi.getHotSaleListsByChannelId({ channelId, pageNum: 1, pageSize: 8 });
    expect([page.rows.length, page.total]).toEqual([shown, total]);
    expect(page.rows.every((row) => Array.isArray(row.promoTags))).toBe(true);
  });
});

describe('demo conferences and category goods', () => {
  it('answers a venue conference and a product conference of 25 in pages of 10', async () => {
    await expect(saleCatalogApi.getCommonActivity('7001')).resolves.toMatchObject({ type: 1, activityList: [{}, {}, {}] });
    const pages = await Promise.all([1, 2, 3, 4].map((pageNum) => saleCatalogApi.getCommonActivityGoodsList('7002', { pageNum, pageSize: 10 })));
    expect(pages.map((page) => page.rows.length)).toEqual([10, 10, 5, 0]);
    await expect(saleCatalogApi.getCommonActivity('1')).rejects.toBe('活动不存在');
  });

  it('leads the sub-categories with a tag entry whose goods carry the tag and its codes', async () => {
    const entries = await saleCatalogApi.getBrandSubCategoryList('8101');
    const tag = conditionOf(entries[0]);
    // The leading entry becomes a tag with a list of codes and an empty categoryCode, and is then
    // spread straight into the goods query.
    expect(tag).toEqual({ categoryCode: '', tag: '新品', categoryCodeList: ['110101', '110401'] });
    const page = await saleCatalogApi.getProductSelectPage({ pageNum: 1, pageSize: 10, ...tag });
    expect(page.rows.length).toBeGreaterThan(0);
    expect(page.rows.every((row) => row.tag?.includes('新品'))).toBe(true);
    await expect(saleCatalogApi.getBrandSubCategoryList('1')).resolves.toEqual([]);
  });
});
