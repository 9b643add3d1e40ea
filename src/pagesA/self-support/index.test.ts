/*
 * Mounts the app with the self-run page and its three sub-windows against the demo back end, then
 * drives it by taps, page hooks and bus messages. The tests up to the pop-up window open the page
 * through `open`, which stops the clock first so that delays can be checked to the millisecond.
 * The later ones use `openReady` on the real clock and fake timers just around the wait being
 * tested. Both reuse `app`, which is unmounted after each test, and the bus listeners added by
 * `sent` are removed through `cleanups`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import { listenerCount, off, on } from '@/kit/events';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import * as kitPage from '@/kit/page';
import type { PageEventMeta } from '@/kit/page';
import { getSubWindowById } from '@/kit/subwindow';
import * as router from '@/kit/router';
import { navigateBack, navigateTo } from '@/kit/router';
import * as media from '@/kit/media';
import { topEntry } from '@/kit/router/stack';
import { dateToString, sys } from '@/app/common/utils';
import { saleTradeApi, type CartShopGroup } from '@/app/api/saleTradeApi';
import type { UserDetail } from '@/app/api/userApi';
import { emptyComponent, mountApp, settle, stackRoutes, useTestPageTable } from '@/testing/page-stack';
import { holdBack, requestsSettled } from '@/testing/requests';
import { sheetOpened } from '@/testing/sheet';
import { rpxToCalc } from '@/app/styles/postcss-rpx';
import SelfSupport from './index.vue';
import SubNavBar from './sub-nav-bar.vue';
import SubBottom from './sub-bottom.vue';
import SubPopup from './sub-popup.vue';
import { BOTTOM_WINDOW, NAV_WINDOW, POPUP_WINDOW, SECTION_TABS, sendSelf, type SelfEventName } from './events';
import { ZY_SHOPS } from './buying';
import { BUY_WAIT_MS } from './self-cart';
import { SHARE_WAIT_MS } from './self-share';

const demo = useDemoServer();

const HOME = 'pages/home/index';
const SELF = 'pagesA/self-support/index';
const CART_PAGE = 'pagesB/shopCar/index';
/**
 * Keyed by the window's path. Any path not listed here is mounted as an empty component, so a
 * missing entry shows as a blank window and not as an error.
 */
const WINDOWS: Record<string, Component> = {
  'pagesA/self-support/sub-nav-bar': SubNavBar,
  'pagesA/self-support/sub-bottom': SubBottom,
  'pagesA/self-support/sub-popup': SubPopup,
};
const T_SHIRT = '1780000000000000051';
const T_SHIRT_SKU = '2780000000000000511';

let app: VueWrapper | undefined;

beforeEach(() => {
  // Only the self-run route gets its real page. The home tab, cart, venue and order pages are
  // blank, so those tests check the address that was reached and not what it draws.
  useTestPageTable((route) => (route === SELF ? SelfSupport : emptyComponent), (path) => WINDOWS[path] ?? emptyComponent);
});

