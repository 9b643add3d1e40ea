/*
 * Exercises the demo's local deals through the app's API clients: placing a position in a city,
 * searching and paging deals, opening one deal and loading the pages and pictures its links point
 * to. Most search checks walk the pages by cursor, so filters and sort orders are tested over the
 * whole list and not just the first 20 deals. The expected ids and counts follow from how the demo
 * computes deals from a city code and a number from 1 to 55.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { cpsApi, type DyLifeGoods, type DyLifeQuery } from '@/app/api/cpsApi';
import { globalApi } from '@/app/api/globalApi';
import { reverseGeocode } from '@/app/api/geocoderApi';

useDemoServer();

/**
 * The geocoder table's Hangzhou entry, written as strings. For deals it matters only that both
 * values are present, not where they point.
 */
const POSITION = { longitude: '120.1551', latitude: '30.2741' };
/**
 * Defaults to the first page of Hangzhou; the spread comes last so that a test can override the
 * city or the cursor.
 */
const search = (query: Partial<DyLifeQuery>) => cpsApi.dyLifeSearch({ cursor: '', cityCode: '330100', ...query });

/** Every page of a search, by the cursor of each page's last deal. */
async function allPages(query: Partial<DyLifeQuery>): Promise<DyLifeGoods[][]> {
  const pages: DyLifeGoods[][] = [];
  let cursor = '';
  // Stops at the first empty page and keeps it in the result, which is why page counts end in 0. A
  // search that never ran dry would loop until the test times out.
  for (;;) {
    const page = await search({ ...query, cursor });
    pages.push(page);
    if (page.length === 0) return pages;
    cursor = String(page.at(-1)?.cursor);
  }
}

describe('the demo geocoder', () => {
  it.each([
    [{ latitude: '30.2741', longitude: '120.1551' }, { city: '杭州市', adcode: '330106' }],
    [{ latitude: '39.9087', longitude: '116.3975' }, { city: '北京市', adcode: '110101' }],
    [{ latitude: '29.563', longitude: '106.5516' }, { city: '重庆市', adcode: '500103' }],
  ])('places %o in %o', async (position, place) => {
    expect((await reverseGeocode(position)).result?.ad_info).toMatchObject(place);
  });

  it('answers no result for any other position', async () => {
    // The answer still has status 0, so a missing `result` is the only sign that nothing was
    // found.
    expect(await reverseGeocode({ latitude: '1', longitude: '2' })).not.toHaveProperty('result');
  });
});

