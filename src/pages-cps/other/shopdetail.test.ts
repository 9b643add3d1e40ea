/*
 * Opens the guide goods page in a test page stack against the demo back end and checks what it
 * shows, which requests it sends and where it leads: the share page, the favourites, a Douyin page
 * or another app. Tests about the shown goods fix the record with openGoods, which goes through
 * openDetail; tests about arriving, where the goods may not come at all, use openDetail or
 * navigate themselves. The signed-in guide exists twice, in storage and in the demo server's
 * state, and the stored copy is taken from the server's one before a test. Results are read from
 * the DOM, the page stack, the events and kitTestSeam.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { findDemoGoods } from '../../../demo-server/cps-goods';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { off, on } from '@/kit/events';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/router';
import type { UserDetail } from '@/app/api/userApi';
import { emptyComponent, mountApp, settle, stackRoutes, useTestPageTable } from '@/testing/page-stack';
import ShopDetail from './shopdetail.vue';

const demo = useDemoServer();

const DETAIL = 'pages-cps/other/shopdetail';
const HOME = 'pages/home/index';
const COLLECT = 'pages-personal/myCollect/myCollect';
const CPS = '*/social-commerce-cps/api/v1/cps';
const GUIDE = 10004;

/**
 * Gives a fresh copy on each call, so spreading changes over it leaves the demo server's own goods
 * as it was. 100012 must exist there, as the ! skips the check.
 */
const JD = () => ({ ...findDemoGoods(2, '100012', 'http://demo.test')! });

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  useTestPageTable((route) => (route === DETAIL ? ShopDetail : emptyComponent));
  const user = state.users.find((u) => u.id === GUIDE)!;
  storage.set('tavrex_token', issueToken(GUIDE).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
  vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Some tests switch to fake timers halfway, and a fake setTimeout left behind would not fire by
  // itself in the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Every request that reached the guide service, by path. */
const guideRequests = () => demo.record('/social-commerce-cps/', (request) => new URL(request.url).pathname.split('/').pop());

/** The goods page opened over the given pages (the home tab below all), as a goods link opens it. */
async function openDetail(query: string, below: string[] = []): Promise<void> {
  wrapper = await mountApp();
  for (const url of below) await navigateTo({ url });
  await navigateTo({ url: `/${DETAIL}?${query}` });
  await settle();
}

/** The goods page with this goods record as the service's answer. */
async function openGoods(goods: Record<string, unknown>): Promise<void> {
  demo.server.use(http.post(`${CPS}/getGoodsDetail`, () => ok(goods)));
  await openDetail(`productId=${String(goods.productId)}&platform=${String(goods.platform)}`);
  await vi.waitFor(() => expect(page().find('.shop-detail__price-block').exists()).toBe(true));
}

const page = () => wrapper!.get(`[data-route="${DETAIL}"]`);
/**
 * Strips white space, so an expected string such as "¥18.17到手价" does not depend on line breaks in
 * the template. Calling it for an absent element throws, so ask has first when the element may be
 * missing.
 */
const text = (selector: string) => page().find(selector).text().replace(/\s+/g, '');
const has = (selector: string) => page().find(selector).exists();
const tap = async (selector: string) => {
  await page().get(selector).trigger('click');
  await settle();
};
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);
/** The pop-ups are laid over the whole window, outside the page. */
const shown = (selector: string) => {
  const popup = document.querySelector<HTMLElement>(selector);
  return Boolean(popup) && popup!.style.display !== 'none';
};

