/*
 * Runs the whole product page against the demo server, on a real page stack with its pop-ups.
 * `open` puts the route on the stack, mounts the page with a query and returns once the loading
 * view is gone; cases then tap elements or fire page events such as show, pageScroll and unload.
 * Results are read from the DOM, the stack routes, the toasts and the recorded requests. Login,
 * recorders and changed answers are set up before `open`, because the page starts asking as soon
 * as it is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { delay, http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail } from '../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import { off, on } from '@/kit/events';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { newIntentListenerCount } from '@/kit/page/app';
import type { UserDetail } from '@/app/api/userApi';
import { reLaunch } from '@/kit/router';
import * as kitPage from '@/kit/page';
import * as media from '@/kit/media';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import { sheetOpened } from '@/testing/sheet';
import AddShoppingCart from '@/public-sub-components/components/add-shopping-cart/add-shopping-cart.vue';
import LgCashier from '@/public-sub-components/components/lg-cashier/lg-cashier.vue';
import LgSharePhotos from '@/public-sub-components/components/lg-share-photos/lg-share-photos.vue';
import { holdBack, requestsSettled } from '@/testing/requests';
import ShopDetails from './index.vue';

const demo = useDemoServer();
afterEach(() => vi.useRealTimers());

const ROUTE = 'pagesB/shopDetails/index';
/**
 * Ids stay text throughout: 19 digits are more than a number holds exactly, and as numbers this id
 * and the next would both become 1780000000000000000.
 */
const JACKET = '1780000000000000011';
const BLACK_JACKET = '1780000000000000012';
const OFF_SHELF = '1780000000000000021';
const SOLD_OUT = '1780000000000000031';
const PREVIEW = '1780000000000000041';
const MATERIAL_PRODUCT = '1780000000000000051';
const SCARF = '1780000000000000091';

/**
 * Stores a token issued by the demo server along with the user's public record. An unknown id
 * throws, so a case cannot quietly go on as a visitor.
 */
function logIn(userId = 10005): void {
  const user = state.users.find((u) => u.id === userId);
  if (!user) throw new Error(`no demo user ${userId}`);
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
}

/** What reached the demo back end at a path, as query text or body. */
const requests = (path: string) => demo.record(path, async (request) => `${new URL(request.url).search}${await request.text()}`);

/** The page opened over the home tab (or alone, as the stack's only page) with the query. */
async function open(query: Record<string, string>, { alone = false } = {}) {
  // `reLaunch` leaves the route as the only stack entry, while `openStack` has the home tab below
  // it; what the back button does depends on this.
  if (alone) await reLaunch({ url: `/${ROUTE}` });
  else await openStack(`/${ROUTE}`);
  const { wrapper, page } = mountPage(ShopDetails, query);
  await flushPromises();
  // Holds for failed loads as well, since they end the loading view too. The flush after it lets
  // whatever follows from the loaded product render.
  await vi.waitFor(() => expect(document.querySelector('.shop-details__loading')).toBeNull());
  await flushPromises();
  return {
    page,
    // These are functions, not stored wrappers, so each call looks at the page as it is after the
    // latest render.
    find: (selector: string) => wrapper.find(selector),
    findAll: (selector: string) => wrapper.findAll(selector),
    sku: () => wrapper.findComponent(AddShoppingCart),
    opened: (sheetClass: string) => sheetOpened(wrapper, sheetClass),
    cashier: () => wrapper.findComponent(LgCashier),
    sheet: () => wrapper.findComponent(LgSharePhotos),
    text: (selector: string) => wrapper.find(selector).text(),
    texts: (selector: string) => wrapper.findAll(selector).map((node) => node.text()),
    async tap(selector: string, index = 0) {
      // If nothing matches at that index this throws, so a tap can never silently miss.
      await wrapper.findAll(selector)[index].trigger('click');
      await flushPromises();
    },
  };
}

type Page = Awaited<ReturnType<typeof open>>;

/** A pop-up of the page that is on show. */
function onShow(selector: string): boolean {
  // A closed pop-up may stay in the document with display none, so being present is not enough; a
  // missing element counts as not shown.
  const element = document.querySelector<HTMLElement>(selector);
  return Boolean(element) && element!.style.display !== 'none';
}

const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);

