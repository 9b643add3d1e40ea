import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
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
import { navigateBack, navigateTo } from '@/kit/router';
import { topEntry } from '@/kit/router/stack';
import { dateToString, sys } from '@/app/common/utils';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import type { UserDetail } from '@/app/api/userApi';
import { emptyComponent, mountApp, stackRoutes, useTestPageTable } from '@/test-page-stack';
import { rpxToCalc } from '@/app/styles/postcss-rpx';
import SelfSupport from './index.vue';
import SubNavBar from './sub-nav-bar.vue';
import SubBottom from './sub-bottom.vue';
import SubPopup from './sub-popup.vue';
import { BOTTOM_WINDOW, NAV_WINDOW, POPUP_WINDOW, SECTION_TABS, sendSelf, type SelfEventName } from './events';

const demo = useDemoServer();

const HOME = 'pages/home/index';
const SELF = 'pagesA/self-support/index';
const CART_PAGE = 'pagesB/shopCar/index';
const WINDOWS: Record<string, Component> = {
  'pagesA/self-support/sub-nav-bar': SubNavBar,
  'pagesA/self-support/sub-bottom': SubBottom,
  'pagesA/self-support/sub-popup': SubPopup,
};
const T_SHIRT = '1780000000000000051';
const T_SHIRT_SKU = '2780000000000000511';

let app: VueWrapper | undefined;

beforeEach(() => {
  useTestPageTable((route) => (route === SELF ? SelfSupport : emptyComponent), (path) => WINDOWS[path] ?? emptyComponent);
});

afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

function logIn(userId = 10005): void {
  const user = state.users.find((u) => u.id === userId)!;
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
}

/** Lets the demo back end's answers come in without moving the page's clock. */
async function answers(): Promise<void> {
  for (let round = 0; round < 40; round++) await new Promise((resolve) => setImmediate(resolve));
}

/** Moves the page's clock, letting what the timers start come in on the way. */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await answers();
}

/** The material's page on top of the home tab, its clock stopped at its load. */
async function open(query = 'selfMaterialId=3301'): Promise<void> {
  app ??= await mountApp();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  await navigateTo({ url: `/${SELF}${query ? `?${query}` : ''}` });
  await answers();
}

