/*
 * Mounts the after-sale list page over a stubbed `getLists` and reads both the requests it sends
 * and the cards it shows. Before each test the stored user is set to level 0 and the stub serves
 * slices of a fixed set of rows. The tests then act through clicks and page events, and wait with
 * `flushPromises` for the answer to be rendered before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import storage from '@/kit/storage';
import { afterSaleApi } from '@/app/api/afterSaleApi';
import type { AfterSaleVO } from '@/app/api/saleTradeApi';
import { useDemoServer } from '../../../demo-server/node';
import { mountPage, unmountPages } from '@/testing/page-stack';
import List from './index.vue';

useDemoServer();

/**
 * With pages of 10, 25 rows give two full pages and a short one. Each row also carries an
 * attribute whose value is 无, to show that such a pair is left out of the card.
 */
const ALL: AfterSaleVO[] = Array.from({ length: 25 }, (_row, at) => ({
  applicationNo: String(6700 + at),
  requestApplicationType: '4',
  auditStatusShow: 1,
  orderVO: { productName: `商品${at}`, attribute: [{ attributeName: '颜色', attributeValue: '红色' }, { attributeName: '尺码', attributeValue: '无' }] },
}));

/**
 * Shared with the tests so that they can inspect the calls or replace the answer.
 */
let getLists: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  storage.set('user_detail', { id: 10301, level: 0 } as never);
  getLists = vi.spyOn(afterSaleApi, 'getLists').mockImplementation((query) => {
    const pageNum = Number(query.pageNum);
    // Page 3 slices 20 to 30 and gets the 5 rows left, while `total` stays 25 on every page.
    return Promise.resolve({ rows: ALL.slice((pageNum - 1) * 10, pageNum * 10), total: ALL.length });
  });
});

afterEach(() => {
  unmountPages();
  vi.restoreAllMocks();
});

describe('after-sale list', () => {
  it('pages 10, 10 and 5, ends with 已经没有更多了 and asks no fourth page', async () => {
    const { wrapper, page } = await (async () => {
      const mounted = mountPage(List);
      await flushPromises();
      return mounted;
    })();
    // The first tab sends `isEnd` as an empty text, not as false; false belongs to the second tab.
    expect(getLists).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, isEnd: '', isShowInviteUserOrder: 0 });
    page.fire('reachBottom');
    await flushPromises();
    page.fire('reachBottom');
    await flushPromises();
    // All 25 of 25 rows are shown by now, so this event must not lead to a request.
    page.fire('reachBottom');
    await flushPromises();
    // Page 1 was asked by mounting, pages 2 and 3 by the first two bottom events.
    expect(getLists.mock.calls.map(([query]: [Record<string, unknown>]) => query.pageNum)).toEqual([1, 2, 3]);
    expect(wrapper.findAll('.after-sale-card')).toHaveLength(25);
    expect(wrapper.find('.after-sale-list__end').text()).toBe('已经没有更多了');
    // The exact text proves that 尺码:无 was skipped.
    expect(wrapper.find('.after-sale-card__attributes').text()).toBe('颜色:红色');
  });

  it('opens no mode pop-up for level 0, sends the tab isEnd, and starts over on every show', async () => {
    const { wrapper, page } = mountPage(List);
    await flushPromises();
    await wrapper.find('.after-sale-list__title').trigger('click');
    expect(wrapper.find('.after-sale-list__menu').exists()).toBe(false);
    await wrapper.findAll('.after-sale-list__tab')[1].trigger('click');
    await flushPromises();
    expect(getLists).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 1, isEnd: false }));
    page.fire('show');
    await flushPromises();
    expect(getLists).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 1, isEnd: false }));
    // Ten cards, not twenty: the reloaded first page replaces the rows instead of being appended
    // to them.
    expect(wrapper.findAll('.after-sale-card')).toHaveLength(10);
  });

  it('lists the visitor after-sales for level 1, with the buyer and never 删除记录', async () => {
    storage.set('user_detail', { id: 10301, level: 1 } as never);
    // Replaces the paging stub for this test, since the default rows have no nickname to show.
    getLists.mockResolvedValue({ rows: [{ applicationNo: '1', requestApplicationType: '5', nickname: '岚果小粉' }], total: 1 });
    const { wrapper } = mountPage(List);
    await flushPromises();
    await wrapper.find('.after-sale-list__title').trigger('click');
    // The title tap has to come first, because the modes are found in the menu it opens; the
    // second one is the visitor mode.
    await wrapper.findAll('.after-sale-list__mode')[1].trigger('click');
    await flushPromises();
    expect(getLists).toHaveBeenLastCalledWith(expect.objectContaining({ isShowInviteUserOrder: 1 }));
    expect(wrapper.find('.after-sale-card__nickname').text()).toBe('岚果小粉');
    expect(wrapper.find('[data-action="delete"]').exists()).toBe(false);
  });
});
