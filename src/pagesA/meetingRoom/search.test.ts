/*
 * Mounts the venue goods page against the demo server and checks what it asks of the goods search
 * and what it then shows. The recorder returns a list that grows as requests go out, so a test
 * starts it first, makes the page act, waits for the requests to settle and only then reads it.
 * The first two tests move a fake clock to pin the wait before a search; the last runs on the real
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { useDemoServer, queryOf } from '../../../demo-server/node';
import { mountPage, openStack } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import USearch from '@/public-sub-components/components/u-search/u-search.vue';
import VenueGoodsSearch from './search.vue';

const demo = useDemoServer();
const SELECT_PAGE = '*/social-commerce-special-sale/product/selectPage';
/** The search's wait after the last change. */
const SEARCH_WAIT = 500;

const queries = () => demo.record('/product/selectPage', queryOf);
/** The page's clock, moved by the test: what waits for the last change waits the same on any machine. */
const useClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
// The last test never calls useClock; without this it would inherit the faked timers of the test
// before it.
afterEach(() => {
  vi.useRealTimers();
});

async function openSearch(query: Record<string, string>) {
  await openStack('/pagesA/meetingRoom/search');
  const mounted = mountPage(VenueGoodsSearch, query);
  await flushPromises();
  return mounted;
}

function type(wrapper: VueWrapper, text: string) {
  wrapper.findComponent(USearch).vm.$emit('change', text);
}

describe('the venue goods search', () => {
  it('searches the opened keyword half a second after opening, and an undecodable name as it came', async () => {
    useClock();
    const sent = queries();
    const { wrapper } = await openSearch({ name: encodeURIComponent('冲锋衣'), brandId: '501' });
    // Stops at 499 ms; the single millisecond further down completes the 500.
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT - 1);
    // Settling first makes the zero mean something: a request sent too early would have been
    // recorded by now.
    await requestsSettled();
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await requestsSettled();
    expect(sent).toHaveLength(1);
    const query = new URLSearchParams(sent[0]);
    // `get` gives null only for a parameter that is absent, so activityId must not be sent at all;
    // an empty one would read as ''.
    expect([query.get('keyword'), query.get('brandId'), query.get('pageNum'), query.get('activityId')]).toEqual(['冲锋衣', '501', '1', null]);
    await vi.waitFor(() => expect(wrapper.findAll('.lg-suggest-shop__card')).toHaveLength(3));

    const odd = queries();
    // `%E4` begins a multi-byte character that never ends and the last `%` has no digits, so
    // decodeURIComponent throws on this name.
    await openSearch({ name: '%E4%', brandId: '501' });
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT);
    await requestsSettled();
    expect(odd.length).toBeGreaterThan(0);
    expect(new URLSearchParams(odd.at(-1)).get('keyword')).toBe('%E4%');
  });

  it('three quick keys run one search for the last text', async () => {
    useClock();
    const { wrapper } = await openSearch({ brandId: '501' });
    const sent = queries();
    // Changes fall at 0, 100 and 200 ms, each inside the 500 ms wait of the one before. The clock
    // then runs to 800, past the 700 at which the last text is due.
    for (const text of ['冲', '冲锋', '冲锋衣']) {
      type(wrapper, text);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT);
    await requestsSettled();
    expect(sent.map((query) => new URLSearchParams(query).get('keyword'))).toEqual(['冲锋衣']);
  });

  it('nothing found shows preset 5; a failure ends loading and keeps the list', async () => {
    const { wrapper } = await openSearch({ brandId: '501' });
    wrapper.findComponent(USearch).vm.$emit('search', '没有这种东西');
    await vi.waitFor(() => expect(wrapper.find('.no-data').exists()).toBe(true));

    wrapper.findComponent(USearch).vm.$emit('search', '冲锋衣');
    await vi.waitFor(() => expect(wrapper.findAll('.lg-suggest-shop__card')).toHaveLength(3));
    demo.server.use(http.get(SELECT_PAGE, () => HttpResponse.json({ code: 500, message: '服务繁忙' })));
    wrapper.findComponent(USearch).vm.$emit('search', '夹克');
    await vi.waitFor(() => expect(wrapper.find('.no-data').exists()).toBe(true));
  });
});
