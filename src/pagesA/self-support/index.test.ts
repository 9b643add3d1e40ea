import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { delay, http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import { off, on } from '@/kit/events';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import * as router from '@/kit/router';
import { navigateTo } from '@/kit/router';
import * as media from '@/kit/media';
import type { UserDetail } from '@/app/api/userApi';
import type { CartShopGroup } from '@/app/api/saleTradeApi';
import { emptyComponent, mountApp, settle, stackRoutes, useTestPageTable } from '@/test-page-stack';
import SelfSupport from './index.vue';
import SubBottom from './sub-bottom.vue';
import SubNavBar from './sub-nav-bar.vue';
import { ZY_SHOPS } from './buying';

const demo = useDemoServer();

const ROUTE = 'pagesA/self-support/index';
const WINDOWS: Record<string, Component> = { 'pagesA/self-support/sub-bottom': SubBottom, 'pagesA/self-support/sub-nav-bar': SubNavBar };
const SALE = '*/social-commerce-special-sale';
const TEE = '1780000000000000101';
const TEE_LINE = '6600000000000000201';
const STICKER_LINE = '6600000000000000202';

let app: VueWrapper | undefined;

beforeEach(() => {
  useTestPageTable((route) => (route === ROUTE ? SelfSupport : emptyComponent), (path) => WINDOWS[path] ?? emptyComponent);
});

afterEach(() => {
  vi.useRealTimers();
  app?.unmount();
  app = undefined;
});

function logIn(userId = 10005): void {
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', publicUser(state.users.find((u) => u.id === userId)!) as unknown as UserDetail);
}

const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(`.lg-page[data-route="${ROUTE}"] ${selector}`);
const $$ = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(`.lg-page[data-route="${ROUTE}"] ${selector}`));
const windowOf = (id: string) => document.querySelector<HTMLElement>(`[data-sub-window="${id}"]`)!;
const bottom = () => windowOf('sub-bottom');
const nav = () => windowOf('self-sub-nvue-nav');
const shown = (element: HTMLElement | null) => Boolean(element) && element!.style.display !== 'none';
const toasts = () => kitTestSeam.toasts().map((toast) => toast.title);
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

/** The material's page over the home tab, its detail and cart in, and the bottom bar up. */
async function open(selfMaterialId: string): Promise<void> {
  app ??= await mountApp();
  await navigateTo({ url: `/${ROUTE}?selfMaterialId=${selfMaterialId}` });
  await vi.waitFor(() => expect($('.self-support__loading')).toBeNull());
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
  await open('3303');
  await vi.waitFor(() => expect([badge(), barTotal()]).toEqual(['2', '¥40.05']));
}

