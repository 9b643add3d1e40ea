/*
 * Calls the demo's top-selling routes through the app's own API client, so the client's unwrapping
 * of answers is exercised along with the handlers. The cases cover the shop check, paging, ranking
 * and the page id check.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { supplierGatewayApi } from '@/app/api/supplierGatewayApi';

useDemoServer();

/**
 * `fields` is spread last, so a test overrides only the defaults it is about.
 */
const page = (fields: Record<string, unknown>) =>
  supplierGatewayApi.topSellingList({ pageId: 'H5_TopProduct', pageIndex: 1, pageSize: 10, prefixCategoryTagNo: 'TOP-ALL', sortModel: 1, sortType: 2, ...fields });

describe('the demo top-selling list', () => {
  it('has categories for the operator\'s shop only', async () => {
    expect((await supplierGatewayApi.queryPrefixCategoryTabList({ shopBizCode: 'languo' }))[0]).toEqual({ itemCode: 'TOP-ALL', itemName: '全部' });
    expect(await supplierGatewayApi.queryPrefixCategoryTabList({ shopBizCode: 'other' })).toEqual([]);
  });

  it('pages the 25 items of the first category and ranks them by today\'s or the last hour\'s sales', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((pageIndex) => page({ pageIndex })));
    expect(pages.map((answer) => answer.result.length)).toEqual([10, 10, 5, 0]);
    expect(pages[0].totalCount).toBe(25);
    const sales = (await page({ sortModel: 2, pageSize: 25 })).result.map((row) => Number(row.statisticsInfo?.salesCountStr ?? 0));
    // Compared with a sorted copy, because sort works in place and would otherwise compare the
    // list with itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    expect((await page({ sortModel: 5 })).result[0].activitySpuId).toBe('9100000000000000004');
    const first = pages[0].result[0];
    expect(first).toMatchObject({ activitySpuId: '9100000000000000010', title: '羊毛围巾', skuCurrentPriceInfo: { marketingPrice: '99.00', tagPrice: '199.00' } });
    expect(first.skuMainImageUrls?.[0]).toMatch(/\/demo-pictures\/.+\.svg$/);
  });

  it('refuses another page id', async () => {
    // The client rejects with the bare message text, not an Error, hence toBe.
    await expect(page({ pageId: 'other' })).rejects.toBe('页面不存在');
  });
});
