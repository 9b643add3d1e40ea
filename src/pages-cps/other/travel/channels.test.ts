/*
 * Drives the travel hub, the Fliggy, Ctrip and Meituan hotel pages and the Ctrip rules page
 * against the demo server. Tests set the user, adverts, held links or refusals first, then mount a
 * page through open, because the pages request adverts and main links on entry. They act through
 * tap, which reaches both the page and pop-ups elsewhere in the document. Outcomes are read from
 * recorded requests, WeChat launches, kitTestSeam, the router and the document, with vi.waitFor
 * where an answer must arrive first. The wrapper, the storage and the document body are shared
 * state that the hooks set again around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import type { Component } from 'vue';
import { jsonBody, useDemoServer } from '../../../../demo-server/node';
import { fail, ok } from '../../../../demo-server/envelope';
import { issueToken } from '../../../../demo-server/state';
import travel from '../../../../demo-server/fixtures/travel-channels.json';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import { holdLink } from '@/testing/held-links';
import { watchLoading } from '@/testing/loading-watch';
import { mountPage } from '@/testing/page-stack';
import { installWeChat } from '@/testing/wechat';
import Hub from './index.vue';
import Feizhu from './feizhu.vue';
import Xc from './xc.vue';
import XcRule from './xc-rule.vue';
import MeituanHotel from './meituan.vue';

const demo = useDemoServer();

const ORIGIN = 'http://127.0.0.1:8787';
const PROMOTION_URL = '*/social-commerce-cps/api/v1/cps/getPromotionUrl';
const ADVERTS = '*/social-commerce-marketing/api/marketing/cms/advertise/getList';
const SHARE_IMG = '*/social-commerce-global/share/getShareImg';
const INVITER = [{ id: 10000 }];
/**
 * In the expected Fliggy addresses the id becomes uid=10004 and tbRelationId becomes
 * relationId=2088000010003, so both values are tied to the assertions below.
 */
const GUIDE = { id: 10004, level: 2, tbRelationId: '2088000010003', userSimplenessDTOList: INVITER };
/**
 * This user has an inviter, so a stop in these tests comes from the missing Taobao authorisation
 * and not from the inviter gate.
 */
const UNAUTHORISED = { id: 10001, level: 1, tbRelationId: '', userSimplenessDTOList: INVITER };
/**
 * Shares its id with GUIDE, so the token issued in the setup still fits and a test needs to
 * replace only the stored user record.
 */
const NO_INVITER = { id: 10004, level: 2, tbRelationId: '2088000010003', userSimplenessDTOList: [] };
const CTRIP_ID = 'gh_36ada103ba97';
const MEITUAN_ID = 'gh_870576f3c6f9';

let wrapper: VueWrapper | undefined;

/**
 * Writes the user record and a token for the same id together. Storing just one of them would
 * leave the pages and the demo server with different users.
 */
function logIn(user: { id: number }): void {
  storage.set('user_detail', user);
  // The demo gives promotion links only to the logged-in user of the token.
  storage.set('tavrex_token', issueToken(user.id).token);
}

beforeEach(() => {
  logIn(GUIDE);
  vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  wrapper = undefined;
  // Pop-ups and share sheets are searched for in the whole document, so remains of an earlier test
  // would satisfy or spoil later checks.
  document.body.innerHTML = '';
});

/**
 * Mounts the page, makes it the target of tap and lets pending promises run. That does not
 * guarantee that every server answer has arrived, hence the vi.waitFor calls in the tests.
 */
async function open(page: Component): Promise<VueWrapper> {
  wrapper = mountPage(page).wrapper;
  await flushPromises();
  return wrapper;
}

/**
 * Looks in the mounted page first and then in the whole document, because pop-ups can be rendered
 * outside the page's own element. A selector that matches nowhere throws with its name, so a
 * missing button cannot pass as a tap without effect.
 */
const tap = async (selector: string) => {
  const element = wrapper!.find(selector).exists() ? wrapper!.get(selector).element : document.querySelector(selector);
  if (!element) throw new Error(`nothing matches ${selector}`);
  (element as HTMLElement).click();
  await flushPromises();
};
const links = () => demo.record('/getPromotionUrl', jsonBody);
/**
 * The picture request carries its data in the query string, not in a body. Reading searchParams
 * already decodes the values once, so the tests compare plain addresses.
 */