describe('whether the material can be bought', () => {
  it.each([
    ['not started, in stock', '3304', ['活动未开始', '活动未开始']],
    ['started, every sku at 0', '3305', ['没有库存']],
    ['in stock, none on shelf', '3306', ['已下架']],
    ['one product out of stock, the others in', '3302', ['加入购物车', '加入购物车', '加入购物车']],
  ])('%s (material %s)', async (_, id, buttons) => {
    logIn();
    await open(id);
    expect(rowButtons()).toEqual(buttons);
    const enabled = buttons[0] === '加入购物车';
    // The bar hears the state a second after the material; greyed until then.
    await vi.waitFor(() => expect(buyButton().classList.contains('sub-bottom__buy--active')).toBe(enabled), { timeout: 2000 });
  });

  it('not started: 跟团购买 does nothing, a product of the scroller still opens the pop-up with 去购买 disabled', async () => {
    logIn();
    const skus = requests('/product/getProductAttributeByProductId');
    await open('3304');
    await settle();
    await tap(buyButton());
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect([skus.length, drawerOpen(), skuSheet()]).toEqual([0, false, null]);

    await tap($$('.self-support__pick')[1]);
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
    await open('3302');
    await tap(buyButton());
    await vi.waitFor(() => expect(skuSheet()).not.toBeNull());
    expect(skus).toEqual([`?productId=${TEE}`]);
    expect(drawerOpen()).toBe(false);
    await vi.waitFor(() => expect(shown(bottom())).toBe(false));

    await tap(document.querySelector('.van-overlay'));
    await vi.waitFor(() => expect(shown(bottom())).toBe(true));
  });

  it('opens the drawer first, then buys both lines 500 ms after the last tap, once, a stepper press notwithstanding', async () => {
    await openFilled();
    const redirect = vi.spyOn(router, 'redirectTo');
    const changes = requests('/shoppingTrolley/changeShoppingQuantity');
    await tap(buyButton());
    expect(drawerOpen()).toBe(true);
    expect(drawerTitle()).toBe('已选2件商品');
    expect(document.querySelector('[data-line="6600000000000000201"] .self-cart-drawer__attributes')?.textContent).toBe('颜色: 湖蓝,尺码: S');

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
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
    vi.useRealTimers();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pagesD/order/check'));
    expect(redirect).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([`{"id":"${STICKER_LINE}","productQuantity":2}`]);
    const query = topQuery();
    expect(query.fromType).toBe('2');
    const list = JSON.parse(query.list) as Array<{ productId: string; skuId: string; productQuantity: number }>;
    expect(list.map((line) => [line.productId, line.skuId])).toEqual([
      [TEE, '2780000000000001011'],
      ['1780000000000000102', '2780000000000001021'],
    ]);
    expect(query.list).toContain(`"productId":"${TEE}"`);
    expect(JSON.parse(query.shoppingTrolleyIdList)).toEqual([TEE_LINE, STICKER_LINE]);
  });

  it('buys nothing when the stored cart is not a cart, and asks the cart again', async () => {
    await openFilled();
    await tap(buyButton());
    const carts = requests('/shoppingTrolley/select');
    await tap(buyButton());
    storage.set(ZY_SHOPS, { shoppingTrolleyVOList: [] } as unknown as CartShopGroup[]);
    await vi.waitFor(() => expect(carts).toHaveLength(1));
    expect(stackRoutes().at(-1)).toBe(ROUTE);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stackRoutes().at(-1)).toBe(ROUTE);
  });

  it('buys nothing once another page has covered it before its time', async () => {
    await openFilled();
    await tap(buyButton());
    await tap(buyButton());
    await navigateTo({ url: '/pagesB/shopCar/index' });
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(stackRoutes()).toEqual(['pages/home/index', ROUTE, 'pagesB/shopCar/index']);
  });

  it("hears only its own page's bars: a message without the page's id does nothing", async () => {
    await openFilled();
    const heard: unknown[] = [];
    const listener = (payload: unknown) => heard.push(payload);
    on('nuveClick', listener);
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
    for (let press = 0; press < 3; press++) stepper(TEE_LINE, 'plus')!.click();
    // The box shows the stored quantity until the cart has it.
    expect(lineQuantity(TEE_LINE)).toBe('2');
    await vi.waitFor(() => expect(changes).toEqual([`{"id":"${TEE_LINE}","productQuantity":3}`]));
    await vi.waitFor(() => expect(lineQuantity(TEE_LINE)).toBe('3'));
    await vi.waitFor(() => expect(barTotal()).toBe('¥60.04'));

    stepper(TEE_LINE, 'minus')!.click();
    stepper(STICKER_LINE, 'plus')!.click();
    await vi.waitFor(() => expect(changes).toHaveLength(3));
    expect(changes.slice(1).sort()).toEqual([`{"id":"${TEE_LINE}","productQuantity":2}`, `{"id":"${STICKER_LINE}","productQuantity":2}`]);
  });

  it('deletes a line on minus at 1, then asks the cart and the count: title, badge and total follow', async () => {
    await openFilled();
    const deletes = requests('/shoppingTrolley/delete');
    const counts = requests('/shoppingTrolley/selectCount');
    await tap(bottom().querySelector('.sub-bottom__cart'));
    await tap(stepper(STICKER_LINE, 'minus'));
    await vi.waitFor(() => expect(drawerTitle()).toBe('已选1件商品'));
    expect(deletes).toEqual(['']);
    expect(counts).toHaveLength(1);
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
    expect([lineQuantity(TEE_LINE), lineQuantity(STICKER_LINE), drawerTitle()]).toEqual(['2', '1', '已选2件商品']);
    expect(carts).toHaveLength(0);
  });
});

describe('the sku pop-up', () => {
  it('saves a line of the material, then the badge and the total follow; 去购买 takes its one line', async () => {
    logIn();
    const saves = requests('/shoppingTrolley/save');
    await open('3302');
    await tap($$('.self-support__row-button')[0]);
    const checked = () => Array.from(skuSheet()?.querySelectorAll('.add-shopping-cart__chip--checked') ?? []).map((chip) => chip.textContent?.trim());
    await vi.waitFor(() => expect(checked()).toEqual(['湖蓝', 'S']));
    const button = (text: string) => Array.from(skuSheet()!.querySelectorAll('button')).find((candidate) => candidate.textContent?.includes(text))!;
    await tap(button('加入购物车'));
    await vi.waitFor(() => expect(toasts()).toContain('加入购物车成功！'));
    expect(JSON.parse(saves[0])).toEqual({ productId: TEE, skuId: '2780000000000001011', productQuantity: 1, selfMaterialId: '3302' });
    await vi.waitFor(() => expect([badge(), barTotal()]).toEqual(['1', '¥19.99']));
    await vi.waitFor(() => expect(shown(document.querySelector('.self-support__sku'))).toBe(false));

    await tap($$('.self-support__pick')[0]);
    await vi.waitFor(() => expect(checked()).toEqual(['湖蓝', 'S']));
    await tap(button('去购买'));
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pagesD/order/check'));
    const query = topQuery();
    expect(JSON.parse(query.list)).toEqual([{ productId: TEE, skuId: '2780000000000001011', productQuantity: 1, couponIdList: [] }]);
    expect(query.shoppingTrolleyIdList).toBeUndefined();
  });
});

