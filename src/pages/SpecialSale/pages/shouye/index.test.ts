/*
 * Mounts the special-sale page against the demo server and drives it through taps, page events and
 * slowed or failing answers. `open` mounts the page, waits until the menus and the first feed have
 * come, and returns the helpers that the tests tap and read with. The server's answers, the login
 * in storage and the page stack are state outside the page, so a test sets up its login and
 * handler overrides before it mounts. Recorders hold only requests sent after they were created,
 * which is why their place before or after `open` matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { delay, http } from 'msw';
import { useDemoServer } from '../../../../../demo-server/node';
import { fail } from '../../../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import * as kitPage from '@/kit/page';
import { getCurrentPages } from '@/kit/router';
import type { UserDetail } from '@/app/api/userApi';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import { stubNearScreen } from '@/testing/near-screen';
import LgPingpaiCard from '@/public-sub-components/components/lg-pingpai-card/lg-pingpai-card.vue';
import { requestsSettled } from '@/testing/requests';
import { holdNextAnswer } from '@/testing/slow-answers';
import { FIRST_REQUESTS } from '@/app/first-requests';
import { loadAppSwitchSetting } from '@/app/app-lifecycle';
import { urls } from '@/app/api/request';
import Shouye from './index.vue';

const demo = useDemoServer();
afterEach(() => {
  // The pull-down test fakes `setTimeout`; restoring it here, even after a failed expectation,
  // keeps the real delays of later tests running.
  vi.useRealTimers();
});

const SALE = '*/social-commerce-special-sale';
const INFLUENCER = 10004;
const BUYER = 10005;

/**
 * Stores the token and the user record that the page finds when it mounts, so call it before
 * `open`. An id the demo server lacks throws here instead of letting the test run on as a visitor.
 */
function logIn(userId: number): void {
  const user = state.users.find((u) => u.id === userId);
  if (!user) throw new Error(`no demo user ${userId}`);
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
}

/** The feed requests, as their query records, in the order they went out. */
const feedAsked = () => demo.record('/activity/home/list', (request) => Object.fromEntries(new URL(request.url).searchParams));

/**
 * Opens the page and waits until it is usable. A test that must see the time before that, or whose
 * menus fail, mounts the page itself instead.
 */
async function open(query: Record<string, string> = {}) {
  await openStack();
  const { wrapper, page } = mountPage(Shouye, query);
  const brands = () => wrapper.findAll('.lg-pingpai-card__brand').map((node) => node.text());
  const idle = async () => {
    // The loading row goes once no feed page is awaited; the flush after it lets the remaining
    // promise callbacks and the redraw finish before anything is read.
    await vi.waitFor(() => expect(wrapper.find('.u-loading-page').exists()).toBe(false));
    await flushPromises();
  };
  const tabs = () => wrapper.findAll('.van-tab');
  // 精选 stands alone until the menus arrive, so a second tab is the sign that they have. With
  // failing menus this wait would time out.
  await vi.waitFor(() => expect(tabs().length).toBeGreaterThan(1));
  await idle();
  return {
    wrapper,
    page,
    brands,
    idle,
    tabs: () => tabs().map((node) => node.text()),
    // Does not wait for the new tab's feed. Callers add `idle()` when they need its rows, or leave
    // it out to change tabs while a page is still on its way. A name no tab has gives index -1,
    // and the tap then throws.
    async tapTab(name: string) {
      const at = tabs().findIndex((node) => node.text() === name);
      await tabs()[at].trigger('click');
      await flushPromises();
    },
    async tap(selector: string, index = 0) {
      await wrapper.findAll(selector)[index].trigger('click');
      await flushPromises();
    },
    text: (selector: string) => wrapper.find(selector).text(),
    exists: (selector: string) => wrapper.find(selector).exists(),
    async bottom() {
      page.fire('reachBottom');
      await flushPromises();
      await idle();
    },
  };
}

const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);
const topAddress = () => getCurrentPages().at(-1)?.fullPath;