const shareImages = () => demo.record('/share/getShareImg', (request) => Object.fromEntries(new URL(request.url).searchParams));
const opened = () => kitTestSeam.opened().map((entry) => entry.address);
const toasts = () => kitTestSeam.toasts().map((toast) => toast.title);
/**
 * Gives undefined while the router has no pages. Mounting a page with open does not add one, so a
 * value here means that a tap navigated.
 */
const top = () => getCurrentPages().at(-1)?.fullPath;
const taobaoPopUp = () => document.querySelector('.authorization__title')?.textContent;
const sheetPictures = () => [...document.querySelectorAll('.lg-share-photos__picture')].map((img) => img.getAttribute('src'));

/** The demo's adverts with some positions replaced. */
function advertsWith(positions: Record<string, unknown[]>) {
  // The fixture's picture addresses are relative and get the origin in front. Lists passed in
  // positions are used as they are, so tests write full addresses there.
  const seeded = Object.fromEntries(
    Object.entries(travel.adverts).map(([position, list]) => [position, list.map((advert) => ({ ...advert, imageUrl: ORIGIN + advert.imageUrl }))]),
  );
  // A given position replaces the seeded list completely, while the others stay: XIECHENG_TOP with
  // an empty array removes the main Ctrip advert but keeps the icons. Call this before open, since
  // the page loads its adverts on entry.
  demo.server.use(http.get(ADVERTS, () => ok({ ...seeded, ...positions })));
}

describe('travel hub', () => {
  it('lists the three channels and opens each one', async () => {
    await open(Hub);
    const rows = wrapper!.findAll('.channel-hub__row');
    expect(rows.map((row) => row.text())).toEqual(['飞猪旅行最高返5%立即前往', '携程旅行最高返4%立即前往', '美团酒店最高返5%立即前往']);
    expect(rows.map((row) => row.get('img').attributes('src'))).toEqual([1, 2, 3].map((n) => `${ORIGIN}/static/cps/travel/Ticon${n}.png`));
    await rows[1].trigger('click');
    await vi.waitFor(() => expect(top()).toBe('/pages-cps/other/travel/xc'));
  });

  it('turns its bar white as the page scrolls and clear again at the top', async () => {
    // Mounted directly instead of through open, because the test needs the page handle to fire
    // scroll events. The shared wrapper is still set so that the helpers keep working.
    const { page, wrapper: hub } = mountPage(Hub);
    wrapper = hub;
    const bar = () => hub.get('.channel-hub__bar').attributes('style');
    expect(bar()).toContain('--van-nav-bar-title-text-color: #fff');
    // At 150 the background has reached full opacity, 1, and the title has turned black. Going
    // back to 0 must undo both, so the style has to follow the position in both directions.
    page.fire('pageScroll', { scrollTop: 150 });
    await flushPromises();
    expect(bar()).toContain('--van-nav-bar-background: rgba(255,255,255,1)');
    expect(bar()).toContain('--van-nav-bar-title-text-color: #000');
    page.fire('pageScroll', { scrollTop: 0 });
    await flushPromises();
    expect(bar()).toContain('--van-nav-bar-background: rgba(255,255,255,0)');
    expect(bar()).toContain('--van-nav-bar-title-text-color: #fff');
  });

  it('shows the coupon and the Fliggy banners in their order, and the coupon launches the mini-program its link names', async () => {
    const weChat = installWeChat();
    const seen = links();
    await open(Hub);
    expect(wrapper!.findAll('.cps-travel__banner').map((banner) => banner.attributes('data-advert'))).toEqual(['fz-trip-1', 'fz-trip-2', 'fz-trip-3']);
    await tap('.cps-travel__coupon');
    await vi.waitFor(() => expect(weChat.launches).toHaveLength(1));
    expect(seen).toEqual([{ materialId: 'xc_coupon', platform: 9 }]);
    // The launched id is the one named by the coupon's link and differs from CTRIP_ID, so a page
    // that used the fixed Ctrip id here would fail.
    expect(weChat.launches).toEqual([{ id: 'gh_demo0ctripcp', path: 'pages/coupon/index?sid=xc_coupon&uid=10004', type: 0 }]);
  });

  // The first case empties the coupon and the Fliggy positions. The second has an advert with a
  // picture but no activity, which must not be shown either.
  it.each([
    ['an empty coupon position', { XIECHENG_COUPON: [], FEIZHU_TRIP: [] }],
    ['a coupon without activity', { XIECHENG_COUPON: [{ id: 'c', imageUrl: `${ORIGIN}/static/c.png` }] }],
  ])('shows no coupon banner for %s', async (_name, positions) => {
    advertsWith(positions);
    await open(Hub);
    // Finding the heading proves that the section was rendered, so the missing coupon below is not
    // merely a page that failed to load.
    expect(wrapper!.find('.cps-travel__heading').text()).toBe('精品优选');
    expect(wrapper!.find('.cps-travel__coupon').exists()).toBe(false);
  });

  it('a Fliggy banner hands its click link with the relation id to the Taobao plug-in', async () => {
    await open(Hub);
    await tap('[data-advert="fz-trip-1"]');
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    expect(opened()).toEqual([`${ORIGIN}/demo-partner/fliggy/fz_trip_flight?uid=10004&relationId=2088000010003`]);
  });

  it('a Fliggy banner refused with the Taobao text opens the Taobao authorisation; another refusal only toasts', async () => {
    logIn(UNAUTHORISED);
    const loading = watchLoading();
    await open(Hub);
    await tap('[data-advert="fz-trip-2"]');
    await vi.waitFor(() => expect(taobaoPopUp()).toBe('申请淘宝授权'));
    expect(toasts()).toContain('请先进行淘宝授权');
    expect(loading()).toBe(false);
    expect(opened()).toEqual([]);

    // The second half reuses the same document. Without this, the authorisation pop-up from the
    // first half would still be found and the last check would fail.
    document.body.innerHTML = '';
    logIn(GUIDE);
    // Added only now, because the first half depends on the demo's own refusal with the Taobao
    // text. This one has a different message and must lead to a toast alone.
    demo.server.use(http.post(PROMOTION_URL, () => fail(500, '活动已结束')));
    await open(Hub);
    await tap('[data-advert="fz-trip-3"]');
    await vi.waitFor(() => expect(toasts()).toContain('活动已结束'));
    expect(taobaoPopUp()).toBeUndefined();
    expect(opened()).toEqual([]);
  });

  it('an advert ignores taps while its own tap runs', async () => {
    // Holding the answer keeps the first tap running while the second one arrives. With an
    // immediate answer the two taps might not overlap.
    const release = holdLink(demo, 'fz_trip_flight');
    const seen = links();
    await open(Hub);
    await tap('[data-advert="fz-trip-1"]');
    await tap('[data-advert="fz-trip-1"]');
    release();
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    expect(seen).toHaveLength(1);
    // Once the first tap has finished, the advert must react again; a lock that was never released
    // would leave the opened list at one.
    await tap('[data-advert="fz-trip-1"]');
    await vi.waitFor(() => expect(opened()).toHaveLength(2));
  });
});

