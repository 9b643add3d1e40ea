/*
 * Drives the search page against the demo server: searching with tabs, sort and filter, the
 * recommendations that replace missing results, platform tabs, and the words that are typed,
 * suggested or remembered. A search is started either by emitting the search bar's event, which
 * skips the bar's delay, or by real typing followed by `waitForBar`. The recorded requests then
 * show which pages and forms were asked for, and the cards show what was kept. Recorders start
 * before the page opens, as opening with a `name` query already searches.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { delay, http, HttpResponse } from 'msw';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { fail } from '../../../demo-server/envelope';
import { PLATFORM_BAR } from '../../../demo-server/handlers/cpsPaste';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { mountPage, openStack } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import LgSearchNavbar from '@/public-sub-components/components/lg-search-navbar/lg-search-navbar.vue';
import SearchPage from './search.vue';

const demo = useDemoServer();

const CPS = '*/social-commerce-cps/api/v1/cps';
/** Longer than the bar waits before it reports a changed text. */
const BAR_REPORT_MS = 600;

/**
 * The array returned keeps growing as requests arrive, so a case takes it once and reads it after
 * each step.
 */
const searches = () => demo.record('/cps/search', jsonBody);
const recommendationPages = () => demo.record('/getRecommendGoods', (request) => new URL(request.url).searchParams.get('pageIndex'));
const names = (wrapper: VueWrapper) => wrapper.findAll('.project-com__card .project-com__title').map((title) => title.text());
const activeTab = (wrapper: VueWrapper) => wrapper.find('.van-tab--active').text();
const waitForBar = () => new Promise((resolve) => setTimeout(resolve, BAR_REPORT_MS));

/**
 * The tabs come from the server, so the page counts as open only when all of them are there;
 * tapping a tab or reading the active one depends on that.
 */
async function openSearch(query: Record<string, string> = {}) {
  await openStack('/pages-cps/other/search');
  const mounted = mountPage(SearchPage, query);
  await vi.waitFor(() => expect(mounted.wrapper.findAll('.van-tab')).toHaveLength(PLATFORM_BAR.length));
  return mounted;
}

/**
 * The wait is for a card of any kind. A search without results passes it too, because the
 * recommendations are shown as the same cards.
 */
async function confirm(wrapper: VueWrapper, text: string): Promise<void> {
  wrapper.findComponent(LgSearchNavbar).vm.$emit('onsearch', text);
  await flushPromises();
  await vi.waitFor(() => expect(wrapper.find('.project-com__card').exists()).toBe(true));
}

/** The tab of that title, wherever the shared platform bar places it. */
async function tapTab(wrapper: VueWrapper, title: string): Promise<void> {
  const tab = wrapper.findAll('.van-tab').find((candidate) => candidate.text() === title);
  // Stops with the title in the message when the tab is missing; the optional click below would
  // otherwise pass over it without a word.
  expect(tab, `a tab ${title}`).toBeDefined();
  await tab?.trigger('click');
  await flushPromises();
}

/**
 * Fires the page's own bottom hook, as nothing scrolls here, and waits until the requests it
 * caused are answered.
 */
async function bottom(page: { fire(name: 'reachBottom'): void }): Promise<void> {
  page.fire('reachBottom');
  await requestsSettled();
}

async function tap(wrapper: VueWrapper, selector: string, index = 0): Promise<void> {
  await wrapper.findAll(selector)[index].trigger('click');
  await flushPromises();
}

