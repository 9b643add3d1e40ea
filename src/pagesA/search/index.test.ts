/*
 * Drives the whole catalogue search page against the demo server: opening it with or without a
 * keyword, typing, switching tabs and scrolling, then comparing the recorded requests with what is
 * shown and stored. Input is simulated by emitting the search bar's events, and reachBottom is
 * fired by hand. Tests about the wait after opening fake the clock before mounting; the others run
 * in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { delay, http } from 'msw';
import { jsonBody, queryOf, useDemoServer } from '../../../demo-server/node';
import { ok } from '../../../demo-server/envelope';
import storage from '@/kit/storage';
import { mountPage, openStack } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import LgSearchNavbar from '@/public-sub-components/components/lg-search-navbar/lg-search-navbar.vue';
import SearchPage from './index.vue';

const demo = useDemoServer();
const SALE = '*/social-commerce-special-sale';
const BAR_REPORT_MS = 600;

/** The page's clock, moved by the test: what waits for the bar's report waits the same on any machine. */
const useClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
afterEach(() => {
  vi.useRealTimers();
});
/**
 * Reading through URLSearchParams undoes the percent-encoding, so keywords compare as plain text.
 */
const keywordOf = (search: string) => new URLSearchParams(search).get('keyword');

/**
 * Returns once there are tabs, because the tests go on to read the active tab or click one.
 */
async function openSearch(query: Record<string, string> = {}) {
  await openStack('/pagesA/search/index');
  const mounted = mountPage(SearchPage, query);
  await vi.waitFor(() => expect(mounted.wrapper.findAll('.van-tab').length).toBeGreaterThan(0));
  await flushPromises();
  return mounted;
}

async function bottom(page: { fire(name: 'reachBottom'): void }) {
  page.fire('reachBottom');
  await requestsSettled();
}

const bar = (wrapper: VueWrapper) => wrapper.findComponent(LgSearchNavbar);