describe('the demo Douyin deals', () => {
  it('offers six categories', async () => {
    expect((await cpsApi.dyLifeCategory()).map((category) => category.desc)).toEqual(['美食', '休闲娱乐', '丽人美发', '酒店住宿', '生活服务', '景点门票']);
  });

  it.each([
    ['330100', '杭州·'],
    ['500100', '重庆·'],
    ['110100', '北京·'],
  ])('pages the 55 deals of %s 20 after each cursor, then answers an empty page', async (cityCode, title) => {
    const pages = await allPages({ cityCode });
    // After the page of 15 the cursor names deal 55, the last one, so nothing is left to slice.
    expect(pages.map((page) => page.length)).toEqual([20, 20, 15, 0]);
    const deals = pages.flat();
    // Distinct ids show that no deal was repeated across a page boundary.
    expect(new Set(deals.map((deal) => deal.productId)).size).toBe(55);
    expect(deals.every((deal) => deal.name?.startsWith(title) && deal.platform === 20)).toBe(true);
  });

  it('has no deals for another city', async () => {
    expect(await search({ cityCode: '440100' })).toEqual([]);
  });

  it('gives distances only for a position', async () => {
    // Tests for the key itself: the handler sets the distance to undefined, and JSON leaves such a
    // key out.
    expect((await search({})).some((deal) => 'distance' in deal)).toBe(false);
    expect((await search(POSITION)).every((deal) => Number(deal.distance) > 0)).toBe(true);
  });

  it('narrows by category and word', async () => {
    const food = (await allPages({ categoryId: '1' })).flat();
    expect(food.length).toBeGreaterThan(0);
    expect(food.length).toBeLessThan(55);
    // Two deals match, numbers 1 and 37, because the six food titles repeat after 36 deals.
    const hotpot = (await allPages({ keyWord: '火锅' })).flat();
    expect(hotpot.length).toBeGreaterThan(0);
    expect(hotpot.every((deal) => deal.name?.includes('火锅'))).toBe(true);
  });

  it.each([
    ['distance, nearest first', { ...POSITION, sortBy: '1', orderBy: '1' }, (deal: DyLifeGoods) => Number(deal.distance), 1],
    ['price, highest first', { sortBy: '3', orderBy: '2' }, (deal: DyLifeGoods) => Number(deal.couponBasePrice), -1],
    ['commission rate, highest first', { sortBy: '4', orderBy: '2' }, (deal: DyLifeGoods) => Number(deal.promotion) / Number(deal.couponBasePrice), -1],
  ] as const)('sorts by %s across the pages', async (_case, query, value, direction) => {
    const values = (await allPages(query)).flat().map(value);
    expect(values).toHaveLength(55);
    // Compares neighbours, with the sign flipped for a descending order; equal values pass.
    expect(values.every((v, i) => i === 0 || direction * (v - values[i - 1]) >= 0)).toBe(true);
  });

  it('draws a card picture of a deal', async () => {
    const address = await globalApi.getDYShareImg({ img: 'http://127.0.0.1:8787/static/x.png', p1: '50.00', p2: '29.90' });
    const picture = await fetch(address);
    expect(picture.headers.get('Content-Type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('￥29.90');
  });
});

describe('the demo deal detail', () => {
  const detail = (request: Record<string, string>) => cpsApi.dyLifeDetail(request);

  it("answers a listed deal's fields, its contents, share code and links, with a distance only for a position", async () => {
    // Cursor 1 skips the first deal, so the row is Hangzhou's second, 3301000002.
    const [row] = await search({ ...POSITION, cursor: '1' });
    // The city code sent is Chongqing's while the id names a Hangzhou deal; the detail goes by the
    // id.
    const located = await detail({ goodsId: String(row.productId), ...POSITION, cityCode: '500100' });
    expect(located).toEqual(row);
    expect(located).toMatchObject({ kouLing: expect.stringContaining('杭州·'), buyPromotion: expect.stringMatching(/^\d+\.\d{2}$/) });
    expect(located.productItemDetail?.map((group) => group.title)).toEqual(['套餐内容', '附加服务']);
    expect(located.couponShareUrl).toMatch(/\/demo-douyin\/app\/3301000002$/);
    expect(located.url).toMatch(/\/demo-douyin\/deal\/3301000002$/);
    expect(await detail({ goodsId: '3301000002', cityCode: '330100' })).not.toHaveProperty('distance');
  });

  it("gives Hangzhou's first deal a link in the Douyin app's own scheme, and a web address", async () => {
    const deal = await detail({ goodsId: '3301000001', cityCode: '330100' });
    expect(deal.couponShareUrl).toBe('snssdk1128://deal/3301000001');
    expect(deal.url).toMatch(/^http:\/\/.+\/demo-douyin\/deal\/3301000001$/);
  });

  // In turn: a number past 55, a number below 1, a city the demo lacks, and two ids that are not
  // ten digits.
  it.each([['3301000056'], ['3301000000'], ['4401000001'], ['x'], ['']])('refuses the unknown deal %j', async (goodsId) => {
    await expect(detail({ goodsId, cityCode: '330100' })).rejects.toBe('该团购已下架');
  });

  it.each([
    ['/demo-douyin/app/5001000003', 200, '抖音 App 团购页（演示）'],
    ['/demo-douyin/deal/5001000003', 200, '重庆·'],
    ['/demo-douyin/deal/9', 404, '已经下架'],
  ])('serves the stand-in page %s', async (path, status, text) => {
    const answer = await fetch(`http://127.0.0.1:8787${path}`);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(text);
  });
});
