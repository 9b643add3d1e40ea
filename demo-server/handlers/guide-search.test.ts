/*
 * Checks the goods search against the demo catalogue itself: the tests read the catalogue directly
 * through demoSearchGoods and compare it with what cpsApi gets back over HTTP. Paging, filters,
 * sorts, recommendations, tabs and suggestions are asked for without logging in. The Meituan link
 * alone needs a user, so only that test stores a token.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken, state } from '../state';
import { demoSearchGoods, findDemoGoods } from '../cps-goods';
import { cpsApi, type CpsGoodsInfo } from '@/app/api/cpsApi';
import storage from '@/kit/storage';

useDemoServer();

/**
 * Goods carry page addresses built on the origin they are asked for, so this must equal the demo
 * server's own origin.
 */
const ORIGIN = 'http://127.0.0.1:8787';
/**
 * These values filter nothing: platform 0 stands for all platforms, and a blank price sets no
 * bound.
 */
const base = { pageSize: 10, platform: 0, isCoupon: 0, priceFrom: '', priceTo: '' };

/**
 * The query is spread last, so a test can override the page and any base value.
 */
const search = (query: Record<string, unknown>) => cpsApi.search({ ...base, pageIndex: 1, ...query });
const ids = (goods: CpsGoodsInfo[]) => goods.map((g) => g.productId);

describe('the demo search catalogue', () => {
  it('holds 25 goods on Taobao, JD and Pinduoduo, 22 of them phones, each with its stand-in partner page', () => {
    const goods = demoSearchGoods(ORIGIN);
    expect(goods).toHaveLength(25);
    expect(new Set(goods.map((g) => g.platform))).toEqual(new Set([1, 2, 3]));
    expect(goods.filter((g) => g.name.includes('手机'))).toHaveLength(22);
    for (const g of goods) expect(findDemoGoods(g.platform, g.productId, ORIGIN)?.url).toBe(`${ORIGIN}/demo-partner/${g.platform}/${g.productId}`);
  });
});

describe('demo search', () => {
  it('pages the phones 10 at a time, then answers an empty page', async () => {
    const pages = [];
    for (const pageIndex of [1, 2, 3, 4]) pages.push((await search({ keyword: '手机', pageIndex })).length);
    // 22 phones fill two pages of 10 and leave 2; page 4 begins at index 30, past the end, and is
    // empty rather than an error.
    expect(pages).toEqual([10, 10, 2, 0]);
  });

  it('filters by platform, coupon and price range on the price after the coupon', async () => {
    const all = demoSearchGoods(ORIGIN);
    // Computed in catalogue order, which the search keeps when no sort name is given. Both price
    // bounds are inclusive.
    const expected = all
      .filter((g) => g.platform === 2 && Number(g.couponAmount) > 0 && Number(g.couponBasePrice) >= 1000 && Number(g.couponBasePrice) <= 3000)
      .map((g) => g.productId);
    // Without a match in the catalogue the next comparison would pass on two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(await search({ platform: 2, isCoupon: 1, priceFrom: '1000', priceTo: '3000', pageSize: 50 }))).toEqual(expected);
  });

  it.each([
    ['commission', 'promotion'],
    ['price', 'couponBasePrice'],
    ['totalSales', 'volume'],
  ] as const)('sorts by %s both ways', async (sortName, field) => {
    const asc = await search({ sortName, sort: 'asc', pageSize: 50 });
    const desc = await search({ sortName, sort: 'desc', pageSize: 50 });
    const values = asc.map((g) => Number(g[field]));
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // Holds only while no two goods share a value in the field: the sort is stable, so equal goods
    // would keep their catalogue order both ways.
    expect(ids(desc)).toEqual(ids(asc).reverse());
  });

  it('answers 15 recommendations, then an empty page', async () => {
    const pages = [];
    for (const pageIndex of [1, 2, 3]) pages.push((await cpsApi.getRecommendGoods({ pageIndex, pageSize: 10 })).length);
    expect(pages).toEqual([10, 5, 0]);
  });

  // The search's tabs are the one bar every page shows; it answers a visitor as well.
  it('gives a visitor the shared platform bar, 全部 first', async () => {
    expect(storage.get('tavrex_token')).toBeFalsy();
    expect((await cpsApi.getPlatForm({ module: 'BAR' })).map((tab) => [tab.platform, tab.name])).toEqual([
      [0, '全部'],
      [10, '特卖'],
      [1, '淘宝'],
      [2, '京东'],
      [3, '拼多多'],
      [6, '抖音'],
    ]);
  });

  it('suggests the names holding the text, as the partner endpoint answers', async () => {
    // Read with a plain fetch because the answer has no envelope; each result is a pair whose
    // first item is the name.
    const answer = (await (await fetch(`${ORIGIN}/sug?code=utf-8&q=${encodeURIComponent('折叠')}`)).json()) as { result: string[][] };
    expect(answer.result.length).toBeGreaterThan(0);
    expect(answer.result.every(([name]) => name.includes('折叠'))).toBe(true);
  });
});

describe('the Meituan local link', () => {
  it('answers a logged-in user with a stand-in page that may be framed', async () => {
    const user = state.users.find((u) => u.mobile === '13800000000');
    storage.set('tavrex_token', issueToken(user?.id ?? 0).token);
    // The handler compares both values as text, so the number 5 matches its '5'.
    const { shortURL } = await cpsApi.getPromotionUrl({ materialId: '0AlN4OtEIa', platform: 5 });
    expect(shortURL).toBe(`${ORIGIN}/demo-partner/meituan-local`);
    const page = await fetch(shortURL ?? '');
    // An X-Frame-Options header could make the browser refuse to show the page inside the app's
    // frame.
    expect(page.headers.get('x-frame-options')).toBeNull();
    expect(await page.text()).toContain('<h1>美团本地团购</h1>');
  });
});