describe('the catalogue search', () => {
  it('heads its hot keywords 热门搜索 below the recent searches', async () => {
    storage.set('recentList', ['羽绒服']);
    const { wrapper } = await openSearch();
    await vi.waitFor(() => expect(wrapper.findAll('.search-start__words--hot .search-start__word').length).toBeGreaterThan(0));
    expect(wrapper.findAll('.search-start__title').map((title) => title.text())).toEqual(['最近搜索', '热门搜索']);
  });

  // A keyword that comes with the address is searched but not remembered; the last test shows that
  // one submitted in the bar is.
  it('opened with a name searches goods and venues of the special sale once, leaving the recent list alone', async () => {
    storage.set('recentList', ['old']);
    const goods = demo.record('/product/selectPage', queryOf);
    const venues = demo.record('/activity/search', queryOf);
    useClock();
    const { wrapper } = await openSearch({ name: encodeURIComponent('羽绒服') });
    expect(wrapper.find('.van-tab--active').text()).toBe('特卖');
    // Still short of BAR_REPORT_MS, so mounting alone must not have sent a search.
    await vi.advanceTimersByTimeAsync(300);
    await requestsSettled();
    expect(goods).toHaveLength(0);
    // While timers are faked, vi.waitFor moves them on at every check, which carries the clock
    // over the rest of the wait.
    await vi.waitFor(() => expect(wrapper.text()).toContain('会场(25)'), { timeout: 3000 });
    // One keyword in each list also proves that the opening did not search twice.
    expect([goods.map(keywordOf), venues.map(keywordOf)]).toEqual([['羽绒服'], ['羽绒服']]);
    expect(storage.get('recentList')).toEqual(['old']);
  });

  it('25 venues page 10, 20, 25 and then ask nothing', async () => {
    const venues = demo.record('/activity/search', queryOf);
    const { wrapper, page } = await openSearch({ name: '羽绒服' });
    await vi.waitFor(() => expect(venues).toHaveLength(1));
    const tabs = wrapper.findAll('.van-tab');
    // Matched by its beginning, because the label carries the count, as in 会场(25).
    await tabs.find((tab) => tab.text().startsWith('会场'))?.trigger('click');
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="venue-card"]')).toHaveLength(10));
    const counts: number[] = [];
    // Each round waits for more cards than the last count, starting from the 10 already listed:
    // 20, then 25. The break matters, as another round would wait for a 26th card that never
    // comes.
    for (let i = 0; i < 3; i += 1) {
      await bottom(page);
      await vi.waitFor(() => expect(wrapper.findAll('[data-test="venue-card"]').length).toBeGreaterThan(counts.at(-1) ?? 10));
      counts.push(wrapper.findAll('[data-test="venue-card"]').length);
      if (counts.at(-1) === 25) break;
    }
    // Taken before the extra bottom, so that any request it causes shows as a difference.
    const asked = venues.length;
    await bottom(page);
    expect(counts).toEqual([20, 25]);
    expect(venues.length).toBe(asked);
  });

  it('drops the late answer of an older keyword', async () => {
    demo.server.use(
      http.get(`${SALE}/product/selectPage`, async ({ request }) => {
        // A handler that returns undefined passes the request on to the next matching one, so
        // every other keyword gets the demo server's usual answer.
        if (new URL(request.url).searchParams.get('keyword') !== 'ab') return undefined;
        // Holds the answer for `ab` back so that the newer keyword's can overtake it. The clock is
        // not faked here, so this is real time.
        await delay(300);
        return ok({ rows: [{ productId: '1780000000000000099', name: 'ab 的旧结果' }], total: 1, attributeVOS: [] });
      }),
    );
    const { wrapper } = await openSearch();
    bar(wrapper).vm.$emit('inputChange', 'ab');
    await flushPromises();
    bar(wrapper).vm.$emit('inputChange', '冲锋衣');
    // The older keyword's answer has come too.
    await requestsSettled();
    expect(wrapper.text()).not.toContain('ab 的旧结果');
    await vi.waitFor(() => expect(wrapper.text()).toContain('商品(3)'));
  });

  it('opened by the guide for Pinduoduo without the binding opens the authorisation and searches nothing', async () => {
    const guide = demo.record('/cps/search', jsonBody);
    const goods = demo.record('/product/selectPage', queryOf);
    useClock();
    const { wrapper } = await openSearch({ isCps: '1', plat: '3', name: 'x' });
    // Lets the full wait of the bar pass; before that, empty records would prove nothing about the
    // missing binding.
    await vi.advanceTimersByTimeAsync(BAR_REPORT_MS);
    await requestsSettled();
    expect([guide, goods]).toEqual([[], []]);
    expect(wrapper.find('.van-tab--active').text()).toBe('拼多多');
    // Looked up in the whole document, so it is found even when it is attached outside the page's
    // own element.
    const popup = document.body.querySelector<HTMLElement>('.authorization');
    // Being in the document is not enough, since a closed popup may remain there with display
    // none. A missing popup yields null, which fails as well.
    expect(popup && popup.style.display !== 'none').toBe(true);
  });

  it('an empty guide page 1 shows no-data 1 and recommendation page 1 at once', async () => {
    // Keeps only the page number of each request, so the later comparison with ['1'] covers both
    // which page was asked and how often.
    const pages = demo.record('/getRecommendGoods', (request) => new URL(request.url).searchParams.get('pageIndex'));
    const { wrapper } = await openSearch();
    await wrapper.findAll('.van-tab').find((tab) => tab.text() === '京东')?.trigger('click');
    await flushPromises();
    // No bottom is fired in this test: the recommendations have to follow from the empty answer
    // itself.
    bar(wrapper).vm.$emit('onsearch', '没有这种东西');
    await vi.waitFor(() => expect(wrapper.text()).toContain('————为您推荐————'));
    await vi.waitFor(() => expect(pages).toEqual(['1']));
    await vi.waitFor(() => expect(wrapper.find('.no-data').exists()).toBe(true));
    expect(storage.get('recentList')).toEqual(['没有这种东西']);
  });
});
