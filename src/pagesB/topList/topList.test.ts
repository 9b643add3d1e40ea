/*
 * Mounts the top-selling list page against the demo server and checks two sides at once: what the
 * page draws, and which request bodies or URLs went out, in order. A shared helper opens the page
 * and returns once the first rows are drawn. Recorders are attached before the page opens, since
 * the tabs and page 1 are asked during opening. Handlers added with `demo.server.use` that resolve
 * to nothing only slow a request down: msw then passes it on to the next matching handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { delay, http } from 'msw';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { ok } from '../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import type { UserDetail } from '@/app/api/userApi';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import { getCurrentPages } from '@/kit/router';
import LgSharePhotos from '@/public-sub-components/components/lg-share-photos/lg-share-photos.vue';
import { requestsSettled } from '@/testing/requests';
import TopList from './topList.vue';

const demo = useDemoServer();

const ROUTE = 'pagesB/topList/topList';
/**
 * The leading `*` matches whatever origin the request client uses, so an override needs only the
 * path.
 */
const GATEWAY = '*/gateway/apiCache/api/mshop/mshop-aggr-prod/outer';
/**
 * Kept as text: at 19 digits it is beyond the safe integers of a number, which would round its
 * last digits.
 */
const NO_PRODUCT_SPU = '9100000000000000002';

/**
 * Must run before the share tap that needs a login. An unknown id throws here, so a test cannot go
 * on as a visitor by mistake.
 */
function logIn(userId = 10005): void {
  const user = state.users.find((u) => u.id === userId);
  if (!user) throw new Error(`no demo user ${userId}`);
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
}

/** The bodies of the top-selling pages asked, in order. */
const pagesAsked = () => demo.record('/product/topSellingList', jsonBody);

/**
 * Waits for at least one row, so a test that expects an empty list cannot use it and mounts the
 * page itself. `rows`, `titles` and `sheet` are functions because each call has to search the page
 * again after it redraws.
 */
async function open() {
  await openStack(`/${ROUTE}`);
  const { wrapper, page } = mountPage(TopList);
  await flushPromises();
  // `flushPromises` does not wait out a network answer or a delay, so the rows are polled for.
  await vi.waitFor(() => expect(wrapper.findAll('.top-list__row').length).toBeGreaterThan(0));
  const rows = () => wrapper.findAll('.top-list__row');
  return {
    page,
    wrapper,
    rows,
    titles: () => wrapper.findAll('.top-list__title').map((title) => title.text()),
    sheet: () => wrapper.findComponent(LgSharePhotos),
    async bottom() {
      page.fire('reachBottom');
      await flushPromises();
    },
    // Returns once pending promises are flushed, not when an answer is in; callers wait for the
    // result themselves. An index without a match throws.
    async tap(selector: string, index = 0) {
      await wrapper.findAll(selector)[index].trigger('click');
      await flushPromises();
    },
  };
}

/**
 * Holds all toasts shown so far, so comparing the whole array also proves that no other toast
 * appeared.
 */
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);