describe('favourite', () => {
  const collectIcon = () => nav().querySelector<HTMLImageElement>('.sub-nav-bar__collect')!;

  it('removes and adds the first product: two toasts, two onRefreshCollect, the icon following each answer', async () => {
    logIn();
    state.favourites.push({ id: '5500000000000000901', userId: 10005, platform: 10, goodsId: TEE } as (typeof state.favourites)[number]);
    const refreshed: unknown[] = [];
    const listener = (payload: unknown) => refreshed.push(payload);
    on('onRefreshCollect', listener);
    const adds = requests('/collect/add');
    await open('3302');
    await vi.waitFor(() => expect(collectIcon().alt).toBe('已收藏'));

    await tap(collectIcon());
    await vi.waitFor(() => expect(collectIcon().alt).toBe('收藏'));
    await tap(collectIcon());
    await vi.waitFor(() => expect(collectIcon().alt).toBe('已收藏'));
    off('onRefreshCollect', listener);
    expect(toasts().filter((title) => title === '取消收藏' || title === '收藏成功')).toEqual(['取消收藏', '收藏成功']);
    expect(refreshed).toEqual([1, 1]);
    expect(JSON.parse(adds[0])).toMatchObject({ platform: 10, sourceType: '', goodsId: TEE, name: '跟团速干运动T恤', price: '19.99', couponBasePrice: '19.99', promotion: '1.20', mallName: '岚果自营' });
  });

  it('ignores taps while a change is on its way', async () => {
    logIn();
    demo.server.use(
      http.post('*/social-commerce-cps/api/v1/cps/collect/add', async () => {
        await delay(200);
        return ok(null);
      }),
    );
    const adds = requests('/collect/add');
    await open('3302');
    await vi.waitFor(() => expect(collectIcon().alt).toBe('收藏'));
    await tap(collectIcon());
    await tap(collectIcon());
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
    await open('3302');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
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
    expect(query.get('selfMaterialId')).toBe('3302');
    expect(query.get('path')).toMatch(/^\/pagesA\/self-support\/index\?selfMaterialId=3302&name=/);
  });

  it('closes the pop-ups; on the sheet closing the top bar is back at once, the bottom bar and the videos 400 ms later', async () => {
    logIn();
    await open('3302');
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
    expect(shown(bottom())).toBe(false);
    expect(shown($('#video1'))).toBe(false);
    vi.advanceTimersByTime(400);
    await flushPromises();
    expect(shown(bottom())).toBe(true);
    expect(shown($('#video1'))).toBe(true);
  });

  it('stops before hiding anything when the first product has no productId', async () => {
    logIn();
    demo.server.use(http.get(`${SALE}/selfMaterial/detail/:id`, () => ok({ title: '无商品', productList: [{ name: '无编号' }], contentList: [] })));
    await open('3302');
    await tap(shareIcon());
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect([shown(nav()), shown(bottom()), sheetOpen()]).toEqual([true, true, false]);
  });
});

