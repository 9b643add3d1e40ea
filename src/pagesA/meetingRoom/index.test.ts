/*
 * Mounts the whole venue page against the demo server and checks it from outside: the requests it
 * sends, the text it shows, what it stores and where it navigates. A test sets up its recorders,
 * server answers and storage first, then calls open(), whose helpers read the page anew at each
 * call. Most tests wait in real time; those proving that nothing more is asked move a fake clock
 * past the page's first confirm. Pages are unmounted after each test, so one page's timers and
 * listeners don't reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { delay, http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { off, on } from '@/kit/events';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import type { PageEventMeta } from '@/kit/page';
import type { UserDetail } from '@/app/api/userApi';
import { mountPage, openStack, stackRoutes, unmountPages } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import { CATEGORY } from '@/public-sub-components/components/lg-left-category-nav/events';
import VenueTabs from './components/venue-tabs.vue';
import MeetingRoom from './index.vue';

const demo = useDemoServer();
afterEach(unmountPages);

const SALE = '*/social-commerce-special-sale';
const BUYER = 10005;
/** The bar's first confirm comes 800 ms after the first render. */
const FIRST_CONFIRM_MS = 800;
/**
 * vi.waitFor gives up after 1000 ms by default, too close to the 800 ms that pass before the first
 * product query.
 */
const FIRST_LOAD = { timeout: 3000 };

type Query = Record<string, string>;

/**
 * Writes the token and the user detail straight to storage, so no login page is involved. An
 * unknown id throws here instead of leaving the test running as a visitor.
 */
function logIn(userId = BUYER): void {
  const user = state.users.find((u) => u.id === userId);
  if (!user) throw new Error(`no demo user ${userId}`);
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
}

/** The queries of the requests whose path holds `path`, in the order they went out. */
const asked = (path: string) => demo.record(path, (request) => Object.fromEntries(new URL(request.url).searchParams));

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** The page's clock, moved by the test: a check that nothing more is asked comes after its timers have run out. */
const useClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
// A fake clock left in place would stall the real waits of the next test; for a test that never
// took one this changes nothing.
afterEach(() => {
  vi.useRealTimers();
});

/** The answers in, then the first confirm's time passed, then what that asked answered too. */
async function runOut(): Promise<void> {
  // The answers must be in before the clock moves, because what the page does next depends on
  // them; the second wait covers requests sent by the confirm itself.
  await requestsSettled();
  await vi.advanceTimersByTimeAsync(FIRST_CONFIRM_MS);
  await requestsSettled();
}

/**
 * Lays the page stack first, then mounts the venue with the query. The helpers are functions, not
 * values, so a test can read the same thing before and after a tap.
 */
async function open(query: Query = {}) {
  await openStack();
  const { wrapper, page } = mountPage(MeetingRoom, query);
  const texts = (selector: string) => wrapper.findAll(selector).map((node) => node.text());
  return {
    wrapper,
    page,
    texts,
    tabs: () => texts('.venue-tabs__title'),
    activeTab: () => wrapper.find('.venue-tabs__tab--active .venue-tabs__title').text(),
    column: () => texts('.meeting-category-nav__item'),
    /** The grid's product names, without the 新品 mark. */
    goods: () =>
      wrapper.findAll('.lg-suggest-shop__title').map((title) => {
        // With a mark reading 新品 the first two characters are cut from the title; without one
        // slice(0) keeps it whole.
        const mark = title.find('.lg-suggest-shop__new');
        return title.text().slice(mark.exists() ? mark.text().length : 0);
      }),
    async tap(selector: string, index = 0) {
      await wrapper.findAll(selector)[index].trigger('click');
      await flushPromises();
    },
    async tapText(selector: string, text: string) {
      // The text must match in full, and a missing node throws with the selector and the text,
      // which tells more than a failed click on undefined.
      const node = wrapper.findAll(selector).find((candidate) => candidate.text() === text);
      if (!node) throw new Error(`no ${selector} reading ${text}`);
      await node.trigger('click');
      await flushPromises();
    },
  };
}