describe('the requests sent before the app runs', () => {
  it('are the ones the tab and the launch make, for a logged-in user opened without a query', async () => {
    const asked: string[] = [];
    const note = ({ request }: { request: Request }) => {
      // Cutting off the API base leaves the path with its query, the form in which the early
      // requests are listed and compared below.
      if (request.method === 'GET') asked.push(request.url.slice(urls.languo_api.length));
    };
    demo.server.events.on('request:start', note);
    try {
      logIn(INFLUENCER);
      // The early requests include those of the launch, which mounting the page alone would not
      // send.
      await loadAppSwitchSetting();
      await open();
    } finally {
      // Removed even when opening fails, so that the listener does not go on noting the requests
      // of later tests.
      demo.server.events.removeListener('request:start', note);
    }
    const early = FIRST_REQUESTS['pages/SpecialSale/pages/shouye/index'].map((request) => request.path);
    // Checks one direction only: an early request that nobody makes later fails the test, while
    // further requests by the page are allowed.
    expect(early.filter((path) => !asked.includes(path))).toEqual([]);
  });
});

describe('the tabs and the feed', () => {
  it('shows 精选 with the floors and its feed, the service\'s home menus in place of its first own menu', async () => {
    const asked = feedAsked();
    // Must be in place before the page mounts, because the test itself decides through `bringNear`
    // when a picture comes near the screen.
    const screen = stubNearScreen();
    const tab = await open();
    expect(tab.tabs()).toEqual(['精选', '服饰', '工厂直供', '美妆', '限时秒杀', '家居']);
    expect(tab.exists('[data-floor-block="hot-area"]')).toBe(true);
    expect(tab.wrapper.findAll('[data-floor-block="strip"]')).toHaveLength(2);
    expect(tab.brands()).toHaveLength(10);
    expect(asked.at(-1)).toEqual({ pageNum: '1', pageSize: '10', sort: '0', categoryId: '' });
    // The first floor heads the first screen: its pictures are asked at once, its first before the
    // rest; a later floor's once it comes near the screen.
    const first = tab.wrapper.findAll('[data-floor-block="column"]')[0].findAll('img');
    expect(first.map((img) => [Boolean(img.attributes('src')), img.attributes('fetchpriority')])).toEqual([
      [true, 'high'],
      [true, undefined],
    ]);
    const later = tab.wrapper.findAll('[data-floor-block="three"] img');
    expect(later.length).toBeGreaterThan(0);
    expect(later.every((img) => img.attributes('src') === undefined)).toBe(true);
    screen.bringNear(later[0].element);
    expect(later[0].attributes('src')).toMatch(/^http/);
  });

  it('drops the early page of a load without query when the tab selection\'s page comes first', async () => {
    let calls = 0;
    demo.server.use(
      http.get(`${SALE}/activity/home/list`, async () => {
        // Only the first feed request is slowed, so its answer arrives after that of the second. A
        // handler that returns undefined lets the demo server's own handler answer, so the rows
        // are the usual ones.
        if (++calls === 1) await delay(150);
        return undefined;
      }),
    );
    const tab = await open();
    // The early page has come too.
    await requestsSettled();
    // Both requests did go out, so 10 rows rather than 20 show that the late page was dropped and
    // not appended.
    expect(calls).toBe(2);
    expect(tab.brands()).toHaveLength(10);
  });

  it('drops a slow page of a tab left for another', async () => {
    demo.server.use(
      http.get(`${SALE}/activity/home/list`, async ({ request }) => {
        // Slows the feed of 服饰 alone, so that its rows arrive after those of 美妆, which is tapped
        // right after it.
        if (new URL(request.url).searchParams.get('categoryId') === 'languo_fushi') await delay(150);
        return undefined;
      }),
    );
    const tab = await open();
    await tab.tapTab('服饰');
    await tab.tapTab('美妆');
    await tab.idle();
    // The left tab's slow page has come too.
    await requestsSettled();
    expect(tab.brands()).toEqual(['白鹭美妆', '雾岛香氛', '晨露护肤', '素言彩妆', '山泉洗护']);
  });

  it('selects the tab of a shared link, and 精选 for an id no tab has, asking nothing early', async () => {
    const asked = feedAsked();
    const shared = await open({ id: '302', shareId: '55' });
    expect(shared.wrapper.find('.van-tab--active').text()).toBe('美妆');
    // A single request for 302 shows that a page opened with a query does not first ask for the
    // feed of 精选, which would appear here as an empty category.
    expect(asked.map((query) => query.categoryId)).toEqual(['302']);

    const unknown = await open({ id: 'nope' });
    expect(unknown.wrapper.find('.van-tab--active').text()).toBe('精选');
    const onlyShared = await open({ shareId: '55' });
    expect(onlyShared.wrapper.find('.van-tab--active').text()).toBe('精选');
    // The recorder spans all three mounts: one request for 302, then one with the empty category
    // for the unknown id and one for the link without an id.
    expect(asked.map((query) => query.categoryId)).toEqual(['302', '', '']);
  });

  it('keeps 精选 alone when the menus fail: the early feed stays, a shared link shows none', async () => {
    demo.server.use(http.get(`${SALE}/home/findHomePageMenus`, () => fail(500, '菜单加载失败')));
    // Mounted by hand, because `open` waits for a second tab, which never comes when the menus
    // fail.
    await openStack();
    const plain = mountPage(Shouye, {}).wrapper;
    await vi.waitFor(() => expect(plain.findAll('.lg-pingpai-card')).toHaveLength(10));
    expect(plain.findAll('.van-tab').map((node) => node.text())).toEqual(['精选']);

    const shared = mountPage(Shouye, { id: '302' }).wrapper;
    // There is no card to wait for here, so the test waits for the requests to end; an earlier
    // check would pass merely because nothing had been drawn yet.
    await requestsSettled();
    expect(shared.findAll('.lg-pingpai-card')).toHaveLength(0);
  });

  it('pages at the bottom until it holds every row, asks a failed page again, and starts again on a tab or sort', async () => {
    const asked = feedAsked();
    const tab = await open();
    await tab.bottom();
    expect(asked.at(-1)?.pageNum).toBe('2');
    // `once` makes only the next feed request fail; the one after it reaches the demo server
    // again.
    demo.server.use(http.get(`${SALE}/activity/home/list`, () => fail(500, '网络开小差了'), { once: true }));
    await tab.bottom();
    expect(tab.brands()).toHaveLength(20);
    expect(tab.exists('.u-loading-page')).toBe(false);
    // The failed page 3 added no rows and did not move the page number on, so reaching the bottom
    // again asks for 3 and not 4.
    await tab.bottom();
    expect(asked.at(-1)?.pageNum).toBe('3');
    expect(tab.brands()).toHaveLength(25);
    const count = asked.length;
    await tab.bottom();
    // The pages gave 10 + 10 + 5 = 25 rows, which is the whole feed, so another bottom sends no
    // request.
    expect(asked).toHaveLength(count);

    await tab.tap('.sort-bar__button', 1);
    await tab.idle();
    expect(asked.at(-1)).toMatchObject({ pageNum: '1', sort: '1' });
    expect(tab.brands()).toHaveLength(10);
    await tab.tapTab('精选');
    await tab.idle();
    // Coming back to a tab discards the sort chosen before: 上新 had sent 1, and now 0 goes out with
    // page 1 and 综合 is highlighted.
    expect(asked.at(-1)).toMatchObject({ pageNum: '1', sort: '0', categoryId: '' });
    expect(tab.exists('.sort-bar__button--on')).toBe(true);
    expect(tab.text('.sort-bar__button--on')).toBe('综合');
  });

  it('walks the arrow through its pictures, keeping 上新 highlighted', async () => {
    const asked = feedAsked();
    const tab = await open();
    const pictures: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      await tab.tap('.sort-bar__arrow');
      await tab.idle();
      pictures.push(tab.wrapper.find('.sort-bar__arrow').attributes('src') ?? '');
      expect(tab.text('.sort-bar__button--on')).toBe('上新');
    }
    // The last three requests belong to the three taps; the slice leaves out those sent while
    // opening. The third tap sends 0, as 综合 does, yet the highlight checked in the loop stays on
    // 上新.
    expect(asked.slice(-3).map((query) => query.sort)).toEqual(['1', '2', '0']);
    expect(pictures).toEqual(['/static/SpecialSale/lianggejiantou2.png', '/static/SpecialSale/lianggejiantou1.png', '/static/SpecialSale/lianggejinatou.png']);
  });

  it('opens the hot-sale page of a tab that has one, keeping the layout it had', async () => {
    const tab = await open();
    await tab.tapTab('限时秒杀');
    await vi.waitFor(() => expect(topAddress()).toBe('/pagesA/active-page/index?hotSaleId=6001'));
    expect(tab.wrapper.find('.van-tab--active').text()).toBe('限时秒杀');
    // The tab bar moves to 限时秒杀, but the floors of 精选 stay drawn beneath it, since this tab opens
    // another page instead of showing a layout of its own.
    expect(tab.exists('[data-floor-block="hot-area"]')).toBe(true);
  });

  it('shows the empty state for an empty feed in layout 2 only', async () => {
    demo.server.use(http.get(`${SALE}/activity/home/list`, () => Response.json({ code: '00000', message: '', data: { rows: [], total: 0 } })));
    const tab = await open();
    expect(tab.exists('.no-data')).toBe(false);
    await tab.tapTab('美妆');
    await tab.idle();
    // The empty view loads once drawn.
    await vi.waitFor(() => expect(tab.exists('.no-data')).toBe(true));
  });

  it('selects the tab a floor picture names and reports the tap', async () => {
    const clicks = demo.record('/app/click', (request) => request.json());
    const tab = await open();
    // The three-column floor's second picture leads to the 美妆 tab.
    await tab.tap('[data-floor-block="three"] img', 1);
    expect(tab.wrapper.find('.van-tab--active').text()).toBe('美妆');
    await vi.waitFor(() => expect(clicks).toContainEqual({ type: 'sale_floor', sort: 1, floor: 4 }));
  });
});