describe('loading the product', () => {
  it('shows the shipping promise with its "预计…日" said as 48小时内, the guarantees and the ticker', async () => {
    const page = await open({ productId: JACKET });
    // The date is matched by shape only, and the promise follows it directly, with its own 预计…日
    // already replaced.
    expect(page.text('.service-block__row')).toMatch(/^发货预计\d{2}月\d{2}日48小时内发货，节假日顺延$/);
    expect(page.texts('.service-block__row')[1]).toBe('保障赠退换运费无忧 · 拆封后不支持七天无理由 · 全场包邮');
    // Four items: the leading video and three pictures.
    expect(page.text('.gallery__indicator')).toBe('1/4');
    expect(page.find('video').attributes('poster')).toMatch(/\/demo-pictures\/.+\.svg$/);
    expect(page.find('.gallery__media[src*="x-oss-process"]').attributes('src')).toMatch(/\?x-oss-process=image\/resize,w_750\/quality,q_80$/);
    expect(page.find('.gallery__badge').text()).toBe('高佣补贴');
    // The buyers may arrive after the product itself, hence the wait.
    await vi.waitFor(() => expect(page.texts('.buy-scroll-box__text')).toHaveLength(10));
    expect(page.text('.top-card__title')).toBe('轻量防风夹克');
  });

  it('previews the unsized pictures from the tapped one, counting past the leading video', async () => {
    const previewed = vi.spyOn(media, 'previewImage').mockImplementation(() => {});
    const page = await open({ productId: JACKET });
    const items = page.findAll('.gallery__item');
    await items[0].trigger('click');
    await items[2].trigger('click');
    // The tap on item 0, the video, previews nothing, so only the tap on item 2 counts. With the
    // video left out of the list, that picture has index 2 - 1 = 1.
    expect(previewed).toHaveBeenCalledTimes(1);
    const [{ urls, current }] = previewed.mock.calls[0];
    expect(current).toBe(1);
    expect(urls).toHaveLength(3);
    // Ending in .svg means that no resize query was added: the preview gets the originals, not the
    // gallery size.
    expect(urls.every((url) => url.endsWith('.svg'))).toBe(true);
  });

  it('has three tabs without a size chart, four with one, and keeps four after a style switch', async () => {
    const plain = await open({ productId: SOLD_OUT });
    // The tab row is rendered only from 100 px on, so its tabs cannot be read without this scroll.
    plain.page.fire('pageScroll', { scrollTop: 100 });
    await flushPromises();
    expect(plain.texts('.detail-nav__tab')).toEqual(['商品', '详情', '推荐']);

    const sized = await open({ productId: JACKET });
    sized.page.fire('pageScroll', { scrollTop: 100 });
    await flushPromises();
    expect(sized.texts('.detail-nav__tab')).toEqual(['商品', '尺码', '详情', '推荐']);
    await sized.tap('.style-switcher__thumbnail', 1);
    // The counter changing from 1/4 to 1/2 shows that the other style has loaded; checking the
    // tabs earlier would still look at the first product.
    await vi.waitFor(() => expect(sized.text('.gallery__indicator')).toBe('1/2'));
    expect(sized.texts('.detail-nav__tab')).toEqual(['商品', '尺码', '详情', '推荐']);
  });

  it('adds the seven-day entry once, keeping the first product\'s rule through a switch', async () => {
    const page = await open({ productId: JACKET });
    await page.tap('.service-block__row', 1);
    const entries = () => Array.from(document.querySelectorAll('.service-block__entry')).map((entry) => entry.textContent);
    // The order follows from how the list is built: the seven-day entry is appended to the two
    // fixed ones, and the freight entry is then put in front.
    expect(entries()).toEqual([
      '退换运费无忧此服务享受退换货运费补贴服务',
      '品质保障品质护航,购物无忧',
      '竭诚售后保障顾客,售后无忧',
      '是否支持七天无理由退货拆封后不支持',
    ]);
    await page.tap('.style-switcher__thumbnail', 1);
    await page.tap('.style-switcher__thumbnail', 0);
    await vi.waitFor(() => expect(page.text('.gallery__indicator')).toBe('1/4'));
    // Two switches run the same step on the existing list again; without its check by title,
    // entries would pile up.
    expect(entries()).toHaveLength(4);
  });

  it('keeps the last style switch when an earlier answer comes in later', async () => {
    demo.server.use(
      http.get('*/product/detail', async ({ request }) => {
        // Only the black jacket is held for 120 ms, so its answer lands after that of the jacket
        // chosen last. Returning undefined passes the request on to the demo server's own handler.
        if (new URL(request.url).searchParams.get('productId') === BLACK_JACKET) await delay(120);
        return undefined;
      }),
    );
    const page = await open({ productId: JACKET });
    await page.tap('.style-switcher__thumbnail', 1);
    await page.tap('.style-switcher__thumbnail', 0);
    // The earlier answer has come too.
    await requestsSettled();
    // Had the late answer won, the counter would show the black jacket's 1/2.
    expect(page.text('.gallery__indicator')).toBe('1/4');
    expect(page.find('.style-switcher__thumbnail--current').attributes('src')).toContain(encodeURIComponent('夹克正面'));
    expect(page.find('.shop-details__loading').exists()).toBe(false);
  });

  it('is replaced by the self-run page of a product sold through a material', async () => {
    const details = requests('/product/detail');
    await open({ productId: MATERIAL_PRODUCT });
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', 'pagesA/self-support/index']));
    // The page is swapped out before it asks for any details, and the home tab stays below the new
    // page.
    expect(details).toEqual([]);
  });

  it('resolves a spu to its product, with the 19-digit id intact', async () => {
    const details = requests('/product/detail');
    const page = await open({ spuId: '9100000000000000001' });
    // Read as a number, the spu id would lose its final 1 and become 9100000000000000000, so a
    // correct lookup shows that it stayed text.
    expect(details).toEqual([`?productId=${JACKET}`]);
    expect(page.text('.top-card__title')).toBe('轻量防风夹克');
  });

  it.each([
    ['a spu without product', { spuId: '9100000000000000002' }],
    ['an activity spu without product', { activitySpuId: '9100000000000000002' }],
    ['a product id that is not digit text', { productId: '12ab' }],
  ])('shows no product for %s', async (_case, query) => {
    const page = await open(query);
    // All three cases give the same single toast, and everything that needs a product is left out;
    // only the recommendations remain.
    expect(toastTitles()).toEqual(['该商品被抢光啦']);
    expect(page.find('.gallery').exists()).toBe(false);
    expect(page.find('.cfooter').exists()).toBe(false);
    expect(page.find('.detail-nav__favourite').exists()).toBe(false);
    expect(page.find('.lg-share-photos').exists()).toBe(false);
    expect(page.texts('.shop-details__divider')).toEqual(['推荐商品']);
  });

  it('loads nothing from a query without any id', async () => {
    const asked = requests('/social-commerce-special-sale/product');
    const page = await open({ id: '5' });
    expect(asked).toEqual([]);
    // Unlike an id that leads nowhere, a query without an id the page knows gives no toast either.
    expect(toastTitles()).toEqual([]);
    expect(page.find('.cfooter').exists()).toBe(false);
  });

  it.each([
    ['the product', '*/product/detail'],
    ['the colours', '*/product/getProductAttributeByMerStyleNo'],
  ])('ends the loading view and asks no buyers when %s cannot be had', async (_case, path) => {
    demo.server.use(http.get(path, () => fail(500, '系统繁忙')));
    const buyers = requests('/order/buyProductUser');
    const page = await open({ productId: JACKET });
    expect(page.find('.shop-details__loading').exists()).toBe(false);
    expect(toastTitles()).toContain('系统繁忙');
    // An absent request proves something only after all the others have finished, since a late one
    // could still come.
    await requestsSettled();
    expect(buyers).toEqual([]);
  });
});