describe('loading and paging', () => {
  it('asks the tabs of the shop, then page 1 of the first tab in the overall ranking', async () => {
    const tabs = demo.record('/common/queryPrefixCategoryTabList', jsonBody);
    const asked = pagesAsked();
    const list = await open();
    expect(tabs).toEqual([{ shopBizCode: 'languo' }]);
    expect(asked).toEqual([
      { pageId: 'H5_TopProduct', pageIndex: 1, pageSize: 10, prefixCategoryTagNo: 'TOP-ALL', sortModel: 1, sortType: 2 },
    ]);
    expect(list.wrapper.findAll('.top-list__tab').map((tab) => tab.text())).toEqual(['全部', '户外运动', '居家好物', '美妆个护', '床品家纺', '茶器水具']);
    expect(list.wrapper.find('.top-list__tab--active').text()).toBe('全部');
    expect(list.wrapper.findAll('.top-list__sort').map((sort) => sort.text())).toEqual(['综合榜', '小时榜', '销量榜']);
    // The ticker's names are not covered by the helper's wait for rows, so they get a wait of
    // their own.
    await vi.waitFor(() => expect(list.wrapper.findAll('.buy-scroll-box__text').length).toBeGreaterThan(0));
    // The ticker masks the names.
    expect(list.wrapper.find('.buy-scroll-box__text').text()).toBe('林**已购买');
  });

  it('loads 25 rows as pages of 10, 10 and 5 and asks no fourth; the badges stay on the first three', async () => {
    const asked = pagesAsked();
    const list = await open();
    await list.bottom();
    await vi.waitFor(() => expect(list.rows()).toHaveLength(20));
    await list.bottom();
    await vi.waitFor(() => expect(list.rows()).toHaveLength(25));
    await list.bottom();
    await list.bottom();
    // After page 3 the list holds 10 + 10 + 5 = 25 rows, as many as the gateway counts, so the
    // last two bottoms ask nothing.
    expect(asked.map((body) => body.pageIndex)).toEqual([1, 2, 3]);
    expect(list.rows().map((row) => row.find('.top-list__badge').exists())).toEqual([true, true, true, ...Array(22).fill(false)]);
    expect(list.rows()[0].find('.top-list__badge').attributes('src')).toBe('/static/material/rankinglist/top1.png');
  });

  it('draws a row with its price and list price, and a row without statistics without a sales line', async () => {
    const list = await open();
    const [first, , , , fifth] = list.rows();
    expect(first.find('.top-list__sales').text()).toBe('当日售出3280件');
    expect(first.find('.top-list__price').text()).toBe('￥99.00');
    expect(first.find('.top-list__tag-price').text()).toBe('￥199.00');
    expect(first.find('.top-list__title').text()).toBe('羊毛围巾');
    expect(fifth.find('.top-list__sales').exists()).toBe(false);
  });

  it('asks one page at a time at the bottom', async () => {
    // The 60 ms keep page 2 in flight while the second bottom fires; the demo server's own handler
    // still gives the answer.
    demo.server.use(http.post(`${GATEWAY}/product/topSellingList`, async () => void (await delay(60))));
    const asked = pagesAsked();
    const list = await open();
    // Fired directly, because the `bottom` helper waits after each one and the two should fall
    // together.
    list.page.fire('reachBottom');
    list.page.fire('reachBottom');
    await vi.waitFor(() => expect(list.rows()).toHaveLength(20));
    expect(asked.map((body) => body.pageIndex)).toEqual([1, 2]);
  });

  it('asks no page when the shop has no tabs', async () => {
    demo.server.use(http.post(`${GATEWAY}/common/queryPrefixCategoryTabList`, () => ok([])));
    const asked = pagesAsked();
    await openStack(`/${ROUTE}`);
    const { wrapper, page } = mountPage(TopList);
    await flushPromises();
    page.fire('reachBottom');
    // Choosing a sort model without tabs stores the model but returns before the list restarts, so
    // this tap asks nothing either.
    await wrapper.findAll('.top-list__sort')[1].trigger('click');
    await flushPromises();
    expect(asked).toEqual([]);
    expect(wrapper.findAll('.top-list__row')).toHaveLength(0);
  });
});

describe('switching', () => {
  it('starts a new sort model from page 1 after two pages and drops the old model\'s late page 2', async () => {
    const asked = pagesAsked();
    const list = await open();
    await list.bottom();
    await vi.waitFor(() => expect(list.rows()).toHaveLength(20));
    // Added after pages 1 and 2 are in, and delays only page 3 of the overall ranking. The body is
    // read from a clone because a request body can be read once, and the next handler needs it
    // too.
    demo.server.use(
      http.post(`${GATEWAY}/product/topSellingList`, async ({ request }) => {
        const body = (await request.clone().json()) as Record<string, unknown>;
        if (body.sortModel === 1 && body.pageIndex === 3) await delay(120);
        return undefined;
      }),
    );
    // Not awaited, so the sort switch comes while page 3 is still on its way.
    list.page.fire('reachBottom');
    await list.tap('.top-list__sort', 2);
    // The old model's late page has come too.
    await requestsSettled();
    // The old page 3 was really asked; it is its answer that gets dropped.
    expect(asked.map((body) => [body.sortModel, body.pageIndex])).toEqual([[1, 1], [1, 2], [1, 3], [2, 1]]);
    // Had the late page joined, its 5 rows would make this 15.
    expect(list.rows()).toHaveLength(10);
    expect(list.wrapper.find('.top-list__sort--active').text()).toBe('销量榜');
    // By today's sales; the old model's third page never joined.
    expect(list.rows()[0].find('.top-list__sales').text()).toBe('当日售出3280件');
    expect(list.rows()[1].find('.top-list__sales').text()).toBe('当日售出2960件');
  });

  it('opens the category grid with its overlay, and a chip picks its tab and closes both', async () => {
    const asked = pagesAsked();
    const list = await open();
    await list.tap('.top-list__arrow');
    expect(list.wrapper.findAll('.top-list__chip').map((chip) => chip.text())).toHaveLength(6);
    expect(list.wrapper.find('.top-list__mask').exists()).toBe(true);
    expect(list.wrapper.find('.top-list__sorts').exists()).toBe(false);
    await list.tap('.top-list__chip', 2);
    await vi.waitFor(() => expect(list.rows()).toHaveLength(2));
    expect(list.wrapper.find('.top-list__mask').exists()).toBe(false);
    expect(list.wrapper.find('.top-list__tab--active').text()).toBe('居家好物');
    // Only the last request counts here, as the first one was for the tab the page opened with.
    expect(asked.at(-1)).toMatchObject({ prefixCategoryTagNo: 'TOP-HOME', pageIndex: 1, sortModel: 1 });
    await list.tap('.top-list__arrow');
    await list.tap('.top-list__mask');
    expect(list.wrapper.find('.top-list__grid').exists()).toBe(false);
  });

  it('switches by a tab of the tab row', async () => {
    const list = await open();
    await list.tap('.top-list__tab', 1);
    await vi.waitFor(() => expect(list.rows()).toHaveLength(4));
    expect(list.titles()[0]).toBe('轻量防风夹克');
  });
});