describe('media', () => {
  it('names the video blocks and players after their items; scrolling the playing one out pauses it, hiding the page too', async () => {
    logIn();
    const paused: Element[] = [];
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      paused.push(this);
    });
    await open('3302');
    const [first, second] = [$('#myVideo1')!, $('#myVideo2')!];
    expect([$('#video1')?.contains(first), $('#video2')?.contains(second)]).toEqual([true, true]);
    expect(first.getAttribute('src')).toMatch(/\/demo-videos\/%E9%9C%B2%E8%90%A5/);
    vi.spyOn($('#video1')!, 'getBoundingClientRect').mockReturnValue({ top: 20 } as DOMRect);
    vi.spyOn($('#video2')!, 'getBoundingClientRect').mockReturnValue({ top: -5 } as DOMRect);
    const scroll = () => $('.self-support')!.closest('.lg-page__scroll')!.dispatchEvent(new Event('scroll'));

    first.dispatchEvent(new Event('play'));
    scroll();
    expect(paused).toEqual([]);
    second.dispatchEvent(new Event('play'));
    scroll();
    expect(paused).toEqual([second]);

    await navigateTo({ url: '/pagesB/shopCar/index' });
    await settle();
    expect(paused).toEqual([second, second]);
  });

  it('pauses a video at its end, and hides the players under the drawer', async () => {
    await openFilled();
    demo.server.use(http.get(`${SALE}/selfMaterial/detail/:id`, () => ok({ title: 't', productList: [], contentList: [{ type: 4, content: [{ content: 'https://v.example/a b.mp4', thumbnailUrl: '' }] }] })));
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    await navigateTo({ url: '/pagesB/shopCar/index' });
    await router.navigateBack();
    await vi.waitFor(() => expect($('#myVideo1')).not.toBeNull());
    expect($('#myVideo1')!.getAttribute('src')).toBe('https://v.example/a%20b.mp4');
    $('#myVideo1')!.dispatchEvent(new Event('ended'));
    expect(pause).toHaveBeenCalledTimes(1);
    await tap(bottom().querySelector('.sub-bottom__cart'));
    expect(shown($('#video1'))).toBe(false);
  });

  it('turns the screen to landscape for a sideways full screen and back to portrait otherwise', async () => {
    logIn();
    const changes: Array<(change: media.FullScreenChange) => void> = [];
    vi.spyOn(media, 'watchVideoFullScreen').mockImplementation((_video, handler) => {
      changes.push(handler);
      return () => {};
    });
    const lock = vi.spyOn(media, 'lockOrientation').mockResolvedValue(false);
    await open('3302');
    changes[1]({ fullScreen: true, direction: 'horizontal' });
    changes[1]({ fullScreen: true, direction: 'vertical' });
    changes[1]({ fullScreen: false, direction: 'horizontal' });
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
    await open('3302');
    await tap($$('.self-video-block__download')[0]);
    await vi.waitFor(() => expect(toasts()).toContain(toast));
    expect(download.mock.calls[0][0].url).toMatch(/\/demo-videos\/%E9%9C%B2%E8%90%A5/);
    expect(save).toHaveBeenCalledTimes(downloads ? 1 : 0);
  });

  it('previews a picture among the first picture of each picture item', async () => {
    logIn();
    const preview = vi.spyOn(media, 'previewImage').mockImplementation(() => {});
    await open('3302');
    const pictures = $$('.self-support__picture');
    await tap(pictures[1]);
    const [{ urls, current }] = preview.mock.calls[0];
    expect(urls).toHaveLength(1);
    expect(current).toMatch(/\.svg$/);
    expect(pictures[1].getAttribute('src')).toBe(`${String(current)}?x-oss-process=image/resize,w_750`);
  });
});

describe('copy, venue and home', () => {
  it('copies the title after a long press with CR LF for its line break, and either bar closes the bubble', async () => {
    logIn();
    kitTestSeam.setClipboard('');
    await open('3302');
    const title = $('.self-support__title')!;
    title.dispatchEvent(new Event('touchstart'));
    await vi.waitFor(() => expect(title.querySelector('.self-support__bubble')).not.toBeNull(), { timeout: 2000 });
    title.dispatchEvent(new Event('touchend'));
    await tap(title.querySelector('.self-support__bubble'));
    await vi.waitFor(() => expect(kitTestSeam.readClipboard()).toBe('周末露营清单\r\n轻装出发，跟团更省'));
    expect(toasts()).toContain('复制成功');

    const text = $$('.self-support__text')[0];
    text.dispatchEvent(new Event('touchstart'));
    await vi.waitFor(() => expect(text.classList.contains('self-support__copyable--on')).toBe(true), { timeout: 2000 });
    await tap(bottom().querySelector('.sub-bottom'));
    expect(text.classList.contains('self-support__copyable--on')).toBe(false);
  });

  it("opens the venue of the first product's activity from 会场, in place of the page", async () => {
    logIn();
    await open('3302');
    await tap(bottom().querySelector('.sub-bottom__entry'));
    await vi.waitFor(() => expect(router.getCurrentPages().map((entry) => entry.fullPath)).toEqual(['/pages/home/index', '/pagesA/meetingRoom/index?activityId=9006']));
  });

  it('relaunches the special-sale tab from the home icon', async () => {
    logIn();
    await open('3302');
    await tap(nav().querySelector('.sub-nav-bar__home'));
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/SpecialSale/pages/shouye/index']));
  });
});