describe('searching', () => {
  // Five requests are expected: keyword, tab, sort, filter confirmed, reset. Ticking the coupon
  // and typing a price send nothing until they are confirmed, so `sent[3]` is the first to carry
  // both. The reset form drops keyword and sort and goes out with platform 0, although the tab
  // shown is still 京东.
  it('重置 after a keyword, tab, sort and coupon search sends the starting form and keeps the tab', async () => {
    const sent = searches();
    const { wrapper } = await openSearch();
    await confirm(wrapper, '手机');
    await tapTab(wrapper, '京东');
    await tap(wrapper, '[data-sort="price"]');
    await tap(wrapper, '.search-sort-bar__filter');
    await tap(wrapper, '.search-filter__coupon');
    await wrapper.find('.search-filter__input').setValue('100');
    await tap(wrapper, '.search-filter__confirm');
    await tap(wrapper, '.search-sort-bar__filter');
    await tap(wrapper, '.search-filter__reset');
    await vi.waitFor(() => expect(sent).toHaveLength(5));
    expect(sent[3]).toEqual({ pageIndex: 1, pageSize: 10, platform: 2, isCoupon: 1, priceFrom: '100', priceTo: '', keyword: '手机', sortName: 'price', sort: 'asc' });
    expect(sent[4]).toEqual({ pageIndex: 1, pageSize: 10, platform: 0, isCoupon: 0, priceFrom: '', priceTo: '' });
    expect(activeTab(wrapper)).toBe('京东');
    expect(wrapper.findAll('.search-sort-bar__arrow').map((arrow) => arrow.attributes('src')?.split('/').pop())).toEqual([
      'jiantou-c2.png',
      'jiantou-c2.png',
      'jiantou-c2.png',
      expect.any(String),
    ]);
    expect(wrapper.find('.search-filter').exists()).toBe(false);
  });

  // The bottom reached while the suggestions show asks for nothing, and the second search starts
  // again at page 1. Five more bottoms then ask for pages 2, 3 and 4 only. The pages hold 10, 10
  // and 2 cards, so a short page does not end the list; the empty page 4 does.
  it('pages the results to an empty page and no further, and not while the suggestions show', async () => {
    const sent = searches();
    const { wrapper, page } = await openSearch();
    await confirm(wrapper, '手机');
    wrapper.findComponent(LgSearchNavbar).vm.$emit('onfocus', '手机');
    await flushPromises();
    await bottom(page);
    expect(sent).toHaveLength(1);
    await confirm(wrapper, '手机');
    for (let i = 0; i < 5; i += 1) await bottom(page);
    expect(sent.map((body) => body.pageIndex)).toEqual([1, 1, 2, 3, 4]);
    expect(names(wrapper)).toHaveLength(22);
  });

  it('asks a failed later page again at the next bottom, keeping what it shows', async () => {
    const sent = searches();
    const { wrapper, page } = await openSearch();
    await confirm(wrapper, '手机');
    // Fails one request only. The page number must not move on with the failure: the next bottom
    // asks for page 2 again, and the cards go from 10 to 20 with no page skipped.
    demo.server.use(http.post(`${CPS}/search`, () => fail(500, '服务繁忙'), { once: true }));
    await bottom(page);
    expect(names(wrapper)).toHaveLength(10);
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toContain('服务繁忙');
    await bottom(page);
    expect(sent.map((body) => body.pageIndex)).toEqual([1, 2, 2]);
    expect(names(wrapper)).toHaveLength(20);
  });

  it('drops an answer for the old keyword that arrives after a new search', async () => {
    demo.server.use(
      http.post(`${CPS}/search`, async ({ request }) => {
        // The handler returns nothing, so the request passes on to the demo server's usual one;
        // only the answer for 折叠 is held back by 80 ms. The body is read from a clone because it
        // can be read only once and the next handler needs it.
        if ((await jsonBody(request.clone())).keyword === '折叠') await delay(80);
      }),
    );
    const { wrapper } = await openSearch();
    // Emitted directly rather than through `confirm`, which would wait for cards and let the old
    // answer arrive before the new search.
    wrapper.findComponent(LgSearchNavbar).vm.$emit('onsearch', '折叠');
    await confirm(wrapper, '老人');
    // The old keyword's answer has come too, and was dropped.
    await requestsSettled();
    // `every` is true for an empty list, so there must be some names before they are checked.
    expect(names(wrapper).length).toBeGreaterThan(0);
    expect(names(wrapper).every((name) => name.includes('老人'))).toBe(true);
    // The newest word comes first, and the word whose answer was dropped is still remembered.
    expect(storage.get('searchList')).toEqual(['老人', '折叠']);
  });
});