describe('a user without inviter', () => {
  it.each<[string, Component, string]>([
    ['a Fliggy banner', Hub, '[data-advert="fz-trip-1"]'],
    ['a Ctrip icon', Xc, '[data-advert="xc-icon-3"]'],
    ['a Meituan hotel banner', MeituanHotel, '[data-advert="mt-hotel-1"]'],
  ])('%s asks its link, then the gate sends the user to the inviter page and nothing leaves', async (_name, page, selector) => {
    // Only the user record changes. The token from the setup remains valid for id 10004, so the
    // link is granted and the gate is what stops the user.
    storage.set('user_detail', NO_INVITER);
    const weChat = installWeChat();
    await open(page);
    // Recording begins after the page has opened, so a main link requested on entry is not counted
    // and the single entry belongs to the tap.
    const seen = links();
    await tap(selector);
    await vi.waitFor(() => expect(top()).toBe('/pages-personal/inviter/inviter'));
    expect(seen).toHaveLength(1);
    expect(weChat.launches).toEqual([]);
    expect(opened()).toEqual([]);
  });

  it('yet launches Ctrip from the explanation pop-up, which has no gate', async () => {
    storage.set('user_detail', NO_INVITER);
    const weChat = installWeChat();
    await open(Xc);
    await tap('.xc__explain');
    await tap('.xc-rule-popup__go');
    await vi.waitFor(() => expect(weChat.launches).toHaveLength(1));
    expect(weChat.launches).toEqual([{ id: CTRIP_ID, path: 'pages/home/index?sid=xc_main&uid=10004', type: 0 }]);
    // Undefined means that no navigation took place, so the user was not sent to the inviter page.
    expect(top()).toBeUndefined();
  });
});