/**
 * Searches the document, not the wrapper. The pack may stay in the page while its pop-up is
 * hidden, so the display style is checked as well as the element.
 */
const packShown = () => document.querySelector('.coupon-list__pack') !== null && (document.querySelector('.coupon-list__pack-popup') as HTMLElement | null)?.style.display !== 'none';
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);
const topAddress = () => getCurrentPages().at(-1)?.fullPath;

describe('loading the venue', () => {
  it('opened with an activity alone takes the brand from the activity, chooses its tab and asks everything for it', async () => {
    const coupons = asked('/coupon/list');
    const categories = asked('/category/selectCategoryForType');
    const products = asked('/product/selectPage');
    const brands = asked('/brand/getBrand');
    const venue = await open({ activityId: '9102' });
    // The product query waits for the first confirm, so by now the brand, coupon and category
    // requests have gone out and their lists can be compared whole.
    await vi.waitFor(() => expect(products).toHaveLength(1), FIRST_LOAD);
    expect(brands).toEqual([{ brandId: '501' }]);
    expect(venue.tabs()).toEqual(['全部商品', '特卖户外专场', '冲锋衣专场', '夏季新品', '特卖露营专场']);
    expect(venue.activeTab()).toBe('夏季新品');
    // 夏季新品 is tab 3, so the bar starts at 115 × 4 = 460.
    expect(venue.wrapper.findComponent(VenueTabs).props('scrollLeft')).toBe(460);
    expect(coupons).toEqual([{ type: '1', typeId: '9102' }]);
    expect(categories).toEqual([{ type: '1', typeId: '9102' }]);
    // An exact comparison: on an activity tab neither brandId nor showAllActivityProduct may be
    // sent. Values read from an address are texts, hence '1' and '10'.
    expect(products[0]).toEqual({ sort: '', priceHead: '', priceTail: '', categoryCode: '', activityId: '9102', pageNum: '1', pageSize: '10' });
    await vi.waitFor(() => expect(venue.goods()).toEqual(['冰感防晒衣', '凉感速干T恤', '溯溪鞋']));
    expect(venue.wrapper.find('.venue-header__name').text()).toBe('岚山户外');
    // A coming activity without a subtitle counts down to its start.
    expect(venue.wrapper.findAll('.venue-tabs__second')[2].text()).toMatch(/^距开始\d{2}时\d{2}分\d{2}秒$/);
  });

  it('opened with a brand alone shows 全部商品 and asks by the brand, all its activities\' goods', async () => {
    const coupons = asked('/coupon/list');
    const products = asked('/product/selectPage');
    const venue = await open({ brandId: '501' });
    await vi.waitFor(() => expect(products).toHaveLength(1), FIRST_LOAD);
    expect(venue.activeTab()).toBe('全部商品');
    expect(venue.wrapper.findComponent(VenueTabs).props('scrollLeft')).toBe(0);
    expect(coupons).toEqual([{ type: '2', typeId: '501' }]);
    expect(products[0]).toMatchObject({ brandId: '501', showAllActivityProduct: 'true', categoryCode: '' });
    // toMatchObject passes over extra fields, so the missing activityId needs a check of its own.
    expect(products[0]).not.toHaveProperty('activityId');
    await vi.waitFor(() => expect(venue.goods()).toHaveLength(10));
    // Tab 0 shows neither tags nor material.
    expect(venue.wrapper.find('.tab-content__tags').exists()).toBe(false);
    expect(venue.wrapper.find('.tab-content__material').exists()).toBe(false);
  });

  it('leaves 全部商品 chosen for an activity the brand does not have', async () => {
    const coupons = asked('/coupon/list');
    const venue = await open({ brandId: '501', activityId: '9002' });
    // Coupons don't wait for the first confirm, so the default waiting time is enough here.
    await vi.waitFor(() => expect(coupons).toHaveLength(1));
    expect(venue.activeTab()).toBe('全部商品');
    expect(coupons).toEqual([{ type: '2', typeId: '501' }]);
  });

  it('without a brand or an activity shows the empty header and 全部商品 and asks nothing', async () => {
    // The clock is replaced before the page mounts, so that the timers the page starts are already
    // on it.
    useClock();
    const calls = asked('/social-commerce-special-sale/');
    const venue = await open();
    await runOut();
    // Means something only after runOut: checked earlier, an empty list could just be a request
    // not yet sent.
    expect(calls).toEqual([]);
    expect(venue.tabs()).toEqual(['全部商品']);
    expect(venue.wrapper.find('.venue-header__name').text()).toBe('');
    expect(venue.wrapper.find('.venue-header__subscribe').text()).toBe('订阅');
  });

  it('stops at a failing activity lookup: the empty header and 全部商品 alone', async () => {
    useClock();
    const calls = asked('/social-commerce-special-sale/');
    const venue = await open({ activityId: '404' });
    await runOut();
    // The one request is the failed lookup itself; without its brand there is nothing to ask the
    // header or the activities by.
    expect(calls.length).toBe(1);
    expect(toastTitles()).toContain('活动不存在');
    expect(venue.tabs()).toEqual(['全部商品']);
  });

  it('stops at a failing activity list, while the header still comes', async () => {
    // Only the activity list fails. The brand is asked for separately, so the header can still
    // fill.
    demo.server.use(http.get(`${SALE}/category/selectListByBrandId`, () => fail(500, '活动加载失败')));
    const products = asked('/product/selectPage');
    const coupons = asked('/coupon/list');
    const categories = asked('/category/selectCategoryForType');
    useClock();
    const venue = await open({ brandId: '501' });
    await runOut();
    // Joined into one list, so a single check covers goods, coupons and categories, and a failure
    // prints the query that slipped through.
    expect([...products, ...coupons, ...categories]).toEqual([]);
    expect(venue.tabs()).toEqual(['全部商品']);
    expect(venue.wrapper.find('.venue-header__name').text()).toBe('岚山户外');
  });

  it.each([
    ['before its first confirm', 0],
    ['while its activity list is on its way', 200],
  ])('asks nothing more when it leaves %s', async (_name, listDelay) => {
    useClock();
    // The handler waits and returns nothing, so msw passes the request on to the demo server's own
    // handler: a late answer, not a changed one.
    if (listDelay) demo.server.use(http.get(`${SALE}/category/selectListByBrandId`, async () => void (await delay(listDelay))));
    const lists = asked('/category/selectListByBrandId');
    const products = asked('/product/selectPage');
    const categories = asked('/category/selectCategoryForType');
    await open({ brandId: '501' });
    // Left once the list has come, or while it is held back.
    if (listDelay === 0) await requestsSettled();
    else while (lists.length === 0) await flushPromises();
    unmountPages();
    // First lets the held list arrive at the page already left, then runOut passes the time of the
    // confirm that must no longer ask for goods.
    await vi.advanceTimersByTimeAsync(listDelay);
    await runOut();
    expect(products).toEqual([]);
    // With the list already in, the categories had been asked for before the page was left; with
    // the list held back, not even they were.
    expect(categories).toHaveLength(listDelay ? 0 : 1);
  });
});

