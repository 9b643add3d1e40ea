/*
 * Mounts the whole home page on a page stack in front of the demo server and follows what a user
 * sees and opens: tiles, badges, adverts, the campaign look, scrolling, the brand list and photo
 * search. A test first sets up its user, server settings and recorders, then calls `open`, which
 * waits for the page to load and returns helpers to read and drive it. Platform events such as
 * show, scroll and pull-down are fired by hand on the mounted page. Outcomes are read from the
 * page, the route stack, storage and the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { ok } from '../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import * as kitPage from '@/kit/page';
import { upgrade } from '@/kit/upgrade';
import { chooseImage } from '@/kit/media-choose';
import { getCurrentPages } from '@/kit/router';
import type { UserDetail } from '@/app/api/userApi';
import { settings } from '@/app/settings';
import { mountPage, openStack, settle, stackRoutes } from '@/testing/page-stack';
import { holdBack, requestsSettled } from '@/testing/requests';
import HomePage from './index.vue';

// Vitest moves this call above the imports, so the page gets the stub and no real picker opens. A
// test sets the stub's outcome before it taps the camera.
vi.mock('@/kit/media-choose', () => ({ chooseImage: vi.fn() }));

const demo = useDemoServer();

const MARKETING = '*/social-commerce-marketing/api/marketing';
const LOGIN = 'tavrex-pages/pages/login/login-withoutpwd';

/**
 * Stores the token and the user as the demo server knows them, without a login request. It must
 * run before the page opens. An unknown id throws here, rather than showing up later as a puzzling
 * logged-out page.
 */
function logIn(userId: number): void {
  const user = state.users.find((u) => u.id === userId);
  if (!user) throw new Error(`no demo user ${userId}`);
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
}

// Done after each test, so fake timers do not leak into the next one even when a test fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both recorders fill their array as requests arrive, so they have to be set up before the page
 * opens to catch what it asks for at load.
 */
const paths = (path: string) => demo.record(path, (request) => new URL(request.url).pathname);
const clicks = () => demo.record('/app/click', jsonBody);

/**
 * Returns once ten brand cards are shown and the requests have settled. A page that gets no list
 * would fail here, so the no-network test mounts the page itself.
 */
async function open() {
  await openStack();
  const { wrapper, page } = mountPage(HomePage);
  await vi.waitFor(() => expect(wrapper.findAll('.lg-pingpai-card')).toHaveLength(10));
  await requestsSettled();
  const find = (selector: string) => wrapper.find(selector);
  return {
    wrapper,
    page,
    find,
    texts: (selector: string) => wrapper.findAll(selector).map((node) => node.text()),
    // A pop-up that is absent and one that is rendered but hidden both count as not shown.
    popupShown: () => find('.advert-popup').exists() && find('.advert-popup').isVisible(),
    // Undefined means that the badge is not rendered at all, as opposed to one with an empty text.
    badges: () => ({
      cart: find('.home-header__badge--cart').exists() ? find('.home-header__badge--cart').text() : undefined,
      message: find('.home-header__badge--message').exists() ? find('.home-header__badge--message').text() : undefined,
    }),
    /** Taps the tile of that name and waits for what it opens. */
    async tapTile(name: string) {
      // Matched by the start of the text, so whatever a tile shows after its name does not matter.
      const tile = wrapper.findAll('.section-card__big, .section-card__small').find((node) => node.text().startsWith(name));
      if (!tile) throw new Error(`no tile ${name}`);
      await tile.trigger('click');
      await settle();
    },
    // Tells the page about a scroll position; nothing is really scrolled.
    async scroll(scrollTop: number) {
      page.fire('pageScroll', { scrollTop });
      await flushPromises();
    },
    // Stands for coming back to the page, which looks for badges and adverts anew.
    async show() {
      page.fire('show');
      await flushPromises();
      await settle();
    },
  };
}