describe('Fliggy channel', () => {
  it('opens the Taobao authorisation on entry when the main link is refused with the Taobao text', async () => {
    // No tap follows: the page requests its main link on entry, and the refusal of that request
    // alone must open the authorisation.
    logIn(UNAUTHORISED);
    await open(Feizhu);
    await vi.waitFor(() => expect(taobaoPopUp()).toBe('申请淘宝授权'));
  });

  it('shows the hotel advert and the banners in their order; the hotel goes to Taobao', async () => {
    await open(Feizhu);
    expect(wrapper!.findAll('.cps-travel__banner').map((banner) => banner.attributes('data-advert'))).toEqual(['fz-trip-1', 'fz-trip-2', 'fz-trip-3']);
    expect(wrapper!.find('.cps-travel__coupon').exists()).toBe(false);
    await tap('.feizhu__hotel');
    await vi.waitFor(() => expect(opened()).toEqual([`${ORIGIN}/demo-partner/fliggy/fz_hotel?uid=10004&relationId=2088000010003`]));
  });

  it('shows no hotel picture without a hotel activity', async () => {
    // The advert does have a picture, so the page must decide by the activity and not by whether
    // there is something to display.
    advertsWith({ FEIZHU_HOTEL: [{ id: 'h', imageUrl: `${ORIGIN}/static/h.png`, targetObject: '' }] });
    await open(Feizhu);
    expect(wrapper!.find('.feizhu__hotel').exists()).toBe(false);
  });

  it('立即前往 waits for the main link, hands its click link to Taobao and keeps the pop-up open', async () => {
    // Set before open, because the main link is requested on entry. The button is then tapped
    // while the link is pending, and nothing may be opened until release is called.
    const release = holdLink(demo, 'fz_main');
    await open(Feizhu);
    await tap('.feizhu__explain');
    await tap('.notes-sheet__go');
    expect(opened()).toEqual([]);
    release();
    await vi.waitFor(() => expect(opened()).toEqual([`${ORIGIN}/demo-partner/fliggy/fz_main?uid=10004&relationId=2088000010003`]));
    // The address has been handed over by now, yet the pop-up must still be there with its five
    // notes.
    expect(document.querySelector('.notes-sheet__go')).not.toBeNull();
    expect(document.querySelectorAll('.notes-sheet .travel-notes__item')).toHaveLength(5);
  });

  it('shares a picture whose QR text carries the share code, and copies the share code', async () => {
    const asked = shareImages();
    await open(Feizhu);
    await tap('.feizhu__share');
    await vi.waitFor(() => expect(sheetPictures()).toHaveLength(1));
    expect(asked).toHaveLength(1);
    expect(asked[0].name).toBe('20150318020010234');
    // The QR address carries a JSON record after ?obj=, encoded on its own before it became a
    // query value. Reading searchParams removed the outer encoding, and decodeURIComponent removes
    // the inner one before parsing.
    const record = JSON.parse(decodeURIComponent(asked[0].qrCodeUrl.split('?obj=')[1])) as { qr: string };
    expect(record.qr).toBe('￥FZ10004DEMO￥ 复制这段话打开淘宝，领飞猪旅行特惠');
    // Cleared so that the share code read below can only come from the click on the copy icon.
    kitTestSeam.setClipboard('');
    [...document.querySelectorAll<HTMLElement>('.lg-share-photos__icon')].find((icon) => icon.textContent?.includes('复制链接'))?.click();
    await vi.waitFor(() => expect(kitTestSeam.readClipboard()).toBe('￥FZ10004DEMO￥ 复制这段话打开淘宝，领飞猪旅行特惠'));
  });
});