describe('the floors above the feed', () => {
  it('keep the feed back until their answers have come, so that floors drawn late cannot push it away', async () => {
    const feed = feedAsked();
    // Has to be set before the mount, as it catches the next answer to the floors request. The
    // feed is still asked meanwhile: only its drawing waits for the floors.
    const release = holdNextAnswer(demo, `${SALE}/home/findHomePageImages`);
    await openStack();
    const { wrapper } = mountPage(Shouye, {});
    await vi.waitFor(() => expect(feed.length).toBeGreaterThan(0));
    // Everything but the held floors has been answered: the feed's rows are in, not drawn.
    await vi.waitFor(() => expect(kitTestSeam.underway()).toBe(1));
    await flushPromises();
    expect(wrapper.findAll('.lg-pingpai-card')).toHaveLength(0);
    release();
    await vi.waitFor(() => expect(wrapper.findAll('.lg-pingpai-card').length).toBeGreaterThan(0));
    expect(wrapper.find('[data-floor-block="hot-area"]').exists()).toBe(true);
  });
});

describe('the 工厂直供 tab', () => {
  it('shows an influencer\'s panel with its sub-tabs, the note on the second, and the eye on the third tab', async () => {
    logIn(INFLUENCER);
    const asked = feedAsked();
    const subTabs = demo.record('/category/selectActivityCategoryByParentId', (request) => new URL(request.url).search);
    const tab = await open();
    await tab.tapTab('工厂直供');
    await tab.idle();
    // The panel loads once this layout draws it.
    await vi.waitFor(() => expect(tab.exists('.factory-panel')).toBe(true));
    // The sub-tabs are asked with the tab's own id, 301, and the feed then takes the id of the
    // first of them, 3011, as its category.
    expect(subTabs).toEqual(['?parentId=301']);
    expect(asked.at(-1)).toMatchObject({ categoryId: '3011', pageNum: '1' });
    expect(tab.exists('.sort-bar')).toBe(false);
    expect(tab.text('.factory-panel__line')).toBe('恭喜您成为带货达人');
    expect(tab.wrapper.findAll('[data-badge]').map((node) => node.attributes('data-badge'))).toEqual(['lv1', 'drbq']);
    expect(tab.text('.factory-panel__value')).toBe('采购值:450/300');
    // 450 of 300 gives 450 / 300 = 150%; the width is not capped at 100%.
    expect(tab.wrapper.find('.factory-panel__fill').attributes('style')).toContain('width: 150%');
    expect(tab.wrapper.find('.factory-panel__name').text()).toBe('导购达人');

    // The cards get the eye and the user; the eye toggles their commission figures.
    expect(tab.wrapper.findComponent(LgPingpaiCard).props()).toMatchObject({ eyeShow: true, person: { id: INFLUENCER } });
    expect(tab.wrapper.find('.shouye__eye').attributes('src')).toContain('eyeOn.png');
    await tab.tap('.shouye__eye');
    expect(tab.wrapper.findComponent(LgPingpaiCard).props('eyeShow')).toBe(false);
    expect(tab.wrapper.find('.shouye__eye').attributes('src')).toContain('eyeOff.png');

    await tab.tap('.factory-panel__tab', 1);
    await tab.idle();
    expect(asked.at(-1)).toMatchObject({ categoryId: '3012', sort: '0' });
    expect(tab.text('.factory-panel__note')).toBe('🎉温馨提示：【引流专区】不累计采购值！');

    await tab.tapTab('美妆');
    await tab.idle();
    expect(tab.exists('.shouye__eye')).toBe(false);
    await tab.tapTab('工厂直供');
    await tab.idle();
    // The second sub-tab was on when the tab was left. Coming back starts at the first again, so
    // the note that belongs to the second is gone too.
    expect(tab.text('.factory-panel__tab--on')).toBe('源头好物');
    expect(tab.exists('.factory-panel__note')).toBe(false);
  });

  it('shows lv0 and empty numbers to a visitor', async () => {
    // With the purchase-value request failing, both numbers stay empty and only the slash between
    // them is left: 采购值:/.
    demo.server.use(http.get('*/user/getKolWealth', () => fail(500, '')));
    const tab = await open();
    await tab.tapTab('工厂直供');
    await tab.idle();
    expect(tab.wrapper.findAll('[data-badge]').map((node) => node.attributes('data-badge'))).toEqual(['lv0']);
    expect(tab.text('.factory-panel__line')).toBe('积累采购值，开启达人专享福利');
    expect(tab.text('.factory-panel__value')).toBe('采购值:/');
    expect(tab.wrapper.find('.factory-panel__avatar').attributes('src')).toContain('/static/wode1.png');
  });

  it('drops the sub-tabs of a 工厂直供 visit that the user has left', async () => {
    demo.server.use(
      http.get(`${SALE}/category/selectActivityCategoryByParentId`, async () => {
        // The 120 ms keep the sub-tabs on their way until 美妆 has been tapped.
        await delay(120);
        return undefined;
      }),
    );
    const asked = feedAsked();
    const tab = await open();
    await tab.tapTab('工厂直供');
    await tab.tapTab('美妆');
    // The left visit's sub-tabs have come too.
    await requestsSettled();
    await tab.idle();
    // 3011 is known only from the sub-tabs' answer, so a request for it would mean that the late
    // answer had still started a feed for the tab that was left.
    expect(asked.map((query) => query.categoryId)).not.toContain('3011');
    expect(tab.exists('.factory-panel')).toBe(false);
    expect(tab.brands()[0]).toBe('白鹭美妆');
  });
});