describe('a logged-out user', () => {
  it('sees the tiles and ten brand cards, no badges, and no adverts are asked for', async () => {
    const adverts = paths('/cms/advertise/getList');
    const unread = paths('/getAllNotReadCount');
    const home = await open();
    expect(home.texts('.section-card__big-name')).toEqual(['全网电商', '餐饮连锁', '茶饮咖啡', '免税店', '品牌特卖', '信息分发']);
    expect(home.texts('.section-card__small-name')).toEqual(['本地团购', '出行优惠', '话费充值', '外卖红包', '旅游酒店', '电影票']);
    expect(home.texts('.section-card__head')).toEqual(['全', '吃', '全', '品', '岚']);
    expect(home.badges()).toEqual({ cart: undefined, message: undefined });
    // The unread count is asked for everyone; logged out it is zero.
    expect(unread).toHaveLength(1);
    expect(adverts).toHaveLength(0);
    expect(home.popupShown()).toBe(false);
    // The brand-sale card: the app logo and twelve of the fifteen brand logos, then the go button.
    const brandSale = home.wrapper.findAll('.section-card')[3];
    expect(brandSale.findAll('.section-card__logo')).toHaveLength(13);
  });

  // The columns are the tile, the route stack after the tap and the click type. Without a login
  // some tiles open their page and others lead to the login page, but the click is sent in both
  // cases.
  it.each<[string, string[], string]>([
    ['出行优惠', ['pages/home/index', 'pages-cps/other/didi'], 'outing'],
    ['本地团购', ['pages/home/index', LOGIN], 'group'],
    ['话费充值', ['pages/home/index', LOGIN], 'phone'],
    ['旅游酒店', ['pages/home/index', 'pages-cps/other/travel/index'], 'travel'],
    ['信息分发', ['pages/home/index', LOGIN], 'cpa'],
  ])('%s opens %j after its click type', async (name, routes, clickType) => {
    const sent = clicks();
    const home = await open();
    await home.tapTile(name);
    expect(stackRoutes()).toEqual(routes);
    // Loading the page sends a click of its own, "home", so the tile's is looked for at the end.
    expect(sent.at(-1)).toEqual({ type: clickType });
  });

  it('switches to the guide tab from 全网电商, sending its click type after the switch', async () => {
    const sent = clicks();
    const home = await open();
    await home.tapTile('全网电商');
    // Switching tabs replaces the stack instead of adding to it, so the home page is no longer
    // listed.
    expect(stackRoutes()).toEqual(['pages-cps/home/home']);
    // The click is sent after the switch, so it may not have arrived yet when the route has
    // changed.
    await vi.waitFor(() => expect(sent.at(-1)).toEqual({ type: 'commerce' }));
  });

  it('opens the login page from the share icon, and the search page once from the search box', async () => {
    const sent = clicks();
    const home = await open();
    await home.find('[aria-label="分享"]').trigger('click');
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/index', LOGIN]);
    // Puts the stack back to the home page alone, while the page mounted before stays in use.
    await openStack();
    await home.find('.u-search').trigger('click');
    // The second tap comes before the first has settled: it is recorded as a click but must not
    // open a second search page.
    await home.find('.u-search').trigger('click');
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/index', 'pagesA/search/index']);
    expect(sent.map((click) => click.type)).toEqual(['home', 'share', 'search', 'search']);
  });
});