describe('Ctrip channel', () => {
  it('lists the icons by position with their titles and remarks, and an icon launches Ctrip at its link\u2019s path', async () => {
    const weChat = installWeChat();
    await open(Xc);
    const icons = wrapper!.findAll('.xc__icon');
    // The ids are out of sequence on purpose of the check: xc-icon-2 comes before xc-icon-1 and 8
    // before 7, so a list sorted by id would fail.
    expect(icons.map((icon) => icon.attributes('data-advert'))).toEqual([2, 1, 3, 4, 5, 6, 8, 7].map((n) => `xc-icon-${n}`));
    expect(icons[0].text()).toBe('机票国内国际特价机票');
    expect(icons[0].get('img').attributes('src')).toBe(`${ORIGIN}/static/cps/travel/buttonicon1.png`);
    await tap('[data-advert="xc-icon-1"]');
    await vi.waitFor(() => expect(weChat.launches).toEqual([{ id: CTRIP_ID, path: 'pages/product/index?sid=xc_icon_1&uid=10004', type: 0 }]));
  });

  it('without WeChat an icon shows the alert and launches nothing', async () => {
    await open(Xc);
    await tap('[data-advert="xc-icon-2"]');
    // WeChat is not installed in this test. Comparing the full list also proves that the alert
    // appears exactly once.
    await vi.waitFor(() => expect(kitTestSeam.modals().map((modal) => modal.content)).toEqual(['当前环境不支持微信操作!']));
  });

  // The second case answers with HTTP status 200 and puts the failure only in the code field,
  // without a message. The tap must end properly even when there is no text to display.
  it.each([
    ['a refusal', () => fail(500, '活动已结束')],
    ['a failure envelope without message', () => HttpResponse.json({ code: 500 })],
  ])('%s ends an icon\u2019s tap: the loading closes and nothing launches', async (_name, answer) => {
    const weChat = installWeChat();
    const loading = watchLoading();
    await open(Xc);
    // Installed after the page has opened, so that the failing answer is aimed at the icon's
    // request and not at the main link requested on entry.
    demo.server.use(http.post(PROMOTION_URL, answer));
    await tap('[data-advert="xc-icon-1"]');
    await flushPromises();
    expect(loading()).toBe(false);
    expect(weChat.launches).toEqual([]);
  });

  it('a share before the main link has arrived waits for it, asks once with the real link, and a later tap asks nothing', async () => {
    const release = holdLink(demo, 'xc_main');
    const asked = shareImages();
    await open(Xc);
    await tap('.xc__share');
    await tap('.xc__share');
    // The picture is made from the main link, so neither of the two taps may request it while that
    // link is held.
    expect(asked).toEqual([]);
    release();
    await vi.waitFor(() => expect(sheetPictures()).toHaveLength(1));
    expect(asked).toEqual([{ name: 'uctrip_home', qrCodeUrl: `${ORIGIN}/demo-partner/ctrip/xc_main?uid=10004` }]);
    // Closes the sheet so that the next tap is a fresh share. The count must stay at one, since
    // the finished picture is kept.
    await tap('.lg-share-photos__cancel');
    await tap('.xc__share');
    await flushPromises();
    expect(asked).toHaveLength(1);
    kitTestSeam.setClipboard('');
    [...document.querySelectorAll<HTMLElement>('.lg-share-photos__icon')].find((icon) => icon.textContent?.includes('复制链接'))?.click();
    await vi.waitFor(() => expect(kitTestSeam.readClipboard()).toBe(`携程👉 \r\n${ORIGIN}/demo-partner/ctrip/xc_main?uid=10004`));
  });

  it('a share after a refused main link asks the link again; a refused picture is not kept', async () => {
    // Each refusal is used up by one request. The entry's link request fails, the first share asks
    // for the link again and gets it, and then its picture fails. The second share has to request
    // only the picture, which now succeeds.
    demo.server.use(http.post(PROMOTION_URL, () => fail(500, '网络繁忙'), { once: true }));
    demo.server.use(http.get(SHARE_IMG, () => fail(500, '图片生成失败'), { once: true }));
    const seen = links();
    const asked = shareImages();
    await open(Xc);
    await tap('.xc__share');
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(seen).toEqual([
      { materialId: 'xc_main', platform: 9 },
      { materialId: 'xc_main', platform: 9 },
    ]);
    expect(sheetPictures()).toEqual([]);
    await tap('.xc__share');
    await vi.waitFor(() => expect(sheetPictures()).toHaveLength(1));
    expect(asked).toHaveLength(2);
  });

  it('an empty main position asks no link, and the share and the pop-up say it is coming soon', async () => {
    advertsWith({ XIECHENG_TOP: [] });
    const weChat = installWeChat();
    const seen = links();
    const asked = shareImages();
    await open(Xc);
    await tap('.xc__share');
    await tap('.xc__explain');
    await tap('.xc-rule-popup__go');
    // One toast comes from the share button and one from the button in the pop-up. Without a main
    // advert there is no material to ask a link for, so no request may follow either.
    expect(toasts()).toEqual(['即将上线', '即将上线']);
    expect(seen).toEqual([]);
    expect(asked).toEqual([]);
    expect(weChat.launches).toEqual([]);
  });

  it('the pop-up shows its three sections with the rates to share, and the rules page its four with the highest rates', async () => {
    await open(Xc);
    await tap('.xc__explain');
    // Takes the root as a parameter because it reads two places: the pop-up in the document and
    // the rules page mounted separately below.
    const titles = (root: ParentNode) => [...root.querySelectorAll('.rule-sections__title')].map((title) => title.textContent);
    expect(titles(document.querySelector('.xc-rule-popup')!)).toEqual(['温馨提示', '携程各产品最高奖励比例', '无奖励说明']);
    expect(document.querySelector('.xc-rule-popup .rule-sections__rate')?.textContent).toBe('团队游分享赚1.6%');
    expect(document.querySelectorAll('.xc-rule-popup .rule-sections__item')).toHaveLength(10);

    await tap('.xc__rule-tag');
    await vi.waitFor(() => expect(top()).toBe('/pages-cps/other/travel/xc-rule'));
    // The tap changes only the router's top entry, so the rules page is mounted by hand. It stays
    // out of the shared wrapper, which still points to the Ctrip page.
    const rules = mountPage(XcRule).wrapper;
    expect(titles(rules.element)).toEqual(['如何正确推广携程游玩', '携程各产品最高奖励比例', '订单和提现', '无奖励说明']);
    expect(rules.findAll('.rule-sections__rate').map((rate) => rate.text()).at(-1)).toBe('租车最高赚8%');
    expect(rules.findAll('.rule-sections__item')).toHaveLength(13);
  });
});

