/*
 * Checks the favourites page: its first load, paging at the bottom, the retry of a failed page,
 * the empty view and the share clicks on its cards. The tests act through lifecycle events on page
 * and clicks in wrapper, then compare the recorded list queries with the cards on screen. Login,
 * recorder and server override come before mounting, because the page asks for page 1 without
 * further input.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import type { PageInstance } from '@/kit/page/instance';
import { mountPage, openStack } from '@/testing/page-stack';
import { holdNextAnswer } from '@/testing/slow-answers';
import { requestsSettled } from '@/testing/requests';
import MaterialFavorites from './favorites.vue';

const demo = useDemoServer();

const LIST = '*/social-commerce-robot/material/center/list';

let wrapper: VueWrapper;
let page: PageInstance;

/**
 * Gives the query of each list request as a plain object. The array keeps growing after the call,
 * so one recorder covers the whole test.
 */
const asked = () => demo.record('/material/center/list', (request) => Object.fromEntries(new URL(request.url).searchParams));
const cards = () => wrapper.findAll('.material-card');
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);

function logIn(userId: number): void {
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', { id: userId, userSimplenessDTOList: [{ id: 1 }] } as never);
}

/** A favourites list of `total` materials, ten a page. */
function favourites(total: number): void {
  demo.server.use(
    http.get(LIST, ({ request }) => {
      const pageNum = Number(new URL(request.url).searchParams.get('pageNum'));
      // Rows left for this page, at most ten. With a total of 11, page 1 gets 10 and page 2 gets
      // 1; page 3 would come to -9 and is raised to 0, since an array cannot have a negative
      // length.
      const count = Math.max(0, Math.min(10, total - (pageNum - 1) * 10));
      const rows = Array.from({ length: count }, (_, index) => {
        const id = String((pageNum - 1) * 10 + index + 1);
        return { id, materialId: id, contentMap: [{ type: 1, value: `收藏${id}` }] };
      });
      return ok({ rows, total });
    }),
  );
}

/**
 * Waits for the given number of cards, so page 1 has been answered before a test reports the
 * bottom.
 */
async function open(cardCount: number): Promise<void> {
  await openStack();
  ({ wrapper, page } = mountPage(MaterialFavorites));
  await vi.waitFor(() => expect(cards()).toHaveLength(cardCount));
  await flushPromises();
}

async function reachBottom(): Promise<void> {
  page.fire('reachBottom');
  await flushPromises();
}

describe('the favourites', () => {
  it('asks page 1 of the own favourites when ready, under the cover', async () => {
    logIn(10001);
    const queries = asked();
    // Holding the answer keeps the page in its first load, where the cover must be up and the
    // empty view must not show yet.
    const releaseFirst = holdNextAnswer(demo, LIST);
    await openStack();
    ({ wrapper, page } = mountPage(MaterialFavorites));
    await flushPromises();
    expect(wrapper.find('.u-loading-page').exists()).toBe(true);
    expect(wrapper.find('.no-data').exists()).toBe(false);
    releaseFirst();
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    expect(queries).toEqual([{ pageNum: '1', pageSize: '10', favorites: '1' }]);
    expect(wrapper.find('.u-loading-page').exists()).toBe(false);
    expect(wrapper.find('.material-tabs').exists()).toBe(true);
  });

  it('with a total of 10 asks nothing at the bottom', async () => {
    logIn(10001);
    favourites(10);
    const queries = asked();
    await open(10);
    await reachBottom();
    // Gives a wrongly sent page 2 time to be recorded; without the wait the count could be read
    // too early.
    await requestsSettled();
    expect(queries).toHaveLength(1);
  });

  it('with 11 asks page 2 once, showing "商品获取中" meanwhile, and nothing after', async () => {
    logIn(10001);
    favourites(11);
    const queries = asked();
    await open(10);
    // Placed after open, so it holds page 2 and not page 1.
    const releaseSecond = holdNextAnswer(demo, LIST);
    await reachBottom();
    expect(wrapper.text()).toContain('商品获取中');
    // A second report while page 2 is held must not ask again. The one after the release must not
    // either, as 11 of 11 rows are shown.
    await reachBottom();
    releaseSecond();
    await vi.waitFor(() => expect(cards()).toHaveLength(11));
    await reachBottom();
    await requestsSettled();
    expect(queries.map((query) => query.pageNum)).toEqual(['1', '2']);
    expect(wrapper.text()).not.toContain('商品获取中');
  });

  it('asks a failed page 2 again, the rows staying', async () => {
    logIn(10001);
    favourites(11);
    const queries = asked();
    await open(10);
    // Used up by a single request: it fails the first try for page 2, and the retry falls to the
    // handler that favourites set up.
    demo.server.use(http.get(LIST, () => fail(500, '收藏加载失败'), { once: true }));
    await reachBottom();
    await vi.waitFor(() => expect(toastTitles()).toEqual(['收藏加载失败']));
    expect(cards()).toHaveLength(10);
    expect(wrapper.text()).not.toContain('商品获取中');
    await reachBottom();
    await vi.waitFor(() => expect(cards()).toHaveLength(11));
    // Page 2 appears twice because the failure does not move the page number on; moving it would
    // skip the eleventh row.
    expect(queries.map((query) => query.pageNum)).toEqual(['1', '2', '2']);
  });

  // The second answer has neither rows nor total, and the page has to treat it as an empty list.
  it.each([
    ['no favourites', () => ok({ rows: [], total: 0 })],
    ['an answer without rows', () => ok({ list: [] })],
  ])('shows "没有收藏~" for %s', async (_case, answer) => {
    logIn(10004);
    demo.server.use(http.get(LIST, answer));
    await openStack();
    ({ wrapper, page } = mountPage(MaterialFavorites));
    await vi.waitFor(() => expect(wrapper.text()).toContain('没有收藏~'));
    expect(wrapper.find('.u-loading-page').exists()).toBe(false);
  });

  it('takes up no share intent of the cards', async () => {
    logIn(10001);
    await open(10);
    await wrapper.get('.material-card[data-id="880008"] .material-card__share').trigger('click');
    await wrapper.get('.material-card[data-id="880008"] .shop-item__reward').trigger('click');
    await flushPromises();
    // On the search page the same two clicks open a popup and a share page. Here the stack stays
    // at one page and no sheet is added to the body.
    expect(getCurrentPages()).toHaveLength(1);
    expect(document.body.querySelector('.lg-share-photos')).toBeNull();
  });
});
