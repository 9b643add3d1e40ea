/*
 * Tests the Douyin list page in its two modes, the deal list and, with type 1, the search. The
 * page is mounted on its own with a query, while the router's stack is set up separately where a
 * test looks at navigation. Every search body is recorded from before the page opens, so most
 * tests count requests as well as looking at the cards. The stored address drives what is asked:
 * it is written first, then the page is opened, shown again or told by an event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { jsonBody, queryOf, useDemoServer } from '../../../../demo-server/node';
import { emit, listenerCount } from '@/kit/events';
import * as locationKit from '@/kit/location';
import { reLaunch } from '@/kit/router';
import storage from '@/kit/storage';
import { mountPage, openStack, settle, stackRoutes } from '@/testing/page-stack';
import Douyin from './douyin.vue';

const demo = useDemoServer();

const HOUR = 3600000;
/**
 * A function, so that the hour is counted back from the moment of the call and not from when the
 * file was loaded.
 */
const FRESH_HANGZHOU = () => ({ city: '杭州市', cityCode: '330100', time: Date.now() - HOUR });

let searches: Array<Record<string, unknown>>;
beforeEach(() => {
  vi.spyOn(locationKit, 'getLocationSetting').mockReturnValue(true);
  vi.spyOn(locationKit, 'getLocationPermission').mockResolvedValue('authorized');
  vi.spyOn(locationKit, 'getLocation').mockResolvedValue({ latitude: 30.2741, longitude: 120.1551 });
  // A new list for each test, recording before any page is opened, so the counts start at zero.
  searches = demo.record('/dyLife/search', jsonBody);
});

/**
 * Hands back the wrapper and also the page, whose fire() triggers lifecycle steps such as show and
 * unload by hand.
 */
async function open(query: Record<string, string> = {}) {
  const mounted = mountPage(Douyin, query);
  await flushPromises();
  await settle();
  return mounted;
}

/**
 * The index picks one of several matches, the first by default. A missing element makes it throw.
 */