describe('coupons', () => {
  it('opens the pack once per activity and once per brand; an empty list neither opens it nor writes storage', async () => {
    const first = await open({ brandId: '501', activityId: '9101' });
    await vi.waitFor(() => expect(packShown()).toBe(true));
    expect(document.querySelector('.coupon-list__pack-title')?.textContent).toBe('送你50元券包');
    // The key is the activity's id, not the brand's, because the page opened on an activity tab.
    expect(storage.get('meetingCouponList')).toEqual([{ id: '9101', time: expect.any(Number) }]);
    // The row shows the coupons' names and opens the bottom list.
    expect(first.texts('.tab-content__coupon')).toEqual(['冲锋衣专场券', '冲锋衣满减券']);
    // Leaves storage as it is, so the next page meets the entry this one wrote.
    unmountPages();

    const again = await open({ brandId: '501', activityId: '9101' });
    await vi.waitFor(() => expect(again.texts('.tab-content__coupon')).toHaveLength(2));
    // Gives the pack a last chance to open before the test claims that it stays shut.
    await flushPromises();
    expect(packShown()).toBe(false);
    // The brand's own pack is another one.
    await again.tap('.venue-tabs__tab', 0);
    await vi.waitFor(() => expect(packShown()).toBe(true));
    // Newest first: the brand's entry goes in front of the activity's, and both are kept.
    expect((storage.get('meetingCouponList') ?? []).map((entry) => entry.id)).toEqual(['501', '9101']);
    unmountPages();

    // Taken before the page opens, to show that a brand without coupons leaves the list exactly as
    // it was.
    const before = storage.get('meetingCouponList');
    const plain = await open({ brandId: '503' });
    await vi.waitFor(() => expect(plain.tabs()).toHaveLength(5));
    await flushPromises();
    expect(plain.wrapper.find('.tab-content__coupons').exists()).toBe(false);
    expect(storage.get('meetingCouponList')).toEqual(before);
  });

  it('opens the bottom list from the coupon row', async () => {
    // Marks the activity's pack as already shown, so it doesn't open by itself and only the tap
    // brings up a list.
    storage.set('meetingCouponList', [{ id: '9101', time: Date.now() }]);
    const venue = await open({ brandId: '501', activityId: '9101' });
    await vi.waitFor(() => expect(venue.texts('.tab-content__coupon')).toHaveLength(2));
    await venue.tap('.tab-content__coupons');
    await vi.waitFor(() => expect(document.querySelectorAll('.coupon-list__box')).toHaveLength(2));
  });
});

