/*
 * Shares, pictures and best-seller pages are exercised through the app's API clients. A share must
 * be requested before it is looked up, because asking for the id is what stores the record.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { globalApi } from '@/app/api/globalApi';
import { saleTradeApi } from '@/app/api/saleTradeApi';

useDemoServer();

describe('demo sharing', () => {
  it('gives one share id per path and kind, and looks it up', async () => {
    const path = '/pagesB/shopDetails/index?productId=101&name=productDetailMini1';
    const shareId = await globalApi.shareGetShareId({ path, type: 4 });
    expect(await globalApi.shareGetShareId({ path, type: 4 })).toBe(shareId);
    // The kind is hashed together with the path, as "4:…" and "9:…", so the same path gets a
    // second id.
    expect(await globalApi.shareGetShareId({ path, type: 9 })).not.toBe(shareId);
    expect(await globalApi.shareGetShareInfo(shareId)).toMatchObject({ shareId, type: 4, path });
  });

  it('serves the pictures it names as SVG drawings', async () => {
    const [card] = await globalApi.shareFindShareImgList([{ type: 1, path: '/pages/home/index', index: 0 }]);
    const answer = await fetch(`${card}?x-oss-process=image/resize,w_750`);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    expect(await answer.text()).toContain('homePoster-1-0');
  });

  it('pages the 35 best sellers ten at a time', async () => {
    const pages = await Promise.all([1, 4, 5].map((pageNum) => saleTradeApi.getSalesVolumeMaxPage({ pageNum, brandOrName: '推荐商品' })));
    // Page 4 slices rows 30 to 39 and finds 5; page 5 starts past the end and is empty, yet the
    // total stays 35.
    expect(pages.map((page) => [page.rows.length, page.total])).toEqual([[10, 35], [5, 35], [0, 35]]);
  });
});
