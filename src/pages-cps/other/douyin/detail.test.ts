/*
 * Runs the Douyin deal page inside a whole app with a page stack, with its requests answered by
 * the demo server. Each test starts with a stored login, a stored city and a granted position,
 * then opens the page through the router and reads what it shows, what it asked the server and
 * what the kit recorded, such as toasts, modals, opened addresses and the clipboard. Tests of a
 * loaded deal replace the server's answer first and wait for the footer. The mounted app is shared
 * through one variable, so only one is open at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { jsonBody, queryOf, useDemoServer } from '../../../../demo-server/node';
import { fail, ok } from '../../../../demo-server/envelope';
import { findDeal } from '../../../../demo-server/handlers/douyin-life';
import { issueToken, publicUser, state } from '../../../../demo-server/state';
import * as clipboardKit from '@/kit/clipboard';
import { off, on } from '@/kit/events';
import * as locationKit from '@/kit/location';
import * as permissionsKit from '@/kit/permissions';
import { navigateBack, navigateTo } from '@/kit/router';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import type { UserDetail } from '@/app/api/userApi';
import { emptyComponent, mountApp, settle, stackRoutes, useTestPageTable } from '@/testing/page-stack';
import Detail from './detail.vue';

const demo = useDemoServer();

const DETAIL = 'pages-cps/other/douyin/detail';
const HOME = 'pages/home/index';
const COLLECT = 'pages-personal/myCollect/myCollect';
const CPS = '*/social-commerce-cps/api/v1/cps';
const GUIDE = 10004;
const HOUR = 3600000;
const DEAL_ID = '3301000002';

/**
 * Serves both as the server's answer and as the source of expected values. Spreading a missing
 * deal does not throw, so an id the demo server does not hold would give an object without a
 * productId and fail only later, in the page.
 */
const deal = (id = DEAL_ID) => ({ ...findDeal('http://demo.test', id)!, categoryId: undefined, volume: undefined });

/**
 * Set by openDetail, read by page() and cleared after each test. It is undefined until the app is
 * mounted, so page() must not be called before that.
 */
let wrapper: VueWrapper | undefined;