describe('tabs, categories and goods', () => {
  it('puts the tags before the categories, last first, and asks a tag by its name with an empty category', async () => {
    demo.server.use(
      http.get(`${SALE}/category/selectCategoryForType`, () =>
        ok({
          categoryVOS: [{ categoryCode: '1102', threeCategoryCode: '110201', threeCategoryName: '鞋/靴' }],
          tagCategoryVOS: [{ categoryName: 'A' }, { categoryName: 'B' }],
        }),
      ),
    );
    const products = asked('/product/selectPage');
    // Keeps each event's entry together with its meta, which carries the id of the page it was
    // sent from.
    const heard: Array<[unknown, PageEventMeta | undefined]> = [];
    const listener = (entry: unknown, meta?: PageEventMeta) => heard.push([entry, meta]);
    on(CATEGORY, listener);
    const venue = await open({ brandId: '501' });
    await vi.waitFor(() => expect(products).toHaveLength(1), FIRST_LOAD);
    // Each tag is put at the front in turn, so A and then B read B, A; 全部 goes before both, and
    // 鞋/靴 is cut at the slash.
    expect(venue.column()).toEqual(['全部', 'B', 'A', '鞋']);
    await venue.tapText('.meeting-category-nav__item', 'B');
    await vi.waitFor(() => expect(products).toHaveLength(2));
    expect(products[1]).toMatchObject({ tag: 'B', categoryCode: '', pageNum: '1' });
    // Choosing a category goes compact at once, without any scrolling and without the 30 ms delay.
    expect(venue.wrapper.find('.meeting-room').classes()).toContain('meeting-room--compact');
    await venue.tapText('.meeting-category-nav__item', '鞋');
    await vi.waitFor(() => expect(products).toHaveLength(3));
    expect(products[2]).toMatchObject({ categoryCode: '110201', pageNum: '1' });
    // A tag left over from the previous choice would narrow the category's goods, and
    // toMatchObject alone would not notice it.
    expect(products[2]).not.toHaveProperty('tag');
    // The listener was added by the test and not by the page, so unmounting the page would not
    // take it off.
    off(CATEGORY, listener);
    expect(heard.map(([entry, meta]) => [(entry as { name: string }).name, meta?.pageId])).toEqual([
      ['B', venue.page.id],
      ['鞋', venue.page.id],
    ]);
  });

  it('on a tab change asks its coupons and categories, starts at 全部 and keeps the sort', async () => {
    const products = asked('/product/selectPage');
    const categories = asked('/category/selectCategoryForType');
    const venue = await open({ brandId: '501' });
    await vi.waitFor(() => expect(products).toHaveLength(1), FIRST_LOAD);
    await venue.tapText('.filtrate__tab', '价格');
    await venue.tapText('.meeting-category-nav__item', '鞋');
    // Three queries by now: the first load, the sort by price and the category. The tab change
    // must add exactly one more.
    await vi.waitFor(() => expect(products).toHaveLength(3));
    await venue.tap('.venue-tabs__tab', 2);
    await vi.waitFor(() => expect(products).toHaveLength(4));
    expect(categories.at(-1)).toEqual({ type: '1', typeId: '9101' });
    // The sort '4' set by 价格 outlives the tab change, while the category and the page number start
    // over.
    expect(products[3]).toMatchObject({ sort: '4', categoryCode: '', activityId: '9101', pageNum: '1' });
    expect(venue.wrapper.find('.meeting-category-nav__item--active').text()).toBe('全部');
    expect(venue.wrapper.find('.tab-content__material').text()).toContain('活动介绍');
    await venue.tap('.tab-content__material');
    expect(topAddress()).toBe('/pagesA/meetingRoom/active-detail?brandId=501&activityId=9101');
  });

  it('drops the goods and categories of a tab left before they came', async () => {
    demo.server.use(
      http.get(`${SALE}/product/selectPage`, async ({ request }) => {
        // Only the goods of activity 9101 are held back for 300 ms. Other queries go straight
        // through, so the newer tab's answer can overtake the older one.
        if (new URL(request.url).searchParams.get('activityId') === '9101') await delay(300);
      }),
      http.get(`${SALE}/category/selectCategoryForType`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('typeId') === '9101') await delay(300);
      }),
    );
    const products = asked('/product/selectPage');
    const venue = await open({ activityId: '9101' });
    // Leaves the tab only once its goods query is on the way; left earlier, there would be no late
    // answer to drop.
    await vi.waitFor(() => expect(products).toHaveLength(1), FIRST_LOAD);
    await venue.tap('.venue-tabs__tab', 3);
    await vi.waitFor(() => expect(venue.goods()).toEqual(['冰感防晒衣', '凉感速干T恤', '溯溪鞋']));
    // The left tab's answers have come too, and were dropped.
    await requestsSettled();
    // The same goods as before the late answers came: a result is shown only for the tab still
    // chosen.
    expect(venue.goods()).toEqual(['冰感防晒衣', '凉感速干T恤', '溯溪鞋']);
    expect(venue.column()).toEqual(['全部', '秒杀专区', '新品首发', '冲锋衣', '鞋', 'T恤']);
  });

  it('pages at the bottom while fewer rows are held than counted, one page at a time', async () => {
    const products = asked('/product/selectPage');
    const venue = await open({ brandId: '501' });
    await vi.waitFor(() => expect(venue.goods()).toHaveLength(10), FIRST_LOAD);
    venue.page.fire('reachBottom');
    // Fired while page 2 is still on its way, so it must not ask for another page.
    venue.page.fire('reachBottom');
    await vi.waitFor(() => expect(venue.goods()).toHaveLength(20));
    venue.page.fire('reachBottom');
    await vi.waitFor(() => expect(venue.goods()).toHaveLength(21));
    // All 21 rows are held, as many as the server counts, so reaching the bottom asks for nothing.
    venue.page.fire('reachBottom');
    await flushPromises();
    expect(products.map((query) => query.pageNum)).toEqual(['1', '2', '3']);
  });

  it('merges the attributes of the pages into the filter pop-up and sends the chosen ones indexed', async () => {
    // Keeps the raw query text instead of the parsed fields, because the encoded form of the
    // indexed names is what is checked.
    const queries = demo.record('/product/selectPage', (request) => new URL(request.url).search);
    const venue = await open({ brandId: '501' });
    await vi.waitFor(() => expect(venue.goods()).toHaveLength(10), FIRST_LOAD);
    venue.page.fire('reachBottom');
    // Two pages are loaded before the filter opens, so its choices come from the attributes of
    // both.
    await vi.waitFor(() => expect(venue.goods()).toHaveLength(20));
    await venue.tapText('.filtrate__tab', '筛选');
    // Looks the 尺码 block up again at each call, since its tiles change once 查看更多 has been tapped.
    const sizeTiles = () => Array.from(document.querySelectorAll('.filtrate__attribute')).find((node) => node.querySelector('.filtrate__heading')?.textContent === '尺码');
    const more = Array.from(sizeTiles()?.querySelectorAll<HTMLElement>('.filtrate__tile') ?? []).find((tile) => tile.textContent === '查看更多');
    more?.click();
    await flushPromises();
    const tile = Array.from(sizeTiles()?.querySelectorAll<HTMLElement>('.filtrate__tile') ?? []).find((node) => node.textContent === '5-6人');
    tile?.click();
    await flushPromises();
    (document.querySelector('.filtrate__sure') as HTMLElement).click();
    await vi.waitFor(() => expect(venue.goods()).toEqual(['自动速开帐篷']));
    // Decoded, this reads attributes[0].attributeName=尺码 and attributes[0].attributeValue=5-6人.
    expect(queries.at(-1)).toContain('attributes%5B0%5D.attributeName=%E5%B0%BA%E7%A0%81&attributes%5B0%5D.attributeValue=5-6%E4%BA%BA');
    expect(venue.wrapper.find('.meeting-room').classes()).toContain('meeting-room--compact');
  });
});