describe('Meituan hotel channel', () => {
  // The last column names the material expected in both the opened address and the launch path.
  // For mt-hotel-2, which has no path, that is mt_hotel_main in both places.
  it.each([
    ['with a path opens its own click link and launches at its own path', 'mt-hotel-1', 'mt_hotel_tonight'],
    ['without a path opens the main click link and launches at the main path', 'mt-hotel-2', 'mt_hotel_main'],
  ])('a banner %s', async (_name, advert, used) => {
    const weChat = installWeChat();
    await open(MeituanHotel);
    expect(wrapper!.findAll('.meituan-hotel__banner').map((banner) => banner.attributes('data-advert'))).toEqual(['mt-hotel-1', 'mt-hotel-2']);
    await tap(`[data-advert="${advert}"]`);
    await vi.waitFor(() => expect(weChat.launches).toHaveLength(1));
    expect(opened()).toEqual([`${ORIGIN}/demo-partner/meituan-hotel/${used}?uid=10004`]);
    expect(weChat.launches).toEqual([{ id: MEITUAN_ID, path: `pages/hotel/index?activity=${used}`, type: 0 }]);
  });

  it('立即前往 opens the main link and launches, with the pop-up left open; without WeChat the alert follows the link', async () => {
    await open(MeituanHotel);
    await tap('.meituan-hotel__explain');
    await tap('.notes-sheet__go');
    // WeChat is not installed, so the alert marks the end of the action. The main link must have
    // been opened all the same, as the next check shows.
    await vi.waitFor(() => expect(kitTestSeam.modals()).toHaveLength(1));
    expect(opened()).toEqual([`${ORIGIN}/demo-partner/meituan-hotel/mt_hotel_main?uid=10004`]);
    expect(kitTestSeam.modals()[0].content).toBe('当前环境不支持微信操作!');
    expect(document.querySelectorAll('.notes-sheet .travel-notes__item')).toHaveLength(4);
  });

  it('shares the main link\u2019s QR picture and copies its short link', async () => {
    const asked = shareImages();
    await open(MeituanHotel);
    await tap('.meituan-hotel__share');
    await vi.waitFor(() => expect(sheetPictures()).toHaveLength(1));
    // The request carries the address of a ready QR picture, whereas the Ctrip page sends the
    // partner link itself.
    expect(asked).toEqual([{ name: '153', qrCodeUrl: `${ORIGIN}/demo-channel-pictures/code/meituan-hotel-main.svg` }]);
    expect(sheetPictures()).toEqual([`${ORIGIN}/demo-channel-pictures/poster/153-meituan-hotel-main.svg?w=750&h=1334`]);
    kitTestSeam.setClipboard('');
    [...document.querySelectorAll<HTMLElement>('.lg-share-photos__icon')].find((icon) => icon.textContent?.includes('复制链接'))?.click();
    // The copied text uses the short link, recognisable by from=short, and not the click link that
    // the pop-up opens.
    await vi.waitFor(() =>
      expect(kitTestSeam.readClipboard()).toBe(`美团酒店👉 \r\n${ORIGIN}/demo-partner/meituan-hotel/mt_hotel_main?uid=10004&from=short`),
    );
  });
});