const pageId = () => topEntry.value!.page.id;
const fire = (hook: 'reachBottom' | 'show') => topEntry.value!.page.fire(hook);
const scroll = (scrollTop: number) => topEntry.value!.page.fire('pageScroll', { scrollTop });
const selfPage = () => document.querySelectorAll<HTMLElement>(`.lg-page[data-route="${SELF}"]`);
const inPage = (selector: string) => Array.from(Array.from(selfPage()).at(-1)?.querySelectorAll<HTMLElement>(selector) ?? []);
const count = (selector: string) => inPage(selector).length;
const text = (selector: string) => inPage(selector)[0]?.textContent ?? '';
const windowOf = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-sub-window="${id}"]`)).at(-1)!;
const windowShown = (id: string) => windowOf(id).style.display !== 'none';
const inWindow = (id: string, selector: string) => Array.from(windowOf(id).querySelectorAll<HTMLElement>(selector));
const toasts = () => kitTestSeam.toasts().map((toast) => toast.title);

/** What the page sends under a name, with the page each message names. */
function sent(name: SelfEventName) {
  const seen: Array<{ payload: unknown; pageId?: string; at: number }> = [];
  const listener = (payload: unknown, meta?: PageEventMeta) => seen.push({ payload, pageId: meta?.pageId, at: Date.now() });
  on(name, listener);
  cleanups.push(() => off(name, listener));
  return seen;
}
const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** A line in the material's cart, as the sku pop-up saves one. */
async function materialLine(quantity = 2): Promise<void> {
  await saleTradeApi.shoppingTrolleySave({ productId: T_SHIRT, skuId: T_SHIRT_SKU, productQuantity: quantity, selfMaterialId: '3301' });
}

describe('the post', () => {
  beforeEach(() => logIn());

  it('shows 12 items five at a time on each bottom, the sections once all are out, and five again on the next show', async () => {
    await open();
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
    fire('reachBottom');
    await answers();
    expect(count('.content-item')).toBe(12);

    // Back on the page: the detail comes again, and with it the first five.
    await navigateTo({ url: `/${CART_PAGE}` });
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
    expect(document.querySelectorAll('img[onerror], [onerror]')).toHaveLength(0);
    expect(text('.self-support__title')).toBe('夏日轻户外团购\n今晚8点截团，先到先得');
  });

  it('draws the header card, the count-down, the pictures at their sizes and the products with their coupons and earnings', async () => {
    await open();
    expect(text('.header-card__text')).toBe('岚果买家墙裂推荐');
    expect(text('.header-card__counts')).toContain('跟团人数：23');
    expect(text('.self-support__count-down')).toMatch(/^2天09:[45]:\d{1,2}后结束$/);
    expect(inPage('.content-item__picture')[0].getAttribute('src')).toMatch(/\.svg\?x-oss-process=image\/resize,w_750$/);
    expect(inPage('.content-item__cell')).toHaveLength(6);
    expect(inPage('.content-item video').map((video) => video.id)).toEqual(['myVideo5']);
    expect(inPage('.product-strip__picture')[0].getAttribute('src')).toMatch(/w_128$/);
    expect(inPage('.product-strip__kol').map((label) => label.textContent)).toEqual(['达人专享:￥2.00~4.20', '达人专享:￥12.50~16.00']);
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
    expect(numbers()).toEqual(['23', '22', '21', '20', '19']);
    expect(text('.buyer-records__date')).toMatch(/^\d+分钟前$/);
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
    inPage('.recommend-list__card')[2].click();
    await answers();
    expect(topEntry.value?.fullPath).toBe(`/${SELF}?selfMaterialId=3301`);
    inPage('.recommend-list__card')[0].click();
    await answers();
    expect(stackRoutes()).toEqual([HOME, SELF]);
    expect(topEntry.value?.fullPath).toBe(`/${SELF}?selfMaterialId=3302`);
    // The new page has bars of its own, the old page's gone with it.
    expect(document.querySelectorAll(`[data-sub-window="${NAV_WINDOW}"]`)).toHaveLength(1);
    expect(windowShown(NAV_WINDOW)).toBe(true);
    expect(text('.self-support__title')).toBe('云朵抱枕团\n后天开团');
  });

  it('moves the visitor ticker every 7 s, each entry on view from 800 ms to 5 s after its move', async () => {
    const minutesAgo = (minutes: number) => dateToString(Date.now() - minutes * 60_000, 'yyyy-MM-dd hh:mm:ss');
    demo.server.use(
      http.get('*/selfMaterial/productVisit/list', () => ok([0.5, 4, 75, 600, 1500, 4400].map((minutes) => ({ avatar: '', createTime: minutesAgo(minutes) })))),
    );
    await open();
    const on = () => inPage('.visitor-ticker__entry--on').map((entry) => entry.textContent);
    expect(count('.visitor-ticker__entry')).toBe(6);
    expect(on()).toEqual([]);
    await wait(7000);
    expect(on()).toEqual([]);
    await wait(800);
    expect(on()).toEqual(['4分钟前查看团购']);
    await wait(4199);
    expect(on()).toHaveLength(1);
    await wait(1);
    expect(on()).toEqual([]);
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
    const activity = sent('nvueActiveId');
    const totals = sent('totalPrice');
    const counts = sent('getShopCarNum');
    await open();
    const start = Date.now();
    await wait(299);
    expect([activity, counts]).toEqual([[], []]);
    await wait(1);
    expect(activity.map((m) => [m.payload, m.pageId, m.at - start])).toEqual([['9001', pageId(), 300]]);
    expect(counts.map((m) => [m.payload, m.at - start])).toEqual([[1, 300]]);
    await wait(200);
    expect(totals.map((m) => [m.payload, m.at - start])).toEqual([[{ pageType: 'totalPrice', page: 178 }, 500]]);
    await wait(499);
    expect(totals.filter((m) => (m.payload as { pageType: string }).pageType === 'isDisabled')).toEqual([]);
    await wait(1);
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
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    demo.server.use(
      http.get('*/selfMaterial/detail/:id', async () => {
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
    buy.click();
    expect(clicks.map((m) => [m.payload, m.pageId])).toContainEqual([{ type: 'tobuy' }, pageId()]);

    release();
    await answers();
    await wait(1000);
    expect(buy.classList.contains('sub-bottom__buy--active')).toBe(true);
  });

  it('sends 会场 to the venue with an empty activity before the id has come', async () => {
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
    expect(colours.at(-1)?.payload).toEqual({ pageType: 'bgColor', bgColor: 'rgba(255,255,255,0.4)', statusBarHeight: '0px', page: 44 });
    expect(bar()).toBe('rgba(255, 255, 255, 0.4)');
    expect(tabs()).toEqual([]);
    scroll(100);
    await answers();
    expect(tabs()).toEqual(['详情', '商品', '跟团记录', '好团推荐']);
    expect(tickerTop()).toBe(rpxToCalc('200rpx'));
    scroll(101);
    await answers();
    expect(tickerTop()).toBe(rpxToCalc('272rpx'));
    expect(colours.at(-1)?.payload).toMatchObject({ bgColor: 'rgba(255,255,255,1)' });
    scroll(50);
    await answers();
    expect(tabs()).toEqual([]);
    expect(inWindow(NAV_WINDOW, '.sub-nav-bar__status')[0].style.height).toBe('36px');
  });

  it('shows every item at a tab tap with 5 of 12 out, and scrolls to the section 500 ms later', async () => {
    const scrolled = vi.spyOn(kitPage, 'pageScrollTo').mockResolvedValue();
    await open();
    scroll(100);
    await answers();
    const detailTab = inWindow(NAV_WINDOW, '.sub-nav-bar__tab')[0];
    detailTab.click();
    await answers();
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
    const id = pageId();
    const before = listenerCount('nuveClick');
    await navigateTo({ url: `/${CART_PAGE}` });
    await answers();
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
    expect(scrolled).toHaveBeenCalledTimes(1);
  });

  it('keeps each self-run page and its bars to themselves when two are on the stack', async () => {
    await open();
    await wait(1000);
    const lowerNav = windowOf(NAV_WINDOW);
    await navigateTo({ url: `/${SELF}?selfMaterialId=3302` });
    await answers();
    await wait(1000);
    expect(document.querySelectorAll(`[data-sub-window="${NAV_WINDOW}"]`)).toHaveLength(1);
    scroll(100);
    await answers();
    expect(inWindow(NAV_WINDOW, '.sub-nav-bar__tab')).toHaveLength(4);
    // The lower page's bar heard nothing of the upper page's scroll: it is back with the lower page, still clear.
    await navigateBack();
    await answers();
    expect(windowOf(NAV_WINDOW)).toBe(lowerNav);
    expect(inWindow(NAV_WINDOW, '.sub-nav-bar__bar')[0].style.background).toBe('rgba(255, 255, 255, 0)');
    expect(inWindow(BOTTOM_WINDOW, '.sub-bottom__buy--active')).toHaveLength(1);
  });

  it('ends its timers with the page: nothing is sent for it once it has gone, also for an answer that comes later', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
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
    await wait(8000);
    expect([counts, activity]).toEqual([[], []]);
    expect(stackRoutes()).toEqual([HOME]);
  });
});

describe('bad input', () => {
  beforeEach(() => logIn());

  it.each([
    ['no material id', ''],
    ['an id that is not digits', 'selfMaterialId=33%2601'],
  ])('%s ends the overlay and says there is nothing, asking nothing of the material', async (_, query) => {
    const asked = demo.record('/selfMaterial/', (request) => request.url);
    const counted = demo.record('/shoppingTrolley/', (request) => request.url);
    await open(query);
    expect(count('.u-loading-page')).toBe(0);
    expect(count('.no-data')).toBe(1);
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
    storage.remove('tavrex_token');
    // The cart calls go out all the same; answered here, they leave the page on top.
    demo.server.use(http.get('*/shoppingTrolley/selectCount', () => ok(0)), http.get('*/shoppingTrolley/select', () => ok([])));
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
    expect(text('.visitor-ticker__text')).toBe('前查看团购');
    expect(count('.content-item')).toBe(2);
  });
});

describe('the pop-up window', () => {
  beforeEach(() => logIn());

  it("opens on a cartPopup for its page, saves a line of the material and tells the page, which asks the count and the cart", async () => {
    const saved = demo.record('/shoppingTrolley/save', (request) => request.json());
    const cartCalls = demo.record('/shoppingTrolley/select', (request) => new URL(request.url).pathname.split('/').at(-1));
    const counts = { get length() { return cartCalls.filter((name) => name === 'selectCount').length; } };
    const carts = { get length() { return cartCalls.filter((name) => name === 'select').length; } };
    const clicks = sent('nuveClick');
    await open();
    await wait(1000);
    const asked = [counts.length, carts.length];
    const popup = getSubWindowById(POPUP_WINDOW)!;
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
    expect(inWindow(POPUP_WINDOW, '.sub-popup__price').map((price) => price.textContent)).toEqual(['¥85.00']);
    expect(inWindow(POPUP_WINDOW, '.sub-popup__chip--checked').map((chip) => chip.textContent?.trim())).toEqual(['雾蓝', 'M']);
    inWindow(POPUP_WINDOW, '.sub-popup__button')[0].click();
    await answers();
    expect(saved).toEqual([{ productId: T_SHIRT, skuId: T_SHIRT_SKU, productQuantity: 1, selfMaterialId: '3301' }]);
    expect(toasts()).toContain('加入购物车成功！');
    expect(clicks.map((m) => [m.payload, m.pageId])).toContainEqual([{ type: 'addCart' }, pageId()]);
    expect([counts.length, carts.length]).toEqual([asked[0] + 1, asked[1] + 1]);
    await wait(500);
    expect(inWindow(BOTTOM_WINDOW, '.sub-bottom__badge').map((badge) => badge.textContent)).toEqual(['1']);
  });
});