describe('recommendation mode', () => {
  // Both searches find nothing and both ask for page 1. The count stays at 10 and does not grow to
  // 20, so the second set replaced the first.
  it('shows the empty block and page 1 of the recommendations for each empty search, not appended', async () => {
    const pages = recommendationPages();
    const { wrapper } = await openSearch();
    await confirm(wrapper, '无此商品');
    expect(wrapper.find('.no-data').exists()).toBe(true);
    expect(wrapper.find('.guide-search__recommend').text()).toBe('————为您推荐————');
    expect(names(wrapper)).toHaveLength(10);
    await confirm(wrapper, '也没有');
    expect(names(wrapper)).toHaveLength(10);
    expect(pages).toEqual(['1', '1']);
  });

  // The four bottoms ask for pages 2 and 3 and then stop, since page 3 is empty; the first page of
  // 10 and the second of 5 make 15 cards. The single search request shows that the bottom no
  // longer pages the search itself in this mode.
  it('pages the recommendations only at the bottom, to their empty page', async () => {
    const sent = searches();
    const pages = recommendationPages();
    const { wrapper, page } = await openSearch();
    await confirm(wrapper, '无此商品');
    for (let i = 0; i < 4; i += 1) await bottom(page);
    expect(pages).toEqual(['1', '2', '3']);
    expect(sent).toHaveLength(1);
    expect(names(wrapper)).toHaveLength(15);
  });

  // The search fails every time here, while the recommendations fail once, as a network error
  // rather than an answer with a code. If the loading state outlived that failure, the next bottom
  // could not ask for page 2 again; the requests 1, 2, 2 and the 15 cards show that it does.
  it('stands in for a failed first page, and ends its loading when a page of its own fails', async () => {
    const pages = recommendationPages();
    demo.server.use(http.post(`${CPS}/search`, () => fail(500, '服务繁忙')));
    const { wrapper, page } = await openSearch();
    await confirm(wrapper, '手机');
    expect(names(wrapper)).toHaveLength(10);
    demo.server.use(http.get(`${CPS}/getRecommendGoods`, () => HttpResponse.error(), { once: true }));
    await bottom(page);
    expect(wrapper.find('.project-com__loading').exists()).toBe(false);
    await bottom(page);
    expect(pages).toEqual(['1', '2', '2']);
    expect(names(wrapper)).toHaveLength(15);
  });
});

describe('platform tabs', () => {
  // The tap on 淘宝 must leave the page as it was: still one request, the same 10 cards and 全部
  // active. The pop-up is looked up in the document, not in the wrapper, as it may be rendered
  // outside the page.
  it('opens the Taobao pop-up for a user without the authorisation, and changes nothing else', async () => {
    const sent = searches();
    const { wrapper } = await openSearch();
    await confirm(wrapper, '手机');
    await tapTab(wrapper, '淘宝');
    const popup = document.querySelector<HTMLElement>('.van-popup.authorization');
    expect(popup?.style.display).not.toBe('none');
    expect(popup?.textContent).toContain('申请淘宝授权');
    expect(activeTab(wrapper)).toBe('全部');
    expect(sent).toHaveLength(1);
    expect(names(wrapper)).toHaveLength(10);
  });

  // A platform that is no number, or that no tab has, falls back to 全部, which is sent as 0. The
  // first search has to carry the preselected platform, not just show its tab.
  it.each([
    ['2', '京东', 2],
    ['abc', '全部', 0],
    ['9', '全部', 0],
  ])('preselects the tab of platform %s once the tabs have come', async (platform, tab, sentPlatform) => {
    const sent = searches();
    const { wrapper } = await openSearch({ platform });
    await flushPromises();
    expect(activeTab(wrapper)).toBe(tab);
    await confirm(wrapper, '手机');
    expect(sent[0].platform).toBe(sentPlatform);
  });
});