describe('a logged-in user', () => {
  it('10001 sees "99+" unread and 3 cart lines, and the "123" pop-up until it is closed', async () => {
    logIn(10001);
    const home = await open();
    expect(home.badges()).toEqual({ cart: '3', message: '99+' });
    expect(home.popupShown()).toBe(true);
    // The title appears in encoded form in the picture's address, which tells which advert was
    // chosen.
    expect(home.find('.advert-popup__picture').attributes('src')).toContain(encodeURIComponent('会员福利'));

    // The dimmed page around it does not close it.
    document.querySelector<HTMLElement>('.van-overlay')?.click();
    await flushPromises();
    expect(home.popupShown()).toBe(true);

    await home.find('.advert-popup__close').trigger('click');
    await flushPromises();
    // Written out instead of built with `popupKey`, so a change of the key's form fails here; such
    // a change would bring back adverts that users have already closed.
    expect(storage.get('active-pop-10001-7103')).toBe('true');
    // A new show chooses a pop-up again, and the stored mark has to keep this one shut.
    await home.show();
    await vi.waitFor(() => expect(home.popupShown()).toBe(false));
    expect(stackRoutes()).toEqual(['pages/home/index']);
  });

  it('opens the task hall from 信息分发 without a query, after its click type "cpa"', async () => {
    logIn(10001);
    const sent = clicks();
    const home = await open();
    await home.find('.advert-popup__close').trigger('click');
    await home.tapTile('信息分发');
    expect(stackRoutes()).toEqual(['pages/home/index', 'pages/index/index']);
    // The stack lists routes without their query, so the full path is needed to show that there is
    // none.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/index/index');
    expect(sent.at(-1)).toEqual({ type: 'cpa' });
  });

  it("follows the pop-up's advert after marking it seen", async () => {
    logIn(10001);
    const home = await open();
    await home.find('.advert-popup__picture').trigger('click');
    await settle();
    // Following the advert marks it just as closing it does.
    expect(storage.get('active-pop-10001-7103')).toBe('true');
    const top = getCurrentPages().at(-1);
    expect(top?.route).toBe('pagesA/h5/index');
    // The address travels inside the route's own query, so it is encoded, and the options hold it
    // still encoded.
    expect(top?.options).toEqual({ title: '会员福利', url: encodeURIComponent('http://127.0.0.1:8787/languo-h5/#/pages/welfare') });
  });

  it('shows the carousels and the strip; a user without inviter gets no "金果加群" and no "会员进群" pop-up', async () => {
    logIn(10001);
    const withInviter = await open();
    // Reads the pictures' alt texts, which carry the advert titles, in the order shown.
    const alts = (selector: string) => withInviter.wrapper.findAll(`${selector} img`).map((img) => img.attributes('alt'));
    expect(alts('.home__carousel--express')).toEqual(['外卖红包天天领', '淘宝爆款直降']);
    expect(alts('.home__carousel--right')).toEqual(['打车立减']);
    expect(alts('.home__strip')).toEqual(['金果加群', '新人专享']);

    // Overwrites the stored login and mounts a second page; the checks below must go through
    // `without`, as the first page is still there.
    logIn(10002);
    const without = await open();
    expect(without.wrapper.findAll('.home__strip img').map((img) => img.attributes('alt'))).toEqual(['新人专享']);
    expect(without.popupShown()).toBe(false);
    expect(without.badges()).toEqual({ cart: undefined, message: undefined });
  });

  it('keeps the strip of the last show when an answer has no strip adverts', async () => {
    logIn(10001);
    const home = await open();
    // The strip's position is missing and the express position is empty. Both mean "no adverts for
    // this slot", so both keep their two pictures from the first show.
    demo.server.use(http.get(`${MARKETING}/cms/advertise/getList`, () => ok({ INDEX_EXPRESS: [] })));
    await home.show();
    expect(home.wrapper.findAll('.home__strip img')).toHaveLength(2);
    expect(home.wrapper.findAll('.home__carousel--express img')).toHaveLength(2);
  });

  it('follows a carousel advert; a Taobao one first asks for the Taobao authorisation', async () => {
    logIn(10001);
    const sent = clicks();
    const home = await open();
    await home.find('.advert-popup__close').trigger('click');
    const express = home.wrapper.findAll('.home__carousel--express .van-swipe-item');
    // The Taobao advert is the second slide. It is tapped first, so that the unchanged stack shows
    // that the authorisation came instead of a page.
    await express[1].trigger('click');
    await vi.waitFor(() => expect(document.querySelector('.authorization')).not.toBeNull());
    await vi.waitFor(() => expect(document.querySelector('.authorization__title')?.textContent).toBe('申请淘宝授权'));
    expect(stackRoutes()).toEqual(['pages/home/index']);
    await express[0].trigger('click');
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/index', 'pages-cps/other/takeout']);
    // `sort` is the slide's index counted from 0, and the order is that of the taps: slide 1, then
    // slide 0.
    expect(sent.filter((click) => click.type === 'express')).toEqual([
      { type: 'express', sort: 1 },
      { type: 'express', sort: 0 },
    ]);
  });

  it('fetches no badges on a show whose update check fails, but still the settings and adverts', async () => {
    logIn(10001);
    const unread = paths('/getAllNotReadCount');
    const cart = paths('/shoppingTrolley/select');
    const adverts = paths('/cms/advertise/getList');
    const settingsAsked = paths('/setting/get');
    // Must be in place before the page is mounted, as the check already runs on the first show.
    vi.spyOn(upgrade, 'checkVersion').mockRejectedValue({ errMsg: 'checkVersion:fail' });
    await openStack();
    mountPage(HomePage);
    // The advert request proves that the show went on after the failed check; without it the zero
    // counts below could simply mean that nothing had happened yet.
    await vi.waitFor(() => expect(adverts).toHaveLength(1));
    await settle();
    expect(settingsAsked).toHaveLength(1);
    expect(unread).toHaveLength(0);
    expect(cart).toHaveLength(0);
  });
});

