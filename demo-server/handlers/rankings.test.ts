/*
 * Calls the demo ranking through the app's own cpsApi and checks list sizes, paging, the leading
 * goods and refusals. Lists are asked for through one helper that defaults to the two-hour sale
 * type, and the cursor of a next page comes from the last row of the page before.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { cpsApi, type RankSaleType } from '@/app/api/cpsApi';
import { kitTestSeam } from '@/kit/testing';

useDemoServer();

const ranking = (platform: number, cid: string, pageIndex: number | string, saleType: RankSaleType = 1) =>
  cpsApi.getRankItemList({ platform, cid, pageIndex, saleType });
/**
 * An absent row gives an empty cursor, which the handler reads as 0 and refuses as a page number.
 */
const cursorOf = (row: { minId?: number | string } | undefined) => row?.minId ?? '';

describe('the demo ranking', () => {
  it('has four platforms with three categories each', async () => {
    const platforms = await cpsApi.getRankPlatform();
    expect(platforms.map(({ platform, name, sort }) => [platform, name, sort.length])).toEqual([
      [1, '淘宝', 3],
      [2, '京东', 3],
      [3, '拼多多', 3],
      [6, '抖音', 3],
    ]);
  });

  it('pages the first list after the cursor of its last row: 20, 5, then an empty page', async () => {
    const first = await ranking(1, '0', 1);
    expect(first).toHaveLength(20);
    expect(first[0]).toMatchObject({ productId: '620001001', platform: 1, sourceType: 1 });
    expect(first[2].couponAmount).toBe('0.00');
    // Row 20 carries minId 10020, found at index 19, so this page starts at index 20 and holds the
    // 5 rows left of 25.
    const second = await ranking(1, '0', cursorOf(first[19]));
    expect(second).toHaveLength(5);
    expect(await ranking(1, '0', cursorOf(second[4]))).toEqual([]);
  });

  it('pages Douyin by page number, and leads the JD list with JD goods', async () => {
    // Douyin's list has 12 rows, so page 2 starts at index 20, already past its end.
    expect((await Promise.all([1, 2, 3].map((page) => ranking(6, '0', page)))).map((rows) => rows.length)).toEqual([12, 0, 0]);
    const jd = await ranking(2, '0', 1);
    expect(jd.every((row) => row.platform === 2)).toBe(true);
    expect(jd[0].productId).toBe('100012');
  });

  it('counts more sales over the whole day, and refuses an unknown platform', async () => {
    const [twoHours, wholeDay] = await Promise.all([ranking(1, '16', 1, 1), ranking(1, '16', 1, 2)]);
    expect(Number(wholeDay[0].volume)).toBeGreaterThan(Number(twoHours[0].volume));
    await expect(ranking(9, '0', 1)).rejects.toBe('暂不支持该平台的排行');
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toEqual(['暂不支持该平台的排行']);
  });
});