describe('words', () => {
  // The encoded name is decoded once before the search. A lone "%" is not valid encoding and makes
  // `decodeURIComponent` throw, so such a name has to be used as it stands. A bare "+" stays a
  // plus and does not become a space.
  it.each([
    ['encoded, with "&", "#", "%" and "+"', encodeURIComponent('a&b#c%d+e'), 'a&b#c%d+e'],
    ['not valid encoding', '100%', '100%'],
    ['with a bare "+"', '8+256G', '8+256G'],
  ])('searches a name query %s as typed, recording it and asking no hot keywords', async (_case, name, keyword) => {
    const sent = searches();
    const hot = demo.record('/findHotKeywords', () => true);
    await openSearch({ name });
    // Waits past the moment when the bar would report the text put into its box, so that a second
    // search for the same name would show up in the list.
    await waitForBar();
    await flushPromises();
    expect(sent.map((body) => body.keyword)).toEqual([keyword]);
    expect(storage.get('searchList')).toEqual([keyword]);
    expect(hot).toEqual([]);
  });

  it('suggests while typing, marks the typed text, and searches a tapped suggestion after the bar reports it', async () => {
    const sent = searches();
    const { wrapper } = await openSearch();
    await wrapper.find('input').setValue('折叠');
    await waitForBar();
    await vi.waitFor(() => expect(wrapper.findAll('.search-suggestions__line').length).toBeGreaterThan(0));
    // Four suggestions come back, and each marks the typed text once.
    expect(wrapper.findAll('.search-suggestions__hit').map((hit) => hit.text())).toEqual(Array(4).fill('折叠'));
    const first = wrapper.find('.search-suggestions__line').text();
    await tap(wrapper, '.search-suggestions__line');
    expect(storage.get('searchList')).toEqual([first]);
    // The tap records the word at once but only puts it in the box; the search follows when the
    // bar reports the changed text, hence the second wait below.
    expect(sent).toEqual([]);
    await waitForBar();
    await flushPromises();
    expect(sent.map((body) => body.keyword)).toEqual([first]);
  });

  it('searches at once a tapped suggestion that is already the box text, since the bar reports no change', async () => {
    // A fixed answer makes the first suggestion equal to the typed text, which is the one case
    // where tapping it changes nothing in the box.
    demo.server.use(http.get('*/sug', () => HttpResponse.json({ result: [['手机'], ['手机壳']] })));
    const sent = searches();
    const { wrapper } = await openSearch();
    await wrapper.find('input').setValue('手机');
    await waitForBar();
    await vi.waitFor(() => expect(wrapper.findAll('.search-suggestions__line')).toHaveLength(2));
    await tap(wrapper, '.search-suggestions__line');
    await vi.waitFor(() => expect(sent.map((body) => body.keyword)).toEqual(['手机']));
    expect(names(wrapper)).toHaveLength(10);
  });

  it('shows no recent words for an unreadable list, and the bin empties the list once confirmed', async () => {
    // The cast gets a plain string past the type of the stored list. The page has to treat it as
    // no list rather than show its characters as words.
    storage.set('searchList', 'oops' as never);
    const { wrapper } = await openSearch();
    expect(wrapper.text()).not.toContain('最近搜索');
    expect(wrapper.text()).toContain('猜你喜欢');
    await vi.waitFor(() => expect(wrapper.findAll('.search-start__words--hot .search-start__word').length).toBeGreaterThan(0));
    // Searching a hot word gives the list a valid entry again; emptying the box then brings back
    // the start view, where the recent words appear.
    await tap(wrapper, '.search-start__words--hot .search-start__word');
    wrapper.findComponent(LgSearchNavbar).vm.$emit('inputChange', '');
    await flushPromises();
    expect(wrapper.text()).toContain('最近搜索');
    await tap(wrapper, '.search-start__bin');
    expect(kitTestSeam.modals()).toEqual([{ title: '', content: '确认删除吗？' }]);
    await vi.waitFor(() => expect(document.querySelector('.kit-modal .van-dialog__confirm')).not.toBeNull());
    // The dialog is found through the document, as it is not part of the mounted page. Only its
    // confirm button empties the list, which stays in storage as an empty array and is not
    // removed.
    document.querySelector<HTMLElement>('.kit-modal .van-dialog__confirm')?.click();
    await flushPromises();
    expect(storage.get('searchList')).toEqual([]);
    expect(wrapper.text()).not.toContain('最近搜索');
  });
});