describe('the campaign look', () => {
  it('replaces the spacer with the campaign block, and the header whitens as the page scrolls', async () => {
    // The switch is the text "true", not a boolean, and is set before the page opens so that the
    // load finds it.
    state.settings.eleven = 'true';
    const home = await open();
    expect(home.find('.home__spacer').exists()).toBe(false);
    expect(home.find('.campaign-block').exists()).toBe(true);
    expect(home.find('.home').attributes('style')).toContain(`${settings.staticHost}/static/home/banner.png`);
    expect(home.find('.section-card__bar--campaign').exists()).toBe(true);
    // Reads the style and the picture at the moment of the call, so it can be compared after each
    // scroll.
    const header = () => ({
      background: (home.find('.home-header').element as HTMLElement).style.background,
      cart: home.find('[aria-label="购物车"] img').attributes('src'),
    });
    // Halfway, at 50, the white has an opacity of 0.5 and the cart still has its campaign picture.
    // At 100 the white is full and the cart takes the picture of the normal look.
    await home.scroll(50);
    expect(header()).toEqual({ background: 'rgba(255, 255, 255, 0.5)', cart: `${settings.staticHost}/static/home/gwc.png` });
    await home.scroll(100);
    expect(header()).toEqual({ background: 'rgba(255, 255, 255, 1)', cart: '/static/home/gouwuchehei.png' });
  });

  it.each<[string, string | undefined, boolean]>([
    ['"false"', 'false', false],
    ['an empty text', '', false],
    ['a missing field', undefined, false],
  ])('eleven %s keeps the normal look', async (_name, eleven) => {
    // Deleting the field tests an answer that lacks it, which is a different case from one that
    // holds an empty text.
    if (eleven === undefined) delete state.settings.eleven;
    else state.settings.eleven = eleven;
    const home = await open();
    expect(home.find('.home__spacer').exists()).toBe(true);
    expect(home.find('.campaign-block').exists()).toBe(false);
    expect(home.find('[aria-label="购物车"] img').attributes('src')).toBe('/static/home/gouwuchehei.png');
  });

  it('opens each campaign page in the web-page container; Taobao first asks for authorisation, a missing path opens nothing', async () => {
    state.settings.eleven = 'true';
    // Leaves the fourth campaign picture without a path; the tap on `pictures[3]` below relies on
    // it.
    delete state.settings.douyin;
    logIn(10001);
    const home = await open();
    await home.find('.advert-popup__close').trigger('click');
    const pictures = home.wrapper.findAll('.campaign-block img');
    await pictures[1].trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)?.options).toEqual({
      title: '京东双11',
      url: encodeURIComponent(`${settings.webPageHost}/languo-h5/#/campaign/jd`),
    });
    // Back to the home page alone, so that a page opened by the next tap would show as a second
    // entry.
    await openStack();
    await pictures[3].trigger('click');
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/index']);
    await pictures[0].trigger('click');
    await vi.waitFor(() => expect(document.querySelector('.authorization__title')?.textContent).toBe('申请淘宝授权'));
    expect(stackRoutes()).toEqual(['pages/home/index']);
  });

  it('sends a logged-out user to the login page from a campaign picture', async () => {
    state.settings.eleven = 'true';
    const home = await open();
    await home.find('.campaign-block__partner').trigger('click');
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/index', LOGIN]);
  });
});

