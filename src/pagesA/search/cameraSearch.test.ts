/*
 * Checks the photo results from the chosen picture through paging to the recommendations. In the
 * first two tests the picture reader is mocked and `answering` plays the supplier, cutting its
 * pages from a given total; the last test keeps the real reader to see a handle refused. Paging is
 * driven by firing the page's reachBottom and letting each request finish before the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http } from 'msw';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { ok } from '../../../demo-server/envelope';
import { mountPage, openStack } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import * as mediaChoose from '@/kit/media-choose';
import CameraSearch from './cameraSearch.vue';

const demo = useDemoServer();
const GATEWAY = '*/gateway/apiCache/api/mshop/mshop-aggr-prod/outer/product/searchByImage';
const HANDLE = 'chosen-1-test';

// The last test needs the real reader; a mock left over would hand it a picture for any handle.
afterEach(() => vi.restoreAllMocks());

/**
 * Must be called before the page opens, since opening already asks for page 1.
 */
function answering(total: number) {
  demo.server.use(
    http.post(GATEWAY, async ({ request }) => {
      const { pageNum } = (await request.json()) as { pageNum: number };
      // With total 25, page 3 starts at 20 and gets min(10, 5) = 5 rows; page 4 would start at 30,
      // and the max turns its -5 into an empty list.
      const from = (pageNum - 1) * 10;
      // The ids are added up as BigInt because they exceed what a number holds exactly; as
      // numbers, neighbouring rows would round to the same id. The first row of each page carries
      // commission '0'.
      const rows = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({
        activitySpuId: String(9100000000000000000n + BigInt(from + i)),
        title: `商品${from + i}`,
        skuMainImageUrls: ['https://img.example/a.png'],
        skuCurrentPriceInfo: { marketingPrice: '9.90', tagPrice: '19.90' },
        commission: i === 0 ? '0' : '1.50',
      }));
      return ok({ result: rows, total });
    }),
  );
}

async function openResults(handle = HANDLE) {
  await openStack('/pagesA/search/cameraSearch');
  const mounted = mountPage(CameraSearch, { data: handle });
  await flushPromises();
  await vi.waitFor(() => expect(mounted.wrapper.find('.camera-search').exists()).toBe(true));
  return mounted;
}

/**
 * Waits for the answer, so that the next bottom meets a page that is no longer loading.
 */
async function bottom(page: { fire(name: 'reachBottom'): void }) {
  page.fire('reachBottom');
  await requestsSettled();
}

describe('the photo search results', () => {
  it.each([
    [25, [1, 2, 3], 25],
    [10, [1], 10],
  ])('total %i asks pages %o and then shows the recommendations', async (total, pages, rows) => {
    vi.spyOn(mediaChoose, 'readChosenImageBase64').mockResolvedValue('QUJD');
    answering(total);
    const sent = demo.record('/searchByImage', jsonBody);
    const { wrapper, page } = await openResults();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await flushPromises();
    // More bottoms than pages: for 25 the first two ask pages 2 and 3 and the other two nothing,
    // for 10 all four ask nothing, because the rows held already reach the total.
    for (let i = 0; i < 4; i += 1) await bottom(page);
    expect(sent.map((body) => body.pageNum)).toEqual(pages);
    expect(sent[0]).toEqual({ pageNum: 1, pageSize: 10, imageBase64: 'QUJD' });
    expect(wrapper.findAll('[data-test="camera-result"]')).toHaveLength(rows);
    expect(wrapper.find('.camera-search__recommend').exists()).toBe(true);
    expect(wrapper.find('.camera-search__count').text()).toBe(`为您搜索到了${total}件相似商品`);
    // A result without commission shows the icon alone.
    expect(wrapper.findAll('.camera-search__earn')[0].text()).toBe('');
  });

  it('total 0 says there is nothing and recommends', async () => {
    vi.spyOn(mediaChoose, 'readChosenImageBase64').mockResolvedValue('QUJD');
    answering(0);
    const { wrapper } = await openResults();
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无相关数据'));
    expect(wrapper.find('.camera-search__count').exists()).toBe(false);
    expect(wrapper.find('.camera-search__recommend').exists()).toBe(true);
  });

  it('a handle the picker did not issue asks nothing and only recommends', async () => {
    const sent = demo.record('/searchByImage', jsonBody);
    // Without a picture, `start` returns before the first page and `next` resolves without asking.
    // No page has come, so the nothing-found text stays away, while the empty list alone is enough
    // for the recommendations.
    const { wrapper, page } = await openResults('/etc/passwd');
    await bottom(page);
    expect(sent).toHaveLength(0);
    expect(wrapper.text()).not.toContain('暂无相关数据');
    expect(wrapper.find('.camera-search__recommend').exists()).toBe(true);
  });
});