describe('the sku pop-up and the cashier', () => {
  it.each([
    ['on sale and in stock', JACKET, true],
    ['off the shelf', OFF_SHELF, false],
    ['sold out', SOLD_OUT, false],
  ])('opens at once in cart mode when asked to, for a product %s: %s', async (_case, productId, opened) => {
    const page = await open({ productId, isImmediateBuy: '1' });
    // The request to open at once is dropped without stock or off the shelf, where the pop-up
    // would have nothing to sell.
    expect(onShow('.shop-details__sku')).toBe(opened);
    if (opened) expect(page.sku().props('addType')).toBe('car');
  });

  it('keeps the pop-ups on a return from picking an address, and closes them on any other return', async () => {
    const page = await open({ productId: JACKET, isImmediateBuy: '1' });
    expect(onShow('.shop-details__sku')).toBe(true);
    // The flag marks the next show as a return from the address page. That show uses it up, so the
    // one after it counts as an ordinary return and closes the pop-up.
    storage.set('shippingAddressBack', '1');
    page.page.fire('show');
    await flushPromises();
    expect(onShow('.shop-details__sku')).toBe(true);
    expect(storage.get('shippingAddressBack')).toBeUndefined();

    page.page.fire('show');
    await flushPromises();
    expect(onShow('.shop-details__sku')).toBe(false);
  });

  it('hands a payment from the sku pop-up to the cashier, whose close leads to the orders', async () => {
    const page = await open({ productId: JACKET, isImmediateBuy: '1' });
    // Emitted straight from the component, so the case covers the handover without placing an
    // order: the sku pop-up closes, the cashier opens, and the payload reaches it unchanged.
    page.sku().vm.$emit('showCashier', { paymentAmount: '199.00', orderId: '88' });
    await flushPromises();
    expect(onShow('.shop-details__sku')).toBe(false);
    expect(onShow('.shop-details__cashier')).toBe(true);
    expect(page.cashier().props('palyMess')).toEqual({ paymentAmount: '199.00', orderId: '88' });
    // A tap on the overlay is ignored while the sheet slides in, so the cashier has to be fully
    // open before the click below.
    await page.opened('shop-details__cashier');
    // Each pop-up can have an overlay of its own, so the selector skips the hidden ones.
    (document.querySelector('.van-overlay:not([style*="display: none"])') as HTMLElement).click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pagesD/order/index'));
    expect(onShow('.shop-details__cashier')).toBe(false);
  });

  it.each([
    ['the sku pop-up the bar opened', 'shop-details__sku', async (page: Page) => page.tap('.cfooter__button--buy')],
    ['the cashier the sku pop-up opened', 'shop-details__cashier', async (page: Page) => {
      // The cashier is reached only through the sku pop-up, so this goes the same way as a
      // purchase.
      await page.tap('.cfooter__button--buy');
      page.sku().vm.$emit('showCashier', { paymentAmount: '199.00', orderId: '88' });
      await flushPromises();
    }],
  ])('keeps %s open for a tap on its overlay while it slides in', async (_case, sheetClass, raise) => {
    logIn();
    const page = await open({ productId: JACKET });
    await raise(page);
    const overlay = () => document.querySelector<HTMLElement>('.van-overlay:not([style*="display: none"])')!;
    overlay().click();
    await flushPromises();
    // The route is compared too, since closing the cashier would lead away to the orders page.
    expect([onShow(`.${sheetClass}`), stackRoutes().at(-1)]).toEqual([true, ROUTE]);
    await page.opened(sheetClass);
    // The same tap now closes the sheet, which shows that the earlier one was ignored because of
    // the slide and not because the overlay is dead.
    overlay().click();
    await vi.waitFor(() => expect(onShow(`.${sheetClass}`)).toBe(false));
  });
});

