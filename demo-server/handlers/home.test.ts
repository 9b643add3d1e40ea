/*
 * Checks what the home tab loads, through the app's own API modules: unread count, adverts, brand
 * logos, cart count and the brand activity list. Fixture times are hours from now, so the clock is
 * fixed before each test and the server, running in the same process, computes its times from that
 * same moment. Differences can therefore be compared as exact hours. Tests that need a user log in
 * first; the others run as a visitor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import storage from '@/kit/storage';
import { saleCatalogApi, type ActivityVO } from '@/app/api/saleCatalogApi';
import { globalApi } from '@/app/api/globalApi';
import { marketingApi, type AdvertiseItem } from '@/app/api/marketingApi';
import { getShopCarNum, recFormatTime } from '@/app/common/utils';

useDemoServer();

const HOUR = 3_600_000;

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so requests that wait on them can still
  // finish. Month 0 is January, and the hour is local time.
  vi.useFakeTimers({ now: new Date(2025, 0, 1, 10, 0, 0), toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

const logIn = (userId: number) => storage.set('tavrex_token', issueToken(userId).token);

describe('demo home tab data', () => {
  it.each([
    ['logged out: zeros, not a login refusal', undefined, { allCount: 0, earningsReminderCount: 0 }],
    ['10001: a full inbox and new earnings', 10001, { allCount: 120, earningsReminderCount: 1 }],
    ['10002: nothing unread', 10002, { allCount: 0, earningsReminderCount: 0 }],
  ])('unread count, %s', async (_name, userId, expected) => {
    // The logged-out row has no id, so no token is stored and the request goes out as a visitor's.
    if (userId) logIn(userId);
    await expect(globalApi.getAllNotReadCount()).resolves.toEqual(expected);
  });

  it('adverts by position, with end times in hours from now', async () => {
    const adverts = await marketingApi.getAdvertiseList();
    // A position the answer lacks reads as an empty list, so the comparison fails with a clear
    // difference instead of a type error.
    const titles = (position: string) => (adverts[position] ?? []).map((advert) => advert.title);
    const hoursLeft = (advert: AdvertiseItem) => (recFormatTime(advert.endTime) - Date.now()) / HOUR;
    expect(titles('INDEX_POPUP')).toEqual(['限时福利', '高级会员专享', '会员福利', '会员进群']);
    expect(adverts.INDEX_POPUP.map((advert) => advert.vipLevel)).toEqual(['0123', '23', '123', '0']);
    // The first popup ended two hours ago and is still sent: the server does not drop ended
    // adverts, so leaving them out is up to the reader of endTime.
    expect(adverts.INDEX_POPUP.map(hoursLeft)).toEqual([-2, 72, 72, 72]);
    expect(titles('INDEX_EXPRESS')).toHaveLength(2);
    expect(titles('INDEX_RIGHT_SLIDER')).toHaveLength(1);
    expect(titles('INDEX_BANNER')).toEqual(['金果加群', '新人专享']);
    expect(adverts.USER_BANNER.map(hoursLeft)).toEqual([240, -24]);
    // The fixture holds a placeholder for the web pages' origin, which the server replaces with
    // the origin it was asked on.
    expect(adverts.INDEX_BANNER[1].targetObject).toBe('http://127.0.0.1:8787/languo-h5/#/pages/newcomer');
    expect(adverts.INDEX_BANNER[1].imageUrl).toMatch(/\/demo-pictures\/.+\.svg$/);
  });

  it('15 brand logos', async () => {
    const logos = await saleCatalogApi.findHomeBrandList();
    expect(logos).toHaveLength(15);
    // The picture's file name is the brand name, percent-encoded.
    expect(logos[0]).toBe(`http://127.0.0.1:8787/demo-pictures/${encodeURIComponent('岚山户外')}.svg`);
  });

  it("10001's cart: three lines in two shops", async () => {
    logIn(10001);
    await expect(getShopCarNum()).resolves.toBe(3);
  });
});

describe('demo brand activity list', () => {
  const page = (pageNum: number, sort = 0, pageSize = 10) => saleCatalogApi.getActivityHomeList({ pageNum, pageSize, sort });
  const brands = (rows: ActivityVO[]) => rows.map((row) => row.brand);

  it('serves 25 current activities with products, ten a page, in the operator order of `sort`', async () => {
    // 25 activities give 10, 10 and 5 rows; page 4 is empty, yet total stays 25 because it counts
    // the whole list and not the page.
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    expect(pages.map((answer) => answer.rows.length)).toEqual([10, 10, 5, 0]);
    expect(pages.map((answer) => answer.total)).toEqual([25, 25, 25, 25]);
    const all = pages.flatMap((answer) => answer.rows);
    // The operator's numbers run from 1 to 25 without a gap, so this also shows that no page skips
    // or repeats a row.
    expect(all.map((row) => row.sort)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(new Set(all.map((row) => row.id)).size).toBe(25);
    const [outdoor] = all;
    expect(outdoor.brand).toBe('岚山户外');
    // The end date is written as text and parsed back; with the clock fixed the difference is
    // exactly the fixture's 53 hours.
    expect(recFormatTime(String(outdoor.endDate)) - Date.now()).toBe(53 * HOUR);
    expect(outdoor.productList).toHaveLength(4);
    expect(String(outdoor.productList?.[0].onePicture)).toMatch(/\/demo-pictures\/.+\.svg$/);
    expect(all.every((row) => (row.productList?.length ?? 0) > 0)).toBe(true);
  });

  it('orders by start for the new-arrival codes: 1 newest first, 2 oldest first', async () => {
    const newest = brands((await page(1, 1, 25)).rows);
    const oldest = brands((await page(1, 2, 25)).rows);
    expect(newest).toHaveLength(25);
    // An exact reversal needs the tie-break reversed too: activities that start together with sort
    // 3 and 7 come as 3, 7 under code 1 and as 7, 3 under code 2.
    expect(oldest).toEqual([...newest].reverse());
    // Guards against a sort code that is ignored, which would return the operator's order.
    expect(newest).not.toEqual(brands((await page(1, 0, 25)).rows));
  });

  it('serves current brand activities with products, one page at a time', async () => {
    const first = await saleCatalogApi.getActivityHomeList({ pageNum: 1, pageSize: 2 });
    expect(first.total).toBe(25);
    expect(first.rows.map((row) => row.brand)).toEqual(['岚山户外', '白鹭美妆']);
    const [outdoor] = first.rows as Array<Record<string, unknown> & { productList: Array<Record<string, unknown>> }>;
    expect(recFormatTime(String(outdoor.endDate)) - Date.now()).toBe(53 * HOUR);
    expect(outdoor.productList).toHaveLength(4);
    expect(String(outdoor.productList[0].onePicture)).toMatch(/\/demo-pictures\/.+\.svg$/);
    const second = await saleCatalogApi.getActivityHomeList({ pageNum: 2, pageSize: 2 });
    // Page 2 of size 2 holds the third and fourth activities of the operator's order.
    expect(second.rows.map((row) => row.activeModel)).toEqual([1, 2]);
  });

  it('filters the feed by category and orders it newest or oldest first', async () => {
    const beauty = await saleCatalogApi.getActivityHomeList({ pageNum: 1, pageSize: 10, sort: 0, categoryId: '302' });
    expect(beauty.rows.map((row) => row.brand)).toEqual(['白鹭美妆', '雾岛香氛', '晨露护肤', '素言彩妆', '山泉洗护']);
    // The total is taken after the category filter, so it is 5 here and not 25.
    expect(beauty.total).toBe(5);
    // An empty category means all of them, and a page size of 30 takes in all 25 rows at once.
    const starts = async (sort: number) =>
      (await saleCatalogApi.getActivityHomeList({ pageNum: 1, pageSize: 30, sort, categoryId: '' })).rows.map((row) => recFormatTime(String(row.startDate)));
    const newest = await starts(1);
    // Only start times are compared, so activities that start together may stand in either order
    // here.
    expect(newest).toEqual([...newest].sort((a, b) => b - a));
    const oldest = await starts(2);
    expect(oldest).toEqual([...oldest].sort((a, b) => a - b));
    // A category without activities is an empty list with total 0, not a failure.
    await expect(saleCatalogApi.getActivityHomeList({ pageNum: 1, pageSize: 10, categoryId: '3013' })).resolves.toEqual({ rows: [], total: 0 });
  });
});