describe('leaving and sharing', () => {
  it('opens a row\'s product page by its spu, and goes back to the special-sale tab', async () => {
    const list = await open();
    await list.tap('.top-list__row', 1);
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pagesB/shopDetails/index'));
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pagesB/shopDetails/index?spuId=9100000000000000001');
    // The list stays mounted under the product page, so its back button can still be tapped.
    await list.tap('.top-list__back');
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/SpecialSale/pages/shouye/index']));
  });

  it('says a row without a product is gone, removes the sheet, and ignores taps while it looks', async () => {
    // Keeps the product lookup open long enough for the second tap to arrive during it.
    demo.server.use(http.get('*/product/getProductId/:spu', async () => void (await delay(60))));
    const lookups = demo.record('/product/getProductId/', (request) => request.url);
    const list = await open();
    // Found by its title, so the test does not depend on the row's position in the ranking.
    const index = list.rows().findIndex((row) => row.find('.top-list__title').text().includes('已售罄'));
    const button = list.rows()[index].find('.top-list__row-share');
    await button.trigger('click');
    await button.trigger('click');
    await vi.waitFor(() => expect(toastTitles()).toEqual(['该商品被抢光啦']));
    expect(lookups).toHaveLength(1);
    expect(lookups[0]).toContain(NO_PRODUCT_SPU);
    expect(list.sheet().exists()).toBe(false);
    // Sharing does not open the row.
    expect(stackRoutes().at(-1)).toBe(ROUTE);
  });

  it('shares a row\'s product with a share id of its product page, and the sheet comes back', async () => {
    logIn();
    const shareIds = demo.record('/share/getShareId', (request) => new URL(request.url).search);
    const list = await open();
    const index = list.rows().findIndex((row) => row.find('.top-list__title').text().includes('已售罄'));
    await list.tap('.top-list__row-share', index);
    expect(list.sheet().exists()).toBe(false);
    // A new share clears the mark that removed the sheet and waits a tick, so the sheet is mounted
    // again before it is asked to show.
    await list.tap('.top-list__row-share', 0);
    await vi.waitFor(() => expect(list.sheet().props('shareId')).toMatch(/^\d+$/));
    // The sold-out row stopped before asking for a share id, so the first recorded request belongs
    // to this row.
    const query = new URLSearchParams(shareIds[0]);
    expect(query.get('type')).toBe('4');
    expect(query.get('productId')).toBe('1780000000000000091');
    expect(query.get('path')).toBe('/pagesB/shopDetails/index?productId=1780000000000000091&name=productDetailMini1');
  });

  it('shares the list with a share id of kind 16; a visitor gets the login page and the sheet without one', async () => {
    const shareIds = demo.record('/share/getShareId', (request) => new URL(request.url).search);
    const visitor = await open();
    await visitor.tap('.top-list__share-list');
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('tavrex-pages/pages/login/login-withoutpwd'));
    expect(shareIds).toEqual([]);
    // The sheet opens without waiting for the share id, so a visitor has it with an empty one.
    expect(visitor.sheet().props('shareId')).toBe('');

    logIn();
    const member = await open();
    await member.tap('.top-list__share-list');
    await vi.waitFor(() => expect(member.sheet().props('shareId')).toMatch(/^\d+$/));
    // Index 0 is the member's request, since the visitor's share sent none.
    const query = new URLSearchParams(shareIds[0]);
    expect([query.get('type'), query.get('path')]).toEqual(['16', '/pagesB/topList/topList']);
  });
});