describe('scrolling', () => {
  // The two limits differ in kind: the tab row appears at exactly 100, the floating buttons only
  // above 500.
  it.each([
    [99, false, false],
    [100, true, false],
    [500, true, false],
    [501, true, true],
  ])('at %i px shows the tab row %s and the floating buttons %s', async (scrollTop, tabRow, floating) => {
    const page = await open({ productId: JACKET });
    page.page.fire('pageScroll', { scrollTop });
    await flushPromises();
    expect(page.find('.detail-nav__tabs').exists()).toBe(tabRow);
    expect(page.findAll('.shop-details__float-button')).toHaveLength(floating ? 2 : 0);
    // The bar's opacity grows with the scroll and stops at 1: 99 px gives 0.99, while 501 px would
    // give 5.01 and is capped.
    expect((page.find('.detail-nav').element as HTMLElement).style.backgroundColor).toBe(
      `rgba(255, 255, 255, ${Math.min(scrollTop / 100, 1)})`,
    );
  });

  it('scrolls a tapped tab\'s anchor below the bar and the tab row, and the to-top button back to 商品', async () => {
    const scrolled = vi.spyOn(kitPage, 'pageScrollTo').mockResolvedValue();
    const page = await open({ productId: JACKET });
    // 600 px is past both limits, so the tab row and the to-top button are both there to tap.
    page.page.fire('pageScroll', { scrollTop: 600 });
    await flushPromises();
    // The jacket has a size chart, so 尺码 takes index 1 and 详情 moves to index 2.
    await page.tap('.detail-nav__tab', 2);
    expect(page.text('.detail-nav__tab--checked')).toBe('详情');
    await page.tap('.shop-details__float-button', 1);
    expect(page.text('.detail-nav__tab--checked')).toBe('商品');
    // A tab scrolls to its anchor with an offset that leaves 88 px above it, while the to-top
    // button goes to position 0 and not to the 商品 anchor.
    expect(scrolled.mock.calls).toEqual([
      [{ selector: '[data-anchor="Company"]', offsetTop: -88 }],
      [{ scrollTop: 0, duration: 100 }],
    ]);
  });

  it('announces the bottom to the recommendations', async () => {
    const heard = vi.fn();
    on('onReachBottom', heard);
    const page = await open({ productId: JACKET });
    page.page.fire('reachBottom');
    // Taken off again, as the event bus is shared and the listener would otherwise outlive this
    // case.
    off('onReachBottom', heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('favourites and sharing', () => {
  it('adds the product, fills the heart and tells the favourites page; a second tap removes it', async () => {
    logIn();
    const heard: unknown[] = [];
    const listener = (payload: unknown) => heard.push(payload);
    on('onRefreshCollect', listener);
    const added = requests('/collect/add');
    const page = await open({ productId: JACKET });
    expect(page.find('.detail-nav__favourite--filled').exists()).toBe(false);

    await page.tap('.detail-nav__favourite');
    await vi.waitFor(() => expect(page.find('.detail-nav__favourite--filled').exists()).toBe(true));
    // The names shift on the way: the record's `price` is the product's `tagPrice` (699.00), and
    // `couponBasePrice` is its `price` (399.00).
    expect(JSON.parse(added[0])).toMatchObject({ platform: 10, goodsId: JACKET, price: '699.00', couponBasePrice: '399.00', couponAmount: 0, promotion: '12.50', subsidyPromotion: '2.00', mallName: '岚山户外', isHighCommission: 1 });
    await page.tap('.detail-nav__favourite');
    await vi.waitFor(() => expect(page.find('.detail-nav__favourite--filled').exists()).toBe(false));
    off('onRefreshCollect', listener);
    expect(toastTitles()).toEqual(['收藏成功', '取消收藏']);
    // Adding and removing each send the refresh event once, with payload 1.
    expect(heard).toEqual([1, 1]);
  });

  it('ignores taps on the heart while its change is on its way', async () => {
    logIn();
    const change = holdBack();
    // The answer waits until `release`, so the second tap falls while the first change is still
    // open; after that the demo server answers as usual.
    demo.server.use(http.post('*/collect/add', async () => { await change.held; return undefined; }));
    const added = requests('/collect/add');
    const page = await open({ productId: JACKET });
    await page.tap('.detail-nav__favourite');
    await page.tap('.detail-nav__favourite');
    change.release();
    await vi.waitFor(() => expect(page.find('.detail-nav__favourite--filled').exists()).toBe(true));
    expect(added).toHaveLength(1);
  });

  it('shows no favourite toast when the change is refused without a message', async () => {
    logIn();
    demo.server.use(http.post('*/collect/add', () => fail(500, '')));
    const page = await open({ productId: JACKET });
    await page.tap('.detail-nav__favourite');
    // With no message from the server the general failure text is the only toast. The change stops
    // there, so neither the success toast nor a refresh follows and the heart stays empty.
    expect(toastTitles()).toEqual(['操作失败，请稍后重试']);
    expect(page.find('.detail-nav__favourite--filled').exists()).toBe(false);
  });

  it('shares with a share id bound to the product page and its card, ignoring taps meanwhile', async () => {
    logIn();
    const shareId = holdBack();
    demo.server.use(http.get('*/share/getShareId', async () => { await shareId.held; return undefined; }));
    const shareIds = requests('/share/getShareId');
    const page = await open({ productId: JACKET });
    await page.tap('.detail-nav__share');
    // The share id is still held back here, so this tap must not ask for a second one.
    await page.tap('.detail-nav__share');
    shareId.release();
    await vi.waitFor(() => expect(onShow('.lg-share-photos__popup')).toBe(true));
    expect(shareIds).toHaveLength(1);
    const query = new URLSearchParams(shareIds[0]);
    expect(query.get('type')).toBe('4');
    expect(query.get('productId')).toBe(JACKET);
    // The id is bound to the full route with its query, so this text has to match what the page
    // builds character for character.
    expect(query.get('path')).toBe(`/pagesB/shopDetails/index?productId=${JACKET}&name=productDetailMini1`);
    expect(page.sheet().props('shareId')).toMatch(/^\d+$/);
  });

  it('sends a visitor to the login page and still opens the sheet, without a share id', async () => {
    const shareIds = requests('/share/getShareId');
    const page = await open({ productId: JACKET });
    await page.tap('.detail-nav__share');
    await vi.waitFor(() => expect(onShow('.lg-share-photos__popup')).toBe(true));
    // The login page goes on top of the stack while the sheet still opens on the product page, and
    // no share id is asked for without a user.
    expect(stackRoutes().at(-1)).toBe('tavrex-pages/pages/login/login-withoutpwd');
    expect(shareIds).toEqual([]);
  });

  it('shares from the price card\'s 转发, and hides the 高佣补贴 badge with the card\'s eye', async () => {
    logIn();
    const page = await open({ productId: JACKET });
    expect(page.text('.top-card__label')).toBe('秒杀价');
    await page.tap('.top-card__eye');
    // The badge belongs to the gallery, not to the card, so the page has to pass on the eye's
    // state.
    expect(page.find('.gallery__badge').exists()).toBe(false);
    await page.tap('.top-card__share');
    await vi.waitFor(() => expect(onShow('.lg-share-photos__popup')).toBe(true));
  });

  it('has the price card reload its coupons after a style switch, keeping the card itself', async () => {
    const couponQueries = requests('/coupon/list');
    const page = await open({ productId: SCARF });
    // The first four coupons must be in before the switch, so that the second recorded query is
    // surely the reload.
    await vi.waitFor(() => expect(page.findAll('.top-card__chip--coupon')).toHaveLength(4));
    const card = page.find('.top-card').element;
    await page.tap('.style-switcher__thumbnail', 1);
    await vi.waitFor(() => expect(couponQueries).toHaveLength(2));
    expect(couponQueries[1]).toBe('?type=1&typeId=9004');
    // The same DOM node shows that the card was updated and not mounted anew, which would also
    // have fetched the coupons and hidden a missing reload call.
    expect(page.find('.top-card').element).toBe(card);
  });

  it('does not share a product off the shelf', async () => {
    logIn();
    const page = await open({ productId: OFF_SHELF });
    await page.tap('.detail-nav__share');
    expect(toastTitles()).toEqual(['商品已下架']);
    expect(onShow('.lg-share-photos__popup')).toBe(false);
  });
});

describe('the page and the app', () => {
  it('hears the re-open event with one handler from load to unload, however often it shows', async () => {
    // Counted relative to the start, because other code may already be listening.
    const before = newIntentListenerCount();
    const page = await open({ productId: PREVIEW });
    page.page.fire('show');
    page.page.fire('show');
    // Two more shows add no handler; one registered on each show would pile up and answer the
    // event several times.
    expect(newIntentListenerCount()).toBe(before + 1);
    kitTestSeam.trigger('newintent', '{"pageType":"paySuccess"}');
    page.page.fire('unload');
    expect(newIntentListenerCount()).toBe(before);
  });

  it.each([
    ['goes back to the page below', false, ['pages/home/index']],
    ['as the only page, goes to the special-sale tab', true, ['pages/SpecialSale/pages/shouye/index']],
  ])('%s', async (_case, alone, stack) => {
    const page = await open({ productId: PREVIEW }, { alone });
    // With a page below, the button pops back to it; with none, it replaces the stack with the
    // special-sale tab.
    await page.tap('.detail-nav__button');
    await vi.waitFor(() => expect(stackRoutes()).toEqual(stack));
  });
});