// The defaults let the location flow finish without asking the user anything. A test that needs
// another city, permission or login overrides them, before opening the page or, for the login,
// after it has loaded.
beforeEach(() => {
  useTestPageTable((route) => (route === DETAIL ? Detail : emptyComponent));
  vi.spyOn(locationKit, 'getLocationSetting').mockReturnValue(true);
  vi.spyOn(locationKit, 'getLocationPermission').mockResolvedValue('authorized');
  vi.spyOn(locationKit, 'getLocation').mockResolvedValue({ latitude: 30.2741, longitude: 120.1551 });
  // No real window opens. Null is also what a browser returns when it blocks one.
  vi.spyOn(window, 'open').mockReturnValue(null);
  // One hour old. The test of the permission settings stores a city 25 hours old instead, so that
  // the page has to ask for the location.
  storage.set('addressLocation', { city: '杭州市', cityCode: '330100', time: Date.now() - HOUR });
  const user = state.users.find((u) => u.id === GUIDE)!;
  // The bottom bar depends on both entries: without the token its three actions do nothing, and
  // without an inviter in the user record buying leads to the inviter page.
  storage.set('tavrex_token', issueToken(GUIDE).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
});

afterEach(() => {
  // Unmounting comes before the mocks are restored, so the page's teardown still runs against the
  // mocked location and window.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The stack becomes the home tab, then the pages of below in order, then the detail on top. It
 * settles but does not wait for the deal, so callers wait for the state they expect.
 */
async function openDetail(query = `productId=${DEAL_ID}&platform=20`, below: string[] = []): Promise<void> {
  wrapper = await mountApp();
  for (const url of below) await navigateTo({ url });
  await navigateTo({ url: `/${DETAIL}?${query}` });
  await settle();
}

/** The page loaded on this answer of the deal. */
async function openDeal(answer: Record<string, unknown> = deal(), below: string[] = []): Promise<void> {
  // Handlers added at run time win over the demo server's own. This one must be in place before
  // the page opens, because the page asks while loading. The product id in the query is taken from
  // the answer, so the two agree.
  demo.server.use(http.post(`${CPS}/dyLife/getGoodsDetail`, () => ok(answer)));
  await openDetail(`productId=${String(answer.productId)}&platform=20`, below);
  // The footer exists only once a deal is loaded. Neither the loading view nor the empty view has
  // it.
  await vi.waitFor(() => expect(has('.dy-detail__footer')).toBe(true));
}

/**
 * Scoped to the detail's own route element, because the pages below it in the stack are mounted in
 * the same app.
 */
const page = () => wrapper!.get(`[data-route="${DETAIL}"]`);
const has = (selector: string) => page().find(selector).exists();
/**
 * Drops every space and line break, so texts of neighbouring elements run together in the expected
 * strings, as in ￥59.9门店价￥.
 */
const text = (selector: string) => page().find(selector).text().replace(/\s+/g, '');
/**
 * Throws when the element is missing, so a tap cannot pass without hitting something. It also
 * waits for the work the click started, which makes it unfit for testing a double tap.
 */
const tap = async (selector: string) => {
  await page().get(selector).trigger('click');
  await flushPromises();
  await settle();
};
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);
const favouriteIcon = () => page().get('.dy-detail__favourite').attributes('src');

/**
 * Collects the payloads of the refresh event. The caller has to call stop, as the cleanup after
 * each test does not take this listener off.
 */
function heardRefreshes(): { heard: unknown[]; stop: () => void } {
  const heard: unknown[] = [];
  const listener = (payload: unknown) => heard.push(payload);
  on('onRefreshCollect', listener);
  return { heard, stop: () => off('onRefreshCollect', listener) };
}

describe('loading', () => {
  it('asks for the deal after the location flow with the position and the city code, and for its favourite state at once', async () => {
    const asked = demo.record('/dyLife/getGoodsDetail', jsonBody);
    const favourite = demo.record('/collect/isCollected', queryOf);
    await openDetail();
    await vi.waitFor(() => expect(has('.dy-detail__footer')).toBe(true));
    // Exact equality on the whole list proves a single request. The numeric position is sent as
    // text, 120.1551 as '120.1551'.
    expect(asked).toEqual([{ goodsId: DEAL_ID, longitude: '120.1551', latitude: '30.2741', cityCode: '330100' }]);
    expect(favourite).toEqual([`?platform=20&goodsId=${DEAL_ID}`]);
    expect(has('.u-loading-page')).toBe(false);
  });

  it('sends the position also for a city picked by hand, and of the city only its code', async () => {
    storage.set('addressLocation', { city: '重庆', cityCode: '500100', time: Date.now(), isSelect: true });
    const asked = demo.record('/dyLife/getGoodsDetail', jsonBody);
    await openDetail('productId=5001000003&platform=20');
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // An exact match: the stored city name, time and isSelect must not be in the body. The deal
    // list differs here, as it sends the whole stored address and leaves the position out for a
    // picked city.
    expect(asked[0]).toEqual({ goodsId: '5001000003', longitude: '120.1551', latitude: '30.2741', cityCode: '500100' });
  });

  it('waits while the user is at the permission settings, and asks once the page shows again', async () => {
    // The old city and the denied permission together bring up the dialog whose confirm button
    // leads to the settings.
    storage.set('addressLocation', { city: '杭州市', cityCode: '330100', time: Date.now() - 25 * HOUR });
    vi.spyOn(locationKit, 'getLocationPermission').mockResolvedValue('denied');
    vi.spyOn(permissionsKit, 'openAppPermissionSettings').mockReturnValue(true);
    const asked = demo.record('/dyLife/getGoodsDetail', jsonBody);
    await openDetail();
    await vi.waitFor(() => expect(document.querySelector('.kit-modal .van-dialog__confirm')).not.toBeNull());
    document.querySelector<HTMLElement>('.kit-modal .van-dialog__confirm')?.click();
    await settle();
    // The page must neither ask without a position nor fall into the empty view while the user is
    // away.
    expect(asked).toEqual([]);
    expect(has('.u-loading-page')).toBe(true);

    // Spying again on a mocked function gives back the same mock, so this changes the answer of
    // the next permission check to what the user has just granted.
    vi.spyOn(locationKit, 'getLocationPermission').mockResolvedValue('authorized');
    // Going to another page and back makes the detail show again, standing in for the return from
    // the settings.
    await navigateTo({ url: `/${COLLECT}` });
    await navigateBack();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toMatchObject({ goodsId: DEAL_ID, longitude: '120.1551', latitude: '30.2741', cityCode: '330100' });
    await vi.waitFor(() => expect(has('.dy-detail__footer')).toBe(true));
  });

  // The last column says whether a request goes out at all: without a product id the page ends in
  // the empty view and asks nothing.
  it.each([
    ['no productId', 'platform=20', undefined, false],
    ['a refused deal', `productId=${DEAL_ID}&platform=20`, () => fail(500, '该团购已下架'), true],
    ['a refusal without a message', `productId=${DEAL_ID}&platform=20`, () => HttpResponse.json({ code: 500 }), true],
  ])('%s ends the loading view in the empty view', async (_case, query, answer, asks) => {
    if (answer) demo.server.use(http.post(`${CPS}/dyLife/getGoodsDetail`, answer));
    const asked = demo.record('/dyLife/getGoodsDetail', () => 1);
    await openDetail(query);
    await vi.waitFor(() => expect(has('.no-data')).toBe(true));
    expect(has('.u-loading-page')).toBe(false);
    expect(has('.dy-detail__skeleton')).toBe(false);
    expect(has('.dy-detail__footer')).toBe(false);
    expect(asked.length > 0).toBe(asks);
  });
});

describe('the deal', () => {
  it('shows the prices, the self-purchase price, the benefits, the shop and what the deal holds', async () => {
    // Every amount can be traced: 59.9 less the commission of 3.50 gives a self-purchase price of
    // 56.40, the share button repeats 3.50, the buy button shows the buyer's 1.20, and a distance
    // of 1500 reads 1.5km. The tags arrive as one text split at the comma. The price is a number
    // and the commissions are strings, so the page has to take both.
    await openDeal({ ...deal(), couponBasePrice: 59.9, promotion: '3.50', buyPromotion: '1.20', tags: '随时退,免预约', distance: 1500 });
    expect(text('.dy-detail__prices')).toBe('￥59.9门店价￥' + String(deal().price));
    expect(page().find('.dy-detail__shop-price s').exists()).toBe(true);
    expect(text('.dy-detail__self-price')).toBe('自购价¥56.40');
    expect(text('.dy-detail__earn')).toBe('赚￥3.50');
    expect(page().findAll('.dy-detail__tag').map((tag) => tag.text())).toEqual(['随时退', '免预约']);
    expect(text('.dy-detail__benefits')).toBe('权益随时退免预约');
    expect(text('.dy-detail__shop')).toBe(`适用门店（1家）${String(deal().mallName)}1.5km`);
    expect(page().findAll('.dy-detail__item').map((item) => item.text())).toEqual([`· ${String(deal().productItemDetail[0].itemList[0].name)} 1 份`, '· 免费停车 2 小时']);
    expect(text('.dy-detail__counter')).toBe('1/1');
    expect(text('.dy-detail__share')).toBe('立即分享返¥3.50');
    expect(text('.dy-detail__buy')).toBe('立即购买省¥1.20');
  });

  it('hides 自购价, the badge, 返¥ and 省¥ with the open eye, and brings them back with the closed one', async () => {
    await openDeal();
    await tap('.dy-detail__eye--open');
    for (const selector of ['.dy-detail__self-price', '.dy-detail__earn', '.dy-detail__eye--open', '.dy-detail__action-amount']) expect(has(selector)).toBe(false);
    await tap('.dy-detail__eye--closed');
    expect(has('.dy-detail__self-price')).toBe(true);
    // One amount on the share button and one on the buy button.
    expect(page().findAll('.dy-detail__action-amount')).toHaveLength(2);
  });

  // 0.50 less 1.00 would be -0.50, which has to be cut to 0.00. A missing price is a different
  // case: there is nothing to subtract from, so the element is left out. The commission badge
  // stays in both.
  it.each([
    ['without couponBasePrice shows no 自购价, never a negative one', { couponBasePrice: undefined, promotion: '1.00' }, undefined],
    ['with a commission above the price shows 自购价¥0.00', { couponBasePrice: '0.50', promotion: '1.00' }, '自购价¥0.00'],
  ])('%s', async (_case, prices, shown) => {
    await openDeal({ ...deal(), ...prices });
    expect(has('.dy-detail__self-price') ? text('.dy-detail__self-price') : undefined).toBe(shown);
    expect(has('.dy-detail__earn')).toBe(true);
  });

  // The string "0.00" is not empty and so is truthy. A plain truthiness check would put 返¥0.00 on
  // the share button.
  it('with a commission of "0.00" keeps 自购价 and the badge but drops 返¥', async () => {
    await openDeal({ ...deal(), promotion: '0.00', buyPromotion: '0.00' });
    expect(has('.dy-detail__self-price')).toBe(true);
    expect(has('.dy-detail__earn')).toBe(true);
    expect(text('.dy-detail__share')).toBe('立即分享');
    expect(text('.dy-detail__buy')).toBe('立即购买');
  });
});

describe('the favourite', () => {
  it('adds once for a double tap, then removes, each time asking the state again and telling the favourites', async () => {
    const added = demo.record('/collect/add', jsonBody);
    const removed = demo.record('/collect/batchDelete', jsonBody);
    await openDeal();
    const { heard, stop } = heardRefreshes();
    // Two bare clicks, because tap() would wait for the first request and the second click would
    // then count as a removal. Only one add may reach the server.
    await page().get('.dy-detail__favourite').trigger('click');
    await page().get('.dy-detail__favourite').trigger('click');
    await vi.waitFor(() => expect(favouriteIcon()).toBe('/static/SpecialSale/detail/shoucang.png'));
    expect(added).toHaveLength(1);
    // Compares the sorted key names, so a field added to or dropped from the request body fails
    // here even if its value is harmless.
    expect(Object.keys(added[0]).sort()).toEqual(
      ['platform', 'sourceType', 'goodsId', 'picture', 'name', 'price', 'couponBasePrice', 'couponAmount', 'promotion', 'subsidyPromotion', 'mallImgUrl', 'mallName', 'isHighCommission'].sort(),
    );
    expect(added[0]).toMatchObject({ platform: '20', goodsId: DEAL_ID, name: deal().name });
    // Read from the server's state while the favourite still exists, before the next tap removes
    // it.
    const id = state.favourites.find((f) => f.userId === GUIDE && f.goodsId === DEAL_ID)?.id;

    await tap('.dy-detail__favourite');
    await vi.waitFor(() => expect(favouriteIcon()).toBe('/static/SpecialSale/detail/weishoucang.png'));
    stop();
    // One removal request, whose body is a list holding the favourite's id rather than the product
    // id.
    expect(removed).toEqual([[id]]);
    // One event for each successful change, both with payload 1.
    expect(heard).toEqual([1, 1]);
    expect(kitTestSeam.toasts().map(({ title, duration }) => [title, duration])).toEqual([
      ['收藏成功', 2000],
      ['取消收藏', 2000],
    ]);
  });

  it.each([
    ['a refusal', () => fail(2001, '收藏失败'), []],
    // The request client's seam says a failure it has no message for; the page adds nothing.
    ['a refusal without a message', () => HttpResponse.json({ code: 500 }), ['操作失败，请稍后重试']],
  ])('keeps the icon after %s, with no toast of its own and no event', async (_case, answer, shown) => {
    demo.server.use(http.post(`${CPS}/collect/add`, answer));
    await openDeal();
    const { heard, stop } = heardRefreshes();
    await tap('.dy-detail__favourite');
    // Taken off before the checks, so a failing one does not leave the listener behind for later
    // tests.
    stop();
    // The icon changes only after a success; a refused add must leave it as not collected.
    expect(favouriteIcon()).toBe('/static/SpecialSale/detail/weishoucang.png');
    expect(heard).toEqual([]);
    expect(toastTitles()).toEqual(shown);
  });
});

describe('the bottom bar', () => {
  it('口令 copies the share code; a copy the phone refuses says 复制失败', async () => {
    // Emptied first, so the text read later can only come from this tap.
    kitTestSeam.setClipboard('');
    await openDeal();
    await tap('.dy-detail__code');
    expect(kitTestSeam.readClipboard()).toBe(deal().kouLing);
    expect(toastTitles()).toEqual(['口令复制成功']);
    // A refused copy resolves to false and does not reject, so the page has to look at the result.
    vi.spyOn(clipboardKit, 'setClipboardData').mockResolvedValue(false);
    await tap('.dy-detail__code');
    // The toast list grows over the test, which is why the first title is still in it.
    expect(toastTitles()).toEqual(['口令复制成功', '复制失败']);
  });

  it('立即分享 shares the deal as a card', async () => {
    const pictures = demo.record('/share/getDyImg', queryOf);
    const shares = demo.record('/share/getShareId', queryOf);
    await openDeal();
    await tap('.dy-detail__share');
    // The share id is asked for only after the card picture has been answered, so once it is seen
    // the picture request is already recorded.
    await vi.waitFor(() => expect(shares).toHaveLength(1));
    expect(pictures).toHaveLength(1);
    expect(new URLSearchParams(shares[0]).get('path')).toBe(`/pages-cps/other/douyin/detail?productId=${DEAL_ID}&platform=20`);
  });

  it('立即购买 hands the Douyin link out; one that may not leave brings the browser offer with the web address', async () => {
    await openDeal();
    await tap('.dy-detail__buy');
    expect(kitTestSeam.opened().map((entry) => entry.address)).toEqual([deal().couponShareUrl]);
    expect(kitTestSeam.modals()).toEqual([]);

    // The user went to the Douyin app and came back.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // The test environment does not change visibility by itself, so the event is dispatched by
    // hand, once as hidden and once as visible.
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
    // Empties the recorded addresses; otherwise the first deal's link would still be listed when
    // the second is expected to open nothing.
    kitTestSeam.clearShown();
    // openDeal overwrites the shared wrapper, and the cleanup unmounts only the last one, so the
    // first app has to go here.
    wrapper?.unmount();
    await openDeal(deal('3301000001'));
    await tap('.dy-detail__buy');
    // The second deal's link is held back, and nothing opens until the user confirms. The address
    // opened then is the deal's url, not its couponShareUrl.
    expect(kitTestSeam.opened()).toEqual([]);
    await vi.waitFor(() => expect(document.querySelector('.kit-modal .van-dialog__confirm')).not.toBeNull());
    expect(kitTestSeam.modals().map((modal) => modal.content)).toEqual(['本机未检测到对应客户端，是否打开浏览器访问页面？']);
    document.querySelector<HTMLElement>('.kit-modal .van-dialog__confirm')?.click();
    await vi.waitFor(() => expect(kitTestSeam.opened().map((entry) => entry.address)).toEqual([deal('3301000001').url]));
  });

  it('does nothing of the three without a stored login; the share icon still shares', async () => {
    kitTestSeam.setClipboard('');
    const pictures = demo.record('/share/getDyImg', queryOf);
    await openDeal();
    // Removed after the deal has loaded, so the actions must check the login at the moment of the
    // tap.
    storage.remove('tavrex_token');
    for (const action of ['.dy-detail__code', '.dy-detail__share', '.dy-detail__buy']) await tap(action);
    expect(kitTestSeam.readClipboard()).toBe('');
    expect(kitTestSeam.opened()).toEqual([]);
    expect(pictures).toEqual([]);
    // The page does not send the user to a login page either; the stack stays as it was.
    expect(stackRoutes()).toEqual([HOME, DETAIL]);
    // The icon shares without that check. The picture request is the first step of a share, so
    // seeing it is enough.
    await tap('.dy-detail__share-icon');
    await vi.waitFor(() => expect(pictures).toHaveLength(1));
  });

  it('a user without an inviter is sent to bind one', async () => {
    const user = state.users.find((u) => u.id === GUIDE)!;
    await openDeal();
    // The user stays logged in; the empty list alone is what counts as having no inviter.
    storage.set('user_detail', { ...(publicUser(user) as unknown as UserDetail), userSimplenessDTOList: [] });
    await tap('.dy-detail__buy');
    expect(kitTestSeam.opened()).toEqual([]);
    expect(stackRoutes().at(-1)).toBe('pages-personal/inviter/inviter');
  });

  // With the favourites right below, the detail is closed, so they do not end up in the stack
  // twice. Otherwise they open on top and the detail stays.
  it.each([
    ['goes back to the favourites it was opened from', [`/${COLLECT}`], [HOME, COLLECT]],
    ['opens the favourites otherwise', [], [HOME, DETAIL, COLLECT]],
  ])('收藏夹 %s', async (_case, below, after) => {
    await openDeal(deal(), below);
    await tap('.dy-detail__to-favourites');
    expect(stackRoutes()).toEqual(after);
  });
});