describe('the goods', () => {
  it('shows the to-hand price, the JD reference price, the commission and subsidy, the coupon and the shop', async () => {
    await openGoods(JD());
    // The price after the coupon, 19.90, less the 1.23 commission and the 0.50 subsidy gives
    // 18.17. The same two amounts add up to the 1.73 that the buy button names as saved.
    expect(text('.shop-detail__take-home')).toBe('¥18.17到手价');
    expect(text('.shop-detail__reference')).toBe('￥29.90京东参考价');
    expect(page().find('.shop-detail__reference-price').element.tagName).toBe('S');
    expect(text('.shop-detail__earnings')).toBe('8800+人已付款预估返¥1.23+补¥0.50');
    expect(text('.shop-detail__coupon')).toBe('￥10.00隐藏优惠券使用期限：2026-01-01~2027-12-31领券下单');
    expect(text('.shop-detail__counter')).toBe('1/1');
    expect(text('.shop-detail__badge')).toBe('高佣补贴');
    expect(page().get('.shop-detail__platform').attributes('src')).toMatch(/\/static\/cps\/plat\/platform2\.png$/);
    expect(text('.shop-detail__shop')).toBe('京东演示自营店查看返佣规则');
    expect(text('.shop-detail__share')).toBe('立即分享返¥1.23');
    expect(text('.shop-detail__buy')).toBe('立即购买省¥1.73');
    expect(page().text()).not.toContain('0佣金');
  });

  // Each change is laid over the JD goods. Platform 1 is split by sourceType, 1 for Tmall and 0
  // for Taobao, and a platform without a name still shows its price, with the plain word 参考价.
  it.each([
    ['promotion "0.00" hides 预估返 and the 返 under 立即分享', { promotion: '0.00' }, '.shop-detail__share', '立即分享'],
    ['buyPromotion "0.00" hides 省', { buyPromotion: '0.00' }, '.shop-detail__buy', '立即购买'],
    ['a Tmall goods names 天猫', { platform: 1, sourceType: 1 }, '.shop-detail__reference', '￥29.90天猫参考价'],
    ['a Taobao goods names 淘宝', { platform: 1, sourceType: 0 }, '.shop-detail__reference', '￥29.90淘宝参考价'],
    ['a code outside 1, 2, 3 and 6 names nothing', { platform: 7 }, '.shop-detail__reference', '￥29.90参考价'],
  ])('%s', async (_case, change, selector, expected) => {
    await openGoods({ ...JD(), ...change });
    expect(text(selector)).toBe(expected);
    // Without a commission the subsidy stays: +补¥0.50 must follow the sales figure directly.
    if ('promotion' in change) expect(text('.shop-detail__earnings')).toBe('8800+人已付款+补¥0.50');
  });

  // With a price of 1.00 and earnings of 1.73 the difference would be -0.73, so the line stops at
  // 0.00. An undefined expectation means the line is absent.
  it.each([
    ['without couponBasePrice no to-hand line is shown', { couponBasePrice: undefined }, undefined],
    ['earnings above the price show 0.00, never a negative price', { couponBasePrice: '1.00' }, '¥0.00到手价'],
  ])('%s', async (_case, change, shown) => {
    await openGoods({ ...JD(), ...change });
    expect(has('.shop-detail__take-home') ? text('.shop-detail__take-home') : undefined).toBe(shown);
    expect(text('.shop-detail__reference')).toBe('￥29.90京东参考价');
  });

  it('draws the Tmall icon for a Tmall goods', async () => {
    await openGoods({ ...JD(), platform: 1, sourceType: 1 });
    expect(page().get('.shop-detail__platform').attributes('src')).toMatch(/\/static\/cps\/plat\/tianmao\.png$/);
  });

  // Zero as a number, zero as text and an empty text must all read as no coupon; a plain
  // truthiness check would let "0" through.
  it.each([0, '0', ''])('a coupon of %j hides the coupon block, so only 立即购买 buys', async (couponAmount) => {
    await openGoods({ ...JD(), couponAmount });
    expect(has('.shop-detail__coupon')).toBe(false);
    expect(has('.shop-detail__buy')).toBe(true);
  });

  it('shows the detail pictures in the swiper when the goods has no pictures, counting over them', async () => {
    const detail = ['http://demo.test/d1.svg', 'http://demo.test/d2.svg', 'http://demo.test/d3.svg'];
    await openGoods({ ...JD(), pictureList: [], goodsDetailPictures: detail });
    // Both areas end up with the same three pictures for different reasons: the swiper falls back
    // to them, while the detail area prefers them anyway.
    expect(page().findAll('.shop-detail__swipe-picture').map((img) => img.attributes('src'))).toEqual(detail);
    expect(text('.shop-detail__counter')).toBe('1/3');
    expect(page().findAll('.shop-detail__detail-picture').map((img) => img.attributes('src'))).toEqual(detail);
  });

  it('a Pinduoduo price comparison opens its notice by itself, strikes the amounts through and says 0佣金 twice', async () => {
    // buyPromotion is set above zero because 0.00 would hide the 省 amount, leaving no element to
    // find struck through.
    await openGoods({ ...findDemoGoods(3, '830002', 'http://demo.test')!, buyPromotion: '1.00' });
    await vi.waitFor(() => expect(shown('.rule__dialog')).toBe(true));
    expect(document.querySelector('.rule__dialog-title')?.textContent).toBe('比价行为');
    expect(page().get('.shop-detail__commission').element.tagName).toBe('S');
    expect(page().get('.shop-detail__buy .shop-detail__action-amount').element.tagName).toBe('S');
    expect(page().findAll('.shop-detail__zero, .shop-detail__corner').map((node) => node.text())).toEqual(['0佣金', '0佣金']);
  });

  it('opens the rules of its two question icons', async () => {
    await openGoods(JD());
    await tap('.shop-detail__take-home .shop-detail__question');
    expect(document.querySelector('.rule__sheet:not([style*="display: none"]) .rule__heading')?.textContent).toBe('什么是到手价？');
    await tap('.shop-detail__rules');
    expect(Array.from(document.querySelectorAll('.rule__title')).map((node) => node.textContent)).toEqual(['返佣规则']);
  });
});