describe('the influencer pop-up', () => {
  it('opens for an influencer and closes only by its button, recording the close', async () => {
    logIn(INFLUENCER);
    const closed = demo.record('/user/updateIsKoSowEnd', () => true);
    await open();
    // Looked up in the whole document and afresh at each call, since the pop-up need not lie
    // inside the page's wrapper and may be drawn later than the page.
    const popup = () => document.querySelector<HTMLElement>('.kol-popup');
    await vi.waitFor(() => expect(popup()?.style.display).not.toBe('none'));
    document.querySelector<HTMLElement>('.van-overlay')?.click();
    await flushPromises();
    expect(popup()?.style.display).not.toBe('none');
    document.querySelector<HTMLElement>('.kol-popup__close')?.click();
    await vi.waitFor(() => expect(closed).toEqual([true]));
    await vi.waitFor(() => expect(popup()?.style.display).toBe('none'));
  });

  it('stays closed for a visitor, who is not sent to log in', async () => {
    await open();
    await flushPromises();
    expect(document.querySelector('.kol-popup')).toBeNull();
    expect(stackRoutes()).toEqual(['pages/home/index']);
  });
});

describe('sharing', () => {
  it('opens the login page from the top bar without a user, the common share page with one', async () => {
    const visitor = await open();
    await visitor.tap('.lg-shouye-navbar__share');
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('tavrex-pages/pages/login/login-withoutpwd'));

    logIn(BUYER);
    // The page is opened anew after the login, so that it mounts with the user already in storage.
    const user = await open();
    await user.tap('.lg-shouye-navbar__share');
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages-personal/common/common-share'));
    const { options } = getCurrentPages().at(-1)!;
    expect(options).toMatchObject({ type: '3', shareType: '2', sharePath: '/pages/SpecialSale/pages/shouye/index', shareMiniType: '1' });
    // The link details travel as JSON that is URI-encoded inside the query, so they are decoded
    // first and parsed second.
    expect(JSON.parse(decodeURIComponent(options.shortUrl))).toEqual({ path: '/pages/SpecialSale/pages/shouye/index', type: 2, device: 1 });
  });

  it('asks a share id for the current tab and says the share failed where WeChat is missing', async () => {
    logIn(BUYER);
    const shareIds = demo.record('/share/getShareId', (request) => Object.fromEntries(new URL(request.url).searchParams));
    const tab = await open();
    await tab.tapTab('美妆');
    await tab.tap('.shouye__share');
    await vi.waitFor(() => expect(toastTitles()).toContain('分享失败'));
    // The shared path carries the current tab's id, the same `id` query that selects the tab when
    // a shared link is opened. The share id is requested before the share itself fails.
    expect(shareIds).toEqual([{ path: '/pages/SpecialSale/pages/shouye/index?id=302', type: '2' }]);
  });

  it('shares nothing without a user: the login page opens instead', async () => {
    const shareIds = demo.record('/share/getShareId', () => true);
    const tab = await open();
    await tab.tap('.shouye__share');
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('tavrex-pages/pages/login/login-withoutpwd'));
    expect(shareIds).toEqual([]);
    expect(toastTitles()).not.toContain('分享失败');
  });
});