describe('scrolling, the tab item and the pull-down', () => {
  it('shows back-to-top beyond 300 px, which scrolls to the top in 300 ms', async () => {
    // Replaces the scroll itself, so just the request for it is checked and nothing has to move.
    const scrollTo = vi.spyOn(kitPage, 'pageScrollTo').mockResolvedValue();
    const home = await open();
    // The limit is strict: 300 does not show the button and 301 does.
    await home.scroll(300);
    expect(home.find('.home__top').exists()).toBe(false);
    await home.scroll(301);
    await home.find('.home__top').trigger('click');
    expect(scrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 });
  });

  it('scrolls to the top on two tab taps 150 ms apart, not 250', async () => {
    const scrollTo = vi.spyOn(kitPage, 'pageScrollTo').mockResolvedValue();
    // The page's clock from its start: the taps are as far apart as said, however slow the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const home = await open();
    const tap = () => home.page.fire('tabItemTap', { index: 0, pagePath: 'pages/home/index', text: '首页' });
    tap();
    await vi.advanceTimersByTimeAsync(150);
    tap();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // Separates the two pairs, so the next tap is a first tap again.
    await vi.advanceTimersByTimeAsync(300);
    tap();
    await vi.advanceTimersByTimeAsync(250);
    tap();
    // Still the one scroll of the first pair: after 250 ms the window of 200 ms has closed.
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('pages the brand list at the bottom, and a slow pull-down stops its indicator at 1000 ms and fills later', async () => {
    // Merely watched, not replaced, so the real function runs too.
    const stop = vi.spyOn(kitPage, 'stopPullDownRefresh');
    const home = await open();
    home.page.fire('reachBottom');
    await vi.waitFor(() => expect(home.wrapper.findAll('.lg-pingpai-card')).toHaveLength(20));
    // The list comes once the indicator has stopped, however slow the machine.
    const slow = holdBack();
    // Waits for the release and then returns undefined, which hands the request on to the demo
    // server's own answer.
    demo.server.use(
      http.get('*/social-commerce-special-sale/activity/home/list', async () => {
        await slow.held;
        return undefined;
      }),
    );
    // Faked after `open`, whose waits run on the real clock. From here the 1000 ms pass without
    // real waiting, while the held list request does not depend on them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    home.page.fire('pullDownRefresh');
    await flushPromises();
    // The pull-down empties the list at once, before the new page 1 is there.
    expect(home.wrapper.findAll('.lg-pingpai-card')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    // The indicator stops although the list is still held back, and the list fills later without a
    // second pull.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(home.wrapper.findAll('.lg-pingpai-card')).toHaveLength(0);
    slow.release();
    await requestsSettled();
    expect(home.wrapper.findAll('.lg-pingpai-card')).toHaveLength(10);
  });

  it('re-sorts from the sort bar: the arrow gives sorts 1, 2 and 0 with their pictures', async () => {
    const asked = demo.record('/activity/home/list', (request) => new URL(request.url).searchParams.get('sort'));
    const home = await open();
    for (let i = 0; i < 3; i += 1) {
      await home.find('.brand-list__arrow').trigger('click');
      await flushPromises();
    }
    // The first '0' is the load; the three taps give the rest.
    expect(asked).toEqual(['0', '1', '2', '0']);
    // After three taps the arrow is back at its first picture, but the highlight stays on "上新", so
    // this is not quite the state at the start.
    expect(home.find('.brand-list__arrow').attributes('src')).toBe('/static/SpecialSale/lianggejinatou.png');
    expect(home.find('.brand-list__label--on').text()).toBe('上新');
  });
});

describe('photo search', () => {
  it('shows the explainer the first time, whose close stores the mark and opens the picker; then the picker at once', async () => {
    // Set before the tap; the path given here must come back as the `data` option of the search
    // page.
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:pick-1'], tempFiles: [] });
    const home = await open();
    await home.find('.home-header__camera').trigger('click');
    // Searched for in the whole document, so it is found even when it is rendered outside the
    // page's own element.
    await vi.waitFor(() => expect(document.querySelector('.camera-modal__title')?.textContent).toBe('特卖商品拍照随时找同款'));
    // The picker has to wait until the explainer is closed.
    expect(chooseImage).not.toHaveBeenCalled();
    document.querySelector<HTMLElement>('.camera-modal__close')?.click();
    await settle();
    expect(storage.get('CAMERAMODAL')).toBe(true);
    expect(chooseImage).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['pages/home/index', 'pagesA/search/cameraSearch']);
    expect(getCurrentPages().at(-1)?.options).toEqual({ data: 'blob:pick-1' });

    await openStack();
    // The mark is stored by now, so this tap goes directly to the picker. The rejection stands for
    // a user who cancels, after which no page may open.
    vi.mocked(chooseImage).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' });
    await home.find('.home-header__camera').trigger('click');
    await settle();
    // The count includes the call from the first half of the test.
    expect(chooseImage).toHaveBeenCalledTimes(2);
    // Only the photo search: the search box under the camera does not open its page.
    expect(stackRoutes()).toEqual(['pages/home/index']);
  });
});

describe('without a network', () => {
  it('hands over to the no-network page at load, asking for no brand activities', async () => {
    // Set before the page is mounted, because the network is looked at during the load.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const list = paths('/activity/home/list');
    await openStack();
    mountPage(HomePage);
    // The no-network page is the sole entry: it replaces the home page instead of lying on top of
    // it.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/noNetwork']));
    expect(list).toHaveLength(0);
  });

  it('skips the badges of a show while offline', async () => {
    logIn(10001);
    const home = await open();
    await home.find('.advert-popup__close').trigger('click');
    // From now on the server would answer 5 unread messages, so a badge that still says "99+"
    // shows that the offline show did not refresh it.
    demo.server.use(http.get('*/messageNotifications/getAllNotReadCount', () => HttpResponse.json({ code: '00000', data: { allCount: 5 } })));
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await home.show();
    expect(home.badges()).toEqual({ cart: '3', message: '99+' });
  });
});