describe('arriving', () => {
  it('hands a Douyin local deal to its own page, with no guide request', async () => {
    const asked = guideRequests();
    await openDetail('productId=dy%2099&platform=20');
    // The id arrives as dy%2099, is decoded to "dy 99" and encoded again for the new address. The
    // goods page is gone from the stack, so going back from the deal leads home instead of handing
    // it on again.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([`/${HOME}`, '/pages-cps/other/douyin/detail?productId=dy%2099&platform=20']);
    expect(asked).toEqual([]);
  });

  it('asks for the goods once decoded, and for its favourite state at the same time', async () => {
    const asked = demo.record('/getGoodsDetail', (request) => request.json());
    const favourite = demo.record('/collect/isCollected', (request) => new URL(request.url).search);
    await openDetail('productId=100012&platform=2');
    expect(asked).toEqual([{ goodsId: '100012', platform: 2 }]);
    expect(favourite).toEqual(['?platform=2&goodsId=100012']);
  });

  // The last column tells whether the goods is asked for. Both refusals come after a request,
  // while an address without an id or with platform jd is turned down before one; the page goes
  // back in either case.
  it.each([
    ['the service refuses the goods', 'productId=404&platform=2', undefined, true],
    ['the answer is a refusal without a message', 'productId=100012&platform=2', () => HttpResponse.json({ code: 500 }), true],
    ['no productId', 'platform=2', undefined, false],
    ['a platform that is no number', 'productId=100012&platform=jd', undefined, false],
  ])('%s: back after 1500 ms, the skeleton shown until then', async (_case, query, answer, asks) => {
    if (answer) demo.server.use(http.post(`${CPS}/getGoodsDetail`, answer));
    const asked = guideRequests();
    wrapper = await mountApp();
    // Faked only after mountApp, and only the two timeout functions, so mounting runs in real time
    // and the delay before going back can be stepped through. The switch has to fall between
    // mounting and navigating, which openDetail does in one go.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await navigateTo({ url: `/${DETAIL}?${query}` });
    await vi.advanceTimersByTimeAsync(100);
    expect(has('.shop-detail__skeleton')).toBe(true);
    // Now at 1450 ms the page must still be there; another 100 ms makes 1550, past the 1500 ms
    // delay.
    await vi.advanceTimersByTimeAsync(1350);
    expect(stackRoutes()).toEqual([HOME, DETAIL]);
    await vi.advanceTimersByTimeAsync(100);
    expect(stackRoutes()).toEqual([HOME]);
    expect(asked.includes('getGoodsDetail')).toBe(asks);
  });
});

describe('the favourite', () => {
  it('sends one request for a double tap, fills the icon and tells the feed and the favourites page', async () => {
    const heard: unknown[] = [];
    const onFeed = (payload: unknown) => heard.push(['refreshCollect', payload]);
    const onList = (payload: unknown) => heard.push(['onRefreshCollect', payload]);
    on('refreshCollect', onFeed);
    on('onRefreshCollect', onList);
    const added = demo.record('/collect/add', (request) => request.json());
    await openGoods(JD());
    // Two clicks with no settling between them; the single request expected below shows that the
    // second is ignored while the first is under way.
    await page().get('.shop-detail__favourite').trigger('click');
    await page().get('.shop-detail__favourite').trigger('click');
    await vi.waitFor(() => expect(has('.shop-detail__favourite--filled')).toBe(true));
    off('refreshCollect', onFeed);
    off('onRefreshCollect', onList);
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ platform: 2, goodsId: '100012', name: '京东自营 洗衣凝珠 52颗', couponBasePrice: '19.90', isHighCommission: true });
    const id = state.favourites.find((f) => f.userId === GUIDE && f.goodsId === '100012')?.id;
    // The empty data is the answer to the question the page asks on opening, heard because
    // listening began before that. Then come the new favourite's id and the signal for the
    // favourites page.
    expect(heard).toEqual([['refreshCollect', { data: '' }], ['refreshCollect', { data: id }], ['onRefreshCollect', 1]]);
    expect(toastTitles()).toEqual(['收藏成功']);

    await tap('.shop-detail__favourite');
    await vi.waitFor(() => expect(has('.shop-detail__favourite--filled')).toBe(false));
    expect(toastTitles()).toEqual(['收藏成功', '取消收藏']);
    expect(kitTestSeam.toasts().map((toast) => toast.duration)).toEqual([2000, 2000]);
  });

  it('keeps the icon and tells nobody when the service refuses the favourite', async () => {
    const heard: unknown[] = [];
    const listener = (payload: unknown) => heard.push(payload);
    demo.server.use(http.post(`${CPS}/collect/add`, () => fail(500, '收藏失败')));
    await openGoods(JD());
    on('onRefreshCollect', listener);
    await tap('.shop-detail__favourite');
    off('onRefreshCollect', listener);
    expect(has('.shop-detail__favourite--filled')).toBe(false);
    expect(heard).toEqual([]);
    expect(toastTitles()).toEqual(['收藏失败']);
  });
});