describe('header, bars and sharing', () => {
  it('subscribes and unsubscribes, ignoring taps while the switch runs; a visitor is sent to log in', async () => {
    const venue = await open({ brandId: '501' });
    await vi.waitFor(() => expect(venue.wrapper.find('.venue-header__name').text()).toBe('岚山户外'));
    await venue.tap('.venue-header__subscribe');
    expect(topAddress()).toBe('/tavrex-pages/pages/login/login-withoutpwd?type=weixin');

    logIn();
    const switches = asked('/brand/subscribe/switch');
    // Holds the switch for 60 ms and then lets the demo server answer, so the second tap falls
    // inside the running request.
    demo.server.use(http.post(`${SALE}/brand/subscribe/switch/:id`, async () => void (await delay(60))));
    const button = venue.wrapper.find('.venue-header__subscribe');
    await button.trigger('click');
    // Clicks directly instead of through tap(), leaving no wait for promises between the two.
    await button.trigger('click');
    await vi.waitFor(() => expect(venue.wrapper.find('.venue-header__subscribe').text()).toBe('已订阅'));
    // Checked once the button reads 已订阅: a second switch let through could have turned the
    // subscription off again.
    expect(switches).toHaveLength(1);
    await venue.tap('.venue-header__subscribe');
    await vi.waitFor(() => expect(venue.wrapper.find('.venue-header__subscribe').text()).toBe('订阅'));
  });

  it('plays the brand video, and shows a search box in the bar for a brand without one', async () => {
    const withVideo = await open({ brandId: '501' });
    await vi.waitFor(() => expect(withVideo.wrapper.find('.venue-header__play').exists()).toBe(true));
    expect(withVideo.wrapper.find('.venue-header__cover').attributes('src')).toMatch(/\?x-oss-process=image\/resize,w_750$/);
    // A brand with a video gets a search button in the bar; brand 503 below, which has none, gets
    // the search box.
    expect(withVideo.wrapper.find('.venue-nav-bar__search-button').exists()).toBe(true);
    await withVideo.tap('.venue-header__play');
    await vi.waitFor(() => expect(document.querySelector('.appvideo__player')?.getAttribute('src')).toMatch(/demo-videos/));
    unmountPages();

    const without = await open({ brandId: '503' });
    await vi.waitFor(() => expect(without.wrapper.find('.venue-header__name').text()).toBe('云织家纺'));
    expect(without.wrapper.find('.venue-header__video').exists()).toBe(false);
    expect(without.wrapper.find('.venue-nav-bar__search-input').attributes('placeholder')).toBe('请输入');
  });

  it('searches the venue: an empty box says so and stays, a text opens the search encoded', async () => {
    const venue = await open({ brandId: '503' });
    await venue.tap('.venue-nav-bar__search-box');
    const input = document.querySelector('.venue-search input') as HTMLInputElement;
    expect(input.placeholder).toBe('查找会场内商品');
    const action = () => (document.querySelector('.venue-search .u-search__action') as HTMLElement).click();
    action();
    await flushPromises();
    expect(toastTitles()).toContain('请输入关键字');
    // Mounting the venue adds no entry to the stack, so the home page alone means that no search
    // page was opened.
    expect(stackRoutes()).toEqual(['pages/home/index']);
    input.value = '四件套&枕';
    // Setting the value by script raises no event, so the component would go on seeing an empty
    // box.
    input.dispatchEvent(new Event('input'));
    await flushPromises();
    action();
    await flushPromises();
    // Unencoded, the & in the text would end the name field and cut the search down to 四件套.
    expect(topAddress()).toBe(`/pagesA/meetingRoom/search?name=${encodeURIComponent('四件套&枕')}&brandId=503`);
    expect(input.value).toBe('');
  });

  it('goes compact past the header, and back home to the special-sale tab when it is the only page', async () => {
    const venue = await open({ brandId: '503' });
    // The status bar is 0 px high here, so the threshold is exactly 140, and 139 further down is
    // one pixel above it.
    venue.page.fire('pageScroll', { scrollTop: 140 });
    // Real time: 50 ms covers the 30 ms delay before compact mode.
    await wait(50);
    expect(venue.wrapper.find('.meeting-room').classes()).toContain('meeting-room--compact');
    expect(venue.wrapper.find('.venue-nav-bar__title').exists()).toBe(true);
    venue.page.fire('pageScroll', { scrollTop: 139 });
    await flushPromises();
    expect(venue.wrapper.find('.meeting-room').classes()).not.toContain('meeting-room--compact');
    await venue.tap('.venue-nav-bar__back');
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/SpecialSale/pages/shouye/index']));
  });

  it('shares: a visitor is sent to log in with the sheet open behind; a user gets a share id for the activity\'s card', async () => {
    const shareIds = asked('/share/getShareId');
    const venue = await open({ brandId: '501' });
    await vi.waitFor(() => expect(venue.tabs()).toHaveLength(5));
    await venue.tap('.meeting-room__share');
    await vi.waitFor(() => expect(topAddress()).toBe('/tavrex-pages/pages/login/login-withoutpwd?type=weixin'));
    await vi.waitFor(() => expect(document.querySelector('.lg-share-photos__panel')).not.toBeNull());
    // A visitor sees the sheet, but no share id is asked for without a login.
    expect(shareIds).toEqual([]);

    logIn();
    // The venue is still mounted behind the login page, so the same page can share again now that
    // a user is stored.
    await venue.tap('.venue-nav-bar__share');
    await vi.waitFor(() => expect(shareIds).toHaveLength(1));
    // On 全部商品 no activity is chosen, so the share falls back to the brand's first one, 9001.
    expect(shareIds[0]).toMatchObject({ brandId: '501', activityId: '9001', type: '5' });
    expect(shareIds[0].path).toMatch(/^\/pagesA\/meetingRoom\/index\?brandId=501&activityId=9001&name=/);
  });

  it('hides the floating share while the filter pop-up is open, and shows the eye toggle to members only', async () => {
    logIn();
    const venue = await open({ brandId: '503' });
    expect(venue.wrapper.find('.meeting-room__eye').exists()).toBe(true);
    await venue.tap('.meeting-room__eye');
    expect(venue.wrapper.find('.meeting-room__eye').attributes('src')).toMatch(/eyeOff\.png$/);
    await venue.tapText('.filtrate__tab', '筛选');
    // The button is taken out of the page, not just hidden, and comes back when the pop-up closes.
    expect(venue.wrapper.find('.meeting-room__share').exists()).toBe(false);
    (document.querySelector('.filtrate__close') as HTMLElement).click();
    await flushPromises();
    expect(venue.wrapper.find('.meeting-room__share').exists()).toBe(true);
    unmountPages();
    // Removing the user detail is enough to make this a visitor for the eye toggle, even with the
    // token still stored.
    storage.remove('user_detail');
    const visitor = await open({ brandId: '503' });
    expect(visitor.wrapper.find('.meeting-room__eye').exists()).toBe(false);
  });
});