async function tap(wrapper: VueWrapper, selector: string, index = 0): Promise<void> {
  await wrapper.findAll(selector)[index].trigger('click');
  await flushPromises();
  await settle();
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.cps-douyin__card');

describe('the Douyin deal list', () => {
  it('asks its first page once, after the location flow, with the position and the city', async () => {
    storage.set('addressLocation', FRESH_HANGZHOU());
    const { wrapper } = await open();
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(20));
    // The empty cursor asks for the first page. Unlike the detail, the list sends the whole stored
    // address along with the position.
    expect(searches).toEqual([{ cursor: '', longitude: '120.1551', latitude: '30.2741', ...storage.get('addressLocation') }]);
    expect(wrapper.find('.douyin-navbar__city-name').text()).toBe('杭州市');
    expect(wrapper.find('.douyin__share').exists()).toBe(true);
  });

  // The type is compared as text. Only '1' turns the page into the search, which asks nothing on
  // opening and shows neither the share button nor the sort bar.
  it.each([
    ['no type', {}, 1],
    ['a type other than 1', { type: '2' }, 1],
    ['type 1', { type: '1' }, 0],
  ])('with %s is %s', async (_case, query, requests) => {
    storage.set('addressLocation', FRESH_HANGZHOU());
    const { wrapper } = await open(query);
    // When no request is expected this passes at once; that check rests on open() having let the
    // page settle.
    await vi.waitFor(() => expect(searches).toHaveLength(requests));
    expect(wrapper.find('.douyin__share').exists()).toBe(requests === 1);
    expect(wrapper.find('.douyin-navbar__sorts').exists()).toBe(requests === 1);
  });

  it('follows a city picked by hand once, without the position, and listens only while it is open', async () => {
    storage.set('addressLocation', FRESH_HANGZHOU());
    const { wrapper, page } = await open();
    await vi.waitFor(() => expect(searches).toHaveLength(1));
    expect(listenerCount('onSetAddressForDouyin')).toBe(1);

    // The order after a pick: the address is stored, the page shows again, then the event arrives.
    // Showing and the event could each cause a reload, but only one may go out.
    storage.set('addressLocation', { city: '重庆', cityCode: '500100', time: Date.now(), isSelect: true });
    page.fire('show');
    emit('onSetAddressForDouyin');
    await vi.waitFor(() => expect(searches).toHaveLength(2));
    await settle();
    // Checked again after settling, to catch a second request that comes late.
    expect(searches).toHaveLength(2);
    // A picked city is sent without longitude and latitude.
    expect(searches[1]).toEqual({ cursor: '', ...storage.get('addressLocation') });
    await vi.waitFor(() => expect(cards(wrapper)[0].text()).toContain('重庆·'));
    expect(wrapper.find('.douyin-navbar__city-name').text()).toBe('重庆');

    page.fire('unload');
    // A listener left after unload would keep a closed page reloading.
    expect(listenerCount('onSetAddressForDouyin')).toBe(0);
  });

  it('reloads for the event even when the city keeps its name', async () => {
    storage.set('addressLocation', FRESH_HANGZHOU());
    const { page } = await open();
    await vi.waitFor(() => expect(searches).toHaveLength(1));
    storage.set('addressLocation', { ...FRESH_HANGZHOU(), time: Date.now() });
    page.fire('show');
    await settle();
    // Showing again with the same city name is no reason to reload; the event alone is.
    expect(searches).toHaveLength(1);
    emit('onSetAddressForDouyin');
    await vi.waitFor(() => expect(searches).toHaveLength(2));
  });

  it('sends the category and the sort the bar emits', async () => {
    storage.set('addressLocation', FRESH_HANGZHOU());
    const { wrapper } = await open();
    await vi.waitFor(() => expect(wrapper.findAll('.van-tab')).toHaveLength(7));
    await tap(wrapper, '.van-tab', 1);
    await tap(wrapper, '.douyin-navbar__sort[data-sort="4"]');
    await vi.waitFor(() => expect(searches).toHaveLength(3));
    // The first request is the load on opening and is skipped. Choosing a sort keeps the category,
    // and sort 4 goes out with order 2.
    expect(searches.slice(1).map(({ keyWord, categoryId, sortBy, orderBy }) => ({ keyWord, categoryId, sortBy, orderBy }))).toEqual([
      { keyWord: '', categoryId: '1', sortBy: '', orderBy: '' },
      { keyWord: '', categoryId: '1', sortBy: '4', orderBy: '2' },
    ]);
    // Needed before the next check, because every() is true for an empty list.
    await vi.waitFor(() => expect(cards(wrapper).length).toBeGreaterThan(0));
    expect(cards(wrapper).every((card) => card.find('.cps-douyin__distance').exists())).toBe(true);
  });

  it('opens the detail from a card, "抢购" too, and shares from the share button only', async () => {
    storage.set('addressLocation', FRESH_HANGZHOU());
    // The mounted list is not part of this stack, so the local life page stays on top until a card
    // opens something.
    await openStack('/pages-cps/other/localLife/index');
    const { wrapper } = await open();
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(20));
    const pictures = demo.record('/share/getDyImg', queryOf);
    await tap(wrapper, '.cps-douyin__share');
    // A tap on share must not also count as a tap on the card around it, which would open the
    // detail.
    expect(stackRoutes().at(-1)).toBe('pages-cps/other/localLife/index');
    await vi.waitFor(() => expect(pictures).toHaveLength(1));
    await tap(wrapper, '.cps-douyin__buy');
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages-cps/other/douyin/detail'));
  });

  // With a page below, the arrow closes the list. As the only page it has nothing to return to and
  // goes to the home tab.
  it.each([
    ['the page below', ['/pages-cps/other/localLife/index', '/pages-cps/other/douyin/douyin'], ['pages/home/index', 'pages-cps/other/localLife/index']],
    ['the home tab when it is alone', [], ['pages/home/index']],
  ])('goes back with its back arrow to %s', async (_case, below, after) => {
    storage.set('addressLocation', FRESH_HANGZHOU());
    if (below.length > 0) await openStack(...below);
    else await reLaunch({ url: '/pages-cps/other/douyin/douyin' });
    const { wrapper } = await open();
    await tap(wrapper, '.van-nav-bar__left');
    await vi.waitFor(() => expect(stackRoutes()).toEqual(after));
  });
});

describe('the Douyin deal search', () => {
  it('shows the recent words until a search, then the deals of the word, and the words again on focus', async () => {
    storage.set('addressLocation', FRESH_HANGZHOU());
    storage.set('recentDYList', ['奶茶']);
    const { wrapper } = await open({ type: '1' });
    expect(wrapper.findAll('.search-start__word').map((word) => word.text())).toEqual(['奶茶']);
    const box = wrapper.find('.douyin-navbar__search input');
    await box.setValue('火锅');
    await box.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    await vi.waitFor(() => expect(cards(wrapper).length).toBeGreaterThan(0));
    expect(searches).toHaveLength(1);
    expect(searches[0]).toMatchObject({ keyWord: '火锅', cursor: '', cityCode: '330100' });
    // The new word goes in front of the older ones.
    expect(storage.get('recentDYList')).toEqual(['火锅', '奶茶']);
    expect(wrapper.find('.douyin-navbar__sorts').exists()).toBe(true);

    await box.trigger('focus');
    await flushPromises();
    expect(cards(wrapper)).toHaveLength(0);
    expect(wrapper.findAll('.search-start__word').map((word) => word.text())).toEqual(['火锅', '奶茶']);
    // Focus swaps the deals for the words without asking the server again.
    expect(searches).toHaveLength(1);
  });
});