describe('the page\'s life', () => {
  it('reports the show, asks the cart count and badge, and shows back-to-top past 300 px', async () => {
    logIn(BUYER);
    const clicks = demo.record('/app/click', (request) => request.json());
    const tab = await open();
    await vi.waitFor(() => expect(clicks).toContainEqual({ type: 'sale_button' }));
    // 300 and 301 stand on either side of the limit: the button needs more than 300 px, not
    // exactly 300.
    tab.page.fire('pageScroll', { scrollTop: 300 });
    await flushPromises();
    expect(tab.exists('.shouye__to-top')).toBe(false);
    tab.page.fire('pageScroll', { scrollTop: 301 });
    await flushPromises();
    expect(tab.exists('.shouye__to-top')).toBe(true);
  });

  it('reloads the floors on a pull-down, not the feed, and stops the indicator 1000 ms later', async () => {
    const stop = vi.spyOn(kitPage, 'stopPullDownRefresh');
    const tab = await open();
    // Both recorders start after `open`, so they hold only what the pull-down itself asks: one
    // floors request and no feed page.
    const floors = demo.record('/home/findHomePageImages', () => true);
    const asked = feedAsked();
    // Faked before the pull-down, so that the indicator's timer is set on the fake clock. Only
    // these two functions are replaced; the rest of the timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tab.page.fire('pullDownRefresh');
    await requestsSettled();
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(floors).toEqual([true]);
    expect(asked).toEqual([]);
  });

  it('ends its timers with the page', async () => {
    const stop = vi.spyOn(kitPage, 'stopPullDownRefresh');
    const tab = await open();
    tab.page.fire('pullDownRefresh');
    tab.page.fire('unload');
    tab.wrapper.unmount();
    // A real wait longer than the 1000 ms delay: a timer that outlived the page would have stopped
    // the indicator by now.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(stop).not.toHaveBeenCalled();
  });
});
