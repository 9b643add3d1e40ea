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
const TEE_LINE = '6600000000000000101';
const STICKER_LINE = '6600000000000000102';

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
    expect(document.querySelector('[data-line="6600000000000000101"] .self-cart-drawer__attributes')?.textContent).toBe('颜色: 湖蓝,尺码: S');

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