describe('收藏夹', () => {
  // The second column is the stack under the goods page. With the favourites directly beneath, the
  // page goes back and DETAIL is popped; otherwise a new favourites page is pushed on top and
  // DETAIL stays.
  it.each([
    ['goes back to the favourites it was opened from', [`/${COLLECT}`], [HOME, COLLECT]],
    ['opens the favourites otherwise', [], [HOME, DETAIL, COLLECT]],
  ])('%s', async (_case, below, after) => {
    demo.server.use(http.post(`${CPS}/getGoodsDetail`, () => ok(JD())));
    await openDetail('productId=100012&platform=2', below);
    await vi.waitFor(() => expect(has('.shop-detail__to-favourites')).toBe(true));
    await tap('.shop-detail__to-favourites');
    expect(stackRoutes()).toEqual(after);
  });
});

describe('the actions', () => {
  it('立即分享 stores the poster request and opens the share page', async () => {
    // Raw, the & would cut the goodsId parameter off after 100; in the address of the share page
    // it has to appear as %26.
    await openGoods({ ...JD(), productId: '100&12' });
    await tap('.shop-detail__share');
    expect(storage.get('cpsShareDetail')).toEqual({
      type: 11,
      platform: 2,
      sourceType: 0,
      price: '19.90',
      platprice: '29.90',
      mainImage: 'http://demo.test/static/demo-goods/100012.svg',
      title: '京东自营 洗衣凝珠 52颗',
      couponAmount: '10.00',
      qrCodeDisposeField: 'qrcode',
      obj: { i: 'http://demo.test/static/demo-goods/100012.svg', t: '19.90', p: '29.90', c: '10.00', f: 2, s: 0, qr: '' },
    });
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-cps/other/share?goodsId=100%2612&platform=2');
  });

  it('立即购买 hands the coupon link to the JD app', async () => {
    await openGoods(JD());
    await tap('.shop-detail__buy');
    // The coupon link stands inside the JSON of params without a scheme. Braces and quotes are
    // percent-encoded, while colons, slashes and the question mark stay as they are.
    expect(kitTestSeam.opened().map((entry) => entry.address)).toEqual([
      'openApp.jdMobile://virtual?params=%7B%22category%22:%22jump%22,%22des%22:%22getCoupon%22,%22url%22:%22demo.test/demo-partner/2/100012?coupon=1%22%7D',
    ]);
  });

  it.each([
    ['立即购买', '.shop-detail__buy'],
    ['领券下单', '.shop-detail__coupon-button'],
  ])('a double tap on %s hands off once: one JD scheme, one browser offer', async (_name, button) => {
    await openGoods(JD());
    // Switched on once the goods is shown. The JD hand-off happens at the click and the browser
    // offer follows within 2000 ms, so a tap that got through twice would show as a second entry
    // in one of the two lists.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page().get(button).trigger('click');
    await page().get(button).trigger('click');
    expect(kitTestSeam.opened()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(kitTestSeam.modals()).toHaveLength(1);
  });

  it('口令 copies the share text', async () => {
    kitTestSeam.setClipboard('');
    await openGoods(JD());
    await tap('.shop-detail__tool');
    await vi.waitFor(() => expect(toastTitles()).toEqual(['复制成功,可以去微信粘贴使用~']));
    expect(kitTestSeam.readClipboard()).toContain('/demo-partner/2/100012');
  });

  it('without the Taobao authorisation a buy opens the authorisation, and the next show loads the goods again', async () => {
    const user = state.users.find((u) => u.id === GUIDE)!;
    // The missing authorisation is set in the stored user and in the demo server's user, so the
    // page finds the same state whichever copy it goes by.
    storage.set('user_detail', { ...(publicUser(user) as unknown as UserDetail), tbRelationId: '' });
    user.tbRelationId = '';
    const taobao = { ...findDemoGoods(1, '620001002', 'http://demo.test')! };
    const asked = demo.record('/getGoodsDetail', () => 1);
    await openGoods(taobao);
    await tap('.shop-detail__buy');
    expect(document.querySelector('.van-popup.authorization .authorization__title')?.textContent).toBe('申请淘宝授权');
    expect(kitTestSeam.opened()).toEqual([]);
    expect(asked).toHaveLength(1);
    // Covering the goods page and returning shows it again, which must raise the count of goods
    // requests from 1 to 2.
    await navigateTo({ url: `/${COLLECT}` });
    await navigateBack();
    await vi.waitFor(() => expect(asked).toHaveLength(2));
  });
});