afterEach(() => {
  // Clearing `app` makes the next `app ??=` mount a new one, and putting the real timers back here
  // covers a test that failed while they were faked.
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

/**
 * Must run before the page is opened, so that the token is in storage when its first requests go
 * out. The default user is also the one the favourite test puts a record in for.
 */
function logIn(userId = 10005): void {
  const user = state.users.find((u) => u.id === userId)!;
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
}

/** Lets the demo back end's answers come in without moving the page's clock. */
async function answers(): Promise<void> {
  // `setImmediate` is not among the timers that `open` fakes, so these rounds still pass while the
  // page's clock stands still. Forty of them give a chain of requests, each started by the answer
  // before it, room to finish.
  for (let round = 0; round < 40; round++) await new Promise((resolve) => setImmediate(resolve));
}

/** Moves the page's clock, letting what the timers start come in on the way. */
async function wait(ms: number): Promise<void> {
  // The async form lets promises settle between timers, so a timer set by another timer's callback
  // within the same stretch also fires.
  await vi.advanceTimersByTimeAsync(ms);
  await answers();
}

/** The material's page on top of the home tab, its clock stopped at its load. */
async function open(query = 'selfMaterialId=3301'): Promise<void> {
  app ??= await mountApp();
  // Faked after the mount but before the navigation, so every delay the page sets while loading
  // counts from one frozen moment. `Date` is faked along with the timers, which makes differences
  // of `Date.now()` exact.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  await navigateTo({ url: `/${SELF}${query ? `?${query}` : ''}` });
  await answers();
}

/**
 * Read at the moment of the call, so after a navigation it gives the new top page's id. A test
 * that needs the id of a page about to be covered has to save it first.
 */
const pageId = () => topEntry.value!.page.id;
const fire = (hook: 'reachBottom' | 'show') => topEntry.value!.page.fire(hook);
const scroll = (scrollTop: number) => topEntry.value!.page.fire('pageScroll', { scrollTop });
const selfPage = () => document.querySelectorAll<HTMLElement>(`.lg-page[data-route="${SELF}"]`);
/**
 * Takes the last self-run page in the document, the upper one when two are stacked, and gives an
 * empty list when there is none. `count` and `text` build on it, so a missing element reads as 0
 * or as no text and does not throw.
 */
const inPage = (selector: string) => Array.from(Array.from(selfPage()).at(-1)?.querySelectorAll<HTMLElement>(selector) ?? []);
const count = (selector: string) => inPage(selector).length;
const text = (selector: string) => inPage(selector)[0]?.textContent ?? '';
/**
 * The last window with the id is taken. The `!` hides a missing one: `windowShown` and `inWindow`
 * would then throw.
 */
const windowOf = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-sub-window="${id}"]`)).at(-1)!;
const windowShown = (id: string) => windowOf(id).style.display !== 'none';
const inWindow = (id: string, selector: string) => Array.from(windowOf(id).querySelectorAll<HTMLElement>(selector));
const toasts = () => kitTestSeam.toasts().map((toast) => toast.title);

/** What the page sends under a name, with the page each message names. */
function sent(name: SelfEventName) {
  // `at` holds the clock at the moment the message was heard. With the clock stopped by `open`,
  // subtracting a start time gives the page's own delay with no drift.
  const seen: Array<{ payload: unknown; pageId?: string; at: number }> = [];
  const listener = (payload: unknown, meta?: PageEventMeta) => seen.push({ payload, pageId: meta?.pageId, at: Date.now() });
  on(name, listener);
  // `cleanups` is declared further down, which works because this line first runs inside a test,
  // after the whole module has loaded.
  cleanups.push(() => off(name, listener));
  return seen;
}
const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** A line in the material's cart, as the sku pop-up saves one. */
async function materialLine(quantity = 2): Promise<void> {
  // Two pieces at 89.00 give the 178 that the total tests expect, while the count stays 1 because
  // it is one line. The user must be logged in before this is called.
  await saleTradeApi.shoppingTrolleySave({ productId: T_SHIRT, skuId: T_SHIRT_SKU, productQuantity: quantity, selfMaterialId: '3301' });
}

describe('the post', () => {
  beforeEach(() => logIn());

  it('shows 12 items five at a time on each bottom, the sections once all are out, and five again on the next show', async () => {
    await open();
    // Items come out five at a time: 5 at load, 10 after the first bottom, then the remaining 2
    // for 12. The three sections below wait for that last step.
    expect(count('.content-item')).toBe(5);
    expect(count('[data-section="shop"], [data-section="record"], [data-section="recommend"]')).toBe(0);
    fire('reachBottom');
    await answers();
    expect(count('.content-item')).toBe(10);
    expect(count('[data-section="record"]')).toBe(0);
    fire('reachBottom');
    await answers();
    expect(count('.content-item')).toBe(12);
    expect(count('[data-section="shop"], [data-section="record"], [data-section="recommend"]')).toBe(3);
    // With all 12 out, a further bottom must change nothing.
    fire('reachBottom');
    await answers();
    expect(count('.content-item')).toBe(12);

    // Back on the page: the detail comes again, and with it the first five.
    await navigateTo({ url: `/${CART_PAGE}` });
    // Coming back fires the page's show, which loads the detail again and starts the count over at
    // 5. The next bottom then gives 10, so the old count of 12 was not carried along.
    await navigateBack();
    await answers();
    expect(count('.content-item')).toBe(5);
    fire('reachBottom');
    await answers();
    expect(count('.content-item')).toBe(10);
  });

  it('shows server text as text: the markup line is words, and the line breaks stay', async () => {
    await open();
    const texts = inPage('.content-item__text');
    expect(texts[1].textContent).toBe('面料说明照原文贴在下面：\n<img src=x onerror=alert(document.domain)>\n上面这一行是原样的文字，不是图片。');
    // Comparing the text alone would not prove the markup was left unparsed, so this also looks
    // for an element that really carries the attribute, anywhere in the document.
    expect(document.querySelectorAll('img[onerror], [onerror]')).toHaveLength(0);
    expect(text('.self-support__title')).toBe('夏日轻户外团购\n今晚8点截团，先到先得');
  });

  it('draws the header card, the count-down, the pictures at their sizes and the products with their coupons and earnings', async () => {
    await open();
    expect(text('.header-card__text')).toBe('岚果买家墙裂推荐');
    expect(text('.header-card__counts')).toContain('跟团人数：23');
    // The pattern takes minute 4 or 5, with no leading zero, and one or two digits of seconds,
    // because the remaining time depends on how the load falls against the end time in the demo
    // data.
    expect(text('.self-support__count-down')).toMatch(/^2天09:[45]:\d{1,2}后结束$/);
    // Each place asks for its own width: 750 for the post's pictures, 128 for the product strip,
    // 256 for the product rows and 192 for the recommendations.
    expect(inPage('.content-item__picture')[0].getAttribute('src')).toMatch(/\.svg\?x-oss-process=image\/resize,w_750$/);
    expect(inPage('.content-item__cell')).toHaveLength(6);
    // A player's number is its item's place in the list counted from 1, so the fifth item is
    // `myVideo5` and is already among the first five. `myVideo9` comes only once more items are
    // out.
    expect(inPage('.content-item video').map((video) => video.id)).toEqual(['myVideo5']);
    expect(inPage('.product-strip__picture')[0].getAttribute('src')).toMatch(/w_128$/);
    expect(inPage('.product-strip__kol').map((label) => label.textContent)).toEqual(['达人专享:￥2.00~4.20', '达人专享:￥12.50~16.00']);
    // Two bottoms in a row without waiting for anything between them must both count, taking the
    // items from 5 through 10 to 12, as the product rows are drawn only then.
    fire('reachBottom');
    fire('reachBottom');
    await answers();
    expect(inPage('.product-rows__picture')[0].getAttribute('src')).toMatch(/w_256$/);
    expect(inPage('.product-rows__coupon').map((coupon) => coupon.textContent)).toEqual(['专享券 ¥5.00', '专享券 ¥10.00']);
    expect(inPage('.product-rows__earn').map((earn) => earn.textContent)).toEqual(['最多赚¥4.00']);
    expect(inPage('.product-rows__kol')).toHaveLength(2);
    expect(inPage('.content-item video').map((video) => video.id)).toEqual(['myVideo5', 'myVideo9']);
  });

  it('numbers the 23 buyer records from the total down and pages them by 查看更多 until 暂无更多~~', async () => {
    await open();
    fire('reachBottom');
    fire('reachBottom');
    await answers();
    const numbers = () => inPage('.buyer-records__number').map((cell) => cell.textContent);
    // A record's number is the total less its place: with 23 records the first page runs from 23
    // to 19, and the last record of all is 1.
    expect(numbers()).toEqual(['23', '22', '21', '20', '19']);
    expect(text('.buyer-records__date')).toMatch(/^\d+分钟前$/);
    // Pages 2 to 5 make the list 10, 15, 20 and then 23 long. The fifth page brings only 3
    // records, hence the `Math.min`, and after it the button's words change.
    for (let page = 2; page <= 5; page++) {
      expect(text('.buyer-records__more')).toBe('查看更多');
      inPage('.buyer-records__more')[0].click();
      await answers();
      expect(numbers()).toHaveLength(Math.min(page * 5, 23));
    }
    expect(numbers().at(-1)).toBe('1');
    expect(text('.buyer-records__more')).toBe('暂无更多~~');
  });

  it('prices the recommendations by kind and opens the one with a page of its own in place of this one', async () => {
    await open();
    fire('reachBottom');
    fire('reachBottom');
    await answers();
    expect(text('.recommend-list__heading')).toBe('岚果买家推荐更多好货');
    expect(inPage('.recommend-list__price').map((price) => price.textContent)).toEqual(['一口价¥39.00', '¥399.00¥699.00', '¥129.00¥199.00']);
    expect(inPage('.recommend-list__picture')[0].getAttribute('src')).toMatch(/w_192$/);
    // The third card has no page to open, so the address must stay as it was. The tap comes before
    // the one on the first card, while the original page is still there to compare with.
    inPage('.recommend-list__card')[2].click();
    await answers();
    expect(topEntry.value?.fullPath).toBe(`/${SELF}?selfMaterialId=3301`);
    inPage('.recommend-list__card')[0].click();
    await answers();
    // The stack is still two deep, which shows that the new page replaced the old one; had it been
    // pushed, there would be three entries.
    expect(stackRoutes()).toEqual([HOME, SELF]);
    expect(topEntry.value?.fullPath).toBe(`/${SELF}?selfMaterialId=3302`);
    // The new page has bars of its own, the old page's gone with it.
    expect(document.querySelectorAll(`[data-sub-window="${NAV_WINDOW}"]`)).toHaveLength(1);
    expect(windowShown(NAV_WINDOW)).toBe(true);
    expect(text('.self-support__title')).toBe('云朵抱枕团\n后天开团');
  });

  it('moves the visitor ticker every 7 s, each entry on view from 800 ms to 5 s after its move', async () => {
    const minutesAgo = (minutes: number) => dateToString(Date.now() - minutes * 60_000, 'yyyy-MM-dd hh:mm:ss');
    // The times are spread so that each falls into a unit of its own kind: 4 minutes reads as
    // minutes and 75 minutes as one hour.
    demo.server.use(
      http.get('*/selfMaterial/productVisit/list', () => ok([0.5, 4, 75, 600, 1500, 4400].map((minutes) => ({ avatar: '', createTime: minutesAgo(minutes) })))),
    );
    await open();
    // This local `on` hides the bus function of the same name for the rest of the test.
    const on = () => inPage('.visitor-ticker__entry--on').map((entry) => entry.textContent);
    expect(count('.visitor-ticker__entry')).toBe(6);
    expect(on()).toEqual([]);
    // The first move is at 7000 ms and brings up the second entry, the one of 4 minutes ago. It is
    // on view from 7800 to 12000 ms: 800 + 4199 still shows it, and 1 ms more, 5 s after the move,
    // takes it away.
    await wait(7000);
    expect(on()).toEqual([]);
    await wait(800);
    expect(on()).toEqual(['4分钟前查看团购']);
    await wait(4199);
    expect(on()).toHaveLength(1);
    await wait(1);
    expect(on()).toEqual([]);
    // 12000 + 2800 = 14800 ms, which is 800 ms after the second move at 14000.
    await wait(2800);
    expect(on()).toEqual(['1小时前查看团购']);
  });
});

describe('the bars', () => {
  beforeEach(() => logIn());

  it('shows the top bar at once at the status bar plus 100 px, and the bottom bar a second later', async () => {
    await open();
    expect(windowShown(NAV_WINDOW)).toBe(true);
    expect(windowOf(NAV_WINDOW).style.height).toBe(`${sys().statusBarHeight + 100}px`);
    expect(windowShown(BOTTOM_WINDOW)).toBe(false);
    // Checked at 999 ms and again at 1000 ms, so a delay that is shorter or longer by a single
    // step fails.
    await wait(999);
    expect(windowShown(BOTTOM_WINDOW)).toBe(false);
    await wait(1);
    expect(windowShown(BOTTOM_WINDOW)).toBe(true);
    expect([windowOf(BOTTOM_WINDOW).style.bottom, windowOf(BOTTOM_WINDOW).style.height]).toEqual(['0px', '74px']);
    // The pop-up window is the page's never to show.
    expect(windowShown(POPUP_WINDOW)).toBe(false);
  });

  it('sends the activity 300 ms and the buying state 1000 ms after the detail, the count 300 ms and the total 500 ms after theirs', async () => {
    await materialLine();
    // The listeners are set up before the page opens; messages sent during the load would
    // otherwise be missed.
    const activity = sent('nvueActiveId');
    const totals = sent('totalPrice');
    const counts = sent('getShopCarNum');
    await open();
    // The clock has not moved since before the navigation, so this is the load time itself, and
    // 300, 500 and 1000 are measured from it.
    const start = Date.now();
    await wait(299);
    expect([activity, counts]).toEqual([[], []]);
    await wait(1);
    expect(activity.map((m) => [m.payload, m.pageId, m.at - start])).toEqual([['9001', pageId(), 300]]);
    expect(counts.map((m) => [m.payload, m.at - start])).toEqual([[1, 300]]);
    await wait(200);
    // At this point the list holds the total alone, which also proves that the buying state has
    // not gone out early. `page` is in yuan: 89 × 2 = 178.
    expect(totals.map((m) => [m.payload, m.at - start])).toEqual([[{ pageType: 'totalPrice', page: 178 }, 500]]);
    await wait(499);
    expect(totals.filter((m) => (m.payload as { pageType: string }).pageType === 'isDisabled')).toEqual([]);
    await wait(1);
    // The two kinds of message share one event name, so they are told apart by `pageType`.
    // `toContainEqual` allows the state to be sent more than once at this moment, as long as one
    // copy is at 1000 ms.
    expect(totals.filter((m) => (m.payload as { pageType: string }).pageType === 'isDisabled').map((m) => [m.payload, m.at - start])).toContainEqual([
      { pageType: 'isDisabled', page: false },
      1000,
    ]);
  });

  it('gives the bottom bar, once it is up, the count and total it was not there to hear', async () => {
    await materialLine();
    await open();
    // Sent at 300 and 500 ms, while the bar was not yet shown.
    await wait(600);
    expect(windowShown(BOTTOM_WINDOW)).toBe(false);
    await wait(400);
    expect(inWindow(BOTTOM_WINDOW, '.sub-bottom__badge').map((badge) => badge.textContent)).toEqual(['1']);
    expect(inWindow(BOTTOM_WINDOW, '.sub-bottom__total').map((total) => total.textContent)).toEqual(['¥178.00']);
    expect(inWindow(BOTTOM_WINDOW, '.sub-bottom__buy--active')).toHaveLength(1);
  });

  it('shows the buy button grey until buying is known to be open, sending "tobuy" either way; 会场 goes without an activity before it has come', async () => {
    // The executor of a promise runs at once, so `release` is the real function by the next
    // statement. The empty function before it only satisfies the compiler.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    demo.server.use(
      http.get('*/selfMaterial/detail/:id', async () => {
        // A handler that returns undefined lets the request fall through to the next match, so
        // once released the demo back end gives its normal detail.
        await held;
        return undefined;
      }),
    );
    const clicks = sent('nuveClick');
    await open();
    await wait(1000);
    expect(windowShown(BOTTOM_WINDOW)).toBe(true);
    const buy = inWindow(BOTTOM_WINDOW, '.sub-bottom__buy')[0];
    expect(buy.classList.contains('sub-bottom__buy--active')).toBe(false);
    expect(inWindow(BOTTOM_WINDOW, '.sub-bottom__total')).toHaveLength(0);
    expect(inWindow(BOTTOM_WINDOW, '.sub-bottom__badge')).toHaveLength(0);
    // Recording starts just before the tap, so the empty list checked at the end speaks for this
    // tap and not for the load.
    const skus = demo.record('/product/getProductAttributeByProductId', (request) => request.url);
    buy.click();
    expect(clicks.map((m) => [m.payload, m.pageId])).toContainEqual([{ type: 'tobuy' }, pageId()]);

    release();
    await answers();
    // The buying state goes out 1000 ms after the detail, and here the detail has only just come
    // in, so the wait has to start again from this point.
    await wait(1000);
    expect(buy.classList.contains('sub-bottom__buy--active')).toBe(true);
    // Before the material had come there was nothing to buy: no pop-up opened, and the videos are not kept hidden for one.
    expect([skus, document.querySelector('.add-shopping-cart')]).toEqual([[], null]);
    // An empty `display` means the video was not hidden. A tap that had nothing to buy must not
    // leave the page in the state it takes on for an open pop-up.
    expect(inPage('#video5')[0].style.display).toBe('');
  });

  it('sends 会场 to the venue with an empty activity before the id has come', async () => {
    // The promise never settles, so the material's id and activity stay unknown for the whole test
    // and the address ends in an empty `activityId`.
    demo.server.use(http.get('*/selfMaterial/detail/:id', () => new Promise<never>(() => undefined)));
    await open();
    await wait(1000);
    inWindow(BOTTOM_WINDOW, '.sub-bottom__button')[0].click();
    await answers();
    expect(stackRoutes()).toEqual([HOME, 'pagesA/meetingRoom/index']);
    expect(topEntry.value?.fullPath).toBe('/pagesA/meetingRoom/index?activityId=');
  });

  it('turns the top bar white with the scroll and shows its tabs at 100 px, the ticker moving down beyond it', async () => {
    const colours = sent('vueToNvue');
    await open();
    const bar = () => inWindow(NAV_WINDOW, '.sub-nav-bar__bar')[0].style.background;
    const tabs = () => inWindow(NAV_WINDOW, '.sub-nav-bar__tab').map((tab) => tab.textContent);
    const tickerTop = () => inPage('.visitor-ticker')[0].style.top;
    scroll(40);
    await answers();
    // The opacity is the scroll divided by 100 and stops at 1: 40 gives 0.4 and 101 gives 1.
    // `page` is the status bar's height plus 44, here 0 + 44.
    expect(colours.at(-1)?.payload).toEqual({ pageType: 'bgColor', bgColor: 'rgba(255,255,255,0.4)', statusBarHeight: '0px', page: 44 });
    expect(bar()).toBe('rgba(255, 255, 255, 0.4)');
    expect(tabs()).toEqual([]);
    scroll(100);
    await answers();
    expect(tabs()).toEqual(['详情', '商品', '跟团记录', '好团推荐']);
    // The two limits differ by one pixel: the tabs are there from 100 on, while the ticker moves
    // only beyond 100, so at exactly 100 it still has its old place.
    expect(tickerTop()).toBe(rpxToCalc('200rpx'));
    scroll(101);
    await answers();
    expect(tickerTop()).toBe(rpxToCalc('272rpx'));
    expect(colours.at(-1)?.payload).toMatchObject({ bgColor: 'rgba(255,255,255,1)' });
    scroll(50);
    await answers();
    expect(tabs()).toEqual([]);
    // The message carried a height of 0px, yet the bar keeps its 36px. The bar goes by its own
    // height and not by the one it is sent.
    expect(inWindow(NAV_WINDOW, '.sub-nav-bar__status')[0].style.height).toBe('36px');
  });

  it('shows every item at a tab tap with 5 of 12 out, and scrolls to the section 500 ms later', async () => {
    // The scroll is replaced by a stub, so these checks cover when it is asked for and with what,
    // and nothing really moves.
    const scrolled = vi.spyOn(kitPage, 'pageScrollTo').mockResolvedValue();
    await open();
    // The tabs are not drawn below 100 px, so without this scroll there would be no tab to tap.
    scroll(100);
    await answers();
    const detailTab = inWindow(NAV_WINDOW, '.sub-nav-bar__tab')[0];
    detailTab.click();
    await answers();
    // The lower sections are drawn only once every item is out. A tab tap therefore shows all 12
    // at once, or the section it leads to might not exist when the scroll starts 500 ms later.
    expect(count('.content-item')).toBe(12);
    expect(inWindow(NAV_WINDOW, '.sub-nav-bar__tab--current').map((tab) => tab.textContent)).toEqual(['详情']);
    await wait(499);
    expect(scrolled).not.toHaveBeenCalled();
    await wait(1);
    expect(scrolled).toHaveBeenCalledWith({ selector: '[data-section="Company"]', offsetTop: -88 });

    inWindow(NAV_WINDOW, '.sub-nav-bar__tab')[2].click();
    await wait(500);
    expect(scrolled).toHaveBeenLastCalledWith({ selector: '[data-section="record"]', offsetTop: -88 });
    expect(inWindow(NAV_WINDOW, '.sub-nav-bar__tab--current').map((tab) => tab.textContent)).toEqual(['跟团记录']);
    // A tab record that is none of the bar's scrolls nowhere.
    sendSelf('nuveClick', pageId(), { type: 'tabClick', index: { name: 'x', enName: 'a"],b', i: 9 } });
    await wait(500);
    expect(scrolled).toHaveBeenCalledTimes(2);
  });

  it("hears the bars only while shown, and leaves another listener of nuveClick alone when it stops", async () => {
    const scrolled = vi.spyOn(kitPage, 'pageScrollTo').mockResolvedValue();
    const other = vi.fn();
    on('nuveClick', other);
    cleanups.push(() => off('nuveClick', other));
    await open();
    // Saved now, because after the navigation `pageId()` would name the cart page and the message
    // below would be dropped for the wrong reason.
    const id = pageId();
    const before = listenerCount('nuveClick');
    await navigateTo({ url: `/${CART_PAGE}` });
    await answers();
    // Exactly one listener goes, the page's own. The test's `other` is still there and hears the
    // message, which shows that the page removes its handler alone and not everything under the
    // name.
    expect(listenerCount('nuveClick')).toBe(before - 1);
    sendSelf('nuveClick', id, { type: 'tabClick', index: SECTION_TABS[1] });
    await wait(600);
    expect(scrolled).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    await navigateBack();
    await answers();
    expect(listenerCount('nuveClick')).toBe(before);
    sendSelf('nuveClick', id, { type: 'tabClick', index: SECTION_TABS[1] });
    await wait(500);
    // One call for one message: coming back has put the listener on once, without a second copy
    // beside it.
    expect(scrolled).toHaveBeenCalledTimes(1);
  });

  it('keeps each self-run page and its bars to themselves when two are on the stack', async () => {
    await open();
    await wait(1000);
    // Keeps the element itself, so that the comparison after going back can tell whether the same
    // window returned or a new one was built in its place.
    const lowerNav = windowOf(NAV_WINDOW);
    await navigateTo({ url: `/${SELF}?selfMaterialId=3302` });
    await answers();
    await wait(1000);
    // There are two self-run pages on the stack, yet only the top one has its windows in the
    // document.
    expect(document.querySelectorAll(`[data-sub-window="${NAV_WINDOW}"]`)).toHaveLength(1);
    scroll(100);
    await answers();
    expect(inWindow(NAV_WINDOW, '.sub-nav-bar__tab')).toHaveLength(4);
    // The lower page's bar heard nothing of the upper page's scroll: it is back with the lower page, still clear.
    await navigateBack();
    await answers();
    expect(windowOf(NAV_WINDOW)).toBe(lowerNav);
    // An opacity of 0 means that the upper page's scroll to 100 never reached this bar, although
    // both bars listen on the same bus.
    expect(inWindow(NAV_WINDOW, '.sub-nav-bar__bar')[0].style.background).toBe('rgba(255, 255, 255, 0)');
    expect(inWindow(BOTTOM_WINDOW, '.sub-bottom__buy--active')).toHaveLength(1);
  });

  it('ends its timers with the page: nothing is sent for it once it has gone, also for an answer that comes later', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the count so that it arrives after the page has gone. The activity covers the
    // other case: its detail had already come in, and its 300 ms timer was still running when the
    // page was left.
    demo.server.use(
      http.get('*/shoppingTrolley/selectCount', async () => {
        await held;
        return undefined;
      }),
    );
    const counts = sent('getShopCarNum');
    const activity = sent('nvueActiveId');
    await open();
    await navigateBack();
    await answers();
    release();
    await answers();
    // Longer than every delay used in these tests, the ticker's 7000 ms included, so a timer left
    // behind would have fired by now.
    await wait(8000);
    expect([counts, activity]).toEqual([[], []]);
    expect(stackRoutes()).toEqual([HOME]);
  });
});

describe('bad input', () => {
  beforeEach(() => logIn());

  // The second id holds an encoded "&", so it comes out as 33&01 and must be turned away whole.
  // Cutting it down to 33 would ask for some other material.
  it.each([
    ['no material id', ''],
    ['an id that is not digits', 'selfMaterialId=33%2601'],
  ])('%s ends the overlay and says there is nothing, asking nothing of the material', async (_, query) => {
    const asked = demo.record('/selfMaterial/', (request) => request.url);
    const counted = demo.record('/shoppingTrolley/', (request) => request.url);
    await open(query);
    expect(count('.u-loading-page')).toBe(0);
    expect(count('.no-data')).toBe(1);
    // No request for the material and none for its cart: the id is checked before either goes out.
    expect([asked, counted]).toEqual([[], []]);
    expect(windowShown(NAV_WINDOW)).toBe(true);
  });

  it('a refused detail ends the overlay and says there is nothing', async () => {
    demo.server.use(http.get('*/selfMaterial/detail/:id', () => fail(500, '该团购已下线')));
    await open();
    expect(count('.u-loading-page')).toBe(0);
    expect(count('.no-data')).toBe(1);
    expect(toasts()).toContain('该团购已下线');
  });

  it('a refusal without a message is no material either', async () => {
    demo.server.use(http.get('*/selfMaterial/detail/:id', () => fail(500, '')));
    await open();
    expect(count('.no-data')).toBe(1);
    expect(count('.self-support__title')).toBe(0);
  });

  it('without a token shows only the header card and the ticker', async () => {
    // `logIn` has already run in `beforeEach`, so the token is taken away again before the page
    // opens.
    storage.remove('tavrex_token');
    // The cart calls go out all the same; answered here, they leave the page on top.
    demo.server.use(http.get('*/shoppingTrolley/selectCount', () => ok(0)), http.get('*/shoppingTrolley/select', () => ok([])));
    // Records only the part of the path after `/selfMaterial/`, so the check below shows at once
    // that the visitor list was the one call made and the detail was never asked.
    const asked = demo.record('/selfMaterial/', (request) => new URL(request.url).pathname.split('/selfMaterial/')[1]);
    await open();
    expect(count('.u-loading-page')).toBe(0);
    expect(count('.header-card')).toBe(1);
    expect(count('.visitor-ticker__entry')).toBe(6);
    expect(count('.self-support__title, .content-item, .no-data')).toBe(0);
    expect(asked).toEqual(['productVisit/list']);
  });

  it('leaves the time-ago out where the time cannot be read, and the items that are not of their shape', async () => {
    demo.server.use(
      http.get('*/selfMaterial/productVisit/list', () => ok([{ avatar: '', createTime: 'gestern' }])),
      http.get('*/selfMaterial/detail/:id', () =>
        ok({ title: 't', productList: [], contentList: [{ type: 1, content: 'a' }, { type: 2, content: 'x' }, { type: 7 }, { type: 3, content: ['g'] }] }),
      ),
    );
    await open();
    // With an unreadable time the part for the time is left blank and the fixed words remain; no
    // "NaN" or "Invalid Date" gets into the text.
    expect(text('.visitor-ticker__text')).toBe('前查看团购');
    // Two of the four items are dropped and the other two are still drawn, so one item of the
    // wrong shape does not take the rest of the list with it.
    expect(count('.content-item')).toBe(2);
  });
});

describe('the pop-up window', () => {
  beforeEach(() => logIn());

  it("opens on a cartPopup for its page, saves a line of the material and tells the page, which asks the count and the cart", async () => {
    const saved = demo.record('/shoppingTrolley/save', (request) => request.json());
    // The path given here also matches `selectCount`, so both calls land in one list and are told
    // apart by the last part of their path.
    const cartCalls = demo.record('/shoppingTrolley/select', (request) => new URL(request.url).pathname.split('/').at(-1));
    // The length is a getter, so it is worked out from the recorded calls each time it is read. A
    // plain filtered array would stay at what it was when the line ran.
    const counts = { get length() { return cartCalls.filter((name) => name === 'selectCount').length; } };
    const carts = { get length() { return cartCalls.filter((name) => name === 'select').length; } };
    const clicks = sent('nuveClick');
    await open();
    await wait(1000);
    // The load has asked for the count and the cart already; the check after the save is made
    // against these numbers, one more of each.
    const asked = [counts.length, carts.length];
    const popup = getSubWindowById(POPUP_WINDOW)!;
    // The page does not show this window itself, so the test has to, and then sends the message
    // that fills it.
    await popup.show();
    const objSku = await saleTradeApi.getProductAttributeByProductId({ productId: T_SHIRT });
    const details = { productId: T_SHIRT, name: '户外速干T恤', mainPicture: 'tee.png', price: '89.00', tagPrice: '159.00', commission: '4.00', color: '雾蓝', tag: [] };
    const message = { pageType: 'cartData' as const, currentProductId: T_SHIRT, details, addType: 'car', selfMaterialId: '3301', type: 'self', objSku };
    // Another page's product is not this window's.
    sendSelf('cartPopup', 'page-elsewhere', message);
    await answers();
    expect(inWindow(POPUP_WINDOW, '.sub-popup__content')).toHaveLength(0);
    sendSelf('cartPopup', pageId(), message);
    await answers();
    // The price shown fits 89.00 less the 4.00 commission.
    expect(inWindow(POPUP_WINDOW, '.sub-popup__price').map((price) => price.textContent)).toEqual(['¥85.00']);
    expect(inWindow(POPUP_WINDOW, '.sub-popup__chip--checked').map((chip) => chip.textContent?.trim())).toEqual(['雾蓝', 'M']);
    inWindow(POPUP_WINDOW, '.sub-popup__button')[0].click();
    await answers();
    expect(saved).toEqual([{ productId: T_SHIRT, skuId: T_SHIRT_SKU, productQuantity: 1, selfMaterialId: '3301' }]);
    expect(toasts()).toContain('加入购物车成功！');
    expect(clicks.map((m) => [m.payload, m.pageId])).toContainEqual([{ type: 'addCart' }, pageId()]);
    expect([counts.length, carts.length]).toEqual([asked[0] + 1, asked[1] + 1]);
    // The count goes out 300 ms after its answer, so the badge needs this wait before it can
    // follow.
    await wait(500);
    expect(inWindow(BOTTOM_WINDOW, '.sub-bottom__badge').map((badge) => badge.textContent)).toEqual(['1']);
  });
});

// The material's buying, favourite, share, media and copy, on the real clock unless a test stops it.
const ROUTE = SELF;
const SALE = '*/social-commerce-special-sale';
const TEE = '1780000000000000101';
const TEE_LINE = '6600000000000000201';
const STICKER_LINE = '6600000000000000202';

/**
 * Takes the first page of the route, where `inPage` takes the last. It makes no difference as long
 * as a test has just one self-run page open.
 */
const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(`.lg-page[data-route="${ROUTE}"] ${selector}`);
const $$ = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(`.lg-page[data-route="${ROUTE}"] ${selector}`));
const bottom = () => windowOf('sub-bottom');
const nav = () => windowOf('self-sub-nvue-nav');
/**
 * A missing element counts as not shown, so one check covers both a window that is hidden and one
 * that was never drawn.
 */
const shown = (element: HTMLElement | null) => Boolean(element) && element!.style.display !== 'none';
const tap = async (element: Element | null) => {
  (element as HTMLElement).click();
  await flushPromises();
};
const buyButton = () => bottom().querySelector<HTMLElement>('.sub-bottom__buy')!;
const drawerTitle = () => document.querySelector('.self-cart-drawer__title')?.textContent;
const drawerOpen = () => shown(document.querySelector<HTMLElement>('.self-cart-drawer'));
const skuSheet = () => document.querySelector<HTMLElement>('.add-shopping-cart');
const rowButtons = () => $$('.self-support__row-button').map((button) => button.textContent?.trim());

/** What reached the demo back end at a path: its query, or its body. */
const requests = (path: string) => demo.record(path, async (request) => `${new URL(request.url).search}${await request.text()}`);

/** The query of the top page, each value decoded once. */
function topQuery(): Record<string, string> {
  const address = router.getCurrentPages().at(-1)?.fullPath ?? '';
  const query = address.slice(address.indexOf('?') + 1);
  return Object.fromEntries(query.split('&').map((pair) => [pair.slice(0, pair.indexOf('=')), decodeURIComponent(pair.slice(pair.indexOf('=') + 1))]));
}

/** The material's page over the home tab on the real clock, its detail and cart in, and the bottom bar up. */
async function openReady(selfMaterialId: string): Promise<void> {
  app ??= await mountApp();
  await navigateTo({ url: `/${ROUTE}?selfMaterialId=${selfMaterialId}` });
  await vi.waitFor(() => expect($('.u-loading-page')).toBeNull());
  // The bar takes a second of real time to come up, which is as long as `waitFor` tries by
  // default, so it is given 2000 ms here.
  await vi.waitFor(() => expect(shown(bottom())).toBe(true), { timeout: 2000 });
  await settle();
}

const badge = () => bottom().querySelector('.sub-bottom__badge')?.textContent ?? '';
const barTotal = () => bottom().querySelector('.sub-bottom__total')?.textContent ?? '';
/** The drawer's stepper buttons of a line. */
const stepper = (lineId: string, button: 'plus' | 'minus') => document.querySelector<HTMLElement>(`[data-line="${lineId}"] .van-stepper__${button}`);
const lineQuantity = (lineId: string) => document.querySelector<HTMLInputElement>(`[data-line="${lineId}"] .van-stepper__input`)?.value;

/** The material of three lines' worth: 19.99 × 2 and 0.07 × 1 in its cart. */
async function openFilled(): Promise<void> {
  logIn();
  await openReady('3305');
  // Waiting for the badge and the total means that the cart has arrived and the bar has been told.
  // 1999 × 2 + 7 = 4005 fen is the ¥40.05, and the badge counts 2 lines, not 3 pieces.
  await vi.waitFor(() => expect([badge(), barTotal()]).toEqual(['2', '¥40.05']));
}

describe('whether the material can be bought', () => {
  it.each([
    ['not started, in stock', '3306', ['活动未开始', '活动未开始']],
    ['started, every sku at 0', '3307', ['没有库存']],
    ['in stock, none on shelf', '3308', ['已下架']],
    ['one product out of stock, the others in', '3304', ['加入购物车', '加入购物车', '加入购物车']],
  ])('%s (material %s)', async (_, id, buttons) => {
    logIn();
    await openReady(id);
    expect(rowButtons()).toEqual(buttons);
    const enabled = buttons[0] === '加入购物车';
    // The bar hears the state a second after the material; greyed until then.
    await vi.waitFor(() => expect(buyButton().classList.contains('sub-bottom__buy--active')).toBe(enabled), { timeout: 2000 });
  });

  it('not started: 跟团购买 does nothing, a product of the scroller still opens the pop-up with 去购买 disabled', async () => {
    logIn();
    const skus = requests('/product/getProductAttributeByProductId');
    await openReady('3306');
    await settle();
    // The timers are faked only after the page has settled, so that just the buy's own wait is
    // under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(buyButton());
    // Past the buy's own wait, and what it would have asked answered.
    await vi.advanceTimersByTimeAsync(BUY_WAIT_MS);
    await requestsSettled();
    vi.useRealTimers();
    expect([skus.length, drawerOpen(), skuSheet()]).toEqual([0, false, null]);

    // The second product of the strip, so the request names the id ending in 102. The pop-up may
    // be opened before the start, to look at; buying from it may not.
    await tap($$('.product-strip__item')[1]);
    await vi.waitFor(() => expect(skuSheet()).not.toBeNull());
    expect(skus).toEqual(['?productId=1780000000000000102']);
    const buy = Array.from(skuSheet()!.querySelectorAll('button')).find((button) => button.textContent?.includes('去购买'))!;
    expect(buy.disabled).toBe(true);
  });
});

describe('跟团购买', () => {
  it("with an empty cart opens the first product's pop-up, and the bar goes while it is open", async () => {
    logIn();
    const skus = requests('/product/getProductAttributeByProductId');
    await openReady('3304');
    await tap(buyButton());
    await vi.waitFor(() => expect(skuSheet()).not.toBeNull());
    expect(skus).toEqual([`?productId=${TEE}`]);
    expect(drawerOpen()).toBe(false);
    // The bar is a window of its own, so it has to be hidden while the pop-up is open and brought
    // back when that closes.
    await vi.waitFor(() => expect(shown(bottom())).toBe(false));

    // The sheet has to have finished opening before the overlay is tapped to close it.
    await sheetOpened(app!, 'self-support__sku');
    await tap(document.querySelector('.van-overlay'));
    await vi.waitFor(() => expect(shown(bottom())).toBe(true));
  });

  it('opens the drawer first, then buys both lines 500 ms after the last tap, once, a stepper press notwithstanding', async () => {
    await openFilled();
    const redirect = vi.spyOn(router, 'redirectTo');
    const changes = requests('/shoppingTrolley/changeShoppingQuantity');
    await tap(buyButton());
    // With lines in the cart the first tap opens the drawer and buys nothing; the taps after it,
    // with the drawer open, are the ones that buy.
    expect(drawerOpen()).toBe(true);
    expect(drawerTitle()).toBe('已选2件商品');
    expect(document.querySelector('[data-line="6600000000000000201"] .self-cart-drawer__attributes')?.textContent).toBe('颜色: 湖蓝,尺码: S');

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Counted from this tap: a second tap at 300 ms starts the 500 ms over, and the stepper press
    // at 400 does not. Nothing may happen up to 300 + 100 + 399 = 799, and the order opens at 800.
    // Without the restart it would have opened at 500; had the stepper restarted it, at 900.
    await tap(buyButton());
    vi.advanceTimersByTime(300);
    await tap(buyButton());
    vi.advanceTimersByTime(100);
    await tap(stepper(STICKER_LINE, 'plus'));
    vi.advanceTimersByTime(399);
    await flushPromises();
    expect(redirect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await flushPromises();
    // Real timers again, as the navigation to the order page is waited for with `waitFor`.
    vi.useRealTimers();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pagesD/order/check'));
    expect(redirect).toHaveBeenCalledTimes(1);
    // The stepper press still sends its own change, from 1 to 2, even though a purchase is under
    // way.
    expect(changes).toEqual([`{"id":"${STICKER_LINE}","productQuantity":2}`]);
    const query = topQuery();
    expect(query.fromType).toBe('2');
    const list = JSON.parse(query.list) as Array<{ productId: string; skuId: string; productQuantity: number }>;
    expect(list.map((line) => [line.productId, line.skuId])).toEqual([
      [TEE, '2780000000000001011'],
      ['1780000000000000102', '2780000000000001021'],
    ]);
    expect(query.list).toContain(`"productId":"${TEE}"`);
    // The line ids go along in the same order as the products, so each id belongs to the entry at
    // the same place in `list`.
    expect(JSON.parse(query.shoppingTrolleyIdList)).toEqual([TEE_LINE, STICKER_LINE]);
  });

  it('buys nothing when the stored cart is not a cart, and asks the cart again', async () => {
    await openFilled();
    await tap(buyButton());
    const carts = requests('/shoppingTrolley/select');
    await tap(buyButton());
    // Replaced after the buying tap but before its time, so this also shows that the cart is read
    // from storage when the wait ends and not when the button is tapped. An object in place of a
    // list fails `isCartList`.
    storage.set(ZY_SHOPS, { shoppingTrolleyVOList: [] } as unknown as CartShopGroup[]);
    await vi.waitFor(() => expect(carts).toHaveLength(1));
    expect(stackRoutes().at(-1)).toBe(ROUTE);
    // The cart asked again has come, and buys nothing either.
    await requestsSettled();
    expect(stackRoutes().at(-1)).toBe(ROUTE);
  });

  it('buys nothing once another page has covered it before its time', async () => {
    await openFilled();
    await tap(buyButton());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(buyButton());
    // The cart page comes on top while the buy is waiting. If the timer went on, the order page
    // would take the place of a page the user has just opened.
    await navigateTo({ url: '/pagesB/shopCar/index' });
    // Its time has come, and what it would have asked has been answered.
    await vi.advanceTimersByTimeAsync(BUY_WAIT_MS);
    await requestsSettled();
    vi.useRealTimers();
    expect(stackRoutes()).toEqual(['pages/home/index', ROUTE, 'pagesB/shopCar/index']);
  });

  it("hears only its own page's bars: a message without the page's id does nothing", async () => {
    await openFilled();
    const heard: unknown[] = [];
    const listener = (payload: unknown) => heard.push(payload);
    on('nuveClick', listener);
    // Sent straight over the bus, once without a page id and once with another page's. The plain
    // listener hears both, so the closed drawer comes from the page's filter and not from lost
    // messages.
    kitTestSeam.trigger('emit', { name: 'nuveClick', args: [{ type: 'toCart' }] });
    kitTestSeam.trigger('emit', { name: 'nuveClick', args: [{ type: 'toCart' }, { pageId: 'page-0' }] });
    await flushPromises();
    off('nuveClick', listener);
    expect(heard).toHaveLength(2);
    expect(drawerOpen()).toBe(false);
    await tap(bottom().querySelector('.sub-bottom__cart'));
    expect(drawerOpen()).toBe(true);
  });
});

describe('the drawer stepper', () => {
  it('sends one change, to the stored quantity + 1, for three quick presses, and one change per line', async () => {
    await openFilled();
    const changes = requests('/shoppingTrolley/changeShoppingQuantity');
    await tap(bottom().querySelector('.sub-bottom__cart'));
    // All three clicks come before any answer, so each counts from the stored quantity of 2. They
    // ask for 3 three times over, not for 3, 4 and 5, and one request is sent.
    for (let press = 0; press < 3; press++) stepper(TEE_LINE, 'plus')!.click();
    // The box shows the stored quantity until the cart has it.
    expect(lineQuantity(TEE_LINE)).toBe('2');
    await vi.waitFor(() => expect(changes).toEqual([`{"id":"${TEE_LINE}","productQuantity":3}`]));
    await vi.waitFor(() => expect(lineQuantity(TEE_LINE)).toBe('3'));
    // 1999 × 3 + 7 = 6004 fen.
    await vi.waitFor(() => expect(barTotal()).toBe('¥60.04'));

    // Presses on two different lines must not replace one another: the one goes from 3 to 2, the
    // other from 1 to 2, and both are sent.
    stepper(TEE_LINE, 'minus')!.click();
    stepper(STICKER_LINE, 'plus')!.click();
    await vi.waitFor(() => expect(changes).toHaveLength(3));
    // Sorted because the order in which the two lines' requests arrive is not fixed; the expected
    // pair is written in sorted order.
    expect(changes.slice(1).sort()).toEqual([`{"id":"${TEE_LINE}","productQuantity":2}`, `{"id":"${STICKER_LINE}","productQuantity":2}`]);
  });

  it('deletes a line on minus at 1, then asks the cart and the count: title, badge and total follow', async () => {
    await openFilled();
    const deletes = requests('/shoppingTrolley/delete');
    const counts = requests('/shoppingTrolley/selectCount');
    await tap(bottom().querySelector('.sub-bottom__cart'));
    await tap(stepper(STICKER_LINE, 'minus'));
    await vi.waitFor(() => expect(drawerTitle()).toBe('已选1件商品'));
    // One call with neither query nor body, as the id of a deleted line is part of the path.
    expect(deletes).toEqual(['']);
    expect(counts).toHaveLength(1);
    // Only the first line is left: 1999 × 2 = 3998 fen.
    await vi.waitFor(() => expect([badge(), barTotal()]).toEqual(['1', '¥39.98']));
  });

  it('keeps the line as it was when the change or the delete is refused', async () => {
    await openFilled();
    demo.server.use(
      http.post(`${SALE}/shoppingTrolley/changeShoppingQuantity`, () => fail(500, '库存不足')),
      http.post(`${SALE}/shoppingTrolley/delete/:id`, () => fail(500, '删除失败')),
    );
    const carts = requests('/shoppingTrolley/select');
    await tap(bottom().querySelector('.sub-bottom__cart'));
    await tap(stepper(TEE_LINE, 'plus'));
    await tap(stepper(STICKER_LINE, 'minus'));
    await vi.waitFor(() => expect(toasts()).toEqual(expect.arrayContaining(['库存不足', '删除失败'])));
    await settle();
    // The quantity on show comes from the cart as last answered, so after a refusal there is
    // nothing to put back: 2 and 1 stand as before.
    expect([lineQuantity(TEE_LINE), lineQuantity(STICKER_LINE), drawerTitle()]).toEqual(['2', '1', '已选2件商品']);
    // The cart is asked again only after a change that went through.
    expect(carts).toHaveLength(0);
  });
});

describe('the sku pop-up', () => {
  it('saves a line of the material, then the badge and the total follow; 去购买 takes its one line', async () => {
    logIn();
    const saves = requests('/shoppingTrolley/save');
    await openReady('3304');
    await tap($$('.self-support__row-button')[0]);
    const checked = () => Array.from(skuSheet()?.querySelectorAll('.add-shopping-cart__chip--checked') ?? []).map((chip) => chip.textContent?.trim());
    // The pop-up opens with a colour and a size already chosen, so the buttons can be used without
    // a tap on a chip.
    await vi.waitFor(() => expect(checked()).toEqual(['湖蓝', 'S']));
    const button = (text: string) => Array.from(skuSheet()!.querySelectorAll('button')).find((candidate) => candidate.textContent?.includes(text))!;
    await tap(button('加入购物车'));
    await vi.waitFor(() => expect(toasts()).toContain('加入购物车成功！'));
    expect(JSON.parse(saves[0])).toEqual({ productId: TEE, skuId: '2780000000000001011', productQuantity: 1, selfMaterialId: '3304' });
    await vi.waitFor(() => expect([badge(), barTotal()]).toEqual(['1', '¥19.99']));
    // The pop-up has to be gone before it is opened again below, or the chips checked there could
    // still be those of the first opening.
    await vi.waitFor(() => expect(shown(document.querySelector('.self-support__sku'))).toBe(false));

    await tap($$('.product-strip__item')[0]);
    await vi.waitFor(() => expect(checked()).toEqual(['湖蓝', 'S']));
    await tap(button('去购买'));
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pagesD/order/check'));
    const query = topQuery();
    // The cart holds a line by now, but this order takes just the one from the pop-up: the list
    // has one entry, with its coupon list empty, and no cart line ids go along.
    expect(JSON.parse(query.list)).toEqual([{ productId: TEE, skuId: '2780000000000001011', productQuantity: 1, couponIdList: [] }]);
    expect(query.shoppingTrolleyIdList).toBeUndefined();
  });
});

describe('favourite', () => {
  const collectIcon = () => nav().querySelector<HTMLImageElement>('.sub-nav-bar__collect')!;

  it('removes and adds the first product: two toasts, two onRefreshCollect, the icon following each answer', async () => {
    logIn();
    // Put into the demo back end's state before the page opens, so the first product starts out as
    // a favourite.
    state.favourites.push({ id: '5500000000000000901', userId: 10005, platform: 10, goodsId: TEE } as (typeof state.favourites)[number]);
    const refreshed: unknown[] = [];
    const listener = (payload: unknown) => refreshed.push(payload);
    on('onRefreshCollect', listener);
    const adds = requests('/collect/add');
    await openReady('3304');
    // The icon's `alt` names what a tap will do, so 取消收藏 means that the product is a favourite
    // now.
    await vi.waitFor(() => expect(collectIcon().alt).toBe('取消收藏'));

    await tap(collectIcon());
    // Each tap waits for the icon to change, as taps are ignored while an earlier change is still
    // on its way.
    await vi.waitFor(() => expect(collectIcon().alt).toBe('收藏'));
    await tap(collectIcon());
    await vi.waitFor(() => expect(collectIcon().alt).toBe('取消收藏'));
    off('onRefreshCollect', listener);
    expect(toasts().filter((title) => title === '取消收藏' || title === '收藏成功')).toEqual(['取消收藏', '收藏成功']);
    // One message for the removal and one for the adding, both with the payload 1.
    expect(refreshed).toEqual([1, 1]);
    expect(JSON.parse(adds[0])).toMatchObject({ platform: 10, sourceType: '', goodsId: TEE, name: '跟团速干运动T恤', price: '19.99', couponBasePrice: '19.99', promotion: '1.20', mallName: '岚果自营' });
  });

  it('ignores taps while a change is on its way', async () => {
    logIn();
    const change = holdBack();
    demo.server.use(
      http.post('*/social-commerce-cps/api/v1/cps/collect/add', async () => {
        await change.held;
        return ok(null);
      }),
    );
    const adds = requests('/collect/add');
    await openReady('3304');
    await vi.waitFor(() => expect(collectIcon().alt).toBe('收藏'));
    await tap(collectIcon());
    // The second tap comes while the first request is held, so it must be dropped, not queued:
    // there is still one request after the release.
    await tap(collectIcon());
    change.release();
    await vi.waitFor(() => expect(toasts()).toContain('收藏成功'));
    expect(adds).toHaveLength(1);
  });
});

describe('share', () => {
  const shareIcon = () => nav().querySelector<HTMLElement>('.sub-nav-bar__share')!;
  const sheetOpen = () => shown(document.querySelector<HTMLElement>('.lg-share-photos__popup'));

  it('starts once, 1000 ms after the last of two requests 600 ms apart, and asks a share id of the material', async () => {
    logIn();
    const shareIds = requests('/share/getShareId');
    await openReady('3304');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The first tap is at 0 and the second at 600, which starts the 1000 ms over. At 1599 both
    // bars must still be up, and at 1600 the share begins by hiding them.
    await tap(shareIcon());
    vi.advanceTimersByTime(600);
    await tap(shareIcon());
    vi.advanceTimersByTime(999);
    expect([shown(nav()), shown(bottom())]).toEqual([true, true]);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect([shown(nav()), shown(bottom())]).toEqual([false, false]);
    vi.useRealTimers();
    await vi.waitFor(() => expect(sheetOpen()).toBe(true));
    await vi.waitFor(() => expect(shareIds).toHaveLength(1));
    const query = new URLSearchParams(shareIds[0]);
    expect(query.get('type')).toBe('8');
    // The share id is asked for the material and not for one of its products, and the path to
    // share leads back to this same page.
    expect(query.get('selfMaterialId')).toBe('3304');
    expect(query.get('path')).toMatch(/^\/pagesA\/self-support\/index\?selfMaterialId=3304&name=/);
  });

  it('closes the pop-ups; on the sheet closing the top bar is back at once, the bottom bar and the videos 400 ms later', async () => {
    logIn();
    await openReady('3304');
    // The cart is empty, so this opens the pop-up and hides the videos. The share then has to
    // close the pop-up without bringing the videos back, as the sheet takes its place.
    await tap(buyButton());
    await vi.waitFor(() => expect(shown(document.querySelector('.self-support__sku'))).toBe(true));
    expect(shown($('#video1'))).toBe(false);
    await tap(shareIcon());
    await vi.waitFor(() => expect(sheetOpen()).toBe(true), { timeout: 2000 });
    expect(shown(document.querySelector('.self-support__sku'))).toBe(false);
    // Videos and their download icons stay away while the sheet is open.
    expect($$('.self-video-block__download')).toHaveLength(0);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(document.querySelector('.lg-share-photos__stage'));
    expect(shown(nav())).toBe(true);
    // After the sheet closes, the top bar is back at once, while the bottom bar and the videos are
    // still away and return together at 400 ms.
    expect(shown(bottom())).toBe(false);
    expect(shown($('#video1'))).toBe(false);
    vi.advanceTimersByTime(400);
    await flushPromises();
    expect(shown(bottom())).toBe(true);
    expect(shown($('#video1'))).toBe(true);
  });

  it('stops before hiding anything when the first product has no productId', async () => {
    logIn();
    // The product has a name but no `productId`. The check for it must come before the bars are
    // hidden: with no sheet to close, nothing would bring them back.
    demo.server.use(http.get(`${SALE}/selfMaterial/detail/:id`, () => ok({ title: '无商品', productList: [{ name: '无编号' }], contentList: [] })));
    await openReady('3304');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(shareIcon());
    // Past the share's wait after the last request, and what it would have asked answered.
    await vi.advanceTimersByTimeAsync(SHARE_WAIT_MS);
    await requestsSettled();
    vi.useRealTimers();
    expect([shown(nav()), shown(bottom()), sheetOpen()]).toEqual([true, true, false]);
  });
});

describe('media', () => {
  it('names the video blocks and players after their items; scrolling the playing one out pauses it, hiding the page too', async () => {
    logIn();
    const paused: Element[] = [];
    // The stub notes which player was paused, so the test can tell the two apart and not just
    // count calls.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      paused.push(this);
    });
    await openReady('3304');
    const [first, second] = [$('#myVideo1')!, $('#myVideo2')!];
    expect([$('#video1')?.contains(first), $('#video2')?.contains(second)]).toEqual([true, true]);
    expect(first.getAttribute('src')).toMatch(/\/demo-videos\/%E9%9C%B2%E8%90%A5/);
    // The positions are set by hand: 20 is still in view and −5 has left at the top edge.
    vi.spyOn($('#video1')!, 'getBoundingClientRect').mockReturnValue({ top: 20 } as DOMRect);
    vi.spyOn($('#video2')!, 'getBoundingClientRect').mockReturnValue({ top: -5 } as DOMRect);
    const scroll = () => $('.self-support')!.closest('.lg-page__scroll')!.dispatchEvent(new Event('scroll'));

    first.dispatchEvent(new Event('play'));
    scroll();
    expect(paused).toEqual([]);
    // Once the second one plays, it is the one the page watches, and its −5 pauses it at the next
    // scroll. The first, at 20, is never paused.
    second.dispatchEvent(new Event('play'));
    scroll();
    expect(paused).toEqual([second]);

    await navigateTo({ url: '/pagesB/shopCar/index' });
    await settle();
    // Covering the page pauses the player last started once more, even though the scroll had
    // paused it already.
    expect(paused).toEqual([second, second]);
  });

  it('pauses a video at its end, and hides the players under the drawer', async () => {
    await openFilled();
    // Set after the page is open, so it takes effect when the page is shown again and reloads its
    // detail; hence the trip to the cart page and back.
    demo.server.use(http.get(`${SALE}/selfMaterial/detail/:id`, () => ok({ title: 't', productList: [], contentList: [{ type: 4, content: [{ content: 'https://v.example/a b.mp4', thumbnailUrl: '' }] }] })));
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    await navigateTo({ url: '/pagesB/shopCar/index' });
    await router.navigateBack();
    await vi.waitFor(() => expect($('#myVideo1')).not.toBeNull());
    // The space in the address is encoded as %20. The player's id ends in 1 because its item is
    // the first in the new list.
    expect($('#myVideo1')!.getAttribute('src')).toBe('https://v.example/a%20b.mp4');
    $('#myVideo1')!.dispatchEvent(new Event('ended'));
    expect(pause).toHaveBeenCalledTimes(1);
    await tap(bottom().querySelector('.sub-bottom__cart'));
    expect(shown($('#video1'))).toBe(false);
  });

  it('turns the screen to landscape for a sideways full screen and back to portrait otherwise', async () => {
    logIn();
    // Collects the handler each video registers, so `changes[1]` speaks for the second one without
    // a real full screen.
    const changes: Array<(change: media.FullScreenChange) => void> = [];
    vi.spyOn(media, 'watchVideoFullScreen').mockImplementation((_video, handler) => {
      changes.push(handler);
      return () => {};
    });
    const lock = vi.spyOn(media, 'lockOrientation').mockResolvedValue(false);
    await openReady('3304');
    changes[1]({ fullScreen: true, direction: 'horizontal' });
    changes[1]({ fullScreen: true, direction: 'vertical' });
    changes[1]({ fullScreen: false, direction: 'horizontal' });
    // Landscape needs both a full screen and a horizontal direction. Leaving the full screen goes
    // back to portrait even though the direction given is still horizontal.
    expect(lock.mock.calls).toEqual([['landscape-primary'], ['portrait-primary'], ['portrait-primary']]);
  });

  it.each([
    ['saved', true, '保存成功'],
    ['not downloaded', false, '保存失败'],
  ])('saves a video to the album: %s', async (_, downloads, toast) => {
    logIn();
    const download = vi.spyOn(media, 'downloadFile');
    if (downloads) download.mockResolvedValue({ tempFilePath: 'blob:video', statusCode: 200 });
    else download.mockRejectedValue({ errMsg: 'downloadFile:fail' });
    const save = vi.spyOn(media, 'saveVideoToPhotosAlbum').mockResolvedValue({ errMsg: 'saveVideoToPhotosAlbum:ok' });
    await openReady('3304');
    await tap($$('.self-video-block__download')[0]);
    await vi.waitFor(() => expect(toasts()).toContain(toast));
    expect(download.mock.calls[0][0].url).toMatch(/\/demo-videos\/%E9%9C%B2%E8%90%A5/);
    // When the download fails there is no file to save, so the album must not be called at all.
    expect(save).toHaveBeenCalledTimes(downloads ? 1 : 0);
  });

  it('previews a picture among the first picture of each picture item', async () => {
    logIn();
    const preview = vi.spyOn(media, 'previewImage').mockImplementation(() => {});
    await openReady('3304');
    const pictures = $$('.content-item__picture');
    await tap(pictures[1]);
    const [{ urls, current }] = preview.mock.calls[0];
    // At least two pictures are drawn, but the preview list takes the first picture of each
    // picture item, which makes one here.
    expect(urls).toHaveLength(1);
    expect(current).toMatch(/\.svg$/);
    // The preview gets the address without the resize query, so it opens the full picture and not
    // the 750-wide one drawn in the post.
    expect(pictures[1].getAttribute('src')).toBe(`${String(current)}?x-oss-process=image/resize,w_750`);
  });
});

describe('copy, venue and home', () => {
  it('copies the title after a long press with CR LF for its line break, and either bar closes the bubble', async () => {
    logIn();
    // Emptied first, so the text read back below can only come from this copy.
    kitTestSeam.setClipboard('');
    await openReady('3304');
    const title = $('.self-support__title')!;
    title.dispatchEvent(new Event('touchstart'));
    // The bubble comes up only after the press has been held for a while, on the real clock, so
    // the wait is longer than the default.
    await vi.waitFor(() => expect(title.querySelector('.copy-block__bubble')).not.toBeNull(), { timeout: 2000 });
    title.dispatchEvent(new Event('touchend'));
    await tap(title.querySelector('.copy-block__bubble'));
    // The title holds a plain line feed, which is turned into CR LF for the clipboard.
    await vi.waitFor(() => expect(kitTestSeam.readClipboard()).toBe('周末露营清单\r\n轻装出发，跟团更省'));
    expect(toasts()).toContain('复制成功');

    const text = $$('.content-item__text')[0];
    text.dispatchEvent(new Event('touchstart'));
    await vi.waitFor(() => expect(text.classList.contains('copy-block--on')).toBe(true), { timeout: 2000 });
    // The bottom bar is a separate window, so the tap can't reach the text's own block; it closes
    // the bubble through a message to the page.
    await tap(bottom().querySelector('.sub-bottom'));
    expect(text.classList.contains('copy-block--on')).toBe(false);
  });

  it("opens the venue of the first product's activity from 会场, in place of the page", async () => {
    logIn();
    await openReady('3304');
    await tap(bottom().querySelector('.sub-bottom__button'));
    // The address carries the activity of the first product, 9006, and the list of two entries
    // shows that the venue took the page's place.
    await vi.waitFor(() => expect(router.getCurrentPages().map((entry) => entry.fullPath)).toEqual(['/pages/home/index', '/pagesA/meetingRoom/index?activityId=9006']));
  });

  it('relaunches the special-sale tab from the home icon', async () => {
    logIn();
    await openReady('3304');
    await tap(nav().querySelector('.sub-nav-bar__home'));
    // A relaunch clears the whole stack, so the home tab under the page is gone as well and one
    // entry is left.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/SpecialSale/pages/shouye/index']));
  });
});
